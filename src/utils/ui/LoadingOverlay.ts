import { action, observable } from "mobx";

/** The one shared loading overlay: shown until the next dismiss, whoever showed it. */
export class LoadingOverlay {
  private static readonly state = observable.box<{ status: string } | null>(null, { deep: false });

  static get visible(): boolean {
    return LoadingOverlay.state.get() !== null;
  }

  static get status(): string {
    return LoadingOverlay.state.get()?.status ?? "";
  }

  static show = action((status: string): void => {
    LoadingOverlay.state.set({ status });
  });

  static dismiss = action((): void => {
    if (LoadingOverlay.state.get() !== null) LoadingOverlay.state.set(null);
  });
}
