/*
 * Shows the banners as two layers that move together. The upper layer is a carousel that takes the
 * drags, and its position goes through EmblaBannerPager into the controller. The pictures below it
 * and the dots above it have no motion of their own: both are computed from the controller's
 * pagePosition on each change, and both let touches through. The carousel is handed to the
 * controller once it exists and taken back when it goes.
 */
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { r, useScale, w } from "../../../framework/scale/Scale";
import { DeviceInfo } from "../../../platform/DeviceInfo";
import { AppTranslation } from "../../../translations/AppTranslation";
import { ImageWidget } from "../../../widget/ImageWidget";
import { ScaleType } from "../../../widget/ImageSource";
import { Common } from "../../../utils/ui/Common";
import { BOTTOM_BAR_HEIGHT } from "../MobileBottomBar";
import { BannerInfo } from "./BannerInfo";
import { bannerIndexOfPage, bannerSizes, cardTransform, largePicture, loopDelta, mod, type BannerSizes } from "./bannerLayout";
import { EmblaBannerPager } from "./EmblaBannerPager";
import type { MobileRecommendController } from "./MobileRecommendController";

/**
 * The second item of the hook's result is the carousel itself, undefined until it has been
 * created; this is its type without that case.
 */
type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** The picture pager shows this many pages on each side of the current one. */
const NEIGHBOURS = 2;

/** The banners: a picture pager that follows the draggable information pager, and the page dots. */
export const BannerArea = observer(function BannerArea({ controller, onSettle }: { controller: MobileRecommendController; onSettle: () => void }) {
  const { screenWidth, screenHeight } = useScale();
  const tabletLandscape = !DeviceInfo.isPhone(screenWidth, screenHeight) && screenWidth > screenHeight;
  // Both pagers get the same sizes. The gap at the top of each information page must equal the
  // picture height, or the facts would not start right below the picture.
  const sizes = bannerSizes(screenWidth, screenHeight, tabletLandscape, w);
  const banners = controller.bannerList;

  if (banners.length === 0) {
    // While the banners load, the area already takes its full height, so the content below does
    // not jump when they come. If none come, it shrinks to zero.
    return (
      <div data-banner-area="empty" style={{ width: "100%", height: controller.isBannerLoading ? sizes.areaHeight : 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {Common.bottomLoading(controller.isBannerLoading)}
      </div>
    );
  }
  return (
    <div
      data-banner-area="banners"
      data-banner-page={controller.bannerPage}
      data-banner-index={controller.bannerIndex}
      style={{ position: "relative", width: "100%", height: sizes.areaHeight, overflow: "hidden" }}
    >
      <PicturePager controller={controller} sizes={sizes} width={screenWidth} tabletLandscape={tabletLandscape} />
      <InfoPager controller={controller} sizes={sizes} onSettle={onSettle} />
      {/* The tablet's area runs on behind the bottom bar; its dots stay clear of it. */}
      <PageDots controller={controller} bottom={tabletLandscape ? w(170) + w(BOTTOM_BAR_HEIGHT) : w(20)} />
    </div>
  );
});

/** Pictures at 0.7 of the width per page, drawn from the information pager's position. */
const PicturePager = observer(function PicturePager(props: { controller: MobileRecommendController; sizes: BannerSizes; width: number; tabletLandscape: boolean }) {
  const { controller, sizes, width, tabletLandscape } = props;
  const rtl = AppTranslation.isRtl;
  // The position is read here and not in BannerArea, so a drag redraws the pictures and the dots
  // at each step but not the whole area.
  const position = controller.pagePosition;
  const count = controller.bannerList.length;
  const pageWidth = width * 0.7;
  // Page numbers run on without wrapping and may be negative. At position 3.4 the first page is 1
  // and six pages are drawn, 1 to 6: two before page 3, and two after page 4, which is coming into
  // view.
  const first = Math.floor(position) - NEIGHBOURS;
  const pages = Array.from({ length: NEIGHBOURS * 2 + 2 }, (_, i) => first + i);
  return (
    <div style={{ position: "absolute", top: 0, left: 0, width: "100%", height: sizes.pictureHeight, overflow: "hidden", pointerEvents: "none" }}>
      {pages.map((page) => {
        // Turns the running page number into a place in the list. With few banners one of them can
        // be on several pages at once, so the page number, not the banner's id, is the key.
        const banner = controller.bannerList[bannerIndexOfPage(page, count)];
        if (!banner) return null;
        // With a width of 1000 a page is 700 wide and the centred one starts at 150. At position
        // 3.4, page 3 is moved by -280 and starts at -130; under right-to-left text it moves by
        // +280 and starts at 430.
        const offset = (page - position) * pageWidth * (rtl ? -1 : 1);
        const left = (width - pageWidth) / 2 + offset;
        return (
          <div
            key={page}
            data-picture-page={page}
            style={{ position: "absolute", top: 0, left, width: pageWidth, height: sizes.pictureHeight, display: tabletLandscape ? "flex" : undefined, justifyContent: "center" }}
          >
            {tabletLandscape ? (
              <div data-landscape-picture="" style={{ flex: "none", borderRadius: r(18), overflow: "hidden", width: sizes.landscapeWidth, height: sizes.landscapeHeight }}>
                <ImageWidget url={largePicture(banner.backdropPath)} width={sizes.landscapeWidth} height={sizes.landscapeHeight} fit="cover" scaleType={ScaleType.centerCrop} />
              </div>
            ) : (
              <PictureCard url={banner.videoPic} d={position - page} rtl={rtl} sizes={sizes} />
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The signed distance d is 0 for the centred card and positive for pages the pager has moved past.
 */
function PictureCard({ url, d, rtl, sizes }: { url: string | null; d: number; rtl: boolean; sizes: BannerSizes }) {
  // CSS applies the transforms from right to left, so the shift is itself scaled and turned;
  // another order would put the card elsewhere. The black layer over the picture takes its opacity
  // from the same result.
  const t = cardTransform(d, rtl);
  return (
    <div
      style={{
        width: sizes.cardWidth,
        height: sizes.cardHeight,
        borderRadius: r(18),
        overflow: "hidden",
        position: "relative",
        transformOrigin: "center",
        transform: `rotate(${t.rotate}rad) scale(${t.scale}) translateX(${t.shiftX}px)`,
      }}
    >
      <ImageWidget url={largePicture(url)} width={sizes.cardWidth} height={sizes.cardHeight} fit={Math.abs(d) < 1 ? "cover" : undefined} scaleType={ScaleType.centerCrop} />
      <div style={{ position: "absolute", inset: 0, background: "#000000", opacity: t.shade }} />
    </div>
  );
}

/** The pager the user drags: page by page, looping; each page a gap over the picture, then the banner's facts. */
const InfoPager = observer(function InfoPager({ controller, sizes, onSettle }: { controller: MobileRecommendController; sizes: BannerSizes; onSettle: () => void }) {
  const rtl = AppTranslation.isRtl;
  // The direction has to agree with the sign of the picture offsets, or the pictures would run
  // against the drag. With skipSnaps off, a hard swipe does not fly past pages.
  const [viewport, api] = useEmblaCarousel({ loop: true, direction: rtl ? "rtl" : "ltr", duration: 40, skipSnaps: false });
  useBannerPager(api, controller, onSettle);
  // Vertical swipes and pinches are left to the browser, so the page can still scroll from here.
  // The gap above the facts is empty but belongs to the slide, so the pictures show through it and
  // a drag on them moves this pager.
  return (
    <div ref={viewport} data-info-pager="" style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "pan-y pinch-zoom" }}>
      <div style={{ display: "flex", height: "100%" }}>
        {controller.bannerList.map((banner, slide) => (
          <div key={banner.id ?? slide} data-info-slide={slide} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            <div style={{ height: sizes.pictureHeight }} />
            <BannerInfo controller={controller} banner={banner} height={sizes.infoHeight} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Hands the carousel to the controller as its information pager while it exists. */
function useBannerPager(api: EmblaApi | undefined, controller: MobileRecommendController, onSettle: () => void): void {
  // The caller should pass the same onSettle function across renders, because a new one destroys
  // the pager and builds another. The controller's page is only read when the pager is built and
  // is left out of the dependencies, so turning a page does not rebuild it.
  useEffect(() => {
    if (!api) return;
    const pager = new EmblaBannerPager(
      api,
      {
        // The arrow functions call the methods on the controller, so "this" stays right inside
        // them.
        onPageChanged: (page) => controller.onPageChanged(page),
        onPagePosition: (position) => controller.onPagePosition(position),
        onUserDragStart: () => controller.onUserDragStart(),
        onUserDragEnd: () => controller.onUserDragEnd(),
        onSettle,
      },
      controller.bannerPage,
    );
    controller.attachInfoPager(pager);
    return () => {
      pager.destroy();
      // Clears the controller's pager only if it is still this one; a pager attached in the
      // meantime stays.
      if (controller.infoPageController === pager) controller.attachInfoPager(null);
    };
  }, [api, controller, onSettle]);
}

/** One dot per banner; the dot of the page in view widens as the pager reaches it. */
const PageDots = observer(function PageDots({ controller, bottom }: { controller: MobileRecommendController; bottom: number }) {
  const count = controller.bannerList.length;
  // The position is moved on by one before it is wrapped, so at position 0 with five banners dot 1
  // is the wide one. BannerArea mounts the dots only when there are banners, which keeps the count
  // above zero.
  const slide = mod(controller.pagePosition + 1, count);
  return (
    <div data-page-dots="" style={{ position: "absolute", left: 0, right: 0, bottom, display: "flex", justifyContent: "center", gap: w(12), pointerEvents: "none" }}>
      {controller.bannerList.map((banner, i) => {
        // Runs from 0, a whole dot or more away, to 1 on the dot. A quarter of the way between two
        // dots they get 0.75 and 0.25, so widths of 40 and 24 units. The sum stays 64, which keeps
        // the row from changing its length, and the white colour passes over at the halfway point.
        const near = Math.max(0, 1 - Math.abs(loopDelta(i, slide, count)));
        return (
          <div
            key={banner.id ?? i}
            style={{ width: w(16) + w(32) * near, height: w(16), borderRadius: w(8), background: near > 0.5 ? "#FFFFFF" : "rgba(255,255,255,0.4)" }}
          />
        );
      })}
    </div>
  );
});
