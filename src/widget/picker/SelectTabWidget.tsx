/*
 * Draws the given choices as a scrolling column and closes the page with the picked list element.
 * The controller holds the scroll position as well as the focus: whenever it moves to a row it
 * first scrolls the attached element, then requests focus on that row's node.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { CheckMark } from "./CheckMark";
import { PickerRow } from "./PickerRow";
import { SelectTabController } from "./SelectTabController";
import { useController } from "../../framework/registry/useController";

/** The "/tabs" picker page: a see-through layer with the list of choices. */
const SelectTabWidgetView = observer(function SelectTabWidgetView() {
  const c = useController(SelectTabController)!;
  // The scroll element's ref is attached before effects run, so start can scroll to the current
  // choice. For row 5 of 10 the offset is two row extents, (5 - 3); for row 7 it is the end of the
  // list.
  useEffect(() => c.start(), [c]);
  return (
    <div data-testid="select-tab" style={{ position: "absolute", inset: 0, background: "rgba(20, 20, 20, 0.5)" }}>
      <div ref={c.scrollController.attach} style={{ position: "absolute", top: w(100), bottom: w(100), left: 0, right: 0, overflowY: "auto", scrollbarWidth: "none" }}>
        {c.items.map((item, i) => tabItem(c, i, String(item ?? "")))}
      </div>
    </div>
  );
});

/** One row: the check mark of the current choice and the text, bright while focused. */
function tabItem(c: SelectTabController, i: number, text: string) {
  // tabItem is called as a plain function, not mounted as a component, so its reads of focusIndex
  // and selectIndex are tracked by the observer view that calls it.
  const focused = i === c.focusIndex;
  // Only the drawn text goes through tr; choose pops the untranslated element of the list.
  return (
    <PickerRow
      key={i}
      node={c.nodeAt(i)}
      testId={`tab-row-${i}`}
      onKey={(event) => c.onRowKey(event, i)}
      onTap={() => c.choose(i)}
      style={{
        height: w(80),
        margin: `${w(15)}px 0`,
        background: focused ? "rgba(0, 0, 0, 0.67)" : "transparent",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ width: w(96), flexShrink: 0 }} />
      <CheckMark shown={i === c.selectIndex} />
      <div style={{ width: w(60), flexShrink: 0 }} />
      <div data-focused={focused || undefined} style={{ whiteSpace: "nowrap", ...appTextStyle(sp(40), { color: focused ? "#FFFFFF" : "#999999" }) }}>
        {tr(text)}
      </div>
    </PickerRow>
  );
}

/** The route's page. */
export function SelectTabWidget() {
  return <SelectTabWidgetView />;
}
