import type { CSSProperties, ReactNode } from "react";

/** The shimmer's gradient from base colour `c` (hex "#RRGGBB"), as CSS. */
export function shimmerGradient(c: string): string {
  const at = (opacity: number) => `color-mix(in srgb, ${c} ${opacity * 100}%, transparent)`;
  return `linear-gradient(to right, ${c} 0%, ${at(0.62)} 30%, rgba(217,217,217,0.6) 50%, ${at(0.91)} 70%, ${c} 100%)`;
}

const keyframes = "@keyframes lumora-shimmer { from { background-position: 125% 0; } to { background-position: -25% 0; } }";
let keyframesAdded = false;

function addKeyframes(): void {
  if (keyframesAdded || typeof document === "undefined") return;
  keyframesAdded = true;
  const sheet = document.createElement("style");
  sheet.textContent = keyframes;
  document.head.appendChild(sheet);
}

/**
 * Sweeps the gradient band across its child once a second, by the compositor: the band moves
 * from one box width left of the box to one width right of it.
 */
export function Shimmer({ child, color, duration = 1000 }: { child?: ReactNode; color: string; duration?: number }) {
  addKeyframes();
  const style: CSSProperties = {
    width: "100%",
    height: "100%",
    backgroundImage: shimmerGradient(color),
    backgroundSize: "300% 100%",
    backgroundRepeat: "no-repeat",
    backgroundColor: color,
    animation: `lumora-shimmer ${duration}ms linear infinite`,
  };
  return (
    <div style={style} data-shimmer="">
      {child}
    </div>
  );
}

/** The shimmering placeholder box of a loading picture. */
export function ShimmerLoading({ width, height, color }: { width: number; height: number; color?: string | null }) {
  const base = color ?? "#333333";
  return (
    <div style={{ width, height, filter: "blur(1px)", overflow: "hidden" }} data-shimmer-color={base}>
      <Shimmer color={base} />
    </div>
  );
}
