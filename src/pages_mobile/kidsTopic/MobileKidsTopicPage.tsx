/*
 * Shows one topic's videos as a looping carousel above a grid, over a dimmed background picture.
 * Carousel and controller drive each other: the view hands over a `next` function, the
 * controller's interval calls it, and the carousel's select event reports the slide back through
 * onSlideChanged. That call sets the index, video, my-list flag and subtitles which the current
 * slide then reads. Touching the carousel stops the interval, and releasing it starts a fresh one.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import useEmblaCarousel from "embla-carousel-react";
import type { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { Navigator } from "../../framework/navigator/Navigator";
import { useScale, w } from "../../framework/scale/Scale";
import { AppTranslation } from "../../translations/AppTranslation";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { ImageWidget } from "../../widget/ImageWidget";
import { ScaleType } from "../../widget/ImageSource";
import { BackArrow } from "../../widget/MobileAppBar";
import { fastOutSlowIn } from "../../widget/keyframe/curves";
import { scrollNextTimed } from "../../widget/keyframe/timedCarouselScroll";
import { kidsFacts } from "../home/kids/kidsLayout";
import { KidsVideoGrid } from "../home/kids/KidsVideoGrid";
import { KidsVideoInfo } from "../home/kids/KidsVideoInfo";
import { MobileKidsTopicController } from "./MobileKidsTopicController";
import { useController } from "../../framework/registry/useController";

/** The carousel's own advance takes this long. */
const SLIDE_DURATION_MS = 800;

/** The phone's page of one children's topic. */
export const MobileKidsTopicPage = observer(function MobileKidsTopicPage() {
  const controller = useController(MobileKidsTopicController)!;
  // The background sits outside the scrolling box, so it stays in place while the back button,
  // carousel and grid scroll over it.
  return (
    <div data-page="kids-topic" style={{ position: "absolute", inset: 0, background: "#000000" }}>
      <Background controller={controller} />
      <div style={{ position: "absolute", inset: 0, top: w(80), overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
        <button
          type="button"
          data-testid="kids-topic-back"
          aria-label="back"
          onClick={() => Navigator.instance.back()}
          style={{ background: "none", border: "none", padding: w(20), display: "flex", cursor: "pointer" }}
        >
          <BackArrow size={w(72)} />
        </button>
        <div style={{ height: w(40) }} />
        <Carousel controller={controller} />
        <Grid controller={controller} />
        <div style={{ height: w(80) }} />
      </div>
    </div>
  );
});

const Background = observer(function Background({ controller }: { controller: MobileKidsTopicController }) {
  const { screenWidth, screenHeight } = useScale();
  // The address stays empty until getTurboUrl resolves, and also when that fails, so the page is
  // then plain black.
  if (controller.backgroundUrl === "") return null;
  return (
    <div data-kids-topic-background="" style={{ position: "absolute", inset: 0, opacity: 0.2, pointerEvents: "none" }}>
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
  );
});

/**
 * Kept apart from CarouselSlides so that the carousel hook is mounted only once there are videos.
 * Its start index of 0 then agrees with the onSlideChanged(0) that the controller makes on
 * receiving them.
 */
const Carousel = observer(function Carousel({ controller }: { controller: MobileKidsTopicController }) {
  const videos = controller.videoList;
  if (videos.length === 0) return null;
  // Slicing reads the observable array inside this observer, so changes to it re-render here, and
  // the child gets a plain array.
  return <CarouselSlides controller={controller} videos={videos.slice()} />;
});

/** One slide per video, looping, driven by the controller's 6 s advance; a touch holds it still. */
const CarouselSlides = observer(function CarouselSlides({ controller, videos }: { controller: MobileKidsTopicController; videos: VideoDetailModel[] }) {
  const [viewport, api] = useEmblaCarousel({ loop: true, direction: AppTranslation.isRtl ? "rtl" : "ltr", startIndex: 0 });

  // Embla supplies its api only after the viewport element is attached, so the first run returns
  // early and the effect runs again when api arrives.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => controller.onSlideChanged(api.selectedScrollSnap());
    const onPointerDown = () => controller.stopAutoPlay();
    // startAutoPlay clears any running interval first, so a released slide gets the full 6 s
    // however long it had been shown before the touch.
    const onPointerUp = () => controller.startAutoPlay();
    api.on("select", onSelect);
    api.on("pointerDown", onPointerDown);
    api.on("pointerUp", onPointerUp);
    // Attaching starts the interval, so it comes after the listeners are in place. The 800 ms
    // movement fits well inside the 6000 ms interval, leaving about 5.2 s of rest per slide.
    controller.attachCarousel({ next: () => scrollNextTimed(api, SLIDE_DURATION_MS, fastOutSlowIn) });
    // The listeners must be removed with the same function objects that were added. Attaching null
    // stops the interval and drops `next`, so no later tick moves a carousel that has gone.
    return () => {
      api.off("select", onSelect);
      api.off("pointerDown", onPointerDown);
      api.off("pointerUp", onPointerUp);
      controller.attachCarousel(null);
    };
  }, [api, controller]);

  // The touch action leaves vertical panning to the browser, so a finger on the carousel can still
  // scroll the page, while sideways drags go to Embla. Each slide may neither grow nor shrink from
  // the viewport's full width, which makes one slide one snap position.
  return (
    <div
      ref={viewport}
      data-kids-carousel=""
      data-current-slide={controller.currentIndex}
      data-current-video={controller.currentModel.id ?? ""}
      style={{ height: w(1040), overflow: "hidden", touchAction: "pan-y pinch-zoom" }}
    >
      <div style={{ display: "flex", height: "100%" }}>
        {videos.map((video, index) => (
          <div key={index} data-kids-slide={index} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            <Slide controller={controller} video={video} current={index === controller.currentIndex} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * A tap on the list button goes to toMyList, which works on the controller's currentModel and not
 * on this component's video.
 */
const Slide = observer(function Slide({ controller, video, current }: { controller: MobileKidsTopicController; video: VideoDetailModel; current: boolean }) {
  // Only the slide on screen shows the looked-up subtitles; each slide shows its own my-list state.
  return (
    <KidsVideoInfo
      video={video}
      facts={kidsFacts(video, { ratingFallback: false })}
      subtitles={current ? controller.subtitleList.slice() : []}
      audios={video.audios}
      inMyList={current ? controller.inMyList : new LocalDataUtil().getLocalValueStatus(video.id)}
      onMyList={() => void controller.toMyList()}
      border={11}
      titleGap={20}
      buttonGap={30}
      languageGap={50}
    />
  );
});

const Grid = observer(function Grid({ controller }: { controller: MobileKidsTopicController }) {
  if (controller.videoList.length === 0 && !controller.isLoading) return null;
  // The controller's first row holds the same videos in the same order as the carousel; until a
  // reply arrives the grid gets an empty list.
  const videos = controller.rowList[0]?.videoList ?? [];
  return (
    <div data-kids-topic-grid="" style={{ padding: `0 ${w(30)}px` }}>
      <KidsVideoGrid videos={videos} />
    </div>
  );
});
