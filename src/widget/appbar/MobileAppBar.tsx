/*
 * Draws the bar and ties its back button to the page that contains it. The route is taken from the
 * surrounding page at render time and compared with the navigator's top route at the click, so the
 * bar acts for its own page alone.
 */
import { Navigator, useRoute } from "../../framework/navigator/Navigator";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { Utils } from "../../utils/Utils";

/** A phone page's bar: the centred title and, when asked, a white back button that closes the page. */
export function MobileAppBar({ title, backButton = true }: { title: string; backButton?: boolean }) {
  const route = useRoute();
  const back = () => {
    // After a quick double tap, the second click can come when this page has already left the top.
    // Without the comparison it would pop the page underneath as well.
    if (Navigator.instance.topRoute === route) Navigator.instance.pop();
  };
  return (
    <header style={{ position: "relative", flex: "none", height: w(160), display: "flex", alignItems: "center", justifyContent: "center" }}>
      {backButton && (
        <button
          type="button"
          data-testid="app-bar-back"
          aria-label="back"
          onClick={back}
          style={{ position: "absolute", insetInlineStart: w(20), top: 0, bottom: 0, width: w(120), border: "none", background: "none", cursor: "pointer" }}
        >
          <svg viewBox="0 0 24 24" width={w(60)} height={w(60)} aria-hidden="true" style={{ transform: Utils.isRTL() ? "scaleX(-1)" : undefined }}>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <h1 data-app-bar-title="" style={{ margin: 0, ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 400 }) }}>
        {title}
      </h1>
    </header>
  );
}
