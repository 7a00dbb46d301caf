/*
 * Draws the search field and, below it, whatever state MobileSearchResultController is in: blank
 * while loading or after a failure, an empty view when nothing matched, else tabs over a grid.
 * Typing only changes the query; search() reads it, clears the rows and fills them when the reply
 * arrives. ResultTabs observes the rows itself.
 */
import { observer } from "mobx-react-lite";
import { useScale, w } from "../../framework/scale/Scale";
import { tr } from "../../translations/AppTranslation";
import { CustomTabBar } from "../../widget/CustomTabBar";
import { MobileEmptyWidget } from "../../widget/EmptyWidget";
import { MobileSearchResultController } from "./MobileSearchResultController";
import { MobileSearchFrame, MobileVideoGrid } from "./MobileSearchWidgets";
import { useController } from "../../framework/registry/useController";

const ResultTabs = observer(function ResultTabs({ controller }: { controller: MobileSearchResultController }) {
  const tabs = controller.tabController;
  // The rows are checked as well as the tab controller, because a new search clears the rows but
  // keeps the previous tab controller.
  if (controller.rowList.length === 0 || !tabs) return controller.isLoading || controller.failed ? null : <MobileEmptyWidget />;
  // rowList holds either no rows or one per tab in tab order, so the tab index is also the row
  // index.
  const videos = controller.rowList[tabs.index]?.videoList;
  return (
    <>
      <CustomTabBar controller={tabs} tabs={controller.tabs} />
      <div style={{ height: w(20), flex: "none" }} />
      <div data-result-tab={tabs.index} style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
        {videos ? <MobileVideoGrid key={tabs.index} videos={videos} /> : <MobileEmptyWidget />}
      </div>
    </>
  );
});

/** The phone's search results: the field with the term, then three tabs of results or the empty view. */
export const MobileSearchResultPage = observer(function MobileSearchResultPage() {
  useScale();
  const controller = useController(MobileSearchResultController)!;
  return (
    <MobileSearchFrame
      title={tr("search_result")}
      testId="search-result"
      field={{
        inputRef: controller.searchFieldRef,
        value: controller.query,
        onChange: (text) => controller.setQuery(text),
        // Searches the current query, not the term the page opened with.
        onSearch: () => controller.search(),
        showClear: controller.searchText !== "",
        onClear: () => controller.clear(),
      }}
    >
      <ResultTabs controller={controller} />
    </MobileSearchFrame>
  );
});
