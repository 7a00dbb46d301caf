import type { ReactNode } from "react";
import { Share } from "../../platform/Share";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../ChannelUtils";
import { LoadingOverlay } from "./LoadingOverlay";
import { Toast } from "./Toast";

export interface NormalDialogOptions {
  cancelText?: string | null;
  needCancel?: boolean | null;
  onBack?: (() => void) | null;
  onCancelClick?: (() => void) | null;
}

/** The modal views; each completes when it closes. */
export interface CommonDialogs {
  showNormalDialog(content: string, confirmText: string | null, onConfirm: () => void, options?: NormalDialogOptions): Promise<void>;
  showExitDialog(onDismissed: () => void): Promise<void>;
  showPrivacyPolicyView(): Promise<void>;
  showTermOfUseView(): Promise<void>;
  showDownloadWidget(type: number, version?: string): Promise<void>;
  showUpdateTipDialog(forceUpdate: boolean, newVersion: string, onLater: () => void): Promise<void>;
  showRegionError(onBack: () => void, onExit: () => void, onRetry: () => void): Promise<void>;
  showRegionNotSupport(onBack: () => void): Promise<void>;
  showLanguageCountryDialog(): Promise<void>;
  showSetting(): Promise<void>;
}

/** What the interface draws for `Common`. */
export interface CommonViews {
  bottomLoading(loading: boolean): ReactNode;
  dialogs: CommonDialogs;
}

/**
 * The system's shared interface operations: toasts, the loading overlay, the list spinner and the
 * modal views. The toast and the overlay are state that the interface renders; the spinner and the
 * modal views are drawn by the `CommonViews` that the interface installs at start-up.
 */
export class Common {
  private static installed: CommonViews | null = null;

  /** Installs what draws the spinner and the modal views (the interface does, once at start-up). */
  static installViews(views: CommonViews): void {
    Common.installed = views;
  }

  private static get views(): CommonViews {
    if (!Common.installed) throw new Error("Common: no views installed");
    return Common.installed;
  }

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
    return Common.views.bottomLoading(loading);
  }

  /** Shares the application's web address, as the host gives it, through the system share sheet; nothing without one. */
  static async showShareWidget(): Promise<void> {
    let url: unknown;
    try {
      url = await ChannelUtils.instance.createMethodChannelNoParams("getAppWebUrl");
    } catch {
      // Without an address there is nothing to open.
      return;
    }
    if (typeof url === "string" && url !== "") await Share.shareText(url);
  }

  // ---- the modal views ----

  static showNormalDialog(...args: Parameters<CommonDialogs["showNormalDialog"]>): Promise<void> {
    return Common.views.dialogs.showNormalDialog(...args);
  }

  static showExitDialog(...args: Parameters<CommonDialogs["showExitDialog"]>): Promise<void> {
    return Common.views.dialogs.showExitDialog(...args);
  }

  static showPrivacyPolicyView(): Promise<void> {
    return Common.views.dialogs.showPrivacyPolicyView();
  }

  static showTermOfUseView(): Promise<void> {
    return Common.views.dialogs.showTermOfUseView();
  }

  static showDownloadWidget(...args: Parameters<CommonDialogs["showDownloadWidget"]>): Promise<void> {
    return Common.views.dialogs.showDownloadWidget(...args);
  }

  static showUpdateTipDialog(...args: Parameters<CommonDialogs["showUpdateTipDialog"]>): Promise<void> {
    return Common.views.dialogs.showUpdateTipDialog(...args);
  }

  static showRegionError(...args: Parameters<CommonDialogs["showRegionError"]>): Promise<void> {
    return Common.views.dialogs.showRegionError(...args);
  }

  static showRegionNotSupport(...args: Parameters<CommonDialogs["showRegionNotSupport"]>): Promise<void> {
    return Common.views.dialogs.showRegionNotSupport(...args);
  }

  static showLanguageCountryDialog(): Promise<void> {
    return Common.views.dialogs.showLanguageCountryDialog();
  }

  static showSetting(): Promise<void> {
    return Common.views.dialogs.showSetting();
  }
}
