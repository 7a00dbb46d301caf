import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Keys } from "../../framework/keys/Keys";
import { Navigator } from "../../framework/navigator/Navigator";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { KeepAliveWrapper } from "../../widget/KeepAliveWrapper";
import { MobileKidsPage } from "./kids/MobileKidsPage";
import { LibraryPage } from "./library/LibraryPage";
import { MobileBottomBar } from "./MobileBottomBar";
import { MobileHomeController } from "./MobileHomeController";
import { MyPage } from "./my/MyPage";
import { MobileRecommendPage } from "./recommend/MobileRecommendPage";
import { useController } from "../../framework/registry/useController";

/** The tab pages in bottom-bar order. */
const TAB_PAGES = [MobileRecommendPage, LibraryPage, MobileKidsPage, MyPage];

/**
 * The phone home: the four tab pages, each kept alive while another is shown and changed only
 * by the bottom bar, under which the pages extend. The home is never popped: Back goes to
 * `popClick` while the home is the top route.
 */
export const MobileHomePage = observer(function MobileHomePage() {
  const controller = useController(MobileHomeController)!;
  const route = useRoute();

  useEffect(() => Frame.addPostFrameCallback(() => controller.onReady()), [controller]);

  useEffect(
    () =>
      Keys.instance.subscribe((event) => {
        if (event.label !== KeyLabel.goBack || Navigator.instance.topRoute !== route) return "ignored";
        if (event.phase === "down") controller.popClick(false);
        return "handled";
      }),
    [controller, route],
  );

  return (
    <div data-route="/home" style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#111111" }}>
      {TAB_PAGES.map((Page, index) => (
        <KeepAliveWrapper
          key={index}
          active={controller.currentIndex === index}
          child={
            <div data-home-tab={index} style={{ position: "absolute", inset: 0 }}>
              <Page />
            </div>
          }
        />
      ))}
      <MobileBottomBar controller={controller} />
    </div>
  );
});
