import type { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { bannerFacts, type BannerFacts } from "../recommend/bannerLayout";

/**
 * The facts line of a children's title. The tab's banner falls back to "TV-PG" (series) or "PG"
 * without a certificate, as the for-you banners do; a topic's slides show none.
 */
export function kidsFacts(video: VideoDetailModel, { ratingFallback }: { ratingFallback: boolean }): BannerFacts {
  const facts = bannerFacts(video);
  return ratingFallback ? facts : { ...facts, certificate: video.certificate ?? "" };
}

/** A grid card's width and poster height in CSS pixels: three to a row inside 30-unit side paddings, filling its cell. */
export function kidsCardSize(screenWidth: number, unit: (n: number) => number): { width: number; height: number } {
  const width = (screenWidth - unit(60)) / 3;
  return { width, height: (width * 16) / 10.8 };
}
