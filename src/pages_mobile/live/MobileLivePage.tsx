/*
 * Draws the live-television page from the state of one MobileLiveController and turns taps and
 * scrolls into calls on it. The components keep no state of their own: a call changes an
 * observable in the controller, and the observer components that read it render again.
 * `isFullScreen` decides the layout, either a player box of fixed height above the two columns or
 * the player alone with bars laid over it. The outermost element hands the clicks that reach it to
 * `toggleController`, so buttons and rows inside stop theirs. Closing the page in full screen ends
 * in `onPageClosed`, called both on the route's phase and on unmount.
 */
import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { Navigator } from "../../framework/navigator/Navigator";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { accentColor } from "../../theme/AppColors";
import { DateUtil } from "../../utils/DateUtil";
import { lazyOpener } from "../../utils/ui/lazyOpener";
import { BackArrow } from "../../widget/MobileAppBar";
import { PlayerWidget } from "../../widget/PlayerWidget";
import { TextImageWidget } from "../../widget/TextImageWidget";
import { CircleImageWidget } from "../../widget/CircleImageWidget";
import { isAtScrollEnd } from "../../widget/scrollEnd";
import { useUserScroll } from "../../widget/userScroll";
import { MobileLiveController } from "./MobileLiveController";
import { useController } from "../../framework/registry/useController";
import { LtrText } from "../../widget/LtrText";

/** A tap on a button must not also reach the page, whose taps show or hide the full-screen controls. */
function tapOnly(action: () => void) {
  // With the bars shown, a like tap that went on to the page would call `toggleController` and
  // hide the bars under the user's finger.
  return (event: MouseEvent) => {
    // Stopped before the action runs, so that an action that throws still keeps the click from the
    // page.
    event.stopPropagation();
    action();
  };
}

/**
 * "/live": the host's player over the group and channel columns, or full screen with fading
 * controls. The player's box has no background: the host's view lies beneath the page.
 */
export const MobileLivePage = observer(function MobileLivePage() {
  // The `!` only quiets the type checker: were nothing returned here, the first read of
  // `controller.isFullScreen` below would throw.
  const controller = useController(MobileLiveController)!;
  const route = useRoute();

  // Closed in full screen (by Back, or by a catalogue update): portrait and both bars come back.
  useEffect(() => {
    // A MobX reaction runs on a change of the phase, not on its first value, so opening the page
    // triggers nothing. Without a route the phase stays undefined and the cleanup below does the
    // work alone.
    const stop = reaction(
      () => route?.phase,
      (phase) => phase === "exiting" && void controller.onPageClosed(),
    );
    return () => {
      stop();
      // Covers a page that is removed without passing through "exiting". After a normal exit this
      // second call does nothing: `onPageClosed` clears `isFullScreen` before its first await and
      // returns at once when it is already false.
      void controller.onPageClosed();
    };
  }, [controller, route]);

  // PlayerArea keeps its place in the tree in both modes, so switching renders it again without
  // remounting the PlayerWidget inside; only the columns are added and removed. In portrait the
  // click handler has no effect, because `toggleController` returns unless the page is in full
  // screen.
  return (
    <div
      data-page="live"
      data-full-screen={controller.isFullScreen}
      onClick={() => controller.toggleController()}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <PlayerArea controller={controller} />
      {!controller.isFullScreen && <PortraitLists controller={controller} />}
    </div>
  );
});

const PlayerArea = observer(function PlayerArea({ controller }: { controller: MobileLiveController }) {
  // In portrait the box is `w(600)` high and `flex: none` keeps the columns from squeezing it; in
  // full screen it takes the whole height. The spinner and its text get smaller sizes there, 70
  // and 18 instead of 100 and 32 before scaling.
  const full = controller.isFullScreen;
  // Later siblings are painted over earlier ones: player, then spinner, then controls. The spinner
  // ignores the pointer, so a tap on it still reaches what lies below and the page's own click
  // handler.
  return (
    <div data-live-player="" style={{ position: "relative", width: "100%", height: full ? "100%" : w(600), flex: "none", overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <PlayerWidget url="" isMobile />
      </div>
      {controller.isLoading && (
        <div data-testid="live-spinner" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <Spinner size={w(full ? 70 : 100)} />
          <div style={appTextStyle(sp(full ? 18 : 32), { color: "#FFFFFF" })}>{controller.loadingText}</div>
        </div>
      )}
      {full ? (
        <FullScreenControls controller={controller} />
      ) : (
        <>
          <IconButton testId="live-full-screen" icon="assets/images/icon_fullscreen.svg" size={w(60)} onTap={() => void controller.toggleFullScreen()} style={{ position: "absolute", top: w(30), right: w(30) }} />
          <img src="assets/images/live_icon_2.svg" alt="" style={{ position: "absolute", bottom: w(30), right: w(30), height: w(40), pointerEvents: "none" }} />
        </>
      )}
    </div>
  );
});

/**
 * Inline styles cannot hold keyframes, hence the style element in Spinner. With no starting frame
 * given, each turn runs from the element's untransformed state to 360 degrees, which look the
 * same, so the loop shows no jump. Keyframe names are shared by the whole document, so this one
 * must stay unique.
 */
const spinKeyframes = "@keyframes lumora-live-spin { to { transform: rotate(360deg); } }";

/**
 * `size` is in final pixels. The ring is a twelfth of it thick but at least 2 px: 120 gives 10,
 * while 18 would give 1.5 and gets 2. The transparent top border is the gap that makes the turning
 * visible.
 */
function Spinner({ size }: { size: number }) {
  return (
    <div style={{ width: size, height: size }}>
      <style>{spinKeyframes}</style>
      <div
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `${Math.max(size / 12, 2)}px solid ${accentColor}`,
          borderTopColor: "transparent",
          animation: "lumora-live-spin 1s linear infinite",
        }}
      />
    </div>
  );
}

/**
 * `data` is spread before `onClick` and `style`, so it cannot replace them, whereas the caller's
 * `style` comes last and may override the defaults, as the absolutely placed full-screen button
 * needs.
 */
function IconButton(props: { testId: string; icon: string; size: number; onTap: () => void; style?: CSSProperties; data?: Record<string, string> }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      {...props.data}
      onClick={tapOnly(props.onTap)}
      style={{ background: "none", border: "none", padding: 0, display: "flex", cursor: "pointer", ...props.style }}
    >
      <img src={props.icon} alt="" style={{ width: props.size, height: props.size }} />
    </button>
  );
}

/** The channel selector over the full-screen player; it opens on a tap, and its module loads then. */
const openSelector = lazyOpener(
  "channel selector",
  () => import("./LiveSelectorSheet"),
  ({ LiveSelectorSheet }) => Navigator.instance.push(LiveSelectorSheet, { opaque: false, transition: "none" }),
);

/** The top and bottom bars over the full-screen player, sliding in and out with `showController`. */
const FullScreenControls = observer(function FullScreenControls({ controller }: { controller: MobileLiveController }) {
  // The bars stay mounted while hidden, since the slide needs an element that is there before and
  // after the change. Entering full screen sets `showController` before `isFullScreen`, so they
  // first appear already in place and slide only from then on.
  const shown = controller.showController;
  // Null until a channel has been chosen; the logo and name below then get undefined or an empty
  // text.
  const channel = controller.currentChannel;
  // Each offset is larger than its bar's height (280 against 180 at the top, 540 against 280 at
  // the bottom), so a hidden bar lies wholly outside the player box, which clips it.
  const slide = (offset: number) => ({ transform: `translateY(${shown ? 0 : offset}px)`, transition: "transform 300ms" });
  // The back button here leaves full screen, not the page. A tap on a bar's bare background does
  // bubble to the page and hides the bars, and a tap on the like button does not restart the 5 s
  // countdown.
  return (
    <>
      <div
        data-live-top-bar={shown ? "shown" : "hidden"}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: w(180),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(40)}px`,
          background: "linear-gradient(to bottom, rgba(0,0,0,0.8), rgba(0,0,0,0))",
          ...slide(-w(280)),
        }}
      >
        <button type="button" data-testid="live-back" aria-label="back" onClick={tapOnly(() => void controller.toggleFullScreen())} style={{ background: "none", border: "none", padding: 0, display: "flex" }}>
          <BackArrow size={w(60)} />
        </button>
        <div style={{ textAlign: "end" }}>
          <div style={appTextStyle(sp(18), { color: "#FFFFFF", fontWeight: 700 })}>{DateUtil.getWeekNow()}</div>
          <div data-live-clock="" style={appTextStyle(sp(18), { color: "#FFFFFF" })}>
            <LtrText>{DateUtil.formatDate(new Date(), "dd/MM/yyyy HH:mm:ss")}</LtrText>
          </div>
        </div>
      </div>
      <div
        data-live-bottom-bar={shown ? "shown" : "hidden"}
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          height: w(280),
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-between",
          padding: `0 ${w(40)}px ${w(40)}px`,
          background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.8))",
          ...slide(w(540)),
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: w(16) }}>
            <TextImageWidget width={w(50)} height={w(50)} url={channel?.tvgLogo} title={channel?.tvgName} />
            <div style={{ width: 1, height: w(30), background: "#FFFFFF" }} />
            <img src="assets/images/live_icon_2.svg" alt="" style={{ height: w(30) }} />
          </div>
          <div data-live-channel-name="" style={{ ...appTextStyle(sp(24), { color: "#FFFFFF", fontWeight: 700 }), ...clampLines(2), marginTop: w(12) }}>
            {channel?.tvgName ?? ""}
          </div>
        </div>
        <div style={{ display: "flex", gap: w(40) }}>
          <IconButton
            testId="live-like"
            data={{ "data-liked": String(controller.isLike) }}
            icon={controller.isLike ? "assets/images/ic_like.svg" : "assets/images/ic_unlike_white.svg"}
            size={w(60)}
            onTap={() => void controller.btnChannelLikeClick()}
          />
          <IconButton
            testId="live-selector"
            icon="assets/images/ic_season_white.svg"
            size={w(60)}
            onTap={() => {
              // Hides the bars and cancels their timer first, so the selector, which is not
              // opaque, opens over the player without them.
              controller.stopFadeInTimer();
              void openSelector();
            }}
          />
        </div>
      </div>
    </>
  );
});

/** The portrait columns under the player: the groups, and the channels of the selected one. */
const PortraitLists = observer(function PortraitLists({ controller }: { controller: MobileLiveController }) {
  // The offsets are read when the scroll comes to rest, not at render. Repeated rests at the end
  // are harmless, as `loadMore` returns while a page is on its way: from page 1 the first rest
  // asks for page 2, the next one for nothing, and an empty reply sets the page back to 1.
  const scroll = controller.channelScrollController;
  // A user's scroll of the channels that comes to rest at the very end asks for the next page.
  const channels = useUserScroll({ onRest: () => isAtScrollEnd(scroll.offset, scroll.maxScrollExtent) && controller.loadMore() }, { attach: scroll.attach });

  // `minHeight: 0` lets this box shrink to the space left under the player, so that each column
  // scrolls by itself. Channel keys carry the index because an id may be null or come twice; pages
  // are appended, so the rows already shown keep their keys. Scroll anchoring is off for the
  // channels, which leaves the offset alone when rows are added.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", background: "#000000" }}>
      <div data-live-groups="" style={{ width: w(420), flex: "none", overflowY: "auto", scrollbarWidth: "none" }}>
        {controller.groupList.map((group, index) => (
          <Row key={group.id} data={{ "data-live-group": String(index) }} selected={index === controller.groupIndex} onTap={() => controller.selectGroup(index)}>
            <CircleImageWidget url={group.groupLogo} name={group.groupName} width={w(60)} height={w(60)} />
            <span style={{ ...appTextStyle(sp(40), { color: "#FFFFFF", overflow: "ellipsis" }), minWidth: 0 }}>{group.groupName ?? ""}</span>
          </Row>
        ))}
      </div>
      <div
        ref={channels}
        data-live-channels=""
        style={{ flex: 1, minWidth: 0, overflowY: "auto", overflowAnchor: "none", scrollbarWidth: "none" }}
      >
        {controller.channelList.map((channel, index) => (
          <Row key={`${channel.id ?? ""}-${index}`} data={{ "data-live-channel": String(index), "data-channel-id": String(channel.id ?? "") }} selected={false} onTap={() => controller.handleLiveChannel(channel)}>
            <TextImageWidget width={w(80)} height={w(80)} url={channel.tvgLogo} title={channel.tvgName} />
            <span style={{ ...appTextStyle(sp(40), { color: "#FFFFFF" }), ...clampLines(2), minWidth: 0 }}>{channel.tvgName ?? ""}</span>
          </Row>
        ))}
      </div>
    </div>
  );
});

/**
 * Both backgrounds are opaque, since the host's view lies beneath the page. `data` comes before
 * `aria-selected` and `onClick` and so cannot override either.
 */
function Row({ children, selected, onTap, data }: { children: ReactNode; selected: boolean; onTap: () => void; data: Record<string, string> }) {
  return (
    <div
      role="button"
      {...data}
      aria-selected={selected}
      onClick={tapOnly(onTap)}
      style={{ height: w(126), display: "flex", alignItems: "center", gap: w(24), padding: `0 ${w(24)}px`, background: selected ? "#333333" : "#000000", cursor: "pointer" }}
    >
      {children}
    </div>
  );
}
