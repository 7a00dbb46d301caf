/*
 * Draws one title from its props and holds no state of its own. Sizes arrive in design units and
 * are scaled here, then the facts go to a line of divided texts and the two actions to pill
 * buttons. A my-list tap goes back to the caller, which has to pass a new `inMyList` for the pill
 * to change, while a play tap goes straight to the player helper.
 */
import { Fragment } from "react";
import type { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { r, sp, useScale, w } from "../../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { PlayUtils } from "../../../utils/PlayUtils";
import { HorizontalTextWidget } from "../../../widget/HorizontalTextWidget";
import { ImageWidget } from "../../../widget/ImageWidget";
import { ScaleType } from "../../../widget/ImageSource";
import type { BannerFacts } from "../recommend/bannerLayout";

export interface KidsVideoInfoProps {
  video: VideoDetailModel;
  /**
   * Printed as given, so any formatting has to be done before it gets here.
   */
  facts: BannerFacts;
  subtitles: readonly string[];
  audios: readonly string[] | null;
  inMyList: boolean;
  onMyList: () => void;
  /** Design units: the picture frame's white border, the gaps after the title and between the buttons and the language lists. */
  border: number;
  /**
   * Unscaled like `border`: a caller that passes an already scaled value gets it scaled twice.
   */
  titleGap: number;
  buttonGap: number;
  languageGap: number;
}

/**
 * One children's title as the children tab's banner and the topic page's slides show it: the
 * framed backdrop, the title, the facts line, the my-list and play pills and the languages.
 */
export function KidsVideoInfo(props: KidsVideoInfoProps) {
  const { video, facts, inMyList } = props;
  // Scaled once, because the same pixel value draws the frame and is taken off the picture's size
  // below.
  const border = w(props.border);
  // The 60 is the frame's two side margins of 30. If w returned its argument unchanged, a 1080
  // screen with a border of 10 would leave 1080 - 60 - 20 = 1000 for the picture.
  const pictureWidth = useScale().screenWidth - w(60) - 2 * border;
  // The frame is a border-box 575 high, so its border takes from that height: a border of 10
  // leaves 555. The 575 here and in the frame's style must change together.
  const pictureHeight = w(575) - 2 * border;
  // Missing fields have fallbacks: no title leaves an empty text, and the play pill passes id 0
  // for a missing id and source type 2 for a missing type.
  return (
    <div data-kids-video={video.id ?? ""} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ alignSelf: "stretch", height: w(575), margin: `0 ${w(30)}px`, boxSizing: "border-box", border: `${border}px solid #FFFFFF`, borderRadius: r(28), overflow: "hidden" }}>
        <div style={{ borderRadius: r(20), overflow: "hidden", width: pictureWidth, height: pictureHeight }}>
          <ImageWidget url={video.backdropPath ?? ""} cacheName={video.backdropPath} width={pictureWidth} height={pictureHeight} fit="cover" scaleType={ScaleType.centerCrop} />
        </div>
      </div>
      <div style={{ height: w(40) }} />
      <div data-kids-title="" style={{ ...appTextStyle(sp(64), { color: "#FFFFFF", fontWeight: 700 }), textAlign: "center", padding: `0 ${w(91)}px`, ...clampLines(2) }}>
        {video.title ?? ""}
      </div>
      <div style={{ height: w(props.titleGap) }} />
      <FactsLine facts={facts} />
      <div style={{ height: w(60) }} />
      <div style={{ display: "flex", gap: w(props.buttonGap) }}>
        <Pill
          testId="kids-my-list"
          icon={inMyList ? "remove" : "add"}
          label={tr(inMyList ? "remove" : "my_list")}
          light={false}
          onTap={props.onMyList}
        />
        <Pill testId="kids-play" icon="play" label={tr("play")} light onTap={() => PlayUtils.playVideoMobile(video.id ?? 0, video.sourceType ?? 2)} />
      </div>
      <div style={{ height: w(30) }} />
      <div data-kids-languages="" style={{ height: w(30), display: "flex", alignItems: "center", gap: w(props.languageGap) }}>
        <HorizontalTextWidget iconAsset="assets/images/subtitle_orange.svg" items={props.subtitles} maxCount={4} color="#FFFFFF" fontSize={24} iconSize={28} lineHeight={1.1} />
        <HorizontalTextWidget iconAsset="assets/images/audio_orange.svg" items={props.audios} maxCount={4} color="#FFFFFF" fontSize={24} iconSize={28} lineHeight={1.1} />
      </div>
    </div>
  );
}

function FactsLine({ facts }: { facts: BannerFacts }) {
  // The position in this array becomes the `data-kids-fact` value, 0 to 2, so reordering it
  // changes what those attributes select; the score has its own name.
  const items = [facts.year, facts.certificate, facts.runtime];
  // Drawn after each of the three items, the last included, so that a bar also stands between the
  // runtime and the star. An empty item still keeps its bar.
  const bar = <div style={{ width: w(1), height: w(18), margin: `0 ${w(20)}px`, background: "rgba(255,255,255,0.7)" }} />;
  return (
    <div data-kids-facts="" style={{ ...appTextStyle(sp(32), { color: "#FFFFFF" }), display: "flex", alignItems: "center" }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          <span data-kids-fact={i}>{item}</span>
          {bar}
        </Fragment>
      ))}
      <img src="assets/images/star_white.svg" alt="" style={{ width: w(30), height: w(30) }} />
      <span style={{ width: w(10) }} />
      <span data-kids-fact="score">{facts.vote}</span>
    </div>
  );
}

/**
 * Outlines drawn for the 24 by 24 viewBox of the pill's svg. The keys are also the type of the
 * pill's `icon`, so a new entry here is at once a permitted icon name.
 */
const ICON_PATHS = {
  add: "M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z",
  remove: "M5 11h14v2H5z",
  play: "M8 5v14l11-7z",
} as const;

function Pill(props: { testId: string; icon: keyof typeof ICON_PATHS; label: string; light: boolean; onTap: () => void }) {
  const { testId, icon, label, light, onTap } = props;
  // One colour for label and icon, chosen against the background: black on the white pill, white
  // on the translucent grey one.
  const colour = light ? "#000000" : "#FFFFFF";
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...appTextStyle(sp(36), { color: colour, fontWeight: 700 }),
        width: w(424),
        height: w(106),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: w(5),
        border: "none",
        borderRadius: w(53),
        background: light ? "#FFFFFF" : "rgba(128,128,128,0.45)",
        cursor: "pointer",
      }}
    >
      <svg viewBox="0 0 24 24" width={sp(40)} height={sp(40)} fill={colour} aria-hidden="true">
        <path d={ICON_PATHS[icon]} />
      </svg>
      <span data-pill-label="">{label}</span>
    </button>
  );
}
