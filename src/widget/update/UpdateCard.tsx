/*
 * Supplies the common parts of the update dialogs: a card with picture and title that takes the
 * rest as children, and a progress bar to place inside it. Neither holds state; the progress comes
 * in as a number from the dialog's own state object.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { w, sp } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";

/** The white card both update dialogs share, with the update picture over its top-right corner. */
export function UpdateCard({ children }: { children: ReactNode }) {
  // The relative position anchors the picture to the card's corner. The title's right padding of
  // 180 keeps its text clear of the picture, which is 181 wide.
  return (
    <div style={{ position: "relative", width: w(720), height: w(420), background: "#FFFFFF", borderRadius: w(24) }}>
      <img
        src="assets/images/update_icon.png"
        alt=""
        style={{ position: "absolute", top: 0, right: 0, width: w(181), height: w(180), borderRadius: w(24) }}
      />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ height: w(60) }} />
        <div style={{ padding: `0 ${w(180)}px 0 ${w(43)}px`, ...appTextStyle(sp(40), { color: "#333333", fontWeight: 700 }) }}>
          {tr("app_update_title")}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The percentage, the "updating" text and the bar (mirrored under right-to-left text). */
export const UpdateProgress = observer(function UpdateProgress({ progress }: { progress: number }) {
  // Limits only the bar: 120 gives a fraction of 1 and -5 gives 0, while the text prints the
  // number as received.
  const fraction = Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <div data-testid="update-progress" style={{ height: w(80), padding: `0 ${w(60)}px`, display: "flex", flexDirection: "column" }}>
      <div style={appTextStyle(sp(26), { color: "#666666", fontWeight: 500 })}>{`${progress}%  ${tr("updating")}`}</div>
      <div style={{ height: w(20) }} />
      <div style={{ height: w(20), background: "#D9D9D9", display: "flex", justifyContent: Utils.isRTL() ? "flex-end" : "flex-start" }}>
        <div style={{ width: `${fraction * 100}%`, background: "#EA2625" }} />
      </div>
    </div>
  );
});
