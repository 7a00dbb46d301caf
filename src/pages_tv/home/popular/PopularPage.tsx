/*
 * Draws one home tab as a clipped, full-size page. PopularPage fetches the controller and hands
 * its scroll element over through attach, while Rows passes the controller's rows to the list and
 * sends key and highlight events back, so movement and scrolling are decided in the controller.
 */
import { observer } from "mobx-react-lite";
import { useScale, w } from "../../../framework/scale/Scale";
import { RowListWidget } from "../../../widget/RowListWidget";
import { PopularController } from "./PopularController";
import { useController } from "../../../framework/registry/useController";

const Rows = observer(function Rows({ controller: c }: { controller: PopularController }) {
  // An empty list takes no space, not even the 100 of top padding.
  if (c.rows.length === 0) return null;
  return (
    <div style={{ paddingTop: w(100) }}>
      <RowListWidget
        rows={c.rows}
        showTitle
        onUp={(row, lit) => c.pageScrollUp(row, lit)}
        onDown={(row, lit) => c.pageScrollDown(row, lit)}
        onKey={(lit, label, column, row) => c.handleVideoFocus(lit, label, column, row)}
      />
    </div>
  );
});

/** The New & Popular tab: the new releases and the host's rows, one under the other. */
export const PopularPage = observer(function PopularPage() {
  useScale();
  // May be missing, hence the optional ref and the guard around Rows.
  const controller = useController(PopularController);
  return (
    <div data-route="/popular" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      <div ref={controller?.pageScrollController.attach} data-testid="popular-scroll" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <div style={{ height: w(70) }} />
        {controller && <Rows controller={controller} />}
      </div>
    </div>
  );
});
