import type { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { Utils } from "../../../utils/Utils";

/** The non-negative remainder. */
export function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * The banner that page `page` of the banner pagers shows, and that the my-list button acts on:
 * pages are unbounded, so page 1000 with three banners shows the third one. -1 without banners.
 */
export function bannerIndexOfPage(page: number, count: number): number {
  return count > 0 ? mod(page + 1, count) : -1;
}

/** The last banner, all banners in order, then the first: empty without banners. */
export function extendedBannerList<T>(banners: readonly T[]): T[] {
  if (banners.length === 0) return [];
  return [banners[banners.length - 1], ...banners, banners[0]];
}

/** The shortest way from slide `from` to slide `to` of a looping pager of `count` slides. */
export function loopDelta(from: number, to: number, count: number): number {
  if (count <= 0) return 0;
  const forward = mod(to - from, count);
  return forward > count / 2 ? forward - count : forward;
}

/** The facts line of a banner: year, certificate, running time and vote. */
export interface BannerFacts {
  year: string;
  certificate: string;
  runtime: string;
  vote: string;
}

export function bannerFacts(banner: VideoDetailModel): BannerFacts {
  const release = banner.releaseDate ?? "";
  const certificate = banner.certificate ? banner.certificate : banner.sourceType === 3 ? "TV-PG" : "PG";
  return {
    year: release.length > 4 ? release.slice(0, 4) : "",
    certificate,
    runtime: banner.runtime ? Utils.formatRuntime(banner.runtime) : "",
    vote: banner.voteAverage ? banner.voteAverage : "0.0",
  };
}

/** The larger poster of a picture address. */
export function largePicture(url: string | null | undefined): string {
  return (url ?? "").replaceAll("w500", "w780");
}

/** How the picture card of a page `d` pages away from the current position is drawn. */
export interface CardTransform {
  /** Radians, about the card's centre. */
  rotate: number;
  scale: number;
  /** Logical pixels. */
  shiftX: number;
  /** Opacity of the black layer over the picture. */
  shade: number;
}

export function cardTransform(d: number, rtl: boolean): CardTransform {
  const distance = Math.abs(d);
  return {
    rotate: d * (rtl ? 0.15 : -0.15),
    scale: 1 - 0.2 * distance,
    shiftX: (rtl ? -30 : 30) * d,
    shade: Math.min(Math.max(distance * 0.4, 0), 1),
  };
}

/** The sizes of the banner area, in logical pixels. `unit` turns design units into pixels. */
export interface BannerSizes {
  cardWidth: number;
  cardHeight: number;
  pictureHeight: number;
  areaHeight: number;
  infoHeight: number;
  /** The landscape picture of a tablet: 0.7 of the card width at 3 : 2, made smaller where the pager is lower. */
  landscapeWidth: number;
  landscapeHeight: number;
}

export function bannerSizes(width: number, height: number, tabletLandscape: boolean, unit: (n: number) => number): BannerSizes {
  const cardWidth = Math.min(width, height) * 0.7;
  const cardHeight = (cardWidth * 3) / 2;
  const pictureHeight = tabletLandscape ? (height - unit(500)) * 0.5 : cardHeight;
  const landscapeHeight = Math.min((cardWidth * 0.7 * 2) / 3, pictureHeight);
  return {
    cardWidth,
    cardHeight,
    pictureHeight,
    areaHeight: tabletLandscape ? height - unit(160) : cardHeight + unit(500),
    infoHeight: unit(500),
    landscapeWidth: (landscapeHeight * 3) / 2,
    landscapeHeight,
  };
}
