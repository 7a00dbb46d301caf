/*
 * Draws one entry of a download list as a tappable row, with all text and the tap handler supplied
 * by the caller. The only thing worked out here is the icon at the end: the row's record goes
 * through `statusIconOf`, and the result picks an arrow, a progress ring with a pause or play
 * mark, a finished picture or a spinner. Nothing is kept between renders, so a change in progress
 * or status shows once the caller passes a new `row`.
 */
import type { ReactNode } from "react";
import type { DownloadModel } from "../../data/model/DownloadModel";
import { r, sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { accentColor } from "../../theme/AppColors";
import { AppTranslation } from "../../translations/AppTranslation";
import { ImageWidget } from "../../widget/ImageWidget";
import { statusIconOf } from "./downloadRows";

/** Arrows point the way the text runs. */
const mirrored = () => (AppTranslation.isRtl ? { transform: "scaleX(-1)" } : undefined);

/**
 * The keyframes name must match the one in the spinner's `animation` style, otherwise the waiting
 * ring stands still. The rule is rendered together with the spinner, so no stylesheet has to
 * supply it.
 */
const spin = "@keyframes lumora-download-wait { to { transform: rotate(360deg); } }";

/** A ring of `progress` percent on a grey track, with a mark in its centre. */
function ProgressRing({ progress, centre }: { progress: number; centre: ReactNode }) {
  // With a stroke 5 wide the ring reaches 28.5 units from the centre, so it fits inside the
  // 60-unit view box without being cut.
  const radius = 26;
  // The circumference, about 163.4, turns the share done into a dash length: at 40 percent the
  // dash is about 65.3. The gap is a whole circumference, so no second dash appears, and the -90
  // degree rotation starts the arc at the top.
  const length = 2 * Math.PI * radius;
  // Values outside 0 to 100 are clamped, so 150 draws a full ring and -5 an empty one.
  const done = Math.min(100, Math.max(0, progress)) / 100;
  return (
    <svg viewBox="0 0 60 60" width="100%" height="100%" data-progress={Math.round(done * 100)}>
      <circle cx="30" cy="30" r={radius} fill="none" stroke="#555555" strokeWidth="5" />
      <circle
        cx="30"
        cy="30"
        r={radius}
        fill="none"
        stroke={accentColor}
        strokeWidth="5"
        strokeDasharray={`${done * length} ${length}`}
        transform="rotate(-90 30 30)"
      />
      {centre}
    </svg>
  );
}

/** The icon at a row's end: a forward arrow for a series, else the download's state. */
export function DownloadStatusIcon({ row }: { row: DownloadModel }) {
  const icon = statusIconOf(row);
  // A record without progress yet gets an empty ring rather than an invalid dash length.
  const progress = row.progress ?? 0;
  // Each current `StatusIcon` has a case below. A new one without a case would leave this
  // undefined and draw an empty box of the same size.
  let content: ReactNode;
  switch (icon) {
    case "arrow":
      content = (
        <svg viewBox="0 0 60 60" width="100%" height="100%" style={mirrored()}>
          <path d="M22 14 L38 30 L22 46" fill="none" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
      break;
    case "downloading":
      content = <ProgressRing progress={progress} centre={<rect x="24" y="24" width="12" height="12" fill="#FFFFFF" />} />;
      break;
    case "stopped":
      content = <ProgressRing progress={progress} centre={<path d="M25 21 L40 30 L25 39 Z" fill="#FFFFFF" />} />;
      break;
    case "finished":
      content = <img src="assets/images/icon_downloaded.svg" alt="" style={{ width: "100%", height: "100%" }} />;
      break;
    case "waiting":
      content = (
        <>
          <style>{spin}</style>
          <div style={{ width: "80%", height: "80%", margin: "10%", boxSizing: "border-box", borderRadius: "50%", border: "4px solid #AAAAAA", borderTopColor: "transparent", animation: "lumora-download-wait 1s linear infinite" }} />
        </>
      );
      break;
  }
  return (
    <div data-status-icon={icon} style={{ flex: "none", width: w(60), height: w(60) }}>
      {content}
    </div>
  );
}

export interface DownloadRowViewProps {
  /**
   * Used for the icon and the `data-download-row` attribute only; the visible text comes from
   * `name` and `subtitle`, so the caller decides how a series or an episode is worded.
   */
  row: DownloadModel;
  picture: string | null;
  name: string | null;
  subtitle: string;
  playMark: boolean;
  onTap: () => void;
}

/** One row of the download pages: picture, name over the second line, and the status icon. */
export function DownloadRowView({ row, picture, name, subtitle, playMark, onTap }: DownloadRowViewProps) {
  return (
    <div
      role="button"
      data-download-row={row.id ?? ""}
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", gap: w(30), padding: `${w(20)}px ${w(40)}px`, background: "#111111", cursor: "pointer" }}
    >
      <div style={{ position: "relative", flex: "none", width: w(400), height: w(226), borderRadius: r(16), overflow: "hidden" }}>
        <ImageWidget url={picture} width={w(400)} height={w(226)} fit="cover" />
        {playMark && (
          <img data-play-mark="" src="assets/images/icon_play.svg" alt="" style={{ position: "absolute", left: "50%", top: "50%", width: w(80), height: w(80), transform: "translate(-50%, -50%)" }} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(16) }}>
        <div data-row-name="" dir="auto" style={{ ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 600 }), ...clampLines(2) }}>
          {name ?? ""}
        </div>
        <div data-row-subtitle="" style={appTextStyle(sp(28), { color: "#9E9E9E" })}>
          <bdi>{subtitle}</bdi>
        </div>
      </div>
      <DownloadStatusIcon row={row} />
    </div>
  );
}
