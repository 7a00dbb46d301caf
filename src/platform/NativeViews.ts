import { platformCall, platformCommand, softly } from "./Platform";
import { ReplyReader } from "./ReplyReader";

/** A box in CSS pixels relative to the page's viewport. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the host draws the view in its box. */
export interface ViewLook {
  /** Flip horizontally about the centre. */
  mirror?: boolean;
  /** Clip to the circle inscribed in the box. */
  circle?: boolean;
  /**
   * Lay the view beneath the page, which shows it wherever it leaves the box clear: for a view
   * with the page's own controls over it.
   */
  below?: boolean;
}

function rectOf(rect: ViewRect): ViewRect {
  return { x: rect.x, y: rect.y, width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
}

/**
 * Native Android views that the host lays over the page ("image_view", "player_view"): the app
 * creates one with its creation parameters, keeps its box where the page's placeholder is, and
 * disposes of it when the placeholder goes.
 */
export class NativeViews {
  /** Creates a view; its id, or null when the host could not create it. */
  static create(viewType: string, params: Record<string, unknown>, rect: ViewRect, look: ViewLook = {}): Promise<number | null> {
    const args = { viewType, params, rect: rectOf(rect), mirror: look.mirror === true, circle: look.circle === true, below: look.below === true };
    return softly("nativeView.create", platformCall("nativeView.create", args, ReplyReader.int), null);
  }

  /** Moves a view to a new box; null hides it until it is placed again. */
  static place(id: number, rect: ViewRect | null): Promise<boolean> {
    return platformCommand("nativeView.place", { id, rect: rect ? rectOf(rect) : null });
  }

  static dispose(id: number): Promise<boolean> {
    return platformCommand("nativeView.dispose", { id });
  }
}
