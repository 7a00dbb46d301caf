import { SimHost } from "./core/SimHost";
import { createSimState } from "./core/SimState";
import { applyPreset, readPresets } from "./core/SimPreset";
import { installCatalogue } from "./catalogue";
import { installHostCommands } from "./host/installHostCommands";
import { installPlatform } from "./platform/installPlatform";
import { installPairing } from "./pairing/installPairing";
import { installPlayer } from "./player/SimPlayer";
import { SimDownloads } from "./download/SimDownloads";
import { installDevPanel } from "./panel/DevPanel";
import { installNativeViewLayer } from "./panel/NativeViewLayer";

declare global {
  interface Window {
    /** The simulated host, for tests and people (development and test builds only). */
    __sim?: SimHost;
    /** The simulated host's downloads, for tests: `step()` advances the running one. */
    __simDownloads?: SimDownloads;
  }
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Installs the simulated host as `window.LumoraHost`. The channel that "getFlavorName" answers
 * comes from `?channel=` ("tv" without it); presets from localStorage "sim.preset" and `?sim=`.
 */
export function installSimHost(): SimHost {
  const query = new URLSearchParams(window.location.search);
  const sim = new SimHost(createSimState(query.get("channel") ?? "tv"));
  installHostCommands(sim);
  installCatalogue(sim);
  installPlatform(sim);
  installPairing(sim);
  installPlayer(sim);
  const downloads = new SimDownloads(sim);
  downloads.install();
  for (const preset of readPresets(window.location.search, storage())) applyPreset(sim, preset);
  installNativeViewLayer(sim);
  installDevPanel(sim);
  window.LumoraHost = sim;
  window.__sim = sim;
  window.__simDownloads = downloads;
  return sim;
}
