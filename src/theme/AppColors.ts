import { currentTheme } from "./app_theme";

/** Shared colours, as CSS colour strings. */
export class AppColors {
  private static text: string | undefined;

  /** White under a dark theme; decided at the first read and kept for the process. */
  static get textColor(): string {
    AppColors.text ??= currentTheme().brightness === "dark" ? "#FFFFFF" : "#000000";
    return AppColors.text;
  }

  static readonly inputFillColor = "#3C3C3C";
  static readonly grey400 = "#BDBDBD";
}

/** The accent of both interfaces. */
export const accentColor = "#EA2625";
