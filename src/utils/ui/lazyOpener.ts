import { Utils } from "../Utils";

/**
 * A tap handler for a screen whose module loads on its first opening: taps while the module is on
 * its way open it once, and a module that does not arrive is logged and opens nothing, so that the
 * next tap tries again.
 */
export function lazyOpener<M>(what: string, load: () => Promise<M>, open: (module: M) => unknown): () => Promise<void> {
  let loading = false;
  return async () => {
    if (loading) return;
    loading = true;
    let module: M;
    try {
      module = await load();
    } catch (error) {
      Utils.logError(`${what}: its module did not load`, error);
      return;
    } finally {
      loading = false;
    }
    void open(module);
  };
}
