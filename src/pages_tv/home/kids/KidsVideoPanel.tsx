/*
 * Draws the large panel for one children's video: texts, buttons and languages on one half, a
 * framed picture on the other. It keeps no state and handles no events; the buttons arrive as a
 * finished node, so their behaviour stays with the caller. The facts are formatted by DetailText
 * from the model, while the languages and the picture come as separate props.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { sp, w } from "../../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../../theme/app_text_theme";
import { Utils } from "../../../utils/Utils";
import { HorizontalTextWidget } from "../../../widget/HorizontalTextWidget";
import { ScaleType } from "../../../widget/ImageSource";
import { ImageWidget } from "../../../widget/ImageWidget";
import { DetailText } from "../../player/DetailText";

const DIM_WHITE = "rgba(255,255,255,0.6)";

/**
 * As a flex item the thin bar could be squeezed away in a crowded row; the fixed flex keeps its
 * width.
 */
function FactBar() {
  return <span style={{ flex: "none", width: w(1), height: w(18), background: "#FFFFFF", marginInline: w(20) }} />;
}

export interface KidsVideoPanelProps {
  /** The video whose texts show. */
  model: VideoDetailModel;
  /** The play and my-list buttons. */
  buttons: ReactNode;
  /**
   * When empty, the gap before the audio languages is dropped as well, so these start at the
   * leading edge.
   */
  subtitles: readonly string[];
  /**
   * Unlike the subtitles this may be null, and it is handed to the text widget as it is.
   */
  audios: readonly string[] | null;
  /** The framed picture and the name it is cached under. */
  picture: string;
  /**
   * May be left out or null; either way it goes to the image widget unchanged.
   */
  pictureCacheName?: string | null;
}

/**
 * A children's title over half the screen: title, facts, description, buttons and languages on
 * the leading half, its framed picture on the other.
 */
export const KidsVideoPanel = observer(function KidsVideoPanel({ model, buttons, subtitles, audios, picture, pictureCacheName }: KidsVideoPanelProps) {
  const fact = appTextStyle(sp(24), { color: DIM_WHITE });
  // Spread into both language lines so that they look alike. The sizes are bare numbers here,
  // unlike the other texts, which pass theirs through sp.
  const line = { color: DIM_WHITE, fontSize: 22, iconSize: 30, lineHeight: 1.1, maxCount: 4 };
  // The description box keeps its height of 135 units whatever the text, so a short one does not
  // pull the buttons up; three lines of 24 at 1.3 need 93.6. The title has no such box, so a
  // second title line moves everything below it. The frame's border counts within its 830 by 468,
  // leaving 830 - 22 = 808 for the picture's width and 446 for its height, of which the picture
  // takes 444.
  return (
    <div style={{ display: "flex", width: "100%", height: "100%" }}>
      <div style={{ flex: 1, minWidth: 0, paddingInlineStart: Utils.padding, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <div style={{ height: w(70), flex: "none" }} />
        <div data-testid="kids-title" dir="auto" style={{ ...appTextStyle(sp(64), { color: "#FFFFFF", fontWeight: 700 }), ...clampLines(2) }}>
          {model.title ?? ""}
        </div>
        <div style={{ height: w(20), flex: "none" }} />
        <div data-testid="kids-facts" style={{ display: "flex", alignItems: "center", height: w(40) }}>
          <span style={fact}>{DetailText.year(model.releaseDate)}</span>
          <FactBar />
          <span style={fact}>{DetailText.certificate(model)}</span>
          <FactBar />
          <span style={fact}>{DetailText.runtime(model.runtime)}</span>
          <FactBar />
          <img src="assets/images/star_yellow.svg" alt="" style={{ width: w(30), height: w(30) }} />
          <span style={{ width: w(10) }} />
          <span style={fact}>{DetailText.rating(model.voteAverage)}</span>
        </div>
        <div style={{ height: w(30), flex: "none" }} />
        <div style={{ width: w(750), height: w(135), flex: "none" }}>
          <div data-testid="kids-description" dir="auto" style={{ ...appTextStyle(sp(24), { color: "#FFFFFF", height: 1.3 }), ...clampLines(3) }}>
            {model.description ?? ""}
          </div>
        </div>
        <div style={{ height: w(20), flex: "none" }} />
        <div style={{ display: "flex", gap: w(20) }}>{buttons}</div>
        <div style={{ height: w(30), flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center", height: w(30) }}>
          <HorizontalTextWidget iconAsset="assets/images/subtitle_white.svg" items={subtitles} {...line} />
          {subtitles.length > 0 && <div style={{ width: w(50) }} />}
          <HorizontalTextWidget iconAsset="assets/images/audio_white.svg" items={audios} {...line} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: w(60), display: "flex", justifyContent: "center" }}>
        <div style={{ position: "relative", width: w(980), height: w(520), display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img src="assets/images/pic_bg.svg" alt="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} />
          <div style={{ position: "relative", boxSizing: "border-box", width: w(830), height: w(468), border: `${w(11)}px solid #FFFFFF`, background: "#FFFFFF" }}>
            <ImageWidget
              url={picture}
              cacheName={pictureCacheName}
              width={w(808)}
              height={w(444)}
              fit="cover"
              scaleType={ScaleType.centerCrop}
              backgroundColor="#FFFFFF"
            />
          </div>
        </div>
      </div>
    </div>
  );
});
