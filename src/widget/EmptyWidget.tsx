/*
 * Draws the empty search result for television and phone from one shared layout. The two exported
 * components only choose sizes and a flag; SearchEmpty turns the sizes into pixels, stacks the
 * translated texts and ends with a QR code or a button that calls Utils.jumpTelegram.
 */
import { sp, w } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { tr } from "../translations/AppTranslation";
import { Utils } from "../utils/Utils";
import { CustomVisibilityWidget } from "./CustomVisibilityWidget";

/**
 * The sizes are unscaled design units: SearchEmpty applies w and sp itself, so a caller that
 * scaled them first would scale them twice.
 */
interface Look {
  topGap: number;
  titleSize: number;
  sentenceSize: number;
  television: boolean;
}

/**
 * The sentence comes in three translated pieces so that the middle one can be white and bold
 * between grey ones. The two visibility wrappers have opposite conditions, so one child shows and
 * the other wrapper leaves a box of no size.
 */
function SearchEmpty({ topGap, titleSize, sentenceSize, television }: Look) {
  const grey = "#B1B1B1";
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", width: "100%" }}>
      <div data-search-empty="" style={{ width: w(787), display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: w(topGap) }} />
        <div style={{ ...appTextStyle(sp(titleSize), { color: "#FFFFFF", fontWeight: 700 }) }}>{tr("search_empty_1")}</div>
        <div style={{ height: w(20) }} />
        <div style={{ ...appTextStyle(sp(sentenceSize)), textAlign: "center" }}>
          <span style={{ color: grey }}>{tr("search_empty_2")}</span>
          <span style={{ color: "#FFFFFF", fontWeight: 700 }}>{tr("search_empty_3")}</span>
          <span style={{ color: grey }}>{tr("search_empty_4")}</span>
        </div>
        <div style={{ height: w(40) }} />
        <CustomVisibilityWidget visible={television} child={<img src="assets/images/qrcode.svg" alt="" data-qr="" style={{ width: w(280) }} />} />
        <CustomVisibilityWidget
          visible={!television}
          child={
            <div
              role="button"
              data-join=""
              onClick={() => void Utils.jumpTelegram()}
              style={{ width: w(360), height: w(80), background: "#EA2625", display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <span style={{ ...appTextStyle(sp(28), { color: "#FFFFFF", fontWeight: 700 }) }}>{tr("join_now")}</span>
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The television's empty search result, with the support group's QR code. */
export function EmptyWidget() {
  // The bare television attribute means true, which selects the QR code.
  return <SearchEmpty topGap={50} titleSize={40} sentenceSize={28} television />;
}

/** The phone's empty search result, with the button that opens the support group. */
export function MobileEmptyWidget() {
  return <SearchEmpty topGap={200} titleSize={48} sentenceSize={32} television={false} />;
}
