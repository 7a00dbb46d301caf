/*
 * Renders the children's tab as one scrolling column: banner, topic row and popular grid. All data
 * lives in `MobileKidsController`; taps, pulls and scroll rests call its methods, and the changed
 * observables bring the result back. Each section is an observer of its own and is passed the
 * whole controller, so a new topic or grid page re-renders just the parts that read it. A section
 * without data renders an empty div, so the sections can fill in any order.
 */
import { observer } from "mobx-react-lite";
import { r, sp, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { Common } from "../../../utils/ui/Common";
import { ImageWidget } from "../../../widget/ImageWidget";
import { ScaleType } from "../../../widget/ImageSource";
import { usePullToRefresh } from "../../../widget/usePullToRefresh";
import { useUserScroll } from "../../../widget/userScroll";
import { kidsFacts } from "./kidsLayout";
import { KidsVideoGrid } from "./KidsVideoGrid";
import { KidsVideoInfo } from "./KidsVideoInfo";
import { MobileKidsController } from "./MobileKidsController";
import { useController } from "../../../framework/registry/useController";

/** The phone's children tab: banner, topics and the popular grid over the children's background. */
export const MobileKidsPage = observer(function MobileKidsPage() {
  const controller = useController(MobileKidsController)!;
  // A pull runs a full reload: new banner and grid page 1, while the old rows stay visible until
  // the grid reply replaces them.
  const pull = usePullToRefresh(() => controller.loadData());
  // A user's scroll of the page that comes to rest may ask for more (not one of the topic row).
  const pageScroll = useUserScroll({ onRest: () => controller.onUserScrollEnd() }, { attach: controller.pageScrollController.attach });

  // The outer element keeps the background still while the inner one scrolls. During a pull the
  // spinner row takes the pulled distance as its height and pushes the content down.
  return (
    <div
      data-tab="kids"
      style={{ position: "absolute", inset: 0, backgroundImage: "url(assets/images/bg_kids.webp)", backgroundSize: "cover", backgroundPosition: "center", backgroundColor: "#111111" }}
    >
      <div
        ref={pageScroll}
        data-page-scroll=""
        onTouchStart={pull.onTouchStart}
        onTouchMove={pull.onTouchMove}
        onTouchEnd={pull.onTouchEnd}
        // Without anchoring: rows added under a page scrolled to its end must not scroll it along.
        style={{ position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", overscrollBehavior: "contain", overflowAnchor: "none", scrollbarWidth: "none" }}
      >
        {pull.distance > 0 && <div style={{ height: pull.distance, display: "flex", alignItems: "center", justifyContent: "center" }}>{Common.bottomLoading(true)}</div>}
        <div style={{ height: w(160) }} />
        <Banner controller={controller} />
        <Topics controller={controller} />
        <Popular controller={controller} />
        {Common.bottomLoading(controller.isLoadingMore)}
        <div style={{ height: w(160) }} />
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ controller }: { controller: MobileKidsController }) {
  const banner = controller.topModel;
  // The controller starts with a blank model whose id is null, so nothing shows until the first
  // banner reply. Subtitles come in a second step: the list is empty at first and is filled once
  // they are resolved.
  if (banner.id === null) return <div />;
  return (
    <div data-kids-banner={banner.id}>
      <KidsVideoInfo
        video={banner}
        facts={kidsFacts(banner, { ratingFallback: true })}
        subtitles={controller.subtitleList.slice()}
        audios={banner.audios}
        inMyList={controller.inMyList}
        onMyList={() => void controller.toMyList()}
        border={8}
        titleGap={30}
        buttonGap={35}
        languageGap={40}
      />
      <div style={{ height: w(45) }} />
    </div>
  );
});

const Topics = observer(function Topics({ controller }: { controller: MobileKidsController }) {
  // A topic is pushed only after its `topicCompleteUrl` is set, so each tile has its picture
  // address on first render. The tile's index is also the argument of `toTopicIndex`, so the tiles
  // must keep the list's order; as part of the key it keeps topics with equal or null ids apart.
  const topics = controller.topicList;
  if (topics.length === 0) return <div />;
  return (
    <div data-kids-topics="">
      <div style={{ ...appTextStyle(sp(38), { color: "#FFFFFF", fontWeight: 700 }), padding: `0 ${w(30)}px` }}>{tr("series_favored_kid")}</div>
      <div style={{ height: w(30) }} />
      <div
        ref={controller.topicScrollController.attach}
        style={{ height: w(290), display: "flex", overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", padding: `0 ${w(15)}px` }}
      >
        {topics.map((topic, index) => (
          <div
            key={`${topic.id ?? ""}-${index}`}
            role="button"
            data-kids-topic={index}
            data-topic-id={topic.id ?? ""}
            onClick={() => controller.toTopicIndex(index)}
            style={{ flex: "none", width: w(478), padding: `0 ${w(15)}px`, cursor: "pointer" }}
          >
            <div style={{ width: w(478), height: w(290), borderRadius: r(12), overflow: "hidden" }}>
              <ImageWidget url={topic.topicCompleteUrl} cacheName={topic.topicPic} width={w(478)} height={w(290)} fit="cover" scaleType={ScaleType.centerCrop} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

const Popular = observer(function Popular({ controller }: { controller: MobileKidsController }) {
  const videos = controller.popularList;
  // `isLoading` starts true and is cleared by the first grid outcome, good or bad. Before that the
  // section holds its place with an empty title; after an empty or failed first page it disappears
  // until rows arrive.
  if (videos.length === 0 && !controller.isLoading) return <div />;
  // The side padding of w(30) is the w(60) that `kidsCardSize` subtracts from the screen width, so
  // change both together. The grid component is no observer, so the rows are copied here, where
  // reading them subscribes this section to their changes.
  return (
    <div data-kids-popular="" style={{ padding: `0 ${w(30)}px` }}>
      <div style={{ height: w(60) }} />
      <div data-kids-popular-title="" style={{ ...appTextStyle(sp(38), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }) }}>
        {controller.popularTitle}
      </div>
      <div style={{ height: w(10) }} />
      {videos.length > 0 && <KidsVideoGrid videos={videos.slice()} />}
    </div>
  );
});
