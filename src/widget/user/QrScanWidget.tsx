/*
 * Starts a QrScanner on the page's video element when mounted and turns what it reports into
 * navigation or a message. A successful start leads to one subscription, whose first text pops the
 * route; a refusal shows a bar for a while and leaves the page open. Unmounting ends the bar's
 * timer, the subscription and the camera together.
 */
import { useEffect, useRef, useState } from "react";
import { Navigator } from "../../framework/navigator/Navigator";
import { useRoute } from "../../framework/navigator/NavigatorView";
import { w } from "../../framework/scale/Scale";
import { QrScanner } from "./QrScanner";
import "./QrScanWidget.css";

const PERMISSION_BAR_MS = 4000;
const CUT_OUT = 800;
const CORNER_LENGTH = 30;
const CORNER_RADIUS = 10;
const CORNER_WIDTH = 10;

/**
 * The phone's camera scanner page. Its route result is the text of the first code read; nothing
 * when the viewer leaves with back.
 */
export function QrScanWidget() {
  const video = useRef<HTMLVideoElement>(null);
  const route = useRoute();
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const scanner = new QrScanner(video.current!);
    let unsubscribe: (() => void) | null = null;
    let barTimer: ReturnType<typeof setTimeout> | undefined;
    void scanner.start().then((started) => {
      if (!started) {
        // start also resolves false when the stream arrives after dispose; the state is then still
        // "starting", so no bar is set on a page that has gone.
        if (scanner.state === "refused") {
          setRefused(true);
          barTimer = setTimeout(() => setRefused(false), PERMISSION_BAR_MS);
        }
        return;
      }
      unsubscribe = scanner.subscribe((text) => {
        // Only the first code counts; later ones find the subscription gone.
        unsubscribe?.();
        unsubscribe = null;
        const navigator = Navigator.instance;
        // With another route on top, popping would hand the text to that route instead of this
        // one.
        if (!route || navigator.topRoute === route) navigator.pop(text);
      });
    });
    return () => {
      clearTimeout(barTimer);
      unsubscribe?.();
      scanner.dispose();
    };
  }, [route]);

  // The vertical side comes first because the style keys need that order: "top" and "left" give
  // borderTopWidth, borderLeftWidth and borderTopLeftRadius. The negative offset is half the
  // stroke, w(10) / 2, to centre the stroke on the cut-out's edge.
  const corner = (vertical: "top" | "bottom", horizontal: "left" | "right") => (
    <div
      key={vertical + horizontal}
      className="qr-scan-corner"
      style={{
        [vertical]: -w(CORNER_WIDTH) / 2,
        [horizontal]: -w(CORNER_WIDTH) / 2,
        width: w(CORNER_LENGTH),
        height: w(CORNER_LENGTH),
        [`border${cap(vertical)}Width`]: w(CORNER_WIDTH),
        [`border${cap(horizontal)}Width`]: w(CORNER_WIDTH),
        [`border${cap(vertical)}${cap(horizontal)}Radius`]: w(CORNER_RADIUS),
      }}
    />
  );

  return (
    <div className="qr-scan" data-testid="qr-scan">
      <video ref={video} className="qr-scan-video" muted playsInline autoPlay />
      <div className="qr-scan-cutout" style={{ width: w(CUT_OUT), height: w(CUT_OUT) }}>
        {corner("top", "left")}
        {corner("top", "right")}
        {corner("bottom", "left")}
        {corner("bottom", "right")}
      </div>
      {refused && (
        <div className="qr-scan-bar" role="status">
          no Permission
        </div>
      )}
    </div>
  );
}

function cap(text: string): string {
  return text[0].toUpperCase() + text.slice(1);
}
