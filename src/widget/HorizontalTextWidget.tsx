/*
 * Draws an icon and a list of words joined into one line of capitals, or an empty box when there
 * are no words. horizontalText builds the string apart from the component, so it can be checked
 * without rendering.
 */
import type { CSSProperties } from "react";
import { sp, w } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { tr } from "../translations/AppTranslation";

export interface HorizontalTextWidgetProps {
  iconAsset: string;
  items?: readonly string[] | null;
  maxCount?: number | null;
  color: string;
  /** Design units. */
  fontSize: number;
  /** Design units. */
  iconSize: number;
  /**
   * Goes to the text style as it is, unlike the two sizes above, which are scaled first.
   */
  lineHeight: number;
  /**
   * True stretches the row and gives the text the remaining width; otherwise the row is as wide as
   * its content.
   */
  expand?: boolean;
  padding?: CSSProperties["padding"];
}

/** Pure: the line's text; a shortened list ends with the translation of "others". */
export function horizontalText(items: readonly string[], maxCount: number | null | undefined, others: string): string {
  if (maxCount == null || maxCount >= items.length) return items.join("  ").toUpperCase();
  // The closing word takes one of the maxCount places: five items with a maxCount of 4 give three
  // items and the word. It is put in after the upper-casing, so the translation keeps its own
  // case.
  return [...items.slice(0, maxCount - 1), "others"].join("  ").toUpperCase().replaceAll("OTHERS", others);
}

/** An icon followed by words (subtitle or audio languages) on one line. */
export function HorizontalTextWidget({ iconAsset, items, maxCount, color, fontSize, iconSize, lineHeight, expand = false, padding }: HorizontalTextWidgetProps) {
  if (!items || items.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ padding }}>
      <div style={{ display: expand ? "flex" : "inline-flex", alignItems: "center", justifyContent: "center" }}>
        <img src={iconAsset} alt="" style={{ width: w(iconSize), height: w(iconSize), flex: "none" }} />
        <div style={{ width: w(16), flex: "none" }} />
        <span dir="auto" style={{ ...appTextStyle(sp(fontSize), { color, height: lineHeight, overflow: "ellipsis" }), flex: expand ? 1 : undefined, minWidth: 0 }}>
          {horizontalText(items, maxCount, tr("others"))}
        </span>
      </div>
    </div>
  );
}
