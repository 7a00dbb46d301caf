/*
 * Lists the episodes of the chosen season under a header with the season selector, and turns
 * remote-control keys and clicks into calls on the PlayerController. The selected season, the
 * current episode and the focus flags live in that controller; the components here only read them
 * as MobX observers. The controller also owns the refs and the scroll controller attached here,
 * which let it reach the selector, the rows and the list element. Rows find their episode and
 * their ref by the same index, so seriesKeys has to follow the order of seasonEpisodes.
 */
import { observer } from "mobx-react-lite";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { DpadContainer } from "../../widget/DpadContainer";
import { ImageWidget } from "../../widget/ImageWidget";
import { ScaleType } from "../../widget/ImageSource";
import { SizeCacheWidget } from "../../widget/SizeCacheWidget";
import { DetailText } from "./DetailText";
import { PlayerSizes, type PlayerController } from "./PlayerController";

/** "Episodes" and, with two seasons or more, the season selector. */
const SeriesTitle = observer(function SeriesTitle({ controller: c }: { controller: PlayerController }) {
  // Undefined when seasonIndex points outside the list; the label then shows the word for season
  // with nothing after it.
  const season = c.seasonList[c.seasonIndex];
  return (
    <div style={{ display: "flex", alignItems: "center", height: w(60), marginBottom: w(20), flex: "none" }}>
      <div style={appTextStyle(sp(34), { color: "#FFFFFF", fontWeight: 700 })}>{tr("episodes")}</div>
      <div style={{ flex: 1 }} />
      {c.seasonList.length >= 2 && (
        <DpadContainer
          ref={c.seasonKey}
          passUp
          onSelect={() => void c.selectSeason()}
          onEnter={() => void c.selectSeason()}
          onDown={() => c.seasonOnDown()}
          onLeft={() => c.seasonOnLeft()}
          child={
            <div
              data-testid="season-selector"
              data-focused={c.seasonFocus || undefined}
              onClick={() => void c.selectSeason()}
              style={{
                boxSizing: "border-box",
                width: w(202),
                height: w(60),
                borderRadius: w(8),
                background: c.seasonFocus ? "#333333" : "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: w(10),
                cursor: "pointer",
                ...appTextStyle(sp(24), { color: "#FFFFFF" }),
              }}
            >
              <span>{`${tr("season")} ${season ?? ""}`}</span>
              <img src="assets/images/drop_down.svg" alt="" style={{ width: w(24), height: w(24) }} />
            </div>
          }
        />
      )}
    </div>
  );
});

/** One episode: number, picture with the play mark and progress, name, length and description. */
const EpisodeItem = observer(function EpisodeItem({ controller: c, index }: { controller: PlayerController; index: number }) {
  // There is no guard for a missing entry, so the index must come from seasonEpisodes itself, as
  // it does in EpisodePanel.
  const episode = c.seasonEpisodes[index];
  // The title's own record, which fills in when an episode has no picture or no description.
  const detail = c.videoDetail;
  const current = index === c.seriesIndex;
  // The line is left out under the current row and under the row just above it, so none touches
  // the highlighted background. With seriesIndex 2, rows 1 and 2 have no visible line while rows 0
  // and 3 do. The border turns transparent instead of disappearing, which keeps the row's content
  // in place.
  const lineBelow = !current && index + 1 !== c.seriesIndex;
  // The mark needs more than being the current episode: it gives way while the play button, the
  // list button or the season selector has the focus, or while similarIndex is anything but -1.
  const playMark = current && !c.playFocus && !c.myListFocus && !c.seasonFocus && c.similarIndex === -1;
  // Progress is drawn only when position and length are both at least 1, which also rules out
  // dividing by zero. A position of 1500 in a length of 2400 gives 0.625, a bar 62.5% wide; 2500
  // in 2400 is capped at 1 and fills it.
  const position = episode.currentDuration ?? 0;
  const runtime = episode.totalDuration ?? 0;
  // Tested for truth and not with ??, so an empty string also falls through to the title's
  // backdrop and then its poster.
  const picture = episode.pic ? episode.pic : DetailText.picture(detail);
  // The ends of the list do not pass the key on: of ten rows, index 0 has passUp false and index 9
  // has passDown false.
  return (
    <DpadContainer
      ref={c.seriesKeys[index]}
      passUp={index > 0}
      passDown={index < c.seasonEpisodes.length - 1}
      passRight
      onSelect={() => c.startPlaySeries(index)}
      onEnter={() => c.startPlaySeries(index)}
      onLeft={() => c.seriesOnLeft(index)}
      onAnyKey={(_, highlighted, label) => {
        // Only vertical movement is forwarded to seriesFocus. Select, enter and left have handlers
        // of their own above, and any other key is ignored here.
        if (label === KeyLabel.arrowUp || label === KeyLabel.arrowDown) c.seriesFocus(highlighted, label, index);
      }}
      radius={0}
      child={
        <div
          data-episode={index}
          data-current={current || undefined}
          onClick={() => c.startPlaySeries(index)}
          style={{
            boxSizing: "border-box",
            width: w(1146 - 70),
            height: w(PlayerSizes.episodeHeight),
            padding: `0 ${w(20)}px`,
            background: current ? "#333333" : "transparent",
            borderBottom: `${w(1)}px solid ${lineBelow ? "#333333" : "transparent"}`,
            display: "flex",
            alignItems: "center",
            gap: w(20),
            cursor: "pointer",
          }}
        >
          <div style={{ width: w(40), flex: "none", textAlign: "center", ...appTextStyle(sp(32), { color: "#FFFFFF" }) }}>{index + 1}</div>
          <div style={{ position: "relative", width: w(280), height: w(158), flex: "none", borderRadius: w(8), overflow: "hidden" }}>
            <ImageWidget url={picture} width={w(280)} height={w(158)} fit="cover" scaleType={ScaleType.centerCrop} />
            <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.2)" }} />
            {playMark && (
              <img data-testid="play-mark" src="assets/images/play.svg" alt="" style={{ position: "absolute", width: w(60), height: w(60), left: w(110), top: w(49) }} />
            )}
            {position >= 1 && runtime >= 1 && (
              <div
                data-testid="episode-progress"
                data-value={Math.min(position / runtime, 1)}
                style={{ position: "absolute", insetInlineStart: w(20), bottom: w(12), width: w(240), height: w(4), background: "#333333" }}
              >
                <div style={{ position: "absolute", insetInlineStart: 0, top: 0, bottom: 0, width: `${Math.min(position / runtime, 1) * 100}%`, background: "#EA2625" }} />
              </div>
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(12) }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(16) }}>
              <div data-testid="episode-name" dir="auto" style={{ flex: 1, minWidth: 0, ...appTextStyle(sp(26), { color: "#FFFFFF", overflow: "ellipsis" }) }}>
                {episode.name ?? ""}
              </div>
              <div style={appTextStyle(sp(22), { color: "#999999" })}>{runtime >= 1 ? Utils.formatDuration(runtime) : ""}</div>
            </div>
            <div dir="auto" style={{ ...appTextStyle(sp(20), { color: "#999999" }), ...clampLines(3) }}>
              {episode.description ? episode.description : (detail.description ?? "")}
            </div>
          </div>
        </div>
      }
    />
  );
});

/** The episodes of the chosen season, in a list that the controller scrolls. */
export const EpisodePanel = observer(function EpisodePanel({ controller: c }: { controller: PlayerController }) {
  const width = w(1146);
  // Without episodes an empty block of the same width stays, so whatever sits beside the panel
  // keeps its position.
  if (c.seasonEpisodes.length === 0) return <div style={{ width, flex: "none" }} />;
  // The rows wait until the controller has created their refs, while the scrolling element around
  // them is mounted and attached regardless. Each row's key joins videoId and index, so two
  // episodes without an id still differ, as "0-0" and "0-1".
  const shown = c.seriesKeys.length > 0;
  return (
    <div data-testid="episode-panel" style={{ boxSizing: "border-box", width, height: "100%", paddingInlineEnd: w(70), flex: "none", display: "flex", flexDirection: "column" }}>
      <SeriesTitle controller={c} />
      <div ref={c.seriesScrollController.attach} data-testid="episode-list" style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        {shown && (
          <SizeCacheWidget
            child={c.seasonEpisodes.map((episode, i) => (
              <EpisodeItem key={`${episode.videoId ?? 0}-${i}`} controller={c} index={i} />
            ))}
          />
        )}
      </div>
    </div>
  );
});
