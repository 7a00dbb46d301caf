/*
 * Draws the personal list as a five-column grid of cards and hands their keys to the controller.
 * The page gets the controller from the registry hook and shows the grid only while the list has
 * entries. A long press asks for a removal; the controller then changes its observable list, and
 * the observers draw the cards again.
 */
import { observer } from "mobx-react-lite";
import { FocusScope } from "../../../framework/focus/FocusBinding";
import { useScale, w } from "../../../framework/scale/Scale";
import { gridCardWidth } from "../../../widget/CardMargins";
import { VideoCard } from "../../../widget/VideoCard";
import { LOCAL_COLUMNS, LocalListController } from "./LocalListController";
import { useController } from "../../../framework/registry/useController";

/**
 * `cardKeys` is not observable. The grid picks up new keys only because the controller changes
 * them in the same action as `videoList`, so the two have to stay in step.
 */
const Grid = observer(function Grid({ controller: c }: { controller: LocalListController }) {
  const { screenWidth } = useScale();
  // The 98-unit side margins must match the `inset` of the scrolling element. On a screen of 1920
  // with a unit of 1 a cell is (1920 - 196) / 5 = 344.8 wide, and a line is 344.8 * 21 / 32, about
  // 226, high.
  const cellWidth = (screenWidth - 2 * w(98)) / LOCAL_COLUMNS;
  const cardWidth = gridCardWidth(w(340), cellWidth, w);
  const last = c.videoList.length - 1;
  return (
    <div
      ref={c.scrollController.attach}
      data-testid="local-grid"
      style={{ position: "absolute", inset: `${w(40)}px ${w(98)}px`, overflowY: "auto", scrollbarWidth: "none" }}
    >
      <div style={{ height: w(70) }} />
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${LOCAL_COLUMNS}, minmax(0, 1fr))`, gridAutoRows: cellWidth / (32 / 21) }}>
        {/* Bounded, so that Left on a first card keeps the focus instead of landing on the tab bar. */}
        <FocusScope kind="group" debugLabel="LocalGrid">
          {c.videoList.map((entry, i) => (
            // Keyed by place: after a removal the card at a place shows the entry now there.
            <div key={i} data-local-video={entry.videoId ?? 0} style={{ display: "flex", justifyContent: "center" }}>
              <VideoCard
                ref={c.cardKeys[i]}
                index={i}
                row={-1}
                videoId={entry.videoId ?? 0}
                sourceType={entry.sourceType ?? 0}
                imageUrl={(entry.backdropPath ?? "").replace("w780", "w500")}
                width={cardWidth}
                height={w(200)}
                itemsPerRow={LOCAL_COLUMNS}
                passUp={i >= LOCAL_COLUMNS}
                passDown
                passLeft
                passRight={i !== last}
                minIndex={-1}
                maxIndex={c.videoList.length}
                onAnyKey={(lit, _label, index) => c.handleKey(lit, index)}
                onUp={(_node, lit) => c.handleUp(i, lit)}
                onLongPress={() => void c.delete(entry)}
              />
            </div>
          ))}
        </FocusScope>
      </div>
    </div>
  );
});

/** The my-list tab: the device's personal list, newest first. */
export const LocalListPage = observer(function LocalListPage() {
  useScale();
  // Without a controller, or with an empty list, just the dark background is drawn, and the scroll
  // controller gets no element from this page.
  const controller = useController(LocalListController);
  return (
    <div data-route="/local" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      {controller && controller.videoList.length > 0 && <Grid controller={controller} />}
    </div>
  );
});
