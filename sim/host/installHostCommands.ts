/*
 * Registers handlers that answer from the simulated device's state or record there what the app
 * sent, so a test can read it back. Arguments arrive in the params form, except for the picture
 * address request, which has named fields. Handlers that need a certain type throw invalidArgs
 * before they change anything.
 */
import type { SimHost } from "../core/SimHost";
import { SimError } from "../core/SimError";
import { argField, argMap, paramsOf } from "../core/simArgs";
import { catalogueState } from "../catalogue/CatalogueState";
import { picturePathUrl } from "../catalogue/pictures";

/** Answers the host commands of channel "common" that are not catalogue requests. */
export function installHostCommands(sim: SimHost): void {
  // Both objects are captured once, while their fields are read on each call. Change them in
  // place, as mergeInto does; a new host object put into the state would not reach these handlers.
  const { state } = sim;
  const host = state.host;
  const on = (method: string, handler: (args: unknown) => unknown) => sim.handle("common", method, handler);

  on("getFlavorName", () => state.channel);
  on("getAndroidId", () => state.androidId);
  on("getMacAddress", () => state.macAddress);
  on("getSimplyAppName", () => state.appShortName);

  on("saveLog", (args) => void host.logs.push(String(paramsOf(args))));
  on("translate", (args) => {
    const table = paramsOf(args);
    // Arrays and null also have typeof "object", so both are ruled out by hand.
    if (typeof table !== "object" || table === null || Array.isArray(table)) throw new SimError("invalidArgs", "params must be a map");
    // A shallow copy that replaces the previous table; nothing is merged.
    host.translations = { ...table };
  });
  on("install", (args) => {
    const path = paramsOf(args);
    if (typeof path !== "string") throw new SimError("invalidArgs", "params must be a path");
    host.installs.push(path);
  });
  on("deleteImage", (args) => void host.deletedImages.push(String(paramsOf(args))));
  on("cancelDownload", () => void host.cancelDownloads++);
  on("autoPlayStartWatching", () => void host.startWatching++);
  on("openFeedback", () => void host.feedbackOpened++);

  on("getLiveLikeList", () => host.liveLikeList);
  on("getLiveHistoryList", () => host.liveHistoryList);
  // Checks only that the value is a text. The entries are not parsed, and an empty text is
  // accepted.
  const idList = (args: unknown): string => {
    const ids = paramsOf(args);
    if (typeof ids !== "string") throw new SimError("invalidArgs", "params must be a comma-separated text");
    return ids;
  };
  on("setLiveLikeList", (args) => void (host.liveLikeList = idList(args)));
  on("setLiveHistoryList", (args) => void (host.liveHistoryList = idList(args)));
  on("removeRecord", (args) => {
    const id = paramsOf(args);
    if (typeof id !== "number" || !Number.isInteger(id)) throw new SimError("invalidArgs", "params must be a record id");
    const records = catalogueState(sim);
    // An id that matches no record leaves the list as it was and is not an error.
    records.records = records.records.filter((record) => record.id !== id);
  });
  on("getTelegramUrl", () => host.telegramUrl);
  on("getMailAddress", () => host.mailAddress);
  on("getAppWebUrl", () => host.appWebUrl);
  on("getPrivacyPolicyUrl", () => host.privacyPolicyUrl);
  on("getTermOfUseUrl", () => host.termOfUseUrl);
  on("preparePlayData", (args) => {
    const url = paramsOf(args);
    if (typeof url !== "string") throw new SimError("invalidArgs", "params must be an address");
    host.playData = url;
  });
  on("deletePlayData", () => void (host.playData = null));
  on("avatar", (args) => {
    if (typeof paramsOf(args) !== "string") throw new SimError("invalidArgs", "params must be a text");
    // Breaks after 76 characters only if another follows: 160 characters give lines of 76, 76 and
    // 8, and exactly 76 get no trailing break.
    return host.avatarPicture.replace(/.{76}(?=.)/g, "$&\n");
  });
  on("getDownloadUrl", async (args) => {
    // Called for its check alone; playId has no part in the answer.
    argField(argMap(args), "playId", "string");
    const fileUrl = argField<string>(args, "fileUrl", "string");
    const delayMs = host.downloadUrlDelays[fileUrl] ?? 0;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The configured address wins, then the picture made from the path, then the address
    // unchanged. The reply is JSON text, not a map.
    return JSON.stringify({ url: host.downloadUrls[fileUrl] ?? picturePathUrl(fileUrl) ?? fileUrl });
  });
}
