import type { CSSProperties, ReactNode } from "react";

/**
 * The band is a layer three boxes wide (base colour, the gradient in its middle third, base
 * colour) that slides by transform only, so the compositor moves it and nothing repaints: its
 * middle third sweeps from one box width left of the box to one width right of it. The gradient
 * runs from the base colour through 62 % of it, a light grey at the middle and 91 % of it back to
 * the base colour.
 */
const rules = `
@keyframes lumora-shimmer { from { transform: translateX(-66.6667%); } to { transform: translateX(33.3333%); } }
[data-shimmer] { position: relative; overflow: hidden; }
[data-shimmer]::before {
  content: ""; position: absolute; top: 0; left: 0; width: 300%; height: 100%; pointer-events: none;
  background: linear-gradient(to right,
    var(--shimmer-color) 33.3333%,
    color-mix(in srgb, var(--shimmer-color) 62%, transparent) 43.3333%,
    rgba(217,217,217,0.6) 50%,
    color-mix(in srgb, var(--shimmer-color) 91%, transparent) 56.6667%,
    var(--shimmer-color) 66.6667%);
  animation: lumora-shimmer var(--shimmer-duration, 1000ms) linear infinite;
}`;
let rulesAdded = false;

function addRules(): void {
  if (rulesAdded || typeof document === "undefined") return;
  rulesAdded = true;
  const sheet = document.createElement("style");
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/**
 * The props that make any box shimmer in base colour `color` (hex "#RRGGBB"): the band is drawn
 * under the box's children, so a box keeps its own content and stops shimmering by dropping them.
 */
export function shimmerProps(color: string, duration?: number): { "data-shimmer": string; style: CSSProperties } {
  addRules();
  const style = { "--shimmer-color": color, ...(duration === undefined ? {} : { "--shimmer-duration": `${duration}ms` }) } as CSSProperties;
  return { "data-shimmer": "", style };
}

/** Sweeps the gradient band across its child once a second. */
export function Shimmer({ child, color, duration = 1000 }: { child?: ReactNode; color: string; duration?: number }) {
  const shimmer = shimmerProps(color, duration);
  return (
    <div data-shimmer="" style={{ ...shimmer.style, width: "100%", height: "100%" }}>
      {child}
    </div>
  );
}

/** The shimmering placeholder box of a loading picture: one element. */
export function ShimmerLoading({ width, height, color }: { width: number; height: number; color?: string | null }) {
  const base = color ?? "#333333";
  const shimmer = shimmerProps(base);
  return <div data-shimmer="" data-shimmer-color={base} style={{ ...shimmer.style, width, height }} />;
}
