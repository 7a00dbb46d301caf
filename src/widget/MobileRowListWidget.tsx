/*
 * Lays out one block per row: a title, a strip that the browser scrolls sideways, and a gap.
 * Unlike the television list, it builds a card for every video at once and keeps no visible range.
 * Taps are reported to the caller as row and card positions; the key callbacks do nothing.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../framework/scale/Scale";
import type { TagVideoModel } from "../data/model/TagVideoModel";
import { appTextStyle } from "../theme/app_text_theme";
import { Utils } from "../utils/Utils";
import { SizeCacheWidget } from "./SizeCacheWidget";
import { VideoCard, videoInfoCardProps } from "./VideoCard";

export interface MobileRowListWidgetProps {
  rows: readonly TagVideoModel[];
  /**
   * Both numbers are zero-based positions in `rows` and in that row's `videoList`, not
   * identifiers, so the caller must look them up in the same lists that were rendered.
   */
  onTap: (row: number, index: number) => void;
  itemWidth?: number;
  /**
   * Height of the whole strip, card margins included; the cards themselves get `w(40)` less.
   */
  itemHeight?: number;
  radius: number;
}

/**
 * One shared function for the key callbacks, so their identity stays the same from render to
 * render.
 */
const ignore = () => {};

/** The phone's titled rows of video cards, scrolled sideways by touch; all rows share one size cache. */
export const MobileRowListWidget = observer(function MobileRowListWidget({ rows, onTap, itemWidth, itemHeight, radius }: MobileRowListWidgetProps) {
  const width = itemWidth ?? Utils.rowItemWidth;
  const height = itemHeight ?? Utils.rowItemHeight;
  return (
    <div style={{ width: "100vw" }} data-row-list="mobile">
      <SizeCacheWidget
        child={rows.map((row, r) => {
          // A row without a list still draws its title and an empty strip of full height.
          const videos = row.videoList ?? [];
          // Rows and cards are keyed by position, so state inside a card stays with its place when
          // the data is reordered. With 5 videos, `passLeft` is false for card 0, `passRight` is
          // false for card 4, and the index bounds are -1 and 5, one outside the cards at each
          // end.
          return (
            <div key={r} style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
              <div
                data-row-title=""
                dir="auto"
                style={{
                  ...appTextStyle(sp(38), { fontWeight: 700, color: "#FFFFFF", overflow: "ellipsis" }),
                  boxSizing: "border-box",
                  maxWidth: "100%",
                  paddingLeft: w(30),
                  paddingRight: w(30),
                }}
              >
                {row.tagTitle ?? ""}
              </div>
              <div data-row-strip={r} style={{ width: "100vw", height, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}>
                <div style={{ display: "flex", width: "max-content", height: "100%" }}>
                  {videos.map((video, i) => (
                    <VideoCard
                      key={i}
                      index={i}
                      row={r}
                      {...videoInfoCardProps(video)}
                      width={width}
                      // the strip's height holds the cards' 20-unit margins above and below
                      height={height - w(40)}
                      radius={radius}
                      edgeMargin={w(30)}
                      passUp={false}
                      passDown={false}
                      passLeft={i !== 0}
                      passRight={i !== videos.length - 1}
                      minIndex={-1}
                      maxIndex={videos.length}
                      itemsPerRow={videos.length}
                      initShadow={false}
                      shadowIndex={-1}
                      onTap={() => onTap(r, i)}
                      onAnyKey={ignore}
                      onUp={ignore}
                      onDown={ignore}
                    />
                  ))}
                </div>
              </div>
              <div style={{ height: w(40) }} />
            </div>
          );
        })}
      />
    </div>
  );
});
