import { Lifetime } from "../frame/Lifetime";

/**
 * A controller's lifecycle as the registry drives it. As a `Lifetime` it owns what it starts
 * (timers, listeners, subscriptions); the registry's `close` stops them and runs `onClose`.
 */
export abstract class Controller extends Lifetime {
  initialized = false;
  /** Runs once, right after the registry creates the controller. */
  onInit(): void {}
}
