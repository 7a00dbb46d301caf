import type { CSSProperties } from "react";

export interface AppTextStyleOptions {
  color?: string;
  fontFamily?: string;
  fontWeight?: CSSProperties["fontWeight"];
  height?: number;
  overflow?: "clip" | "ellipsis" | "fade" | "visible";
}

/**
 * The text style of every view. `fontSize` is already scaled to CSS pixels. Only these six
 * properties are set; everything else is inherited from the surrounding text.
 */
export function appTextStyle(fontSize: number, options: AppTextStyleOptions = {}): CSSProperties {
  const { color, fontFamily = "Arial", fontWeight, height = 1.1, overflow } = options;
  const style: CSSProperties = { fontSize, fontFamily, lineHeight: height };
  if (color !== undefined) style.color = color;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (overflow !== undefined) Object.assign(style, overflowStyle(overflow));
  return style;
}

function overflowStyle(overflow: NonNullable<AppTextStyleOptions["overflow"]>): CSSProperties {
  switch (overflow) {
    case "ellipsis":
      return { textOverflow: "ellipsis", overflow: "hidden", whiteSpace: "nowrap" };
    case "clip":
    case "fade":
      return { textOverflow: "clip", overflow: "hidden" };
    case "visible":
      return { overflow: "visible" };
  }
}

/** At most `lines` lines, the last one cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
}
