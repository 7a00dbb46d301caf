/*
 * Lists the seasons in a side panel and closes the page with the position of the picked row. Two
 * indexes from the controller shape each row: selectIndex places the check mark and stays put
 * while the page is open, focusIndex sets the bright row and moves with the keys. Rows pass their
 * keys to onRowKey, which reports back through arrive, choose or a plain pop.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { r, sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { CheckMark } from "./CheckMark";
import { PickerRow } from "./PickerRow";
import { SelectSeasonController } from "./SelectSeasonController";
import { useController } from "../../framework/registry/useController";

/** The "/season" picker page: a panel at the top right with the list of seasons. */
const SelectSeasonWidgetView = observer(function SelectSeasonWidgetView() {
  const c = useController(SelectSeasonController)!;
  // This runs after the rows are mounted, so their elements exist when start requests focus. The
  // controller's started flag turns a repeated call into a no-op. In a list of 5, selectIndex 3
  // focuses row 3, while -1 or 7 falls back to row 0.
  useEffect(() => c.start(), [c]);
  // The panel's maximum height leaves out its upper and lower margins of 128 each, so a long list
  // scrolls in its own box while the title stays in place.
  return (
    <div data-testid="select-season" style={{ position: "absolute", inset: 0, background: "rgba(20, 20, 20, 0.6)", display: "flex", justifyContent: "flex-end" }}>
      <div
        style={{
          boxSizing: "border-box",
          width: w(480),
          margin: `${w(128)}px ${w(96)}px`,
          padding: `${w(20)}px 0`,
          background: "#262626",
          borderRadius: r(12),
          display: "flex",
          flexDirection: "column",
          alignSelf: "flex-start",
          maxHeight: `calc(100% - ${2 * w(128)}px)`,
        }}
      >
        <div style={{ padding: `0 ${w(30)}px`, ...appTextStyle(sp(34), { color: "#FFFFFF", fontWeight: 700 }) }}>{tr("seasons")}</div>
        <div style={{ height: w(20), flexShrink: 0 }} />
        <div style={{ height: w(1), background: "#141414", flexShrink: 0 }} />
        <div style={{ overflowY: "auto", scrollbarWidth: "none" }}>
          {c.seasons.map((season, i) => {
            const focused = i === c.focusIndex;
            // A tap returns the position, not the season number: in the list 3, 4, 5 a tap on
            // season 4 pops 1.
            return (
              <PickerRow
                key={i}
                node={c.nodeAt(i)}
                testId={`season-row-${i}`}
                onKey={(event) => c.onRowKey(event, i)}
                onTap={() => c.choose(i)}
                style={{ height: w(60), background: focused ? "rgba(0, 0, 0, 0.67)" : "transparent", display: "flex", alignItems: "center" }}
              >
                <div style={{ width: w(30), flexShrink: 0 }} />
                <CheckMark shown={i === c.selectIndex} />
                <div style={{ width: w(30), flexShrink: 0 }} />
                <div data-focused={focused || undefined} style={{ whiteSpace: "nowrap", ...appTextStyle(sp(28), { color: focused ? "#FFFFFF" : "#666666" }) }}>
                  {`${tr("season")} ${String(season)}`}
                </div>
              </PickerRow>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** The route's page. */
export function SelectSeasonWidget() {
  return <SelectSeasonWidgetView />;
}
