/*
 * Draws one of two full-screen views from the state held by a `LoginController`, which the page
 * obtains once and hands down as a prop. The views keep no state of their own: text, counts and
 * the QR content are read from the controller during render, and the observer wrappers redraw a
 * view when an observable it read changes. Input travels the other way, through the button's call
 * to `signUp`. Sizes pass through the scale helpers at render time.
 */
import { observer } from "mobx-react-lite";
import { r, sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { COMING_CHANNELS } from "../../utils/CatalogueCounts";
import { AvatarWidget } from "../../widget/AvatarWidget";
import { CountTile } from "../../widget/counts/CountTile";
import { DpadContainer } from "../../widget/DpadContainer";
import { LtrText } from "../../widget/LtrText";
import { QrCodeImage } from "../../widget/QrCodeImage";
import { LoginController } from "./LoginController";
import { useController } from "../../framework/registry/useController";

/**
 * A function rather than a constant, so `sp` runs on each render instead of once at import.
 */
const bold = (size: number) => appTextStyle(sp(size), { color: "#FFFFFF", fontWeight: 700 });

/**
 * `loginKey` belongs to the controller and is attached here as the container's ref, so the
 * controller can reach this button while it is mounted.
 */
const QuickLoginButton = ({ controller }: { controller: LoginController }) => {
  // One handler serves the container's `onSelect` and `onEnter` and the inner div's `onClick`.
  // `void` drops the result, so nothing here waits for sign-up to finish.
  const signUp = () => void controller.signUp();
  return (
    <DpadContainer
      ref={controller.loginKey}
      onSelect={signUp}
      onEnter={signUp}
      passUp
      passDown
      passLeft
      passRight
      showBorder
      radius={r(12)}
      child={
        <div
          role="button"
          data-testid="quick-login"
          onClick={signUp}
          style={{ width: w(300), height: w(88), borderRadius: r(12), background: "#EA2625", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer", ...bold(32) }}
        >
          {tr("login")}
        </div>
      }
    />
  );
};

/**
 * An empty `qrCode` draws no image, but the box around it keeps its 340 by 340 design units, so
 * the layout does not jump when the code arrives.
 */
const SignInView = observer(function SignInView({ controller }: { controller: LoginController }) {
  return (
    <div data-testid="login-sign-in" style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <div style={bold(64)}>{tr("sign_in_to")}</div>
      <div style={{ height: w(80) }} />
      <div style={{ display: "flex", alignItems: "center", gap: w(300) }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(40) }}>
          <div style={bold(36)}>{tr("quick_login")}</div>
          <QuickLoginButton controller={controller} />
        </div>
        <div style={appTextStyle(sp(36), { color: "#FFFFFF" })}>or</div>
        <div style={{ width: w(440), display: "flex", flexDirection: "column", alignItems: "center", gap: w(30), textAlign: "center" }}>
          <div style={bold(36)}>{tr("scan_login")}</div>
          <div data-testid="login-qr" style={{ width: w(340), height: w(340) }}>
            {controller.qrCode !== "" && <QrCodeImage text={controller.qrCode} size={w(340)} />}
          </div>
          <div style={appTextStyle(sp(28), { color: "#FFFFFF" })}>{tr("scan_login_tip")}</div>
        </div>
      </div>
      <div style={{ height: w(80) }} />
      <div style={appTextStyle(sp(28), { color: "#727272" })}>{tr("scan_qrcode_tip")}</div>
    </div>
  );
});

/**
 * With `border-box` the padding counts inside the 760 height, so the two cards stay equally tall
 * despite paddings of 40 and 60. `as const` keeps "border-box" a literal type, which the style
 * prop requires.
 */
const panel = () => ({ height: w(760), borderRadius: r(20), background: "#2A2A2A", boxSizing: "border-box" }) as const;

const ProfileView = observer(function ProfileView({ controller }: { controller: LoginController }) {
  // A count of 250 shows "250+"; 0 shows `COMING_CHANNELS` followed by "+" and also sets
  // `comingSoon` on the tile.
  const channels = controller.channelCount;
  // The padding is a string, so it needs its own "px"; React adds the unit only to bare numbers.
  return (
    <div data-testid="login-profile" style={{ height: "100%", display: "flex", alignItems: "center", padding: `0 ${w(96)}px`, gap: w(54) }}>
      <div style={{ ...panel(), flex: "none", minWidth: w(440), maxWidth: w(560), padding: w(40), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: w(30), textAlign: "center" }}>
        {controller.avatar !== "" && <AvatarWidget path={controller.avatar} isCircle size={w(200)} />}
        <div data-testid="login-user-name" style={{ ...bold(48), overflowWrap: "anywhere" }}>
          {controller.userName}
        </div>
        <div data-testid="login-user-id" style={{ ...appTextStyle(sp(24), { color: "#FFFFFF" }), overflowWrap: "anywhere" }}>
          {controller.userId}
        </div>
      </div>
      <div style={{ ...panel(), flex: 1, padding: w(60), display: "flex", flexDirection: "column", justifyContent: "center", gap: w(40) }}>
        <div style={appTextStyle(sp(48), { color: "#FFFFFF" })}>{tr("media_server")}</div>
        <div style={{ display: "flex", gap: w(20) }}>
          <CountTile name="series" figure={`${controller.seriesCount}+`} label={tr("series")} color="#EC4527" />
          <CountTile name="movie" figure={`${controller.movieCount}+`} label={tr("page_videos")} color="#6529B9" />
          <CountTile name="channel" figure={`${channels >= 1 ? channels : COMING_CHANNELS}+`} label={tr("channels")} color="#3478EF" comingSoon={channels === 0} />
        </div>
        <div data-testid="login-total" style={appTextStyle(sp(36), { color: "#727272" })}>
          {tr("total_number")}
          <span style={{ color: "#EA2625" }}>{controller.totalCount}</span>
        </div>
        <div data-testid="login-last-update" style={appTextStyle(sp(36), { color: "#727272" })}>
          {`${tr("last_update")} `}
          <LtrText>{controller.lastUpdate}</LtrText>
        </div>
      </div>
    </div>
  );
});

/** The television's sign-in page ("/login"): the QR sign-in while signed out, the profile once signed in. */
export const LoginPage = observer(function LoginPage() {
  // Called for its effect, since the result is dropped. Both hooks must run on every render in
  // this order, so neither may move behind a condition.
  useScale();
  const controller = useController(LoginController);
  // Without a controller, or while it is loading, only the dark background shows, so neither view
  // appears before `isLogin` is consulted. The null test must stay first, as the later reads
  // depend on it.
  return (
    <div data-testid="login-page" style={{ position: "absolute", inset: 0, background: "#0F0F0F", overflow: "hidden" }}>
      {controller && !controller.isLoading && (controller.isLogin ? <ProfileView controller={controller} /> : <SignInView controller={controller} />)}
    </div>
  );
});
