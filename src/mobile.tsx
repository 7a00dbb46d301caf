/*
 * Builds the root of the phone interface and starts its one-time work. The first render picks a
 * design size and passes the routes and home page to ApplicationRoot; the mount effect then starts
 * the locale and, a frame later, the orientation lock.
 */
import { useEffect, useState } from "react";
import { mobileRoutes } from "./routes/mobileRoutes";
import { MobileHomePage } from "./pages_mobile/home/MobileHomePage";
import { MobileHomeBindings } from "./pages_mobile/home/MobileHomeBindings";
import { DeviceInfo } from "./platform/DeviceInfo";
import { SystemUi } from "./platform/SystemUi";
import { ApplicationRoot } from "./ApplicationRoot";
import { startLocale, mobileLocaleStart } from "./localeStart";

const portraitDesignSize = { width: 1080, height: 1920 };
const landscapeDesignSize = { width: 1920, height: 1080 };
/**
 * Created once per module, so every render passes the same object and the same binding instance.
 */
const home = { page: MobileHomePage, binding: new MobileHomeBindings() };

/** Fixes the orientation once, from the shape of the first frame; a square screen is portrait. */
async function fixOrientation(): Promise<void> {
  if (window.innerWidth > window.innerHeight) {
    await SystemUi.setPreferredOrientations(["landscapeLeft", "landscapeRight"]);
  } else {
    await SystemUi.setPreferredOrientations(["portraitUp", "portraitDown"]);
  }
}

/** The phone interface. */
export function Mobile() {
  // The initialiser runs for the first render only, so the design size stays the same when the
  // window later changes shape.
  const [designSize] = useState(() => (DeviceInfo.isPhone() ? portraitDesignSize : landscapeDesignSize));
  useEffect(() => {
    // Neither task is awaited, so the interface is already rendered while the host and the
    // preference store answer.
    requestAnimationFrame(() => void fixOrientation());
    void startLocale(mobileLocaleStart);
  }, []);
  return (
    <ApplicationRoot
      interfaceName="mobile"
      designSize={designSize}
      routes={mobileRoutes}
      home={home}
      defaultTransition="fade"
      defaultDurationMs={300}
    />
  );
}
