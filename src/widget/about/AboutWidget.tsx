/*
 * Draws a static television page over the splash picture, with two version lines that fill in
 * after the first frame. The effect reports the screen and then requests the package facts; their
 * arrival also triggers the reading of the data version from the start reply, so both lines change
 * in one state update.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Frame } from "../../framework/frame/Frame";
import { h, sp, w } from "../../framework/scale/Scale";
import { tr } from "../../translations/AppTranslation";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { PackageInfo } from "../../platform/PackageInfo";
import { Utils } from "../../utils/Utils";

const GREY = "#B1B1B1";

/** The television's about page: versions and the disclaimer; nothing to focus, back closes it. */
export const AboutWidget = observer(function AboutWidget() {
  const [versions, setVersions] = useState({ app: "", data: "" });

  useEffect(() => {
    FirebaseReportUtils.instance.reportScreen("AboutPage");
    // Cleared on unmount, so package facts that arrive late are dropped instead of being set on a
    // closed page.
    let shown = true;
    Frame.addPostFrameCallback(() => {
      void PackageInfo.get().then((info) => {
        // The start reply is read at this moment and copied into state, so a later change to it
        // does not reach an open page. With no reply, or one without a version, the line keeps its
        // label and an empty value.
        if (shown) setVersions({ app: info.version, data: ApiService.instance.initModel?.curVersion ?? "" });
      });
    });
    return () => {
      shown = false;
    };
  }, []);

  const line = { fontSize: sp(32), color: GREY, textAlign: "center" } as const;
  return (
    <div
      data-testid="about-page"
      style={{
        position: "absolute",
        inset: 0,
        background: `#000 url("${Utils.getSplashImage()}") center / cover no-repeat`,
        padding: `0 ${w(460)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        color: "#fff",
      }}
    >
      <div style={{ flex: 1 }} />
      <div style={{ ...line, alignSelf: "stretch" }}>{`${tr("sqlite_version")} ${versions.data}`}</div>
      <div style={{ ...line, alignSelf: "stretch" }}>{`${tr("version")} ${versions.app}`}</div>
      <div data-testid="about-gap" style={{ height: h(Utils.isVaskChannel ? 150 : 250), flex: "none" }} />
      <div style={{ fontSize: sp(24), color: GREY, textAlign: "center", alignSelf: "stretch", whiteSpace: "pre-line" }}>
        {tr("about_bottom")}
      </div>
      <div style={{ height: h(50), flex: "none" }} />
    </div>
  );
});
