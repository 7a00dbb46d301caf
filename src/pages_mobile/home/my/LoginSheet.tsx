/*
 * Asks the viewer to confirm a sign-in and leaves the work to the caller. Confirming only runs
 * onSure and keeps the sheet open, so closing it afterwards is up to whatever onSure starts;
 * rejecting pops the sheet's own route.
 */
import { Navigator } from "../../../framework/navigator/Navigator";
import { useRoute } from "../../../framework/navigator/NavigatorView";
import { r, sp, useScale, w } from "../../../framework/scale/Scale";
import { appTextStyle } from "../../../theme/app_text_theme";
import { tr } from "../../../translations/AppTranslation";

/**
 * Fills its parent, so the scaled box around it decides the size and the element can be built
 * once.
 */
const PLAY_ICON = (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
    <path d="M8 5.5v13a1 1 0 0 0 1.5.9l10.4-6.5a1 1 0 0 0 0-1.8L9.5 4.6A1 1 0 0 0 8 5.5Z" fill="#3C3C3C" />
  </svg>
);

/** The full-screen confirmation before a television is signed in; "reject" and Back close it. */
export function LoginSheet({ onSure }: { onSure: () => void }) {
  useScale();
  const route = useRoute();
  const reject = () => {
    // Pops only while this sheet is the top route; otherwise a late tap would close whichever page
    // lies above it or has taken its place.
    if (Navigator.instance.topRoute === route) Navigator.instance.pop();
  };
  const text = (size: number) => appTextStyle(sp(size), { color: "#FFFFFF" });
  // Fixed parts add up to 1660 units plus the text. None of the spacers, the picture or the
  // buttons may shrink, so a short screen scrolls instead of squeezing them.
  return (
    <div data-testid="login-sheet" style={{ position: "absolute", inset: 0, background: "#111111", overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ flex: "none", height: w(400) }} />
      <div style={{ flex: "none", width: w(688), height: w(400), background: "#262626", borderRadius: r(20), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ width: w(120), height: w(120) }}>{PLAY_ICON}</div>
      </div>
      <div style={{ flex: "none", height: w(200) }} />
      <div style={{ width: w(586), textAlign: "center", ...text(48) }}>{tr("login_tip")}</div>
      <div style={{ flex: "none", height: w(200) }} />
      <button type="button" data-testid="login-sure" onClick={onSure} style={{ flex: "none", width: w(680), height: w(100), border: "none", borderRadius: r(12), background: "#EA2625", cursor: "pointer", ...text(40) }}>
        {tr("sure")}
      </button>
      <div style={{ flex: "none", height: w(40) }} />
      <button type="button" data-testid="login-reject" onClick={reject} style={{ flex: "none", width: w(600), height: w(120), border: "none", background: "none", cursor: "pointer", ...text(40) }}>
        {tr("reject")}
      </button>
      <div style={{ flex: "none", height: w(200) }} />
    </div>
  );
}
