import type { ReactNode } from "react";
import { Navigator } from "../framework/navigator/Navigator";
import { useRoute } from "../framework/navigator/NavigatorView";
import { sp, w } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { AppTranslation } from "../translations/AppTranslation";

const barButton = { background: "none", border: "none", padding: 0, display: "flex", cursor: "pointer" } as const;

/** The back arrow, pointing the way the text runs. */
export function BackArrow({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} style={AppTranslation.isRtl ? { transform: "scaleX(-1)" } : undefined}>
      <path d="M30 10 L16 24 L30 38" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A text button of the app bar, e.g. "Edit" / "Done". */
export function AppBarTextButton({ label, onTap, testId = "app-bar-edit" }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...barButton, ...appTextStyle(sp(40), { color: "#FFFFFF" }), padding: w(20) }}>
      {label}
    </button>
  );
}

/** An icon button of the app bar. */
export function AppBarIconButton({ icon, onTap, testId }: { icon: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...barButton, padding: w(20) }}>
      <img src={icon} alt="" style={{ width: w(64), height: w(64) }} />
    </button>
  );
}

/**
 * The app bar of a phone page: a back button that closes the page (only while it is the top
 * page, so a quick second tap closes nothing else), the centred title, and one action.
 */
export function MobileAppBar({ title, action, backButton = true }: { title: string; action?: ReactNode; backButton?: boolean }) {
  const route = useRoute();
  const back = () => {
    if (Navigator.instance.topRoute === route) Navigator.instance.pop();
  };
  return (
    <div style={{ flex: "none", position: "relative", height: w(150), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${w(20)}px` }}>
      {backButton ? (
        <button type="button" data-testid="app-bar-back" aria-label="back" onClick={back} style={barButton}>
          <BackArrow size={w(72)} />
        </button>
      ) : (
        <span />
      )}
      <div data-app-bar-title="" style={{ ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }), position: "absolute", left: w(180), right: w(180), textAlign: "center" }}>
        {title}
      </div>
      {action}
    </div>
  );
}
