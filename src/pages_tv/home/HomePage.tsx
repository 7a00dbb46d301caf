import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { useScale } from "../../framework/scale/Scale";
import { HomeController, tabBarExtent } from "./HomeController";
import { TabBar } from "./TabBar";
import { HomeTabKinds } from "./HomeTabKinds";
import { tabKindOf } from "./TabKind";
import { useBackKey } from "./useBackKey";
import { HomeBlur } from "../../utils/ui/HomeBlur";
import { useController } from "../../framework/registry/useController";

/** The page of the tab in view; the pages cannot be swiped. */
const TabView = observer(function TabView({ controller }: { controller: HomeController }) {
  const tabs = controller.tabController;
  if (controller.tabList.length === 0 || !tabs) return null;
  const index = tabs.index;
  const tab = controller.tabList[index];
  if (!tab) return null;
  // The home switches to a tab once its page has loaded.
  const Page = HomeTabKinds.loaded(tabKindOf(tab.sourceType))?.page;
  if (!Page) return null;
  return (
    <div className="home-tab-view" style={{ position: "absolute", inset: 0 }}>
      <Page key={index} />
    </div>
  );
});

/** The strip behind the tab bar (its whole height), darkened and blurred as the page scrolls. */
const BlurStrip = observer(function BlurStrip({ controller }: { controller: HomeController }) {
  // At half of `tabBarExtent()` the opacity is 0.3 and the blur 2, and from the full extent on
  // they stay at 0.6 and 4. At the top of a page, and on the live tab, the opacity is 0 and no
  // strip is drawn.
  if (controller.tabBarOpacity <= 0) return null;
  return (
    <div
      data-testid="home-bar-strip"
      style={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: tabBarExtent(),
        overflow: "hidden",
        background: `rgba(20,20,20,${controller.tabBarOpacity})`,
        backdropFilter: `blur(${controller.tabBarBlur}px)`,
      }}
    />
  );
});

const HomeView = observer(function HomeView() {
  useScale();
  const controller = useController(HomeController)!;
  useEffect(() => {
    // `onReady` opens the welcome screen, so it waits for a drawn frame. It returns at once on a
    // second call, which makes a repeated effect harmless.
    Frame.addPostFrameCallback(() => void controller.onReady());
  }, [controller]);
  // False says that the route is still there; with true `popClick` would do nothing.
  useBackKey(() => controller.popClick(false));
  return (
    <div
      data-route="/home"
      className="tv-home"
      style={{ position: "relative", width: "100vw", height: "100vh", background: "#0F0F0F", overflow: "hidden" }}
    >
      <div
        data-blurred={HomeBlur.isBlurred || undefined}
        style={{ position: "absolute", inset: 0, filter: HomeBlur.isBlurred ? "blur(5px)" : undefined }}
      >
        <TabView controller={controller} />
        <BlurStrip controller={controller} />
        <TabBar controller={controller} />
      </div>
    </div>
  );
});

/** The television home: the tab pages under the tab bar, blurred while an overlay is open. */
export function HomePage() {
  return <HomeView />;
}
