/*
 * Shows the catalogue figures held by ServerController and lets a tap start a catalogue check.
 * After the page is drawn it calls onReady, which loads the figures once; when no login is stored,
 * another route opens first and the figures wait for its return. During a check the controller's
 * rotating flag turns the icon, until the check has answered and the settle time has passed.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { r, sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { COMING_CHANNELS } from "../../utils/CatalogueCounts";
import { useBackKey } from "../../pages_tv/home/useBackKey";
import { CountTile } from "../../widget/counts/CountTile";
import { MobileAppBar } from "../../widget/MobileAppBar";
import { ServerController } from "./ServerController";
import { useController } from "../../framework/registry/useController";
import { LtrText } from "../../widget/LtrText";

const TURN_MS = 500;

/** The refresh icon: turns while `rotating`, and stops at the angle it has reached. */
function RefreshIcon({ rotating }: { rotating: boolean }) {
  const icon = useRef<HTMLImageElement>(null);
  // Kept in a ref so that the second effect steers the same animation across draws without causing
  // one.
  const turn = useRef<Animation | null>(null);
  // Must stay above the effect that plays and pauses: effects run in order, so on mount the
  // animation already exists when the flag is first applied. Where elements have no animate(), the
  // ref stays null and the icon stands still.
  useEffect(() => {
    const element = icon.current;
    if (!element?.animate) return;
    const animation = element.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], { duration: TURN_MS, iterations: Infinity });
    animation.pause();
    turn.current = animation;
    return () => animation.cancel();
  }, []);
  // pause() keeps the time reached: stopped 125 ms into a 500 ms turn, the icon rests at a quarter
  // turn and goes on from there next time.
  useEffect(() => {
    if (rotating) turn.current?.play();
    else turn.current?.pause();
  }, [rotating]);
  return <img ref={icon} src="assets/images/icon_refresh.svg" alt="" data-rotating={rotating || undefined} style={{ width: w(48), height: w(48) }} />;
}

/** Back closes the page only while it has a back button. */
function HeldBack() {
  // A hook can't be called conditionally, so the page mounts or unmounts this component, which
  // draws nothing, to switch the empty handler on and off.
  useBackKey(() => {});
  return null;
}

const grey = (size: number) => appTextStyle(sp(size), { color: "#727272" });

/** The phone's media-server page ("/server"). */
export const ServerPage = observer(function ServerPage() {
  useScale();
  const controller = useController(ServerController)!;
  // Waits for the frame because onReady may navigate at once. A repeated call is harmless, as the
  // controller ignores all but the first.
  useEffect(() => Frame.addPostFrameCallback(() => controller.onReady()), [controller]);
  // The update button is not disabled during a check; updateData returns at once while one is
  // running.
  return (
    <div data-testid="server-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      {!controller.needBackButton && <HeldBack />}
      <MobileAppBar title={tr("media_server")} backButton={controller.needBackButton} />
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ flex: "none", height: w(90) }} />
        <div style={{ width: w(1000), display: "flex", justifyContent: "center", gap: w(20) }}>
          <CountTile name="series" figure={`${controller.seriesCount}+`} label={tr("series")} color="#EC4527" />
          <CountTile name="movie" figure={`${controller.movieCount}+`} label={tr("page_videos")} color="#6529B9" />
          <CountTile name="channel" figure={`${COMING_CHANNELS}+`} label={tr("channels")} color="#3478EF" comingSoon />
        </div>
        <div style={{ flex: "none", height: w(72) }} />
        <div data-testid="server-total" style={grey(40)}>
          {tr("total_number")}
          <span style={{ color: "#EA2625" }}>{controller.totalCount}</span>
        </div>
        <div style={{ flex: "none", height: w(10) }} />
        <div data-testid="server-last-update" style={grey(40)}>
          {`${tr("last_update")} `}
          <LtrText>{controller.lastUpdate}</LtrText>
        </div>
        <div style={{ flex: "none", height: w(98) }} />
        <button
          type="button"
          data-testid="server-update"
          onClick={() => void controller.updateData()}
          style={{ flex: "none", height: w(90), padding: `0 ${w(30)}px`, border: "none", borderRadius: r(50), background: "#3C3C3C", display: "flex", alignItems: "center", gap: w(20), cursor: "pointer" }}
        >
          <RefreshIcon rotating={controller.rotating} />
          <span style={appTextStyle(sp(40), { color: "#FFFFFF" })}>{tr("update")}</span>
        </button>
        <div style={{ flex: "none", height: w(400) }} />
      </div>
    </div>
  );
});
