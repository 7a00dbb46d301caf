import { action, observable } from "mobx";

const blurred = observable.box(false);
const setBlurred = action((value: boolean) => blurred.set(value));

/**
 * Whether the television home is drawn blurred: the pickers and the settings overlay opened over
 * it set it while they are open, and the home reads it. Observable.
 */
export class HomeBlur {
  static get isBlurred(): boolean {
    return blurred.get();
  }

  /** Blurs the home while `open` (a picker or an overlay over it) runs; it is sharp again once that settles. */
  static async over<T>(open: () => Promise<T>): Promise<T> {
    setBlurred(true);
    try {
      return await open();
    } finally {
      setBlurred(false);
    }
  }
}
