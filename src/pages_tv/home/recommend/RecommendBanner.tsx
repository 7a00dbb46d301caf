/*
 * Draws the head of a tab: a backdrop picture, two shades over it, and a column of title, facts,
 * description, buttons and languages. RecommendBanner first checks that a video is loaded and then
 * passes the controller down; the smaller parts read the same topModel again without a check of
 * their own. Button events go to the controller, whose focus flags come back as the selected
 * state. UpdateBar stands apart and depends only on the update progress.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";
import { Utils } from "../../../utils/Utils";
import { BottomLoading } from "../../../widget/BottomLoading";
import { CommonButtonWidget } from "../../../widget/CommonButtonWidget";
import { HorizontalTextWidget } from "../../../widget/HorizontalTextWidget";
import { ScaleType } from "../../../widget/ImageSource";
import { ImageWidget } from "../../../widget/ImageWidget";
import { DetailText } from "../../player/DetailText";
import { AddIcon, PlayIcon, RemoveIcon } from "../../player/PlayerIcons";
import type { RecommendController } from "./RecommendController";

/**
 * Red, green and blue as text, to be set into rgb() and rgba(), so the gradient stops share one
 * colour and differ only in opacity. 15 is 0x0F, hence the same colour as #0F0F0F.
 */
const PAGE = "15,15,15";

/** A thin white bar between the facts of the banner. */
function FactBar() {
  // The fixed flex keeps a crowded row from shrinking the thin bar away.
  return <span style={{ flex: "none", width: w(1), height: w(18), background: "#FFFFFF", marginInline: w(20) }} />;
}

/**
 * Must be drawn only once topModel holds a video, which RecommendBanner checks. The texts are
 * formatted by DetailText; the bars between them are drawn whatever the texts hold.
 */
const Facts = observer(function Facts({ controller }: { controller: RecommendController }) {
  const model = controller.topModel;
  const fact = appTextStyle(sp(24), { color: "#FFFFFF" });
  return (
    <div data-testid="banner-facts" style={{ display: "flex", alignItems: "center", height: w(40) }}>
      <span data-fact="" style={fact}>{DetailText.year(model.releaseDate)}</span>
      <FactBar />
      <span data-fact="" style={fact}>{DetailText.certificate(model)}</span>
      <FactBar />
      <span data-fact="" style={fact}>{DetailText.runtime(model.runtime)}</span>
      <FactBar />
      <img src="assets/images/star.svg" alt="" style={{ width: w(30), height: w(30) }} />
      <span style={{ width: w(10) }} />
      <span data-fact="" style={fact}>{DetailText.rating(model.voteAverage)}</span>
    </div>
  );
});

/**
 * Right on play calls handleButtonChange(true) and Left on my-list calls it with false, so the
 * argument tells whether my-list is to get the focus. Which button looks selected follows from the
 * controller's two flags, not from local state. Icon and label of the second button both depend on
 * isInMyList and so change together.
 */
const Buttons = observer(function Buttons({ controller: c }: { controller: RecommendController }) {
  return (
    <div style={{ display: "flex", gap: w(20) }}>
      <CommonButtonWidget
        dpadKey={c.playKey}
        selected={c.playFocus}
        icon={<PlayIcon />}
        label={tr("play")}
        onClick={() => c.playBanner()}
        onRight={() => c.handleButtonChange(true)}
        onDown={() => c.handleModelButtonDown("play")}
        onAnyKey={(lit, label) => c.handleButtonFocus("play", lit, label)}
      />
      <CommonButtonWidget
        dpadKey={c.myListKey}
        selected={c.myListFocus}
        icon={c.isInMyList ? <RemoveIcon /> : <AddIcon />}
        label={tr(c.isInMyList ? "remove" : "my_list")}
        onClick={() => void c.toggleMyList()}
        onLeft={() => c.handleButtonChange(false)}
        onDown={() => c.handleModelButtonDown("myList")}
        onAnyKey={(lit, label) => c.handleButtonFocus("myList", lit, label)}
      />
    </div>
  );
});

const Languages = observer(function Languages({ controller }: { controller: RecommendController }) {
  // Copying reads each item during this render, so an observable list is tracked by its contents
  // and the widget receives a plain array.
  const subtitles = [...controller.subtitles];
  // Shared by both lines so that subtitles and audio look alike. The gap of 50 between them is
  // drawn only when there are subtitles.
  const line = { color: "#CCCCCC", fontSize: 22, iconSize: 30, lineHeight: 1.1, maxCount: 4 };
  return (
    <div style={{ display: "flex", alignItems: "center", height: w(30) }}>
      <HorizontalTextWidget iconAsset="assets/images/subtitle_grey.svg" items={subtitles} {...line} />
      {subtitles.length > 0 && <div style={{ width: w(50) }} />}
      <HorizontalTextWidget iconAsset="assets/images/audio_grey.svg" items={controller.topModel.audios} {...line} />
    </div>
  );
});

/** The banner video: its backdrop under two shades, its facts and the play and my-list buttons. */
export const RecommendBanner = observer(function RecommendBanner({ controller }: { controller: RecommendController | null }) {
  const model = controller?.topModel;
  // A null id means that no video has arrived yet. The test is strictly for null, so an id of 0
  // would still count as a video.
  if (!controller || !model || model.id === null) {
    // Takes the same place and height as the finished banner, so nothing shifts when the video
    // arrives.
    return (
      <div data-testid="banner-loading" style={{ position: "absolute", top: 0, insetInline: 0, height: w(940), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BottomLoading loading />
      </div>
    );
  }
  // One flag turns both the picture and the sideways shade, which have to agree.
  const rtl = Utils.isRTL();
  // A missing path becomes a string, so includes can be called on it below. Only paths containing
  // "turbo" get a cache name; for others it is null.
  const backdrop = model.backdropPath ?? "";
  // The sideways shade is made 10 units wider than the picture, so it reaches past the picture's
  // inner edge and leaves no hard line there.
  const width = Utils.playerWidth;
  // CSS gradients take physical directions and do not follow the text direction. Left to right,
  // the picture sits on the right and the shade must start opaque on its left, hence "to right";
  // right to left it is the reverse.
  const towardsEnd = rtl ? "to left" : "to right";
  // The layers are positioned without a z-index, so their order here is the painting order:
  // picture, sideways shade, bottom shade, then the text column. Moving the column up would put it
  // under the shades.
  return (
    <div data-testid="banner" style={{ position: "absolute", top: 0, insetInline: 0, height: w(940), overflow: "hidden" }}>
      <div style={{ position: "absolute", top: 0, insetInlineEnd: 0, width, height: w(940) }}>
        <ImageWidget
          url={backdrop}
          width={width}
          height={w(940)}
          fit="cover"
          scaleType={ScaleType.centerCrop}
          cacheName={backdrop.includes("turbo") ? Utils.getTurboKey(backdrop) : null}
          mirror={rtl}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          insetInlineEnd: 0,
          width: width + w(10),
          height: w(1000),
          background: `linear-gradient(${towardsEnd}, rgb(${PAGE}), rgba(${PAGE},0.8), rgba(${PAGE},0.3), rgba(${PAGE},0))`,
        }}
      />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          insetInline: 0,
          height: w(940),
          background: `linear-gradient(to top, rgb(${PAGE}), rgba(${PAGE},0.5), rgba(${PAGE},0))`,
        }}
      />
      <div
        style={{
          position: "absolute",
          top: 0,
          insetInlineStart: w(96),
          width: "50vw",
          height: w(940),
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <div
          data-testid="banner-title"
          dir="auto"
          style={{
            ...appTextStyle(sp(64), { color: "#FFFFFF", fontWeight: 700 }),
            ...clampLines(2),
          }}
        >
          {model.title ?? ""}
        </div>
        <div style={{ height: w(10) }} />
        <Facts controller={controller} />
        <div style={{ height: w(30) }} />
        <div style={{ width: w(750), height: w(135) }}>
          <div
            data-testid="banner-description"
            dir="auto"
            style={{
              ...appTextStyle(sp(24), { color: "#FFFFFF", height: 1.3 }),
              ...clampLines(3),
            }}
          >
            {model.description ?? ""}
          </div>
        </div>
        <Buttons controller={controller} />
        <div style={{ height: w(30) }} />
        <Languages controller={controller} />
      </div>
    </div>
  );
});

/** The progress of a catalogue-data update, while one runs. */
export const UpdateBar = observer(function UpdateBar({ controller }: { controller: RecommendController }) {
  // A percentage: 37 gives the text "37%" and a fill of 37% of the track. The fill is capped at
  // 100, so it cannot outgrow the track.
  const progress = controller.updateProgress;
  // Zero or less means that no update is running. At 100 the bar still shows, until the controller
  // lowers the value.
  if (progress <= 0) return null;
  return (
    <div data-testid="update-bar" style={{ position: "absolute", top: w(662), insetInlineEnd: 50, display: "flex", flexDirection: "column", zIndex: 1 }}>
      <span style={appTextStyle(sp(22), { color: "#FFFFFF" })}>{`${progress}% ${tr("updating")}`}</span>
      <div style={{ height: w(15) }} />
      <div style={{ width: w(374), height: w(14), borderRadius: w(7), background: "rgba(255,255,255,0.3)", overflow: "hidden" }}>
        <div data-testid="update-bar-fill" style={{ width: `${Math.min(progress, 100)}%`, height: "100%", background: "#FFFFFF" }} />
      </div>
      <div style={{ height: w(10) }} />
      <span style={appTextStyle(sp(16), { color: "rgba(255,255,255,0.8)" })}>{tr("more_content")}</span>
    </div>
  );
});
