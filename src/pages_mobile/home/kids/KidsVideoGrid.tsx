/*
 * Lays children's videos out three to a row and plays the tapped one. Card size is worked out from
 * the screen width, not from the grid's own box, so the parent must leave 30 scaled units free on
 * each side.
 */
import type { VideoInfo } from "../../../data/model/VideoInfo";
import { r, useScale, w } from "../../../framework/scale/Scale";
import { PlayUtils } from "../../../utils/PlayUtils";
import { SizeCacheWidget } from "../../../widget/SizeCacheWidget";
import { VideoCard, videoInfoCardProps } from "../../../widget/VideoCard";
import { kidsCardSize } from "./kidsLayout";

const ignore = () => {};

/** Children's videos three to a row, in cells of width to height 0.675; a card plays its video. */
export function KidsVideoGrid({ videos }: { videos: readonly VideoInfo[] }) {
  // For a 390 px screen where w(60) is 30 px, a card is (390 - 30) / 3 = 120 wide and 120 * 16 /
  // 10.8 = 177.8 high, the same as a 120 px cell at ratio 0.675.
  const size = kidsCardSize(useScale().screenWidth, w);
  return (
    <SizeCacheWidget
      child={
        <div data-kids-grid="" style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", justifyItems: "center" }}>
          {videos.map((video, index) => {
            const card = videoInfoCardProps(video);
            return (
              <div key={index} style={{ aspectRatio: "0.675", width: "100%", display: "flex", justifyContent: "center", alignItems: "center" }}>
                <VideoCard
                  index={index}
                  row={-1}
                  {...card}
                  width={size.width}
                  height={size.height}
                  radius={r(12)}
                  itemsPerRow={3}
                  maxIndex={videos.length}
                  onTap={() => PlayUtils.playVideoMobile(card.videoId, card.sourceType)}
                  onAnyKey={ignore}
                />
              </div>
            );
          })}
        </div>
      }
    />
  );
}
