/*
 * Shows a fixed notice with a logo, two translated texts and a QR code, and takes no props, state
 * or callbacks. Its contents sit in a focus scope of kind "never", as there is nothing here to
 * select. Closing it is therefore left to whoever opened the route.
 */
import { h, sp, w } from "../../framework/scale/Scale";
import { FocusScope } from "../../framework/focus/FocusBinding";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { DialogFrame } from "../dialog/DialogFrame";

/** The service is not offered in this country; the feedback group's QR code. No buttons. */
export function RegionNotSupportDialog() {
  // The box height is scaled with w while several spacers use h, so changing one of them shifts
  // the balance of the column.
  return (
    <DialogFrame
      label="region-not-support-dialog"
      boxStyle={{
        maxWidth: w(780),
        height: w(520),
        padding: `0 ${w(60)}px`,
        background: "#FFFFFF",
        borderRadius: w(10),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <FocusScope kind="never">
        <div style={{ height: h(30) }} />
        <img src="assets/images/empty_logo.svg" alt="" style={{ height: w(77) }} />
        <div style={{ height: h(30) }} />
        <div style={appTextStyle(sp(32), { color: "#141414", fontWeight: 700 })}>{tr("country_not_support")}</div>
        <div style={{ height: w(10) }} />
        <div style={appTextStyle(sp(24), { color: "#666666" })}>{tr("join_tg")}</div>
        <div style={{ height: h(30) }} />
        <img src="assets/images/qrcode.svg" alt="" style={{ width: w(210), height: w(210) }} />
      </FocusScope>
    </DialogFrame>
  );
}
