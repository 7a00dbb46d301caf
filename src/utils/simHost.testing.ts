import { installSimHost } from "../../sim/install";
import type { SimHost } from "../../sim/core/SimHost";
import { DefaultFirebaseOptions } from "../firebase_options";
import { Api } from "../data/apis/Api";
import { ApiService } from "../data/apis/ApiService";
import { FireStoreUtils } from "../data/firebase/FireStoreUtils";
import { Firebase } from "../platform/firebase/Firebase";
import { connectHostForTest } from "../platform/host/host";
import { DeviceInfo } from "../platform/DeviceInfo";
import { PackageInfo } from "../platform/PackageInfo";
import { Paths } from "../platform/Paths";
import { HostCallHandler } from "./HostCallHandler";
import { DatabaseUtil } from "./DatabaseUtil";
import { SpUtils } from "./SpUtils";
import { UpdateUtils } from "./UpdateUtils";
import { Utils } from "./Utils";

/**
 * For unit tests: the whole simulated host, connected, with the services started as the app
 * starts them and the catalogue open. Call `stopSim` after each test.
 */
export async function startSim(channel = "tv"): Promise<SimHost> {
  delete window.LumoraHost;
  const sim = installSimHost();
  sim.state.channel = channel;
  connectHostForTest(sim);
  for (const reset of [Api.resetForTest, ApiService.resetForTest, UpdateUtils.resetForTest, DatabaseUtil.resetForTest]) reset();
  for (const reset of [DeviceInfo.resetForTest, PackageInfo.resetForTest, Paths.resetForTest]) reset();
  Utils.channelName = channel;
  await SpUtils.init();
  await Firebase.initializeApp(DefaultFirebaseOptions.tv);
  Api.instance.initListener();
  FireStoreUtils.instance.init();
  HostCallHandler.instance.receiveHandler();
  await ApiService.instance.initDatabase();
  return sim;
}

export function stopSim(): void {
  UpdateUtils.resetForTest();
  document.body.innerHTML = "";
  delete window.LumoraHost;
  delete window.__sim;
}

/** Waits (in real time) until `check` holds; fails after a second. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error("the condition never held");
}

/** The invokes of one method that reached the simulated host. */
export function sentTo(sim: SimHost, method: string): unknown[] {
  return sim.log.filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.method === method).map((entry) => entry.args);
}
