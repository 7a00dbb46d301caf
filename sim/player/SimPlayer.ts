import type { SimHost } from "../core/SimHost";
import { recordWatchPosition } from "../catalogue/CatalogueState";
import { SampleCatalogue } from "../catalogue/SampleCatalogue";

/** What the stand-in player shows. */
export interface SimPlaying {
  kind: "video" | "live";
  /** The film's or episode's id, or the channel's. */
  id: number;
  seriesId: number | null;
  title: string;
  url: string | null;
  /** Where playback began (ms). */
  seekAtStart: number;
  /** Wall-clock time at which playback began, and ms skipped forward since. */
  startedAt: number;
  skippedMs: number;
  /** The command that started it. */
  command: string;
  firstFrameReported: boolean;
}

/** One closed playback, with the position stored for it. */
export interface SimPlayed {
  kind: "video" | "live";
  id: number;
  command: string;
  positionMs: number;
}

/** The player's part of the simulated device (plain JSON, in `sim.state.player`). */
export interface SimPlayerState {
  current: SimPlaying | null;
  played: SimPlayed[];
  /** The address that "setPlayer" gave the embedded live view. */
  embeddedUrl: string | null;
  embeddedMuted: boolean;
  /** How long after "setPlayer" the embedded view reports its first frame; negative: never (a test reports it). */
  embeddedFirstFrameMs: number;
}

export function playerState(sim: SimHost): SimPlayerState {
  const state = sim.state as unknown as { player?: SimPlayerState };
  return (state.player ??= { current: null, played: [], embeddedUrl: null, embeddedMuted: false, embeddedFirstFrameMs: 600 });
}

const catalogue = () => SampleCatalogue.instance;

function titleOf(videoId: number): string {
  const episode = catalogue().episode(videoId);
  if (episode) {
    const series = catalogue().title(episode.seriesId);
    return `${series?.title ?? "Series"} S${episode.seasonNumber}E${episode.episodeNumber} ${episode.name}`;
  }
  return catalogue().title(videoId)?.title ?? `Video ${videoId}`;
}

/** Where playback stands now. */
export function playerPosition(playing: SimPlaying, now = Date.now()): number {
  return playing.seekAtStart + Math.max(0, now - playing.startedAt) + playing.skippedMs;
}

/** Starts showing something; replaces what played before (storing its position). */
export function startPlaying(sim: SimHost, playing: Omit<SimPlaying, "startedAt" | "skippedMs" | "firstFrameReported">): void {
  const state = playerState(sim);
  if (state.current) closePlayer(sim);
  state.current = { ...playing, startedAt: Date.now(), skippedMs: 0, firstFrameReported: false };
  SimPlayerLayer.render(sim);
}

/**
 * Closes the player as the host does: a film's or episode's position (`positionMs`, else where
 * playback stands) is stored as its watch record, and the app is told it is in front again.
 */
export function closePlayer(sim: SimHost, positionMs?: number): SimPlayed | null {
  const state = playerState(sim);
  const playing = state.current;
  if (!playing) return null;
  state.current = null;
  const position = Math.round(positionMs ?? playerPosition(playing));
  if (playing.kind === "video") recordWatchPosition(sim, playing.id, position);
  const played: SimPlayed = { kind: playing.kind, id: playing.id, command: playing.command, positionMs: position };
  state.played.push(played);
  SimPlayerLayer.render(sim);
  sim.emit("platform/lifecycle", { state: "resumed" });
  return played;
}

/** The embedded live view reports the first frame of the stream it was given, as the host's player does. */
function reportEmbeddedFirstFrame(sim: SimHost, url: string): void {
  const channel = catalogue().channels.find((candidate) => catalogue().channel(candidate).url === url);
  void sim
    .callApp("reportEvent", {
      name: "live_play_first_frame",
      parameters: { channel_id: String(channel?.id ?? ""), channel_name: channel?.tvgName ?? "", duration: "640,680,720" },
    })
    .catch(() => {});
}

/** Reports the first frame of what plays, with the host-to-app call "reportEvent". */
export function reportFirstFrame(sim: SimHost, durationMs = 1523): Promise<unknown> {
  const playing = playerState(sim).current;
  if (!playing) return Promise.resolve(null);
  playing.firstFrameReported = true;
  SimPlayerLayer.render(sim);
  const duration = `${durationMs},${durationMs + 40},${durationMs + 80}`;
  if (playing.kind === "live") {
    return sim.callApp("reportEvent", {
      name: "live_play_first_frame",
      parameters: { channel_id: String(playing.id), channel_name: playing.title, duration },
    });
  }
  const titleId = catalogue().episode(playing.id)?.seriesId ?? playing.id;
  return sim.callApp("reportEvent", {
    name: "first_screen_time",
    parameters: { video_id: String(playing.id), imdb_id: catalogue().title(titleId)?.imdbId ?? "", duration },
  });
}

export function skipForward(sim: SimHost, ms: number): void {
  const playing = playerState(sim).current;
  if (!playing) return;
  playing.skippedMs += ms;
  SimPlayerLayer.render(sim);
}

// ---- the layer ----

const LAYER_ID = "sim-player";

function formatMs(ms: number): string {
  const total = Math.round(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The full-screen layer that stands for the host's own player. While it is open the app gets no keys. */
class SimPlayerLayer {
  private static ticker: ReturnType<typeof setInterval> | null = null;
  private static keyGuard: ((event: KeyboardEvent) => void) | null = null;

  static render(sim: SimHost): void {
    if (typeof document === "undefined" || !document.body) return;
    const playing = playerState(sim).current;
    let layer = document.getElementById(LAYER_ID);
    if (!playing) {
      layer?.remove();
      SimPlayerLayer.stop();
      return;
    }
    if (!layer) {
      layer = document.createElement("div");
      layer.id = LAYER_ID;
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-label", "Player");
      layer.style.cssText =
        "position:fixed;inset:0;z-index:2147483100;background:#000;color:#fff;font:24px sans-serif;" +
        "display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;";
      document.body.append(layer);
      SimPlayerLayer.start(sim);
    }
    layer.replaceChildren();
    const line = (text: string, testId: string) => {
      const node = document.createElement("div");
      node.textContent = text;
      node.dataset.testid = testId;
      layer!.append(node);
    };
    line(playing.kind === "live" ? `Live: ${playing.title}` : `Playing: ${playing.title}`, "sim-player-title");
    line(playing.url ?? "", "sim-player-url");
    if (playing.kind === "video") line(formatMs(playerPosition(playing)), "sim-player-position");
    const bar = document.createElement("div");
    bar.style.cssText = "display:flex;gap:12px;";
    const button = (label: string, onClick: () => void) => {
      const node = document.createElement("button");
      node.textContent = label;
      node.style.cssText = "font:20px sans-serif;padding:8px 16px;";
      node.addEventListener("click", onClick);
      bar.append(node);
      return node;
    };
    if (!playing.firstFrameReported) button("Report first frame", () => void reportFirstFrame(sim));
    if (playing.kind === "video") button("Forward 5 min", () => skipForward(sim, 5 * 60_000));
    button("Close player", () => closePlayer(sim)).dataset.testid = "sim-player-close";
    layer.append(bar);
  }

  private static start(sim: SimHost): void {
    SimPlayerLayer.ticker = setInterval(() => {
      // A document that is gone (a test's ended), or a page that took the layer away, ends the ticker too.
      if (typeof document === "undefined") {
        clearInterval(SimPlayerLayer.ticker!);
        SimPlayerLayer.ticker = null;
        return;
      }
      if (!document.getElementById(LAYER_ID)) {
        SimPlayerLayer.stop();
        return;
      }
      const node = document.querySelector(`#${LAYER_ID} [data-testid="sim-player-position"]`);
      const playing = playerState(sim).current;
      if (node && playing) node.textContent = formatMs(playerPosition(playing));
    }, 1000);
    // The host's player has the keys while it is open: Escape and Backspace close it, the rest never reach the app.
    SimPlayerLayer.keyGuard = (event) => {
      if (event.key === "Escape" || event.key === "Backspace") {
        event.preventDefault();
        if (event.type === "keydown") closePlayer(sim);
      } else if (event.key !== "Enter" && event.key !== "Tab") {
        event.preventDefault();
      }
      event.stopImmediatePropagation();
    };
    window.addEventListener("keydown", SimPlayerLayer.keyGuard, true);
    window.addEventListener("keyup", SimPlayerLayer.keyGuard, true);
  }

  private static stop(): void {
    if (SimPlayerLayer.ticker) clearInterval(SimPlayerLayer.ticker);
    SimPlayerLayer.ticker = null;
    if (SimPlayerLayer.keyGuard) {
      window.removeEventListener("keydown", SimPlayerLayer.keyGuard, true);
      window.removeEventListener("keyup", SimPlayerLayer.keyGuard, true);
    }
    SimPlayerLayer.keyGuard = null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const intOf = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);

/** The first episode of a series (the phone names the series, and the last episode played when it has one). */
function firstEpisode(seriesId: number): number | null {
  return catalogue().title(seriesId)?.seasons[0]?.[0]?.id ?? null;
}

/** Answers the play commands with the stand-in player. */
export function installPlayer(sim: SimHost): void {
  // Made now, so that a preset changes the defaults instead of replacing them.
  playerState(sim);
  sim.handle("common", "play", (args) => {
    const map = isRecord(args) ? args : {};
    const id = intOf(map.id);
    if (id === null) return null;
    startPlaying(sim, {
      kind: "video",
      id,
      seriesId: intOf(map.seriesId),
      title: titleOf(id),
      url: typeof map.url === "string" ? map.url : null,
      seekAtStart: intOf(map.seekAtStart) ?? 0,
      command: "play",
    });
    return null;
  });

  sim.handle("common", "play_mobile", (args) => {
    const map = isRecord(args) ? args : {};
    const id = intOf(map.id);
    if (id === null) return null;
    const lastPlayId = intOf(map.lastPlayId);
    const series = map.sourceType === 3;
    const videoId = series ? (lastPlayId !== null && lastPlayId > 0 ? lastPlayId : firstEpisode(id)) : id;
    if (videoId === null) return null;
    const resume = [...((sim.state as unknown as { catalogue?: { records?: Array<{ videoId: number; playTime: number }> } }).catalogue?.records ?? [])].find(
      (record) => record.videoId === videoId,
    );
    startPlaying(sim, {
      kind: "video",
      id: videoId,
      seriesId: series ? id : null,
      title: titleOf(videoId),
      url: null,
      seekAtStart: resume?.playTime ?? 0,
      command: "play_mobile",
    });
    return null;
  });

  sim.handle("common", "startPlayLive", (args) => {
    const params = isRecord(args) && isRecord(args.params) ? args.params : {};
    if (typeof params.channel !== "string") return null;
    let channel: unknown;
    try {
      channel = JSON.parse(params.channel);
    } catch {
      return null;
    }
    if (!isRecord(channel) || intOf(channel.id) === null) return null;
    startPlaying(sim, {
      kind: "live",
      id: intOf(channel.id)!,
      seriesId: null,
      title: typeof channel.tvgName === "string" ? channel.tvgName : `Channel ${String(channel.id)}`,
      url: typeof channel.url === "string" ? channel.url : null,
      seekAtStart: 0,
      command: "startPlayLive",
    });
    return JSON.stringify(channel);
  });

  sim.handle("Player", "setPlayer", (args) => {
    const map = isRecord(args) ? args : {};
    const state = playerState(sim);
    const url = typeof map.url === "string" ? map.url : null;
    state.embeddedUrl = url;
    state.embeddedMuted = map.mute === true;
    if (url && state.embeddedFirstFrameMs >= 0) {
      setTimeout(() => {
        if (playerState(sim).embeddedUrl === url) reportEmbeddedFirstFrame(sim, url);
      }, state.embeddedFirstFrameMs);
    }
    if (typeof document !== "undefined") {
      for (const node of document.querySelectorAll<HTMLElement>('[data-sim-native-view="player_view"]')) {
        node.textContent = state.embeddedUrl ? `Live: ${state.embeddedUrl}` : "player_view";
      }
    }
    return null;
  });
}
