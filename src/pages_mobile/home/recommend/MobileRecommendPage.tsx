/*
 * Lays out the home tab as a title bar, a scrolling column of banners and video rows, and two
 * overlays for loading more and for update progress. The content comes from one observed
 * controller, so the components re-render when its fields change and send user actions back to it.
 * Touches on the column drive the pull-to-refresh hook, which calls loadData, while a scroll that
 * comes to rest and a settled banner both end in onUserScrollEnd. Buttons that leave the tab stop
 * the banner timer first and set it again once the opened page is gone.
 */
import { useCallback } from "react";
import { observer } from "mobx-react-lite";
import { LocalType } from "../../../data/model/LocalType";
import { Navigator } from "../../../framework/navigator/Navigator";
import { r, sp, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { accentColor } from "../../../theme/AppColors";
import { AppTranslation, tr } from "../../../translations/AppTranslation";
import { PlayUtils } from "../../../utils/PlayUtils";
import { Common } from "../../../utils/ui/Common";
import { MobileRowListWidget } from "../../../widget/MobileRowListWidget";
import { usePullToRefresh } from "../../../widget/usePullToRefresh";
import { useUserScroll } from "../../../widget/userScroll";
import { BOTTOM_BAR_HEIGHT } from "../MobileBottomBar";
import { BannerArea } from "./BannerArea";
import { MobileRecommendController } from "./MobileRecommendController";
import { useController } from "../../../framework/registry/useController";
import { LtrText } from "../../../widget/LtrText";

/** Opens a page from the app bar with the banners paused until it closes. */
async function openPaused(controller: MobileRecommendController, route: string, args?: unknown): Promise<void> {
  // Stopped before navigating, so no banner advance happens while another page covers the tab; the
  // await below keeps it stopped until toNamed resolves.
  controller.cancelBannerTimer();
  await Navigator.instance.toNamed(route, args);
  // Runs after the await, so entries changed on the list page are picked up; download and search
  // skip this step.
  if (route === "/myList") controller.getHistory();
  controller.setBannerTimer();
}

/** The phone's for-you tab. */
export const MobileRecommendPage = observer(function MobileRecommendPage() {
  // The assertion expects a registered controller; nothing below handles its absence.
  const controller = useController(MobileRecommendController)!;
  // Stable for as long as the controller is the same, because both the scroll hook and BannerArea
  // receive it and a re-render should not hand them a new function.
  const onScrollEnd = useCallback(() => controller.onUserScrollEnd(), [controller]);
  const pull = usePullToRefresh(() => controller.loadData());
  // A user scroll anywhere in the tab (a row, the page) that comes to rest may ask for more rows.
  const tab = useUserScroll({ onRest: onScrollEnd }, { nested: true });

  // The root is a positioned box, so the spinner for more rows and the update overlay stay pinned
  // while the column scrolls. The pull spinner's row is as tall as pull.distance and pushes the
  // content down with the finger. The last spacer includes the bottom bar's height, which lets the
  // final row scroll clear of the bar. The holder of the lower spinner ignores pointer events, so
  // touches there reach the rows.
  return (
    <div ref={tab} data-tab="for-you" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <AppBar controller={controller} />
      <div
        ref={controller.pageScrollController.attach}
        data-page-scroll=""
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        style={{ flex: 1, overflowY: "auto", overflowX: "hidden", overscrollBehavior: "contain", scrollbarWidth: "none" }}
      >
        {pull.distance > 0 && <div style={{ height: pull.distance, display: "flex", alignItems: "center", justifyContent: "center" }}>{Common.bottomLoading(true)}</div>}
        <div style={{ height: w(30) }} />
        <BannerArea controller={controller} onSettle={onScrollEnd} />
        <div style={{ height: w(50) }} />
        <Rows controller={controller} />
        <div style={{ height: w(120) + w(BOTTOM_BAR_HEIGHT) }} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: w(BOTTOM_BAR_HEIGHT), pointerEvents: "none" }}>{Common.bottomLoading(controller.isLoadingMore)}</div>
      <UpdateOverlay progress={controller.updateProgress} />
    </div>
  );
});

/**
 * Observes title and hasHistory itself, so a change of either re-renders the bar without the rest
 * of the page.
 */
const AppBar = observer(function AppBar({ controller }: { controller: MobileRecommendController }) {
  return (
    <div style={{ flex: "none", height: w(150), display: "flex", alignItems: "center", padding: `0 ${w(30)}px`, gap: w(20) }}>
      <button type="button" aria-label="" style={iconButton}>
        <img src="assets/images/default_head.svg" alt="" style={{ width: w(80), height: w(80) }} />
      </button>
      <div data-app-bar-title="" style={{ ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }), flex: 1, minWidth: 0 }}>
        {controller.title}
      </div>
      {controller.hasHistory && (
        <ActionButton testId="app-bar-history" icon="assets/images/mobile_history.svg" onTap={() => void openPaused(controller, "/myList", LocalType.history)} />
      )}
      <ActionButton testId="app-bar-download" icon="assets/images/mobile_download.svg" onTap={() => void openPaused(controller, "/download")} />
      <ActionButton testId="app-bar-search" icon="assets/images/mobile_search.svg" onTap={() => void openPaused(controller, "/search")} />
    </div>
  );
});

/**
 * Spread first in ActionButton, whose own padding then replaces the zero given here.
 */
const iconButton = { background: "none", border: "none", padding: 0, display: "flex", cursor: "pointer" } as const;

/**
 * The padding widens the touch target around the picture: 64 + 2 × 14 = 92 design units each way.
 */
function ActionButton({ testId, icon, onTap }: { testId: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...iconButton, padding: w(14) }}>
      <img src={icon} alt="" style={{ width: w(64), height: w(64) }} />
    </button>
  );
}

const Rows = observer(function Rows({ controller }: { controller: MobileRecommendController }) {
  const rows = controller.rowList;
  // An empty list reaches the list widget only during the first load; afterwards it leaves a bare
  // box without the top margin.
  if (rows.length === 0 && !controller.isFirstLoad) return <div />;
  const play = (row: number, index: number) => {
    // Both lookups are optional, so a tap whose row or position no longer exists in the list does
    // nothing.
    const video = rows[row]?.videoList?.[index];
    // The loose null check lets an id of 0 play and skips only null or undefined; a video without
    // a source type is played as type 2.
    if (video?.videoId != null) PlayUtils.playVideoMobile(video.videoId, video.sourceType ?? 2);
  };
  return (
    <div style={{ marginTop: w(40) }}>
      <MobileRowListWidget rows={rows} onTap={play} radius={r(12)} />
    </div>
  );
});

/** The progress of a running catalogue-data update, over the tab. */
function UpdateOverlay({ progress }: { progress: number }) {
  // Zero or less means there is nothing to show. For a positive value the text prints the number
  // as it is, while the bar clamps it to 0–100: progress 42 fills 0.42 × 800 = 336 design units.
  if (progress <= 0) return null;
  const text = appTextStyle(sp(32), { color: "#FFFFFF" });
  return (
    <div
      data-update-overlay=""
      style={{ position: "absolute", left: 0, right: 0, bottom: w(200), height: w(260), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: w(20), background: "rgba(0,0,0,0.7)" }}
    >
      <div style={text}>
        {`${tr("updating")}  `}
        <LtrText>{`${progress}%`}</LtrText>
      </div>
      <div style={{ width: w(800), height: w(30), background: "#3C3C3C", borderRadius: w(15), overflow: "hidden", transform: AppTranslation.isRtl ? "scaleX(-1)" : undefined }}>
        <div style={{ width: `${Math.min(Math.max(progress, 0), 100)}%`, height: "100%", background: accentColor }} />
      </div>
      <div style={text}>{tr("more_content")}</div>
    </div>
  );
}

/** A pull down at the very top reloads the tab (not waited for) and the pull ends at once. */
