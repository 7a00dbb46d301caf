/*
 * Draws the children tab as one tall page over a fixed background: hero, topic row, title and
 * video grid. The state lives in `KidsController`; the sections read it as observers, attach its
 * refs so that it can light and focus their elements, and report keys and clicks back. The scroll
 * box hides its overflow and is moved by the controller's jumps and animations. A move within the
 * grid therefore scrolls the page, and the scroll listener asks for the next grid page once the
 * end is reached.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { FocusScope } from "../../../framework/focus/FocusBinding";
import { sp, useScale, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { Utils } from "../../../utils/Utils";
import { DpadContainer } from "../../../widget/DpadContainer";
import { ScaleType } from "../../../widget/ImageSource";
import { ImageWidget } from "../../../widget/ImageWidget";
import { gridCardWidth } from "../../../widget/CardMargins";
import { SizeCacheWidget } from "../../../widget/SizeCacheWidget";
import { VideoCard } from "../../../widget/VideoCard";
import { KIDS_COLUMNS, KidsController } from "./KidsController";
import { KidsHeroButtons } from "./KidsHeroButtons";
import { KidsVideoPanel } from "./KidsVideoPanel";
import { useController } from "../../../framework/registry/useController";

/** Within this many pixels of its end the page counts as scrolled to the end (sub-pixel offsets). */
const END_SLACK = 0.5;

const Hero = observer(function Hero({ controller: c }: { controller: KidsController }) {
  const model = c.topModel;
  // A fresh model has a null id, which is how the controller too tells that no hero has arrived.
  // `topModel` is observed by reference only, so a field changed on the stored model would not
  // redraw this; the backdrop is resolved before `setHero` for that reason.
  if (model.id === null) return null;
  // A "turbo" backdrop has been replaced by its resolved address by now, or by "" after a failed
  // lookup, so the test below searches the whole address and not just its start.
  const backdrop = model.backdropPath ?? "";
  return (
    <div data-testid="kids-hero" style={{ height: w(700) }}>
      <KidsVideoPanel
        model={model}
        subtitles={[...c.subtitleList]}
        audios={model.audios}
        picture={backdrop}
        pictureCacheName={backdrop.includes("turbo") ? Utils.getTurboKey(backdrop) : null}
        buttons={
          <KidsHeroButtons
            playKey={c.playKey}
            myListKey={c.myListKey}
            playSelected={c.playSelected}
            myListSelected={c.myListSelected}
            inMyList={c.inMyList}
            onPlay={() => c.toPlayModel()}
            onMyList={() => void c.toMyList()}
            onChange={(toMyList) => c.handleButtonChange(toMyList)}
            onDown={(button) => c.handleButtonDown(button)}
            onAnyKey={(button, lit, label) => c.handleButtonFocus(button, lit, label)}
          />
        }
      />
    </div>
  );
});

const Topics = observer(function Topics({ controller: c }: { controller: KidsController }) {
  // Five columns share the screen less four 10-pixel gaps, and the division by 1.14 leaves room
  // for growth: at 1920 pixels a column is 376 wide, so a topic gets at most 329.8.
  const { screenWidth } = useScale();
  if (c.topicList.length === 0) return null;
  const last = c.topicList.length - 1;
  // The cells leave room for a lit topic's border and growth, so that it never covers its neighbour.
  const width = Math.min(w(330), (screenWidth - 4 * 10) / 5 / 1.14);
  // Topics are appended as their pictures resolve, so a topic's index is its place of arrival,
  // shared by `topicKeys` and `toTopicIndex`. Down is not passed to traversal: `topicFocusDown`
  // picks the card that last had the focus.
  return (
    <div data-testid="kids-topics" style={{ width: "100%", height: w(266) }}>
      <div style={{ ...appTextStyle(sp(30), { color: "#FFFFFF", fontWeight: 700 }), paddingInline: Utils.padding }}>{tr("series_favored_kid")}</div>
      <div style={{ height: w(10) }} />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", columnGap: 10 }}>
        {/* Bounded like the grid below, so that an arrow at an end of the row keeps the focus instead of landing on the tab bar. */}
        <FocusScope kind="group" debugLabel="KidsTopics">
          {c.topicList.map((topic, i) => (
            <div key={i} data-kids-topic={i} style={{ display: "flex", justifyContent: "center" }}>
              <DpadContainer
                ref={c.topicKeys[i]}
                scaleOnFocus
                showBorder
                radius={w(12)}
                passLeft
                passRight={i !== last}
                onSelect={() => c.toTopicIndex(i)}
                onEnter={() => c.toTopicIndex(i)}
                onDown={() => c.topicFocusDown(i)}
                onLeft={() => c.topicArrived(i)}
                onRight={() => c.topicArrived(i)}
                onAnyKey={(_, lit, label) => c.topicFocus(lit, i, label)}
                child={
                  <div onClick={() => c.toTopicIndex(i)} style={{ borderRadius: w(12), overflow: "hidden" }}>
                    <ImageWidget url={topic.topicCompleteUrl} cacheName="topic_pic" width={width} height={(width * 9) / 16} fit="cover" scaleType={ScaleType.centerCrop} />
                  </div>
                }
              />
            </div>
          ))}
        </FocusScope>
      </div>
    </div>
  );
});

const Grid = observer(function Grid({ controller: c }: { controller: KidsController }) {
  const { screenWidth } = useScale();
  // `isLoading` is true only until the first grid reply or failure; on later entries the emptied
  // grid is simply absent until its videos come.
  if (c.popularList.length === 0 && !c.isLoading) return null;
  const cellWidth = (screenWidth - 2 * Utils.padding) / KIDS_COLUMNS;
  const cardWidth = gridCardWidth(Utils.rowItemWidth, cellWidth, w);
  // The first line keeps Up from traversal, because `handleVideoFocus` leads cards 0 to 6 to the
  // topics or the play button. The controller extends `popularList` and `videoKeys` in one action,
  // so no card is drawn without its ref.
  return (
    <div data-testid="kids-grid" style={{ paddingInline: Utils.padding }}>
      <SizeCacheWidget
        child={
          <div style={{ display: "grid", gridTemplateColumns: `repeat(${KIDS_COLUMNS}, minmax(0, 1fr))`, gridAutoRows: cellWidth / 0.675 }}>
            <FocusScope kind="group" debugLabel="KidsGrid">
              {c.popularList.map((video, i) => (
                <div key={`${i}-${video.videoId ?? 0}`} style={{ display: "flex", justifyContent: "center" }}>
                  <VideoCard
                    ref={c.videoKeys[i]}
                    index={i}
                    row={-1}
                    videoId={video.videoId ?? 0}
                    sourceType={video.sourceType ?? 2}
                    imageUrl={video.videoPic ?? ""}
                    status={video.status}
                    updatedAt={video.updatedAt}
                    width={cardWidth}
                    height={w(330)}
                    radius={w(12)}
                    itemsPerRow={KIDS_COLUMNS}
                    passUp={i >= KIDS_COLUMNS}
                    passDown
                    passLeft
                    passRight
                    minIndex={-1}
                    maxIndex={KIDS_COLUMNS}
                    onAnyKey={(lit, label, index) => c.handleVideoFocus(lit, index, label)}
                    onUp={() => c.pageScrollUp(i)}
                    onDown={(_node, lit) => {
                      if (lit) c.pageScrollDown(i);
                    }}
                  />
                </div>
              ))}
            </FocusScope>
          </div>
        }
      />
    </div>
  );
});

/** The children tab: the hero, the topics and the grid of popular children's videos over their background. */
export const KidsPage = observer(function KidsPage() {
  useScale();
  const controller = useController(KidsController);

  // The function returned by `addListener` serves as the effect's clean-up, so a replaced
  // controller or an unmounted page leaves no listener behind.
  useEffect(() => {
    if (!controller) return;
    const page = controller.pageScrollController;
    let last = page.offset;
    return page.addListener(() => {
      const offset = page.offset;
      // Only downward movement counts, so the controller's jumps to 0 load nothing, even on a page
      // too short to scroll. With an end at 2000, an offset of 1999.6 is enough.
      if (offset > last && offset >= page.maxScrollExtent - END_SLACK) controller.loadMore();
      last = offset;
    });
  }, [controller]);

  // The blocks before the title take 70 + 700 + 266 + 30 = 1066 units. The controller scrolls to
  // fixed distances such as 900 and 1200 units, so a height changed here moves the content away
  // from those targets.
  return (
    <div data-route="/kids" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      <img src="assets/images/bg_kids.webp" alt="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }} />
      {controller && (
        <div ref={controller.pageScrollController.attach} data-testid="kids-scroll" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <div style={{ height: w(70) }} />
          <Hero controller={controller} />
          <Topics controller={controller} />
          <div style={{ height: w(30) }} />
          <div style={{ ...appTextStyle(sp(30), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }), paddingInline: Utils.padding }}>{controller.popularTitle}</div>
          <Grid controller={controller} />
        </div>
      )}
    </div>
  );
});
