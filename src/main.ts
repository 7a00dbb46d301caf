import { createElement } from "react";
import { createRoot, type ErrorInfo } from "react-dom/client";
import { Api } from "./data/apis/Api";
import { FireStoreUtils } from "./data/firebase/FireStoreUtils";
import { DefaultFirebaseOptions } from "./firebase_options";
import { Frame } from "./framework/frame/Frame";
import { Keys } from "./framework/keys/Keys";
import { Crashlytics } from "./platform/firebase/Crashlytics";
import { Firebase } from "./platform/firebase/Firebase";
import { connectHost } from "./platform/host/host";
import type { HostTransport } from "./platform/host/HostTransport";
import { SystemUi } from "./platform/SystemUi";
import { AppConfig } from "./utils/app_config";
import { HostCallHandler } from "./utils/HostCallHandler";
import { Utils } from "./utils/Utils";
import { installCommonViews } from "./widget/commonViews";

async function connect(): Promise<HostTransport | null> {
  if (import.meta.env.VITE_SIM_HOST === "true" && !window.LumoraHost) {
    (await import("../sim/install")).installSimHost();
  }
  return connectHost();
}

/** Uncaught errors go to Crashlytics as non-fatal reports; the app goes on. */
function installErrorHooks(): void {
  window.addEventListener("error", (event) => {
    void Crashlytics.recordError(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener("unhandledrejection", (event) => {
    void Crashlytics.recordError(event.reason);
    event.preventDefault();
  });
}

/** Errors the toolkit layer catches (key handlers, frame callbacks) are reported the same way. */
function installFrameworkErrorHook(): void {
  Frame.setErrorHandler((error, context) => void Crashlytics.recordError(error, { reason: context }));
}

/** Render errors outside every boundary; those inside one are reported by the boundary. */
function reportUncaughtRenderError(error: unknown, info: ErrorInfo): void {
  void Crashlytics.recordError(error, { reason: `framework error${info.componentStack ?? ""}` });
}

/** A host that fails or never answers "getFlavorName" gets the television interface, as for an empty answer. */
async function channelName(): Promise<string> {
  try {
    return await Utils.getChannelName();
  } catch {
    // A host that cannot tell its channel gets the default options.
    return "";
  }
}

function showMissingHost(container: HTMLElement): void {
  container.className = "missing-host";
  container.setAttribute("role", "alert");
  container.textContent = "This app runs inside its host application, which was not found.";
}

async function main(): Promise<void> {
  const container = document.getElementById("root")!;
  const transport = await connect();
  if (!transport) {
    showMissingHost(container);
    return;
  }
  installErrorHooks();
  installFrameworkErrorHook();
  installCommonViews();
  const asked = channelName();
  // Subscribed before the first frame, so that no host call or reply is missed; the host's calls
  // write to Firestore, which is therefore bound first.
  FireStoreUtils.instance.init();
  HostCallHandler.instance.receiveHandler();
  Api.instance.initListener();
  Keys.instance.attachHost(transport);

  const channel = await asked;
  Utils.channelName = channel;
  if (channel === "vask") Utils.isVaskChannel = true;
  Utils.isMobileChannel = channel === "mobile";
  // The interface's module loads while the host answers the steps below; loading it sends nothing.
  const ui =
    channel === "mobile"
      ? import("./mobile").then(({ Mobile }) => createElement(Mobile))
      : import("./tv").then(({ App }) => createElement(App, { channelName: channel }));

  // Platform commands never fail and end after the reply time-out: a silent host only delays the start.
  await Firebase.initializeApp(DefaultFirebaseOptions.currentPlatform(channel));
  void AppConfig.initConfig();

  const root = createRoot(container, { onUncaughtError: reportUncaughtRenderError });
  if (channel === "mobile") {
    await SystemUi.setStyle({ navigationBarColor: 0xff000000 });
    void SystemUi.setMode("edgeToEdge");
    await SystemUi.setMode("manual", ["top", "bottom"]);
    root.render(await ui);
  } else {
    await SystemUi.setPreferredOrientations(["landscapeRight", "landscapeLeft"]);
    await SystemUi.setMode("manual", []);
    root.render(await ui);
  }
}

void main();
