/*
 * Draws the phone's search page inside the shared search frame. The controller holds the field's
 * text, the stored terms, the rows and the recommendations, and the observer components redraw
 * when the observables they read change. Submitting the field and tapping a history chip both end
 * in the controller's search, while tapping a poster in the rows or in the grid plays the item.
 */
import { observer } from "mobx-react-lite";
import { r, sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { MobileRowListWidget } from "../../widget/MobileRowListWidget";
import { MobileSearchController } from "./MobileSearchController";
import { MobileSearchFrame, MobileVideoGrid, playOnPhone } from "./MobileSearchWidgets";
import { useController } from "../../framework/registry/useController";

/** The stored terms as chips, at most 120 units high (the rest is cut off); a chip searches its term. */
const History = observer(function History({ controller }: { controller: MobileSearchController }) {
  // Without stored terms the whole block goes, title and trash icon included, so its bottom margin
  // leaves no gap above the rows.
  if (controller.searchHistory.length === 0) return null;
  return (
    <div data-testid="search-history" style={{ padding: `0 ${w(30)}px`, marginBottom: w(30) }}>
      <div style={{ display: "flex", alignItems: "center", height: w(80) }}>
        <span style={{ ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 700 }), flex: 1 }}>{tr("search_history")}</span>
        <img
          src="assets/images/trash.svg"
          alt={tr("clear")}
          role="button"
          data-testid="search-history-clear"
          onClick={() => controller.clearSearchHistory()}
          style={{ width: w(56), height: w(56) }}
        />
      </div>
      <div style={{ maxHeight: w(120), overflow: "hidden", display: "flex", flexWrap: "wrap", gap: w(20), alignContent: "flex-start" }}>
        {controller.searchHistory.map((term, i) => (
          <div
            key={i}
            role="button"
            data-history-chip=""
            onClick={() => void controller.search(term)}
            style={{
              ...appTextStyle(sp(34), { color: "#FFFFFF", overflow: "ellipsis" }),
              maxWidth: "100%",
              boxSizing: "border-box",
              height: w(50),
              lineHeight: `${w(50)}px`,
              padding: `0 ${w(30)}px`,
              borderRadius: r(25),
              background: "#2A2A2A",
            }}
          >
            {term}
          </div>
        ))}
      </div>
    </div>
  );
});

const Content = observer(function Content({ controller }: { controller: MobileSearchController }) {
  // Only a missing list drops the grid and its 160-unit bottom padding; an empty array is truthy
  // and still draws the padded container. The title line above stays in either case.
  const recommendations = controller.recommendRow.videoList;
  // A minHeight of 0 lets this flex child shrink below the height of its content, so the content
  // scrolls in here and the search field above stays in place.
  return (
    <div data-page-scroll="" style={{ flex: 1, minHeight: 0, overflowY: "scroll", overflowX: "hidden", scrollbarWidth: "none", overscrollBehavior: "contain" }}>
      <History controller={controller} />
      {controller.rowList.length > 0 && (
        <MobileRowListWidget
          rows={controller.rowList}
          itemWidth={w(296)}
          itemHeight={w(430)}
          radius={r(12)}
          onTap={(row, index) => {
            // The row widget reports positions, not the item, so the video is looked up in the
            // current list: row 1 with index 2 is the third video of the second row. If the row or
            // its list is gone by then, the result is undefined and the tap does nothing.
            const video = controller.rowList[row]?.videoList?.[index];
            if (video) playOnPhone(video);
          }}
        />
      )}
      <div data-testid="search-recommend-title" style={{ ...appTextStyle(sp(38), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }), padding: `0 ${w(30)}px` }}>
        {controller.recommendRow.tagTitle ?? ""}
      </div>
      {recommendations && (
        <div style={{ paddingBottom: w(160) }}>
          <MobileVideoGrid videos={recommendations} />
        </div>
      )}
    </div>
  );
});

/** The phone's search page: the field, the history, the new and popular rows and the recommendations. */
export const MobileSearchPage = observer(function MobileSearchPage() {
  useScale();
  const controller = useController(MobileSearchController)!;
  return (
    <MobileSearchFrame
      title={tr("search")}
      testId="search"
      field={{
        inputRef: controller.searchFieldRef,
        value: controller.inputText,
        onChange: (text) => controller.setInput(text),
        // No term is passed, so the controller has to supply it, whereas a history chip hands over
        // its own.
        onSearch: () => void controller.search(),
        showClear: controller.inputText !== "",
        // The icon depends on inputText alone, so it hides as soon as the text is empty and
        // returns with the next character typed.
        onClear: () => controller.setInput(""),
      }}
    >
      <Content controller={controller} />
    </MobileSearchFrame>
  );
});
