/*
 * Draws the topic in two layers: the background picture once its address is resolved, and over it
 * the carousel with the card row below. All state lives in KidsTopicController; key and button
 * events go to it, and its observable changes redraw the parts that read them. The row's focus
 * therefore moves the carousel without the two components knowing each other.
 */
import { observer } from "mobx-react-lite";
import type { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { useScale, w } from "../../framework/scale/Scale";
import { ScaleType } from "../../widget/ImageSource";
import { ImageWidget } from "../../widget/ImageWidget";
import { Utils } from "../../utils/Utils";
import { RowListWidget } from "../../widget/RowListWidget";
import { KidsHeroButtons } from "../home/kids/KidsHeroButtons";
import { KidsVideoPanel } from "../home/kids/KidsVideoPanel";
import { KidsTopicController } from "./KidsTopicController";
import { useController } from "../../framework/registry/useController";

const Slide = observer(function Slide({ controller: c, video, index }: { controller: KidsTopicController; video: VideoDetailModel; index: number }) {
  // The picture, audios and subtitles come from the focused video, while model, button keys and
  // selection belong to this slide. A focus change therefore redraws the neighbouring slides as
  // well.
  const current = c.currentModel;
  // A path containing w780 is loaded with w500 in its place, while the cache name keeps the
  // unchanged path. Without a path both are empty strings.
  const backdrop = current.backdropPath ?? "";
  return (
    <div data-topic-slide={index} style={{ flex: "none", width: "100%", height: "100%" }}>
      <KidsVideoPanel
        model={video}
        subtitles={[...c.subtitleList]}
        audios={current.audios}
        picture={backdrop.replaceAll("w780", "w500")}
        pictureCacheName={backdrop}
        buttons={
          <KidsHeroButtons
            playKey={c.playKeys[index]}
            myListKey={c.myListKeys[index]}
            playSelected={c.playIndex === index}
            myListSelected={c.myListIndex === index}
            inMyList={c.inMyList}
            onPlay={() => c.toPlayModel()}
            onMyList={() => void c.toMyList()}
            onChange={(toMyList) => c.handleButtonFocus(toMyList)}
            onDown={() => c.handleButtonDown()}
          />
        }
      />
    </div>
  );
});

const Carousel = observer(function Carousel({ controller: c }: { controller: KidsTopicController }) {
  if (c.videoList.length === 0) return null;
  // Each slide is as wide as the viewport, so one page is a shift of 100 percent: page 2 gives
  // -200, or 200 under right-to-left.
  const page = c.carouselController.page;
  // The slides follow the writing direction, so under right-to-left the next one lies to the left.
  const shift = (Utils.isRTL() ? 100 : -100) * page;
  return (
    <div data-testid="topic-carousel" data-page={page} style={{ height: w(600), overflow: "hidden" }}>
      <div style={{ display: "flex", height: "100%", transform: `translateX(${shift}%)`, transition: "transform 300ms ease" }}>
        {c.videoList.map((video, i) => (
          <Slide key={i} controller={c} video={video} index={i} />
        ))}
      </div>
    </div>
  );
});

const Row = observer(function Row({ controller: c }: { controller: KidsTopicController }) {
  // During loading the row list is mounted with no rows; it is left out only when loading has
  // ended without videos.
  if (c.videoList.length === 0 && !c.isLoading) return null;
  return (
    <div style={{ marginTop: w(50) }}>
      <RowListWidget
        rows={c.rowList.map((model) => ({ model, keys: c.videoKeys, scroll: c.rowScrollController }))}
        itemHeight={w(381)}
        showTitle={false}
        onKey={(lit, label, index) => c.handleVideoFocus(lit, label, index)}
      />
    </div>
  );
});

/** A children's topic: its videos as slides over the topic's background, and as a row of cards. */
export const KidsTopicPage = observer(function KidsTopicPage() {
  const { screenWidth, screenHeight } = useScale();
  // The controller may be absent here, so both layers check for it and the bare dark page remains.
  // The background also waits for a non-empty address, which stays empty when resolving it fails.
  const controller = useController(KidsTopicController);
  return (
    <div data-route="/kidsTopic" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      {controller && controller.backgroundUrl !== "" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <ImageWidget
            url={controller.backgroundUrl}
            cacheName={controller.turboUrl}
            width={screenWidth}
            height={screenHeight}
            fit="cover"
            scaleType={ScaleType.centerCrop}
            errorWidget={<div />}
          />
        </div>
      )}
      {controller && (
        <div style={{ position: "absolute", inset: 0, top: w(10), overflow: "hidden" }}>
          <Carousel controller={controller} />
          <Row controller={controller} />
        </div>
      )}
    </div>
  );
});
