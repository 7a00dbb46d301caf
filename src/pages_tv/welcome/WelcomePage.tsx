/*
 * Shows the splash picture with the version label at the lower left, and sets the start-up going.
 * Once a controller is found, onReady is called after a frame; it loads the version and runs the
 * checks, and the observer redraws the label when the version arrives.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { sp, useScale, w } from "../../framework/scale/Scale";
import { AppProcess } from "../../platform/AppProcess";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { useBackKey } from "../home/useBackKey";
import { WelcomeController } from "./WelcomeController";
import { useController } from "../../framework/registry/useController";

const WelcomeView = observer(function WelcomeView() {
  useScale();
  const controller = useController(WelcomeController);
  // Depends on the controller alone, so redraws for a new version or scale do not start the checks
  // again.
  useEffect(() => {
    if (controller) Frame.addPostFrameCallback(() => controller.onReady());
  }, [controller]);
  // Back ends the process here instead of popping the route, which would skip the remaining
  // start-up.
  useBackKey(() => void AppProcess.exit(0));
  return (
    <div data-testid="welcome" style={{ position: "relative", width: "100vw", height: "100vh", background: "#000000", overflow: "hidden" }}>
      <img src={Utils.getSplashImage()} alt="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      {controller && (
        <div data-testid="welcome-version" style={{ position: "absolute", left: w(85), bottom: w(70), ...appTextStyle(sp(24), { color: "rgba(255,255,255,0.6)" }) }}>
          {`${tr("version")} ${controller.version}`}
        </div>
      )}
    </div>
  );
});

/** The welcome screen: the splash picture and the version while the start-up checks run; Back ends the app. */
export function WelcomePage() {
  return <WelcomeView />;
}
