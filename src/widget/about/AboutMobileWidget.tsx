/*
 * Draws the phone's about page and fills it with text that arrives after the first frame. On mount
 * the page reports its screen, then asks for the package facts and the host's mail address
 * separately; each answer goes into its own state and redraws the page. Taps on the rows leave the
 * page through the launcher, the clipboard or the shared views behind Common. The web address is
 * not held in state but asked for at the tap.
 */
import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { h, r, sp, w } from "../../framework/scale/Scale";
import { tr } from "../../translations/AppTranslation";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Launcher } from "../../platform/Launcher";
import { PackageInfo } from "../../platform/PackageInfo";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { MobileAppBar } from "../MobileAppBar";
import { hostText } from "./hostText";
import { LtrText } from "../LtrText";

const MUTED = "#727272";
const ICON = "#999999";

/**
 * Asks the host anew on each tap, so a tap made after a failed answer can still succeed.
 */
async function openAppWebUrl(): Promise<void> {
  const url = await hostText("getAppWebUrl");
  // hostText turns a missing, failed or non-text answer into "", which is falsy here, so the tap
  // then opens nothing.
  if (url) await Launcher.openUrl(url);
}

/** A forward arrow, pointing the way the text runs. */
function Arrow({ size }: { size: number }) {
  // The path has its tip at x 16 of the 24-unit box, so it points right as drawn; under
  // right-to-left text the scale of -1 flips it to point left.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={ICON} aria-hidden style={Utils.isRTL() ? { transform: "scaleX(-1)" } : undefined}>
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

function CopyIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={ICON} aria-hidden>
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}

/**
 * One full-width row: the stretching span between title and trailing content pushes the latter to
 * the end edge. The tap handler sits on the outer div, so a click on the trailing content bubbles
 * up and counts as a tap on the row unless that content stops it.
 */
function MenuRow({ title, onTap, trailing, testId }: { title: string; onTap: () => void; trailing: ReactNode; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", alignSelf: "stretch", padding: `${h(30)}px ${w(60)}px`, cursor: "pointer" }}
    >
      <span style={{ fontSize: sp(38), color: MUTED }}>{title}</span>
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/** The phone's about page: name and version, links, the support address and the attribution. */
export const AboutMobileWidget = observer(function AboutMobileWidget() {
  // Empty texts let the page lay out before the facts arrive; until then the version line shows
  // only its label and the footer lacks the name.
  const [info, setInfo] = useState({ version: "", appName: "" });
  // Stays "" when the host gives no address, because this page has no substitute of its own.
  const [mail, setMail] = useState("");

  // The empty dependency list ties the report and both requests to mounting, so the redraws they
  // cause don't start them again.
  useEffect(() => {
    FirebaseReportUtils.instance.reportScreen("AboutPage");
    // Shared by the callbacks below and the cleanup; it turns false once the page is gone.
    let shown = true;
    // Waiting for the frame lets the page appear with its empty texts first and keeps the requests
    // out of that first draw.
    Frame.addPostFrameCallback(() => {
      // The cleanup doesn't withdraw the frame callback, so a page closed before the frame ends
      // here and asks for nothing.
      if (!shown) return;
      void PackageInfo.get().then((facts) => {
        // Checked a second time because the page may close between the request and its answer.
        if (shown) setInfo({ version: facts.version, appName: facts.appName });
      });
      // Not chained to the package facts: either answer may come first, and a missing address
      // doesn't hold back the name and version.
      void hostText("getMailAddress").then((address) => {
        if (shown) setMail(address);
      });
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div
      data-testid="about-mobile-page"
      style={{ position: "absolute", inset: 0, background: "#111111", color: "#fff", display: "flex", flexDirection: "column", overflowY: "auto" }}
    >
      <MobileAppBar title={tr("about")} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%", flex: 1 }}>
        <div style={{ height: h(100), flex: "none" }} />
        <img src="assets/images/ic_about_mobile.svg" alt="" draggable={false} style={{ width: w(260), height: w(260), objectFit: "fill" }} />
        <div style={{ height: h(50), flex: "none" }} />
        <div style={{ fontSize: sp(64), fontWeight: 700 }} data-testid="about-app-name">
          {info.appName}
        </div>
        <div style={{ height: h(20), flex: "none" }} />
        <div style={{ fontSize: sp(32), color: "#B1B1B1" }} data-testid="about-version">{`${tr("version")} ${info.version}`}</div>
        <div style={{ height: h(200), flex: "none" }} />
        <MenuRow testId="about-follow-us" title={tr("follow_us")} onTap={() => void openAppWebUrl()} trailing={<Arrow size={sp(44)} />} />
        <MenuRow
          testId="about-contact-us"
          title={tr("contact_us")}
          onTap={() => void Launcher.openUrl(`mailto:${mail}`)}
          trailing={
            <>
              <bdi dir="ltr" style={{ fontSize: sp(38), userSelect: "text" }} data-testid="about-mail" onClick={(e) => e.stopPropagation()}>
                {mail}
              </bdi>
              <span style={{ width: w(20) }} />
              <span
                role="button"
                aria-label="copy"
                data-testid="about-copy"
                onClick={(e) => {
                  // The icon lies inside the contact row, whose own handler opens a mail. Without
                  // this, one click would both copy the address and open the mail program.
                  e.stopPropagation();
                  void Utils.copyToClipboard(mail);
                }}
              >
                <CopyIcon size={sp(44)} />
              </span>
            </>
          }
        />
        <MenuRow testId="about-terms" title={tr("terms")} onTap={() => void Common.showTermOfUseView()} trailing={<Arrow size={sp(44)} />} />
        <MenuRow testId="about-privacy" title={tr("privacy")} onTap={() => void Common.showPrivacyPolicyView()} trailing={<Arrow size={sp(44)} />} />
        <div style={{ flex: 1, minHeight: h(40) }} />
        <div
          style={{
            width: w(800),
            height: h(188),
            background: "#282828",
            borderRadius: r(20),
            padding: `0 ${w(40)}px`,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            flex: "none",
          }}
        >
          <div style={{ height: h(34), flex: "none" }} />
          <img src="assets/images/tmdb_logo.svg" alt="TMDB" draggable={false} style={{ width: w(273), height: h(35) }} />
          <div style={{ height: h(20), flex: "none" }} />
          <div style={{ fontSize: sp(28), color: MUTED, textAlign: "center" }}>{tr("powered_by")}</div>
        </div>
        <div style={{ height: h(40), flex: "none" }} />
        <div data-testid="about-footer" style={{ fontSize: sp(28), color: MUTED }}>
          <LtrText>{`© ${new Date().getFullYear()} ${info.appName}. All rights reserved.`}</LtrText>
        </div>
        <div style={{ height: h(200), flex: "none" }} />
      </div>
    </div>
  );
});
