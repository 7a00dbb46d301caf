/*
 * Sets up the television interface by handing its routes, home page and design size to the shared
 * ApplicationRoot. Once mounted, it starts the choice of locale, which also depends on the channel
 * name.
 */
import { useEffect } from "react";
import { tvRoutes } from "./routes/tvRoutes";
import { HomePage } from "./pages_tv/home/HomePage";
import { HomeBindings } from "./pages_tv/home/HomeBindings";
import { ApplicationRoot } from "./ApplicationRoot";
import { startLocale, tvLocaleStart } from "./localeStart";

/**
 * Kept outside App so that each render passes the same objects.
 */
const designSize = { width: 1920, height: 1080 };
const home = { page: HomePage, binding: new HomeBindings() };

/** The television interface. */
export function App({ channelName }: { channelName: string }) {
  useEffect(() => {
    void startLocale((stored, device) => tvLocaleStart(stored, device, channelName));
  }, [channelName]);
  return (
    <ApplicationRoot
      interfaceName="tv"
      designSize={designSize}
      routes={tvRoutes}
      home={home}
      defaultTransition="slideRight"
      defaultDurationMs={300}
    />
  );
}
