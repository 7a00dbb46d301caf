/*
 * Draws a sideways scrolling strip of watched videos, each card above a bar that shows the watched
 * share. Records and card keys come from the controller and are matched by position; highlights,
 * taps and long presses go back to it with that position or the record itself.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { VideoCard } from "../../../widget/VideoCard";
import type { RecommendController } from "./RecommendController";
import { RecommendGeometry } from "./RecommendGeometry";

/** The card of this position starts dimmed in a row of more records. */
const DIMMED_AT = 6;

/** The recently watched videos, each with how far it was watched. */
export const RecentRow = observer(function RecentRow({ controller: c }: { controller: RecommendController }) {
  // A record with a series id above 0 becomes source type 3; null and 0 both give 2. The cards are
  // keyed by position, so after record 0 of 3 is removed the first element shows the former record
  // 1 and the last one goes away.
  const records = c.recentList;
  // Without records the title and the reserved height disappear too, so what follows moves up.
  if (records.length === 0) return null;
  // Runs parallel to the records: keys[i] must belong to records[i], or focus would land on
  // another card.
  const keys = c.recentCardKeys;
  // Decides the edges: of 7 records, card 6 gets the end padding and no passRight, and initShadow
  // is on because 7 > 6. With 6 records it stays off.
  const count = records.length;
  return (
    <div data-testid="recent-row" style={{ height: w(286), marginBottom: w(80) }}>
      <div style={{ ...appTextStyle(sp(30), { color: "#FFFFFF", fontWeight: 700 }), paddingInlineStart: w(96) }}>{tr("recently")}</div>
      <div style={{ height: w(5) }} />
      <div ref={c.recentScrollController.attach} style={{ width: "100vw", overflow: "hidden" }}>
        <div style={{ display: "flex", width: "max-content" }}>
          {records.map((record, i) => (
            <div
              key={i}
              data-recent-card={i}
              data-video-id={record.videoId ?? undefined}
              aria-label={record.title ?? undefined}
              style={{ flex: "none", paddingInlineStart: i === 0 ? w(86) : 0, paddingInlineEnd: i === count - 1 ? w(86) : 0 }}
            >
              <VideoCard
                ref={keys[i]}
                row={-1}
                index={i}
                itemsPerRow={count}
                videoId={record.videoId ?? 0}
                sourceType={record.seriesId !== null && record.seriesId > 0 ? 3 : 2}
                imageUrl={(record.videoPic ?? "").replace("w780", "w342")}
                width={w(340)}
                height={w(200)}
                passUp={false}
                passDown={false}
                passLeft
                passRight={i !== count - 1}
                minIndex={-1}
                maxIndex={count}
                initShadow={count > DIMMED_AT}
                shadowIndex={DIMMED_AT}
                onAnyKey={(lit, label, index) => c.recentFocus(lit, index, label)}
                onTap={() => c.toPlayRecentVideo(record)}
                onLongPress={() => void c.deleteRecent(i)}
              />
              <div style={{ width: w(300), height: w(4), marginInline: w(30), background: "rgba(255,255,255,0.3)" }}>
                <div
                  data-testid="recent-progress"
                  style={{ width: `${RecommendGeometry.progress(record.playTime, record.totalTime) * 100}%`, height: "100%", background: "#EA2625" }}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
