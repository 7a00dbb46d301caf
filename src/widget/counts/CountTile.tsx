import { r, sp, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { LtrText } from "../LtrText";

export interface CountTileProps {
  /** The figure as shown, "+" included. */
  figure: string;
  /** The label, translated. */
  label: string;
  color: string;
  /** Shows the "coming soon" badge near the top. */
  comingSoon?: boolean;
  /** A name for tests and the accessibility tree. */
  name: string;
}

/** A 320-unit square of one catalogue figure over its label. */
export function CountTile({ figure, label, color, comingSoon = false, name }: CountTileProps) {
  return (
    <div
      data-count-tile={name}
      data-coming-soon={comingSoon || undefined}
      style={{ position: "relative", flex: "none", width: w(320), height: w(320), borderRadius: r(20), background: color }}
    >
      {comingSoon && (
        <img src="assets/images/coming_soon.svg" alt="coming soon" data-coming-soon-badge="" style={{ position: "absolute", top: w(30), left: "50%", transform: "translateX(-50%)", width: w(210), height: w(68) }} />
      )}
      <div data-count-figure="" style={{ position: "absolute", top: w(105), left: 0, right: 0, textAlign: "center", ...appTextStyle(sp(64), { color: "#FFFFFF", fontWeight: 600 }) }}>
        <LtrText>{figure}</LtrText>
      </div>
      <div style={{ position: "absolute", bottom: w(53), left: 0, right: 0, textAlign: "center", ...appTextStyle(sp(36), { color: "rgba(255,255,255,0.5)" }) }}>{label}</div>
    </div>
  );
}
