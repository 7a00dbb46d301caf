/** The look of one theme: what the roots' style sheet and the views read. */
export interface ThemeData {
  /**
   * AppColors compares this with "dark", and applyTheme writes it unchanged as the CSS
   * color-scheme, so it must stay a valid value there.
   */
  brightness: "dark" | "light";
  scaffoldBackground: string;
  primary: string;
  focusColor: string;
  appBar: { background: string; iconColor: string; titleColor: string; titleFontSize: number };
  elevatedButtonBackground: string;
  iconColor: string;
  iconButtonColor: string;
  tabBar: { selectedLabel: string; unselectedLabel: string };
  bottomNavigationBar: {
    background: string;
    selectedIcon: string;
    selectedItem: string;
    unselectedItem: string;
    selectedLabel: string;
    unselectedLabel: string;
  };
}

/**
 * Translucent: whatever lies beneath a surface painted with it shows through.
 */
const black54 = "rgba(0, 0, 0, 0.541)";
const grey = "#9E9E9E";

/**
 * Object.freeze reaches only the top level, so treat nested groups such as appBar as read-only
 * too: currentTheme hands out this shared object, not a copy.
 */
export const blackThemeData: ThemeData = Object.freeze({
  brightness: "dark",
  scaffoldBackground: "#0F0F0F",
  primary: black54,
  focusColor: "transparent",
  appBar: { background: black54, iconColor: "#FFFFFF", titleColor: "#EA2625", titleFontSize: 30 },
  elevatedButtonBackground: "#EA2625",
  iconColor: "#FFFFFF",
  iconButtonColor: "#FFFFFF",
  tabBar: { selectedLabel: "#FFFFFF", unselectedLabel: grey },
  bottomNavigationBar: {
    background: black54,
    selectedIcon: "#EA2625",
    selectedItem: "#FFFFFF",
    unselectedItem: grey,
    selectedLabel: "#FFFFFF",
    unselectedLabel: grey,
  },
});

export const whiteThemeData: ThemeData = Object.freeze({
  brightness: "light",
  scaffoldBackground: "#FFFFFF",
  primary: "#FFFFFF",
  focusColor: "transparent",
  appBar: { background: "#FFFFFF", iconColor: "#000000", titleColor: "#000000", titleFontSize: 30 },
  elevatedButtonBackground: "#000000",
  iconColor: "#000000",
  iconButtonColor: "#000000",
  tabBar: { selectedLabel: "#000000", unselectedLabel: grey },
  bottomNavigationBar: {
    background: "#FFFFFF",
    selectedIcon: "#EA2625",
    selectedItem: "#EA2625",
    unselectedItem: grey,
    selectedLabel: "#000000",
    unselectedLabel: grey,
  },
});

/** The theme mode is fixed to dark: the light theme is carried but never shown. */
export const themeMode = "dark" as const;

/**
 * The result cannot change while the program runs, since themeMode is a constant. AppColors relies
 * on that: it keeps the text colour from its first read.
 */
export function currentTheme(): ThemeData {
  return themeMode === "dark" ? blackThemeData : whiteThemeData;
}

/** The theme as CSS custom properties on the root element. */
export function applyTheme(root: HTMLElement, theme: ThemeData = currentTheme()): void {
  // The accent is a literal because ThemeData has no field for it; it stays the same whichever
  // theme is passed.
  const vars: Record<string, string> = {
    "--scaffold-background": theme.scaffoldBackground,
    "--primary": theme.primary,
    "--accent": "#EA2625",
    "--icon-color": theme.iconColor,
    "--tab-selected": theme.tabBar.selectedLabel,
    "--tab-unselected": theme.tabBar.unselectedLabel,
    "--bottom-bar-background": theme.bottomNavigationBar.background,
    "--bottom-bar-selected-icon": theme.bottomNavigationBar.selectedIcon,
    "--bottom-bar-selected": theme.bottomNavigationBar.selectedItem,
    "--bottom-bar-unselected": theme.bottomNavigationBar.unselectedItem,
  };
  // Custom properties can only be set through setProperty, not as fields of style. The names are
  // the same for both themes, so a second call with another theme overwrites all of them and
  // leaves nothing behind.
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  // Tells the browser to draw its own parts, such as scroll bars and form controls, to suit the
  // theme.
  root.style.colorScheme = theme.brightness;
  root.style.backgroundColor = theme.scaffoldBackground;
}
