import { useEffect, useRef } from "react";
import { NativeViews, type ViewRect } from "../platform/NativeViews";

function rectOf(element: HTMLElement): ViewRect {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * The host's player surface ("player_view"): this component only reserves its box (the whole
 * box it is given) and keeps the host told where that box is on the page. The view lies beneath
 * the page, so that what the page draws over the box (a spinner, controls) shows over the video;
 * the page must leave the box without a background of its own.
 */
export function PlayerWidget({ url, isMobile }: { url: string; isMobile: boolean }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current!;
    let id: number | null = null;
    let disposed = false;
    let last = "";
    const place = () => {
      if (id === null) return;
      const rect = rectOf(element);
      const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
      if (key === last) return;
      last = key;
      void NativeViews.place(id, rect);
    };
    const first = rectOf(element);
    void NativeViews.create("player_view", { url, isMobile }, first, { below: true }).then((created) => {
      if (disposed) {
        if (created !== null) void NativeViews.dispose(created);
        return;
      }
      id = created;
      last = `${first.x},${first.y},${first.width},${first.height}`;
      place();
    });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(place);
    observer?.observe(element);
    window.addEventListener("resize", place);
    window.addEventListener("scroll", place, true);
    return () => {
      disposed = true;
      observer?.disconnect();
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, true);
      if (id !== null) void NativeViews.dispose(id);
    };
  }, [url, isMobile]);

  return <div ref={box} data-view-type="player_view" data-creation-params={JSON.stringify({ url, isMobile })} style={{ width: "100%", height: "100%", pointerEvents: "none" }} />;
}
