import { useRef, useState, type TouchEvent } from "react";
import { w } from "../framework/scale/Scale";

/** A pull of this many design units at the top refreshes. */
export const PULL_TO_REFRESH = 180;

/** Touch handlers for a scrolling element: pulled down from its top far enough, it calls `onRefresh`. */
export function usePullToRefresh(onRefresh: () => void) {
  const [distance, setDistance] = useState(0);
  const start = useRef<number | null>(null);
  return {
    distance,
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      setDistance(Math.min(Math.max(event.touches[0].clientY - start.current, 0) / 2, w(PULL_TO_REFRESH)));
    },
    onTouchEnd: () => {
      if (start.current !== null && distance >= w(PULL_TO_REFRESH)) onRefresh();
      start.current = null;
      setDistance(0);
    },
  };
}
