/*
 * Lays out the home's search tab: a search bar above one row of recommended videos, with a picture
 * behind them when the controller asks for it. The controller holds all the state; these
 * components observe it and send typed text, key presses and focus changes back to it.
 */
import { observer } from "mobx-react-lite";
import { useScale, w } from "../../../framework/scale/Scale";
import { RowListWidget } from "../../../widget/RowListWidget";
import { MySearchController } from "./MySearchController";
import { SearchBar } from "./SearchBar";
import { useController } from "../../../framework/registry/useController";

/** The background picture of both search screens. */
export function SearchBackground() {
  // Absolutely placed, so it takes no room in the layout; the page puts it before the content,
  // which is therefore painted over it.
  return (
    <img
      src="assets/images/search_bg.webp"
      alt=""
      data-testid="search-background"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * Pairs each row with the controller's single `cardKeys` list and single scroll controller. That
 * holds only while `rowList` has at most one row; a second would share both.
 */
const Recommendations = observer(function Recommendations({ controller: c }: { controller: MySearchController }) {
  // Until the reply comes, and after a failed one, the row's top margin is left out too.
  if (c.rowList.length === 0) return null;
  return (
    <div style={{ marginTop: w(100) }}>
      <RowListWidget
        rows={c.rowList.map((model) => ({ model, keys: c.cardKeys, scroll: c.rowScrollController }))}
        showTitle
        onUp={() => c.pageScrollUp()}
        onKey={(lit, label, index) => c.handleVideoFocus(lit, label, index)}
      />
    </div>
  );
});

/** The home's search tab: the search bar over one row of recommendations. */
export const SearchPage = observer(function SearchPage() {
  useScale();
  // May be null, in which case only the dark base is drawn.
  const controller = useController(MySearchController);
  return (
    <div data-route="/search" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      {controller?.showBackground && <SearchBackground />}
      {controller && (
        <div style={{ position: "absolute", inset: 0, overflowX: "hidden", overflowY: "auto", scrollbarWidth: "none" }}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div style={{ height: w(223), flex: "none" }} />
            <SearchBar model={controller} passUp />
            <div style={{ height: w(180), flex: "none" }} />
            <Recommendations controller={controller} />
          </div>
        </div>
      )}
    </div>
  );
});
