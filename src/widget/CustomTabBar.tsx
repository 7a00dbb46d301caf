/*
 * Draws a sideways scrolling row of text tabs. The selection lives in the controller, not here: a
 * tap only calls animateTo, and the index is read while rendering inside observer, so an
 * observable change of it redraws the bar.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { sp, w } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { Utils } from "../utils/Utils";
import type { TabController } from "./TabController";

export interface CustomTabBarProps {
  controller: TabController;
  tabs: readonly string[];
  /** Absent: 30 units left and right. */
  padding?: CSSProperties["padding"];
}

/** The phone's scrollable tab bar with an underline under the selected label. */
export const CustomTabBar = observer(function CustomTabBar({ controller, tabs, padding }: CustomTabBarProps) {
  // The gap goes after each label in reading direction, hence on the left under right-to-left
  // text. It is part of the tab's own box, so a tap on it selects that tab too.
  const trailing = Utils.isRTL() ? { paddingLeft: w(80) } : { paddingRight: w(80) };
  return (
    <div role="tablist" style={{ padding: padding ?? `0 ${w(30)}px`, overflowX: "auto", scrollbarWidth: "none", display: "flex", justifyContent: "flex-start" }}>
      {tabs.map((label, i) => {
        // Both states draw an underline of equal width and change only its colour, which keeps the
        // labels from shifting.
        const selected = controller.index === i;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(i)}
            style={{ flex: "none", height: w(90), display: "flex", alignItems: "center", ...trailing, WebkitTapHighlightColor: "transparent" }}
          >
            <span
              style={{
                ...appTextStyle(sp(44), { color: selected ? "#FFFFFF" : "#666666", fontWeight: 700 }),
                borderBottom: `${w(4)}px solid ${selected ? "#EA2625" : "transparent"}`,
              }}
            >
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
});
