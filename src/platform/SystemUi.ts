import { platformCommand } from "./Platform";

export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The system bars: "top" is the status bar, "bottom" the navigation bar. */
export type SystemBar = "top" | "bottom";

/**
 * How the system bars behave: "manual" shows exactly the bars listed; "edgeToEdge" draws the
 * app behind visible bars; "immersive" hides them until the user swipes.
 */
export type SystemUiMode = "manual" | "edgeToEdge" | "immersive";

/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export interface SystemBarStyle {
  statusBarColor?: number;
  navigationBarColor?: number;
}

/** System bars and screen orientation. Each call resolves false when the host refused. */
export class SystemUi {
  /** The orientations the app allows, in order of preference; empty allows all. */
  static setPreferredOrientations(orientations: Orientation[]): Promise<boolean> {
    return platformCommand("systemUi.setOrientations", { orientations });
  }

  static setMode(mode: SystemUiMode, bars: SystemBar[] = []): Promise<boolean> {
    return platformCommand("systemUi.setMode", { mode, bars: mode === "manual" ? bars : [] });
  }

  static setStyle(style: SystemBarStyle): Promise<boolean> {
    return platformCommand("systemUi.setStyle", { ...style });
  }
}
