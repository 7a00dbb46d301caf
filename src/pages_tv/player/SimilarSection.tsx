/*
 * Draws the row of similar titles for both the film and the series layout, taking sizes, cards and
 * refs from the controller. The row element is handed to `similarScrollController`, and each card
 * reports its focus to `similarOnFocus` together with the scaled card and row widths, so the
 * controller works in the same pixels that are drawn. The last card does not pass the right key
 * on.
 */
import { observer } from "mobx-react-lite";
import { sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { SizeCacheWidget } from "../../widget/SizeCacheWidget";
import { VideoCard } from "../../widget/VideoCard";
import { PlayerSizes, type PlayerController } from "./PlayerController";

/** "Similar" over one row of cards, which the controller scrolls and dims. */
export const SimilarSection = observer(function SimilarSection({ controller: c }: { controller: PlayerController }) {
  const { screenWidth } = useScale();
  // The two layouts differ in card size, row width and `shadowIndex`; the rest of the markup is
  // shared.
  const sizes = c.isSeries ? PlayerSizes.series : PlayerSizes.film;
  const cardWidth = w(sizes.cardWidth);
  const cardHeight = w(sizes.cardHeight);
  // In the series layout the episode panel stands beside this section, so the row is narrower than
  // the screen by the scaled inset. Passing the full width would centre cards too far to the
  // right.
  const rowWidth = c.isSeries ? screenWidth - w(PlayerSizes.seriesRowInset) : screenWidth;
  const items = c.similarList;
  // Matched to `items` by position, so both lists have to keep the same order and length. The
  // React key joins id and position, which keeps it unique when a title is repeated or has no id.
  const keys = c.similarKeys;
  const shadowIndex = c.isSeries ? 3 : 6;
  return (
    <div data-testid="similar" style={{ paddingBottom: w(10) }}>
      <div style={{ padding: `0 ${Utils.padding}px`, ...appTextStyle(sp(30), { color: "#FFFFFF", fontWeight: 700 }) }}>{tr("similar")}</div>
      <div ref={c.similarScrollController.attach} data-testid="similar-row" style={{ overflow: "hidden", height: cardHeight + w(40) }}>
        <SizeCacheWidget
          child={
            <div style={{ display: "flex", width: "max-content" }}>
              {items.map((item, i) => (
                <VideoCard
                  key={`${item.videoId ?? 0}-${i}`}
                  ref={keys[i]}
                  index={i}
                  row={0}
                  videoId={item.videoId ?? 0}
                  sourceType={c.sourceType}
                  imageUrl={item.videoPic ?? ""}
                  width={cardWidth}
                  height={cardHeight}
                  edgeMargin={Utils.padding}
                  itemsPerRow={items.length}
                  passUp
                  passDown
                  passLeft
                  passRight={i !== items.length - 1}
                  minIndex={-1}
                  maxIndex={items.length}
                  initShadow
                  shadowIndex={shadowIndex}
                  onAnyKey={(highlighted, label, index) => c.similarOnFocus(highlighted, index, label, cardWidth, rowWidth)}
                  onUp={() => c.similarOnUp()}
                  onTap={() => void Utils.offVideoPlayPage(item.videoId ?? 0, c.sourceType)}
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});
