import { action, observable } from "mobx";

/** How long a short toast stays on screen. */
export const toastDurationMs = 2000;

interface ToastMessage {
  text: string;
  /** Tells two toasts of the same text apart, so that the view restarts its animation. */
  serial: number;
}

/** The short bottom toast: one at a time; a new one replaces the one on screen. */
export class Toast {
  private static readonly shown = observable.box<ToastMessage | null>(null, { deep: false });
  private static serial = 0;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static get current(): ToastMessage | null {
    return Toast.shown.get();
  }

  static show = action((text: string): void => {
    clearTimeout(Toast.timer);
    Toast.shown.set({ text, serial: ++Toast.serial });
    Toast.timer = setTimeout(Toast.hide, toastDurationMs);
  });

  static hide = action((): void => {
    clearTimeout(Toast.timer);
    Toast.shown.set(null);
  });
}
