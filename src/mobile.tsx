import { useEffect, useState } from "react";
import { mobileRoutes } from "./routes/mobileRoutes";
import { MobileHomePage } from "./pages_mobile/home/MobileHomePage";
import { MobileHomeBindings } from "./pages_mobile/home/MobileHomeBindings";
import { DeviceInfo } from "./platform/DeviceInfo";
import { SystemUi } from "./platform/SystemUi";
import { ApplicationRoot } from "./ApplicationRoot";
import { startLocale, mobileLocaleStart } from "./localeStart";

const landscapeDesignSize = { width: 1920, height: 1080 };
/**
 * A phone started wider than tall stays so (the orientation is fixed from the first frame): its
 * portrait design is drawn as upright, shrunk to the height, so that its bars keep their share.
 * A phone started upright that turns for a full-screen player keeps the width's scale.
 */
const portraitDesignSize = () => ({ width: 1080, height: 1920, landscapeAsUpright: window.innerWidth > window.innerHeight });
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
  const [designSize] = useState(() => (DeviceInfo.isPhone() ? portraitDesignSize() : landscapeDesignSize));
  useEffect(() => {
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
