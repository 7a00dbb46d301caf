import { Controller } from "../../framework/registry/Registry";

/**
 * The phone home as its tab pages reach it: the home's bindings register its controller under
 * this key too, so that a tab finds the home without importing it.
 */
export abstract class MobileHomeControllerKey extends Controller {
  /** Index of the tab in view; 0 is the For-you tab. */
  abstract readonly currentIndex: number;
}
