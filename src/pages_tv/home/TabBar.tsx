/*
 * Draws the strip across the top of the home: a clipped row of tabs, the settings and profile
 * buttons, and an animation while the controller reports an update. The controller holds the tabs,
 * the focus keys and the flags for what is drawn focused; the components read these and hand
 * clicks and remote keys back to it. One scroll controller is created here, attached to the tab
 * row and passed to each tab, so that a tab which gains focus can bring itself into view.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { useFocusWithin } from "../../framework/focus/FocusBinding";
import { w, h, r, sp } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { AvatarWidget } from "../../widget/AvatarWidget";
import { Common } from "../../utils/ui/Common";
import { CustomVisibilityWidget } from "../../widget/CustomVisibilityWidget";
import { DpadContainer } from "../../widget/DpadContainer";
import { RowGeometry } from "../../widget/RowGeometry";
import type { CategoryModel } from "../../data/model/CategoryModel";
import type { HomeController } from "./HomeController";
import { UpdateAnimation } from "./UpdateAnimation";

/** The pill colour of a tab that holds the bar's focus. */
export function getSelectColor(sourceType: number | null): string {
  if (sourceType === 5) return "#10D423";
  // `TabLabel` draws this tab's own background image while it is focused, so a coloured pill would
  // show behind that image.
  if (sourceType === -3) return "transparent";
  // A null source type also ends here. White goes with the black text that `TabLabel` gives a
  // focused title.
  return "#FFFFFF";
}

/**
 * Branches on the same source types as `getSelectColor`: a label and its pill colour are chosen
 * separately, so a new special tab needs a case in both.
 */
function TabLabel({ tab, focused }: { tab: CategoryModel; focused: boolean }) {
  if (tab.sourceType === 5) return <img src="assets/images/kids.svg" alt="" style={{ width: w(100), height: w(32) }} />;
  if (tab.sourceType === -3) {
    return (
      <div style={{ width: w(116), height: w(60), position: "relative", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {focused && <img src="assets/images/vip_icon_bg.svg" alt="" style={{ position: "absolute", width: w(116), height: w(60) }} />}
        <img src={focused ? "assets/images/vip_select.svg" : "assets/images/vip_unselect.svg"} alt="" style={{ position: "relative", width: w(100), height: w(32) }} />
      </div>
    );
  }
  // The title's own characters set its direction, whatever the direction of the page. A tab
  // without a title gets an empty label but keeps its pill and padding.
  return (
    <span dir="auto" style={{ ...appTextStyle(sp(28), { color: focused ? "#000000" : "#FFFFFF" }), whiteSpace: "nowrap" }}>
      {tab.title ?? ""}
    </span>
  );
}

/**
 * Unscaled; both uses pass it through `w()`. The tab's side margins and the room `revealTab`
 * allows for them must stay equal, or a revealed tab would stop short of its margin or go past it.
 */
const TAB_MARGIN = 10;

/** Scrolls the tab list, with its own animation, just far enough to show the whole tab and its margins. */
function revealTab(tab: HTMLElement, list: HTMLElement, scroll: ScrollController): void {
  const listBox = list.getBoundingClientRect();
  const tabBox = tab.getBoundingClientRect();
  // Both boxes are measured in the viewport, so this is the tab's distance from the visible start
  // edge of the list, negative when the tab begins before it. In a right-to-left layout the start
  // edge is the right one, so the right sides are compared.
  const fromStart = Utils.isRTL() ? listBox.right - tabBox.right : tabBox.left - listBox.left;
  const margin = w(TAB_MARGIN);
  // Adding the scroll offset turns the visible distance into a place in the whole content. With
  // offset 200, distance 300, margin 10 and a tab 120 wide, the span to reveal starts at 490 and
  // is 140 long. The margins are added by hand because a bounding box leaves them out.
  const target = RowGeometry.revealedOffset(scroll.offset + fromStart - margin, tabBox.width + 2 * margin, scroll.offset, list.clientWidth, scroll.maxScrollExtent);
  if (target !== scroll.offset) void scroll.animateTo(target);
}

/**
 * Focus and selection are separate here: `focusIndex` decides the pill and label look, while
 * `currentIndex` only sets `aria-selected`. A tab can therefore be selected without being drawn
 * focused.
 */
const TabIndicator = observer(function TabIndicator({ controller, index, scroll }: { controller: HomeController; index: number; scroll: ScrollController }) {
  const tab = controller.tabList[index];
  const key = controller.tabKeys[index];
  const focused = controller.focusIndex === index;
  const last = index === controller.tabList.length - 1;
  const box = useRef<HTMLDivElement>(null);
  // The list clips its tabs and focus never scrolls it: a lit tab past its edge is brought in here.
  useEffect(() => {
    // The list must stay the direct parent of this box; an element put between them would be
    // measured in its place.
    const list = box.current?.parentElement;
    // Runs after the render is committed, so the boxes exist to be measured. Losing focus runs the
    // effect again but scrolls nothing.
    if (focused && list) revealTab(box.current!, list, scroll);
  }, [focused, scroll]);
  return (
    <div ref={box} style={{ marginLeft: w(TAB_MARGIN), marginRight: w(TAB_MARGIN), flex: "none" }}>
      <DpadContainer
        ref={key}
        onSelect={() => void controller.itemTap(index)}
        onEnter={() => void controller.itemTap(index)}
        onDown={() => controller.focusDown(key)}
        onAnyKey={(_, lit, label) => controller.tabFocus(lit, label, index)}
        passRight={last}
        radius={w(60)}
        acceptRepeat={false}
        child={
          <div
            role="tab"
            aria-selected={controller.currentIndex === index}
            data-focused={focused || undefined}
            onClick={() => void controller.itemTap(index)}
            style={{
              height: w(60),
              boxSizing: "border-box",
              paddingLeft: w(25),
              paddingRight: w(25),
              borderRadius: w(60),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: focused ? getSelectColor(tab.sourceType) : "transparent",
              cursor: "pointer",
            }}
          >
            <TabLabel tab={tab} focused={focused} />
          </div>
        }
      />
    </div>
  );
});

const SettingButton = observer(function SettingButton({ controller }: { controller: HomeController }) {
  const focused = controller.settingFocused;
  const open = () => void Common.showSetting();
  // The focus also comes by traversal, which reports nothing: Right from a tab focused unlit.
  const arrival = useFocusWithin((focused) => {
    // Only the arrival is reported; focus leaving the button does nothing here.
    if (focused) controller.settingArrived();
  });
  // With `display: contents` the wrapper has no box of its own, so the bar lays out the button as
  // its direct child while the wrapper can still notice focus inside it.
  return (
    <div ref={arrival} style={{ display: "contents" }}>
      <DpadContainer
        ref={controller.settingKey}
        onSelect={open}
        onEnter={open}
        onDown={() => controller.focusDown(controller.settingKey)}
        onAnyKey={(_, lit, label) => {
          // Moves on only for an unlit Right under this one channel name; in every other case this
          // handler does nothing.
          if (!lit && label === Utils.keyRight && Utils.channelName === "9999") controller.moveToProfile();
        }}
        passLeft
        radius={w(60)}
        acceptRepeat={false}
        child={
          <div
            role="button"
            aria-label={tr("settings")}
            data-testid="home-settings"
            data-focused={focused || undefined}
            onClick={open}
            style={{
              width: w(48),
              height: w(48),
              borderRadius: "50%",
              background: focused ? "#FFFFFF" : "rgba(255,255,255,0.3)",
              boxShadow: `0 4px ${r(2)}px #00000025`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <img src={`assets/images/setting_${focused ? "black" : "white"}.svg`} alt="" style={{ width: w(32), height: w(32) }} />
          </div>
        }
      />
    </div>
  );
});

const ProfileButton = observer(function ProfileButton({ controller }: { controller: HomeController }) {
  const focused = controller.profileFocused;
  const click = () => void controller.profileClick();
  // Signed in, the unfocused picture comes from swapping the file name: a path ending in
  // `avatar.svg` then ends in `avatar_unselected.svg`. A path without that text looks the same in
  // both states.
  const look = controller.isLogin ? (
    <AvatarWidget path={focused ? controller.avatar : controller.avatar.replace("avatar.svg", "avatar_unselected.svg")} isCircle={false} size={w(48)} borderRadius={r(4)} />
  ) : (
    <div
      data-testid="login-box"
      style={{
        boxSizing: "border-box",
        minWidth: w(140),
        height: w(48),
        // a label longer than the box's least width keeps some room at both ends
        paddingInline: w(20),
        borderRadius: w(8),
        background: focused ? "#EA2625" : "rgba(255,255,255,0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ ...appTextStyle(sp(24), { color: "#FFFFFF" }), whiteSpace: "nowrap" }}>{tr("login")}</span>
    </div>
  );
  return (
    <DpadContainer
      ref={controller.profileKey}
      onSelect={click}
      onEnter={click}
      onDown={() => controller.focusDown(controller.profileKey)}
      onAnyKey={(_, _lit, label) => {
        // The lit flag is ignored, unlike in the settings button: Left goes back to settings in
        // either state.
        if (label === Utils.keyLeft) controller.moveToSetting();
      }}
      acceptRepeat={false}
      child={
        <div
          role="button"
          data-testid="home-profile"
          data-focused={focused || undefined}
          onClick={click}
          // The focus ring of the other focus boxes, drawn while the button is drawn focused.
          style={{ cursor: "pointer", border: `${w(2)}px solid ${focused ? "#FFFFFF" : "transparent"}`, borderRadius: controller.isLogin ? r(6) : w(10) }}
        >
          {look}
        </div>
      }
    />
  );
});

/** The bar across the top of the home: the tabs, the settings and profile buttons and the update animation. */
export const TabBar = observer(function TabBar({ controller }: { controller: HomeController }) {
  // The initialiser function keeps one controller across renders; a new one on each render would
  // lose the scroll position and rerun the effect of every tab.
  const [scroll] = useState(() => new ScrollController("horizontal"));
  useEffect(() => () => scroll.dispose(), [scroll]);
  // This exit must stay below the hooks, since React needs the same hooks on each render and the
  // tab list may go from empty to filled.
  if (controller.tabList.length === 0) return null;
  return (
    <div
      role="tablist"
      style={{
        position: "absolute",
        top: 0,
        insetInline: 0,
        height: h(60),
        margin: w(10),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: w(50), flex: "none" }} />
      <div ref={scroll.attach} data-testid="home-tab-list" style={{ flex: 1, minWidth: 0, height: w(60), display: "flex", alignItems: "center", overflow: "hidden" }}>
        {controller.tabList.map((_tab, index) => (
          <TabIndicator key={index} controller={controller} index={index} scroll={scroll} />
        ))}
      </div>
      <div style={{ width: w(50), flex: "none" }} />
      <SettingButton controller={controller} />
      <div style={{ width: w(40), flex: "none" }} />
      <ProfileButton controller={controller} />
      <CustomVisibilityWidget
        visible={controller.isUpdating}
        child={
          <div style={{ paddingInlineStart: w(20), flex: "none" }}>
            <UpdateAnimation size={w(85)} />
          </div>
        }
      />
      <div style={{ width: Utils.padding, flex: "none" }} />
    </div>
  );
});
