/*
 * Registers handlers that check their arguments and then read or record plain data, so that a test
 * can inspect what the app asked for. File calls go through `SimFileSystem`, which works on the
 * record in the state. Native views are keyed by the id that "nativeView.create" returns and that
 * placing and disposing need. Several Firebase calls require "firebase.initializeApp" first and
 * throw a `SimError` without it.
 */
import type { SimHost } from "../core/SimHost";
import { SimError } from "../core/SimError";
import { argField, argMap } from "../core/simArgs";
import type { SimNativeView } from "../core/SimState";
import { SimFileSystem } from "./SimFileSystem";

type Rect = NonNullable<SimNativeView["rect"]>;

/**
 * Null stands for a view without a place, which the drawing layer hides but does not remove.
 */
function rectArg(args: unknown): Rect | null {
  const rect = argField<Record<string, unknown> | null>(args, "rect", "object", true);
  if (rect === null) return null;
  const numbers = ["x", "y", "width", "height"].map((name) => argField<number>(rect, name, "number"));
  const [x, y, width, height] = numbers;
  return { x, y, width, height };
}

/** Answers every method of the "platform" channel from `sim.state`. */
export function installPlatform(sim: SimHost): void {
  const { state } = sim;
  const on = (method: string, handler: (args: unknown) => unknown) => sim.handle("platform", method, handler);
  // The wrapper holds nothing but the record, so making one per call is cheap, and it follows
  // `state.files` if that record is replaced after installation.
  const files = () => new SimFileSystem(state.files);

  // A shallow copy, so that changing a top-level field of the answer leaves the state as it was.
  on("device.info", () => ({ ...state.device }));
  on("package.info", () => ({ ...state.package }));
  on("paths.documents", () => state.paths.documents);
  on("paths.temporary", () => state.paths.temporary);

  on("files.exists", (args) => files().exists(argField(args, "path", "string")));
  on("files.createDir", (args) => void files().createDir(argField(args, "path", "string")));
  on("files.delete", (args) => files().delete(argField(args, "path", "string")));
  on("files.writeText", (args) => void files().write(argField(args, "path", "string"), { text: argField(args, "text", "string") }));
  on("files.writeBytes", (args) => {
    const base64 = argField<string>(args, "base64", "string");
    // Checked before the write, so refused text leaves no file behind. The URL-safe alphabet with
    // "-" and "_" is refused too; `readText` and `dirSize` later decode the stored text with
    // `atob`.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new SimError("invalidArgs", '"base64" is not Base64');
    files().write(argField(args, "path", "string"), { base64 });
  });
  on("files.readText", (args) => files().readText(argField(args, "path", "string")));
  on("files.dirSize", (args) => files().dirSize(argField(args, "path", "string")));

  on("connectivity.check", () => [...state.connectivity]);
  // The address is given only while "wifi" is among the connections; otherwise the answer is null,
  // whatever `wifiIp` holds.
  on("connectivity.wifiIp", () => (state.connectivity.includes("wifi") ? state.wifiIp : null));

  // `void` makes the handler return undefined. Without it the reply would be the assigned text
  // here, and the new array length in the handlers that push.
  on("clipboard.setText", (args) => void (state.clipboard = argField(args, "text", "string")));
  on("share.text", (args) => void state.shared.push(argField(args, "text", "string")));
  // Tests the scheme alone, in lower case: "https:" and "mailto:" give true, "tel:" gives false.
  on("launcher.canOpen", (args) => /^(https?|mailto):/.test(argField(args, "url", "string")));
  on("launcher.open", (args) => void state.opened.push(argField(args, "url", "string")));
  // The page keeps running; the code is kept in the state and mirrored on the root element as
  // `data-sim-exited`, where a browser test can see it.
  on("process.exit", (args) => {
    state.exitCode = argField(args, "code", "number");
    document.documentElement.dataset.simExited = String(state.exitCode);
  });

  on("systemUi.setOrientations", (args) => void (state.systemUi.orientations = argField(args, "orientations", "array")));
  on("systemUi.setMode", (args) => {
    state.systemUi.mode = argField(args, "mode", "string");
    state.systemUi.bars = argField(args, "bars", "array");
  });
  // Merges into the current style: keys that the call leaves out keep their earlier values.
  on("systemUi.setStyle", (args) => void Object.assign(state.systemUi.style, argMap(args)));

  // Numbers are not reused after a dispose, so an old id cannot reach a newer view.
  let nextViewId = 1;
  on("nativeView.create", (args) => {
    const id = nextViewId++;
    // `below` is stored only when it is exactly true; other views lack the key altogether.
    state.nativeViews[id] = {
      viewType: argField(args, "viewType", "string"),
      params: argField(args, "params", "object"),
      rect: rectArg(args),
      mirror: argField(args, "mirror", "boolean"),
      circle: argField(args, "circle", "boolean"),
      ...(argMap(args).below === true ? { below: true } : {}),
    };
    return id;
  });
  // Placing and disposing both look the view up here, so an unknown or already disposed id fails
  // with "notFound" instead of passing unnoticed.
  const view = (args: unknown) => {
    const id = argField<number>(args, "id", "number");
    const found = state.nativeViews[id];
    if (!found) throw new SimError("notFound", `no native view ${id}`);
    return { id, found };
  };
  // The left side is evaluated first, so an unknown id is reported before the rectangle is read.
  on("nativeView.place", (args) => void (view(args).found.rect = rectArg(args)));
  on("nativeView.dispose", (args) => void delete state.nativeViews[view(args).id]);

  // This reference is kept for the host's lifetime: later changes must alter this object, since
  // the handlers would not see a replacement.
  const firebase = state.firebase;
  on("firebase.initializeApp", (args) => void (firebase.app = { ...argMap(args) }));
  // Guards Firestore writes, logged events, screen views and topic subscriptions, and runs before
  // anything is recorded. The other analytics calls, Crashlytics and the permission request work
  // without an app.
  const needsApp = () => {
    if (!firebase.app) throw new SimError("noApp", "Firebase has not been initialised");
  };
  on("firebase.firestore.set", (args) => {
    needsApp();
    firebase.firestore.push({
      op: "set",
      collection: argField(args, "collection", "string"),
      docId: argField(args, "docId", "string"),
      data: argField(args, "data", "object"),
    });
  });
  on("firebase.firestore.add", (args) => {
    needsApp();
    // A UUID has 36 characters; without its 4 hyphens 32 remain, of which the first 20 are kept,
    // the length of Firestore's automatic ids.
    const docId = crypto.randomUUID().replaceAll("-", "").slice(0, 20);
    firebase.firestore.push({ op: "add", collection: argField(args, "collection", "string"), docId, data: argField(args, "data", "object") });
    return docId;
  });
  on("firebase.analytics.logEvent", (args) => {
    needsApp();
    firebase.analytics.push({ kind: "event", name: argField(args, "name", "string"), parameters: argField(args, "parameters", "object") });
  });
  on("firebase.analytics.logScreenView", (args) => {
    needsApp();
    firebase.analytics.push({ kind: "screen", screenName: argField(args, "screenName", "string"), screenClass: argField(args, "screenClass", "string") });
  });
  on("firebase.analytics.setUserId", (args) => void firebase.analytics.push({ kind: "userId", userId: argField(args, "userId", "string", true) }));
  on("firebase.analytics.setCollectionEnabled", (args) => void firebase.analytics.push({ kind: "collection", enabled: argField(args, "enabled", "boolean") }));
  on("firebase.analytics.setDefaultEventParameters", (args) => {
    firebase.analytics.push({ kind: "defaults", parameters: argField(args, "parameters", "object", true) });
  });
  on("firebase.crashlytics.recordError", (args) => {
    firebase.crashlytics.push({
      kind: "error",
      message: argField(args, "message", "string"),
      stack: argField(args, "stack", "string", true),
      reason: argField(args, "reason", "string", true),
      fatal: argField(args, "fatal", "boolean"),
    });
  });
  on("firebase.crashlytics.log", (args) => void firebase.crashlytics.push({ kind: "log", message: argField(args, "message", "string") }));
  on("firebase.crashlytics.setUserId", (args) => void firebase.crashlytics.push({ kind: "userId", userId: argField(args, "userId", "string") }));
  on("firebase.messaging.subscribeToTopic", (args) => {
    needsApp();
    const topic = argField<string>(args, "topic", "string");
    // Subscribing twice leaves one entry, so the list behaves as a set in order of first
    // subscription.
    if (!firebase.topics.includes(topic)) firebase.topics.push(topic);
  });
  on("firebase.messaging.requestPermission", () => {
    // Each request is counted, but the answer is the permission set in the state and does not
    // change by asking.
    firebase.permissionRequests++;
    return firebase.permission;
  });
}
