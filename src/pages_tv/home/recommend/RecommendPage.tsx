import { useEffect, useLayoutEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { useScale, w } from "../../../framework/scale/Scale";
import { BottomLoading } from "../../../widget/BottomLoading";
import { RowListWidget } from "../../../widget/RowListWidget";
import { RecentRow } from "./RecentRow";
import { RecommendBanner, UpdateBar } from "./RecommendBanner";
import { RecommendController } from "./RecommendController";
import { ShortcutCards } from "./ShortcutCards";
import { useController } from "../../../framework/registry/useController";

/** Within this many pixels of its end the page counts as scrolled to the end (sub-pixel offsets). */
const END_SLACK = 0.5;

const Rows = observer(function Rows({ controller: c }: { controller: RecommendController }) {
  if (c.rows.length === 0) return null;
  return (
    <RowListWidget
      rows={c.rows}
      itemWidth={w(250)}
      itemHeight={w(400)}
      showTitle
      onUp={(row, lit) => c.pageScrollUp(row, lit)}
      onDown={(row, lit) => c.pageScrollDown(row, lit)}
      onKey={(lit, label, column, row) => c.handleVideoFocus(lit, label, column, row)}
      onTap={(row, column) => c.toVideoPlayPage(row, column)}
    />
  );
});

/** The For-you tab: the banner, the update bar, the shortcut cards or the recent row, and the rows. */
export const RecommendPage = observer(function RecommendPage() {
  useScale();
  const controller = useController(RecommendController);

  useEffect(() => {
    if (!controller) return;
    const page = controller.pageScrollController;
    return page.addListener(() => {
      if (page.offset >= page.maxScrollExtent - END_SLACK) controller.loadMore();
    });
  }, [controller]);

  // The page moves by a transform of its content, which the compositor animates without asking
  // the page for frames.
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!controller) return;
    const page = controller.pageScrollController;
    page.attachTransformed(viewport.current, content.current);
    return () => page.attach(null);
  }, [controller]);

  return (
    <div data-route="/recommend" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      <div ref={viewport} data-testid="recommend-scroll" style={{ position: "absolute", inset: 0, overflow: "clip" }}>
        <div ref={content} style={{ position: "relative", willChange: "transform" }}>
          <RecommendBanner controller={controller} />
          {controller && <UpdateBar controller={controller} />}
          {controller && (
            // Over the banner's lower part; the gap lets pointer events through to the banner.
            <div style={{ position: "relative", paddingTop: w(850), pointerEvents: "none" }}>
              <div style={{ pointerEvents: "auto" }}>
                {controller.showLive ? <ShortcutCards controller={controller} /> : <RecentRow controller={controller} />}
                <Rows controller={controller} />
              </div>
            </div>
          )}
        </div>
      </div>
      <div style={{ position: "absolute", bottom: 0, insetInline: 0 }}>
        <BottomLoading loading={controller?.isLoadingMore ?? false} />
      </div>
    </div>
  );
});
