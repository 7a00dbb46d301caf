import { observable, reaction, runInAction } from "mobx";
import { useSyncExternalStore } from "react";

/** The factors that turn design units into CSS pixels for one screen size. */
export interface ScaleFactors {
  screenWidth: number;
  screenHeight: number;
  designWidth: number;
  designHeight: number;
  /** Lengths in units and font sizes. */
  scaleWidth: number;
  /** Lengths in height units; the screen height counts as at least 700. */
  scaleHeight: number;
  /** Radii: the smaller of the two. */
  scaleRadius: number;
}

const minimumScreenHeight = 700;

/**
 * Design units. Observer views that call `w`, `h`, `r` or `sp` re-render when the screen size
 * changes; other components use `useScale`. Style sheets use the custom properties `--w`, `--h`
 * and `--r` (one design unit as a CSS length), e.g. `calc(96 * var(--w))`.
 */
export class Scale {
  private static readonly current = observable.box<ScaleFactors>(
    Scale.compute(1920, 1080, 1920, 1080),
    { deep: false },
  );
  private static listening = false;
  private static landscapeAsUpright = false;

  /**
   * Pure: the factors for a screen of `screenWidth` by `screenHeight` CSS pixels. With
   * `landscapeAsUpright`, a portrait design on a landscape screen is scaled as on the same screen
   * held upright, shrunk by the ratio of its sides: each part keeps the share of the height that
   * it has upright.
   */
  static compute(screenWidth: number, screenHeight: number, designWidth: number, designHeight: number, landscapeAsUpright = false): ScaleFactors {
    if (landscapeAsUpright && designHeight > designWidth && screenWidth > screenHeight) {
      const upright = Scale.compute(screenHeight, screenWidth, designWidth, designHeight);
      const shrink = screenHeight / screenWidth;
      return {
        screenWidth,
        screenHeight,
        designWidth,
        designHeight,
        scaleWidth: upright.scaleWidth * shrink,
        scaleHeight: upright.scaleHeight * shrink,
        scaleRadius: upright.scaleRadius * shrink,
      };
    }
    const scaleWidth = screenWidth / designWidth;
    const scaleHeight = Math.max(screenHeight, minimumScreenHeight) / designHeight;
    return {
      screenWidth,
      screenHeight,
      designWidth,
      designHeight,
      scaleWidth,
      scaleHeight,
      scaleRadius: Math.min(scaleWidth, scaleHeight),
    };
  }

  /**
   * Sets the design size of the interface and starts following the window's size;
   * `landscapeAsUpright` as for `compute`.
   */
  static setDesignSize(width: number, height: number, landscapeAsUpright = false): void {
    if (!(width > 0) || !(height > 0)) throw new RangeError(`Bad design size ${width}x${height}`);
    if (!Scale.listening && typeof window !== "undefined") {
      window.addEventListener("resize", () => Scale.update());
      Scale.listening = true;
    }
    Scale.landscapeAsUpright = landscapeAsUpright;
    Scale.update(width, height);
  }

  /** Recomputes the factors from the window's size (the resize listener calls it). */
  static update(designWidth = Scale.factors.designWidth, designHeight = Scale.factors.designHeight): void {
    const factors = Scale.compute(window.innerWidth, window.innerHeight, designWidth, designHeight, Scale.landscapeAsUpright);
    runInAction(() => Scale.current.set(factors));
    const style = document.documentElement.style;
    style.setProperty("--w", `${factors.scaleWidth}px`);
    style.setProperty("--h", `${factors.scaleHeight}px`);
    style.setProperty("--r", `${factors.scaleRadius}px`);
  }

  static get factors(): ScaleFactors {
    return Scale.current.get();
  }

  /** Subscribes to changes of the factors; returns the unsubscribe function. */
  static subscribe(listener: () => void): () => void {
    return reaction(() => Scale.current.get(), listener);
  }

  /** Design units to CSS pixels by the width factor. */
  static w(n: number): number {
    return n * Scale.factors.scaleWidth;
  }

  /** Design height units to CSS pixels. */
  static h(n: number): number {
    return n * Scale.factors.scaleHeight;
  }

  /** Design radius units to CSS pixels. */
  static r(n: number): number {
    return n * Scale.factors.scaleRadius;
  }

  /** A font size in design units to CSS pixels (by the width factor). */
  static sp(n: number): number {
    return n * Scale.factors.scaleWidth;
  }
}

export const w = Scale.w;
export const h = Scale.h;
export const r = Scale.r;
export const sp = Scale.sp;

/** The current factors; the component re-renders when they change. */
export function useScale(): ScaleFactors {
  return useSyncExternalStore(Scale.subscribe, () => Scale.factors);
}
