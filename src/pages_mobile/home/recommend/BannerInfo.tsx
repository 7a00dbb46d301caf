/*
 * Lays out the text and buttons of one banner below the picture gap of its slide. What is shown
 * comes from the banner passed in, but the my-list state and its action belong to the controller,
 * which tracks the banner on screen. Playing, by contrast, uses the banner passed in.
 */
import { Fragment, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { sp, w } from "../../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { PlayUtils } from "../../../utils/PlayUtils";
import { HorizontalTextWidget } from "../../../widget/HorizontalTextWidget";
import { bannerFacts } from "./bannerLayout";
import type { MobileRecommendController } from "./MobileRecommendController";

const GREY = "#B3B3B3";

/** Title, facts, the my-list and play buttons, and the subtitle and audio languages of one banner. */
export const BannerInfo = observer(function BannerInfo({ controller, banner, height }: { controller: MobileRecommendController; banner: VideoDetailModel; height: number }) {
  const facts = bannerFacts(banner);
  // The list has a fixed length and order, so the index serves as key below, and each entry but
  // the first is preceded by a divider.
  const items: ReactNode[] = [
    facts.year,
    facts.certificate,
    facts.runtime,
    <span key="vote" style={{ display: "inline-flex", alignItems: "center", gap: w(8) }}>
      <img src="assets/images/star.svg" alt="" style={{ width: w(30), height: w(30) }} />
      {facts.vote}
    </span>,
  ];
  // One flag serves all slides: it describes the controller's current banner, not the one passed
  // in. A slide outside the view therefore shows the state of its visible neighbour until it
  // becomes current itself.
  const listed = controller.isInMyList;
  // With border-box the padding counts within the given height, so the block fills exactly the
  // space the slide leaves under the picture. The title's dir="auto" takes its direction from the
  // title text, whatever the interface language is.
  return (
    <div
      data-banner-info={banner.id ?? ""}
      style={{ width: "100%", height, boxSizing: "border-box", padding: `${w(30)}px ${w(60)}px 0`, display: "flex", flexDirection: "column", alignItems: "center", gap: w(24) }}
    >
      <div
        data-banner-title=""
        dir="auto"
        style={{
          ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 700 }),
          textAlign: "center",
          ...clampLines(2),
        }}
      >
        {banner.title ?? ""}
      </div>
      <div style={{ ...appTextStyle(sp(30), { color: GREY }), display: "flex", alignItems: "center", gap: w(20) }}>
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ width: w(2), height: w(26), background: GREY }} />}
            <span>{item}</span>
          </Fragment>
        ))}
      </div>
      <div style={{ display: "flex", gap: w(40) }}>
        <BannerButton testId="banner-my-list" icon={listed ? "minus" : "plus"} label={tr(listed ? "remove" : "my_list")} onTap={() => void controller.toMyList()} />
        <BannerButton testId="banner-play" icon="play" label={tr("play")} gradient onTap={() => PlayUtils.playVideoMobile(banner.id ?? 0, banner.sourceType ?? 2)} />
      </div>
      <div style={{ display: "flex", gap: w(40), justifyContent: "center" }}>
        <HorizontalTextWidget iconAsset="assets/images/subtitle_orange.svg" items={banner.subtitles} maxCount={4} color={GREY} fontSize={26} iconSize={32} lineHeight={1.2} />
        <HorizontalTextWidget iconAsset="assets/images/audio_orange.svg" items={banner.audios} maxCount={4} color={GREY} fontSize={26} iconSize={32} lineHeight={1.2} />
      </div>
    </div>
  );
});

/**
 * Each path is drawn for the 24 by 24 viewBox of the button's svg; a new icon has to use the same
 * grid. The keys also form the type of the button's icon property, so an unknown name fails type
 * checking.
 */
const ICON_PATHS = {
  plus: "M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z",
  minus: "M5 11h14v2H5z",
  play: "M8 5v14l11-7z",
} as const;

/**
 * The corner radius is half of the height, which gives round ends at any label length. The label
 * is the accessible name, since the icon is hidden from screen readers.
 */
function BannerButton(props: { testId: string; icon: keyof typeof ICON_PATHS; label: string; gradient?: boolean; onTap: () => void }) {
  const { testId, icon, label, gradient = false, onTap } = props;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...appTextStyle(sp(32), { color: "#FFFFFF", fontWeight: 700 }),
        display: "flex",
        alignItems: "center",
        gap: w(10),
        height: w(90),
        padding: `0 ${w(44)}px`,
        border: "none",
        borderRadius: w(45),
        background: gradient ? "linear-gradient(90deg, #EA2625, #FF7A3D)" : "rgba(255,255,255,0.18)",
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" width={w(44)} height={w(44)} fill="#FFFFFF" aria-hidden="true">
        <path d={ICON_PATHS[icon]} />
      </svg>
      {label}
    </button>
  );
}
