/*
 * Draws the search results page on top of a SearchResultController, which owns the query, the
 * rows, the loading state and the focus keys. The page gives its scroll container to the
 * controller's pageScrollController, so the controller can move the page as focus changes rows.
 * Key reports from the row list go back into the same controller, and its observable changes
 * redraw the page.
 */
import { observer } from "mobx-react-lite";
import { useScale, w } from "../../../framework/scale/Scale";
import { EmptyWidget } from "../../../widget/EmptyWidget";
import { RowListWidget } from "../../../widget/RowListWidget";
import { SearchBar } from "./SearchBar";
import { SearchBackground } from "./SearchPage";
import { SearchResultController } from "./SearchResultController";
import { useController } from "../../../framework/registry/useController";

const Results = observer(function Results({ controller: c }: { controller: SearchResultController }) {
  // No rows has three meanings: a search still running or a failed one draws nothing here, and a
  // finished search without matches gets the empty view.
  if (c.rows.length === 0) return c.isLoading || c.failed ? null : <EmptyWidget />;
  return (
    <div style={{ marginTop: w(20) }}>
      <RowListWidget
        rows={c.rows}
        itemWidth={w(250)}
        itemHeight={w(400)}
        showTitle
        onUp={(row, lit) => c.pageScrollUp(row, lit)}
        onDown={(row, lit) => c.pageScrollDown(row, lit)}
        onKey={(lit, label, column, row) => c.handleVideoFocus(lit, label, column, row)}
      />
    </div>
  );
});

/** The television's search results: the search bar over one row per kind of match, or the empty view. */
export const SearchResultPage = observer(function SearchResultPage() {
  useScale();
  const controller = useController(SearchResultController)!;
  return (
    <div data-route-page="/searchResult" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      <SearchBackground />
      <div ref={controller.pageScrollController.attach} data-testid="search-result-scroll" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: w(114), flex: "none" }} />
          <SearchBar model={controller} passUp={false} />
          <div style={{ height: w(80), flex: "none" }} />
          <Results controller={controller} />
        </div>
      </div>
    </div>
  );
});
