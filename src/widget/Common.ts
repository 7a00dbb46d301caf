import { createElement, type ReactNode } from "react";
import { Share } from "../platform/Share";
import { tr } from "../translations/AppTranslation";
import { ChannelUtils } from "../utils/ChannelUtils";
import { BottomLoading } from "./BottomLoading";
import { Dialogs } from "./dialog/Dialogs";
import { LoadingOverlay } from "./LoadingOverlay";
import { Toast } from "./toast/Toast";

/** The system's shared interface operations: toasts, the loading overlay, the list spinner and the modal views. */
export class Common {
  /** A short toast at the bottom; the text is shown as given (callers translate it first). */
  static showTip(text: string): void {
    Toast.show(text);
  }

  /** Shows the loading overlay with `status`, or the translated "loading" text. */
  static showLoading({ status }: { status?: string | null } = {}): void {
    LoadingOverlay.show(status ?? tr("loading"));
  }

  /** Takes the loading overlay away, whoever showed it. */
  static dismiss(): void {
    LoadingOverlay.dismiss();
  }

  /** The spinner under a list while more rows load; nothing when `loading` is false. */
  static bottomLoading(loading: boolean): ReactNode {
    return createElement(BottomLoading, { loading });
  }

  /** Shares the application's web address, as the host gives it, through the system share sheet; nothing without one. */
  static async showShareWidget(): Promise<void> {
    let url: unknown;
    try {
      url = await ChannelUtils.instance.createMethodChannelNoParams("getAppWebUrl");
    } catch {
      return;
    }
    if (typeof url === "string" && url !== "") await Share.shareText(url);
  }

  // ---- the modal views, drawn by `Dialogs` ----

  static showNormalDialog(...args: Parameters<typeof Dialogs.showNormalDialog>): Promise<void> {
    return Dialogs.showNormalDialog(...args);
  }

  static showExitDialog(...args: Parameters<typeof Dialogs.showExitDialog>): Promise<void> {
    return Dialogs.showExitDialog(...args);
  }

  static showPrivacyPolicyView(): Promise<void> {
    return Dialogs.showPrivacyPolicyView();
  }

  static showTermOfUseView(): Promise<void> {
    return Dialogs.showTermOfUseView();
  }

  static showDownloadWidget(...args: Parameters<typeof Dialogs.showDownloadWidget>): Promise<void> {
    return Dialogs.showDownloadWidget(...args);
  }

  static showUpdateTipDialog(...args: Parameters<typeof Dialogs.showUpdateTipDialog>): Promise<void> {
    return Dialogs.showUpdateTipDialog(...args);
  }

  static showRegionError(...args: Parameters<typeof Dialogs.showRegionError>): Promise<void> {
    return Dialogs.showRegionError(...args);
  }

  static showRegionNotSupport(...args: Parameters<typeof Dialogs.showRegionNotSupport>): Promise<void> {
    return Dialogs.showRegionNotSupport(...args);
  }

  static showLanguageCountryDialog(): Promise<void> {
    return Dialogs.showLanguageCountryDialog();
  }

  static showSetting(): Promise<void> {
    return Dialogs.showSetting();
  }
}
