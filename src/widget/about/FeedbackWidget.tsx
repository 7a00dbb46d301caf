/*
 * Draws the television's feedback page and settles which support address it shows. The page
 * reports its screen and asks the host on mount; the answer, or the build's own address in its
 * place, goes into the one state value that the last line reads. Until that is settled the line
 * shows its text without an address, so the substitute never flashes up ahead of a host address
 * that is merely slow.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../framework/scale/Scale";
import { tr } from "../../translations/AppTranslation";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { LtrText } from "../LtrText";
import { hostText } from "./hostText";

/** The build's support address, shown on the television's feedback page when the host gives none. */
export const FEEDBACK_MAIL_ADDRESS = "support@lumora.tv";

const GREY = "#B1B1B1";

/** The television's feedback page: the support group's QR picture and the host's support address; back closes it. */
export const FeedbackWidget = observer(function FeedbackWidget() {
  // Null means the host has not answered yet, and the address span is left out. Once set, the
  // value is a non-empty text, since the empty answer is replaced before it is stored.
  const [mail, setMail] = useState<string | null>(null);

  // Unlike the phone's about page, the request starts directly on mount and waits for no frame
  // callback.
  useEffect(() => {
    FirebaseReportUtils.instance.reportScreen("FeedbackPage");
    // Guards the state against an answer that arrives after the page has closed.
    let shown = true;
    void hostText("getMailAddress").then((address) => {
      // hostText resolves to "" for an empty, failed or timed-out answer, so the one || covers all
      // three cases.
      if (shown) setMail(address || FEEDBACK_MAIL_ADDRESS);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div
      data-testid="feedback-page"
      style={{
        position: "absolute",
        inset: 0,
        background: `#000 url("assets/images/search_bg.webp") center / cover no-repeat`,
        padding: `0 ${w(360)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        color: "#fff",
      }}
    >
      <div style={{ height: h(134), flex: "none" }} />
      <div style={{ fontSize: sp(55), fontWeight: 700, alignSelf: "stretch", textAlign: "center" }}>{tr("feedback")}</div>
      <div style={{ height: h(110), flex: "none" }} />
      <div style={{ display: "flex", alignItems: "flex-start", alignSelf: "stretch" }}>
        <div style={{ width: w(600), flex: "none" }}>
          <div style={{ fontSize: sp(24), color: GREY }}>{tr("feedback_top_1")}</div>
          <div style={{ height: h(20) }} />
          <div style={{ fontSize: sp(28), whiteSpace: "pre-line" }}>{tr("feedback_top_2")}</div>
        </div>
        <div style={{ flex: 1 }} />
        <img src="assets/images/qrcode.svg" alt="" draggable={false} style={{ width: w(280), height: w(280) }} />
      </div>
      <div style={{ height: h(110), flex: "none" }} />
      <div style={{ fontSize: sp(24), color: GREY }}>{tr("feedback_bottom_1")}</div>
      <div style={{ height: h(20), flex: "none" }} />
      <div style={{ fontSize: sp(28) }}>
        {tr("feedback_bottom_2")}
        {mail !== null && (
          <span data-testid="feedback-mail" style={{ color: "#EA2625" }}>
            {" "}
            <LtrText>{mail}</LtrText>
          </span>
        )}
      </div>
    </div>
  );
});
