import { action, observable, when } from "mobx";
import { Navigator, type RouteEntry } from "../../framework/navigator/Navigator";

/**
 * The one shared loading overlay: shown until the next dismiss, whoever showed it, or until the
 * page that was on top when it was shown closes. A closed page's replies dismiss nothing, so its
 * overlay, which takes every touch, would otherwise stay for good.
 */
export class LoadingOverlay {
  private static readonly state = observable.box<{ status: string } | null>(null, { deep: false });
  private static stopWatching: (() => void) | null = null;

  static get visible(): boolean {
    return LoadingOverlay.state.get() !== null;
  }

  static get status(): string {
    return LoadingOverlay.state.get()?.status ?? "";
  }

  static show = action((status: string): void => {
    LoadingOverlay.state.set({ status });
    LoadingOverlay.watch(Navigator.instance.topRoute);
  });

  static dismiss = action((): void => {
    LoadingOverlay.watch(undefined);
    if (LoadingOverlay.state.get() !== null) LoadingOverlay.state.set(null);
  });

  private static watch(page: RouteEntry | undefined): void {
    LoadingOverlay.stopWatching?.();
    LoadingOverlay.stopWatching = null;
    if (!page) return;
    LoadingOverlay.stopWatching = when(() => page.phase === "exiting" || !Navigator.instance.routes.includes(page), LoadingOverlay.dismiss);
  }
}
