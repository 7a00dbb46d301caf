import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { w } from "../../framework/scale/Scale";
import { Utils } from "../../utils/Utils";
import { ImageWidget } from "../../widget/ImageWidget";
import { ScaleType } from "../../widget/ImageSource";
import { DetailText } from "./DetailText";
import { EpisodePanel } from "./EpisodePanel";
import { InformationPanel } from "./InformationPanel";
import { PlayerController } from "./PlayerController";
import { SimilarSection } from "./SimilarSection";
import { useController } from "../../framework/registry/useController";

type Props = { controller: PlayerController };

/**
 * The space above the screen's content. It scrolls with the information column, so that a
 * column scrolled to show the similar row slides under the screen's edge rather than being cut
 * off this far below it.
 */
const TOP_MARGIN = 54;

/** The film's large picture, 926 wide and 16:9 high. */
function MoviePreview({ controller: c }: Props) {
  const width = w(926);
  const height = (width * 9) / 16;
  return (
    <div data-testid="detail-preview" style={{ width, height, marginTop: w(32), background: "#333333", borderRadius: w(16), overflow: "hidden", flex: "none" }}>
      <ImageWidget url={DetailText.picture(c.videoDetail)} width={width} height={height} fit="cover" scaleType={ScaleType.centerCrop} />
    </div>
  );
}

function MovieLayout({ controller: c }: Props) {
  return (
    <div ref={c.pageScrollController.attach} data-testid="page-scroll" style={{ height: "100%", overflow: "hidden" }}>
      <div style={{ display: "flex", justifyContent: "space-between", padding: `${w(TOP_MARGIN)}px ${Utils.padding}px 0` }}>
        <InformationPanel controller={c} />
        <MoviePreview controller={c} />
      </div>
      <div style={{ height: w(30) }} />
      <SimilarSection controller={c} />
    </div>
  );
}

function SeriesLayout({ controller: c }: Props) {
  return (
    <div style={{ display: "flex", width: "100%", height: "100%" }}>
      <div ref={c.pageScrollController.attach} data-testid="page-scroll" style={{ flex: 1, minWidth: 0, height: "100%", overflow: "hidden" }}>
        <div style={{ paddingTop: w(TOP_MARGIN), paddingInlineStart: Utils.padding }}>
          <InformationPanel controller={c} />
        </div>
        <div style={{ height: w(15) }} />
        <SimilarSection controller={c} />
      </div>
      <div style={{ boxSizing: "border-box", height: "100%", paddingTop: w(TOP_MARGIN), flex: "none" }}>
        <EpisodePanel controller={c} />
      </div>
    </div>
  );
}

const PlayerView = observer(function PlayerView() {
  // The controller of this route; a page that is leaving keeps it while its exit runs.
  const c = useController(PlayerController)!;
  useEffect(() => {
    Frame.addPostFrameCallback(() => c.onReady());
  }, [c]);
  if (c.videoDetail.id === null) return null;
  return (
    <div
      data-testid="player-page"
      data-layout={c.isSeries ? "series" : "film"}
      style={{
        position: "absolute",
        inset: 0,
        background: "#0F0F0F",
        filter: c.isBlur ? "blur(5px)" : undefined,
      }}
    >
      {c.isSeries ? <SeriesLayout controller={c} /> : <MovieLayout controller={c} />}
    </div>
  );
});

/** The television detail screen of "/player". */
export function PlayerPage() {
  return <PlayerView />;
}
