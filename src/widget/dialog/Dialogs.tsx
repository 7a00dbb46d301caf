import { HomeBlur } from "../../utils/ui/HomeBlur";
import { Navigator } from "../../framework/navigator/Navigator";
import { AppProcess } from "../../platform/AppProcess";
import { Launcher } from "../../platform/Launcher";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Registry } from "../../framework/registry/Registry";
import { AppTranslation, tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { HomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import type { NormalDialogOptions } from "../../utils/ui/Common";
import { Utils } from "../../utils/Utils";
import { CustomDialog } from "./CustomDialog";
import { UpdateTipDialog } from "../update/UpdateTipDialog";
import { UpdateTipDialogState } from "../update/UpdateTipDialogState";
import { UpdateWidget } from "../update/UpdateWidget";
import { UpdateWidgetState } from "../update/UpdateWidgetState";

/** Dialogs come in without a slide, over the screen that opened them. */
const dialogRoute = { opaque: false, transition: "fade", durationMs: 150 } as const;

/** A back request on a modal dialog runs its back action, then closes it. */
function backThenClose(onBack: (() => void) | null | undefined): () => void {
  return () => {
    onBack?.();
    Navigator.instance.pop();
  };
}

async function openHostAddress(command: string): Promise<void> {
  let address: unknown;
  try {
    address = await ChannelUtils.instance.createMethodChannelNoParams(command);
  } catch {
    // Without an address there is nothing to open.
    return;
  }
  if (typeof address === "string" && address) await Launcher.openUrl(address);
}

/** The system's modal views. `Common` offers each of them under the same name. */
export class Dialogs {
  /** The confirmation dialog; completes when it closes. */
  static showNormalDialog(content: string, confirmText: string | null, onConfirm: () => void, options: NormalDialogOptions = {}): Promise<void> {
    const { cancelText = null, needCancel = null, onBack = null, onCancelClick = null } = options;
    return Navigator.instance
      .push(
        () => (
          <CustomDialog
            content={content}
            confirmText={confirmText}
            cancelText={cancelText}
            needCancel={needCancel}
            onConfirm={onConfirm}
            onBack={onBack}
            onCancelClick={onCancelClick}
          />
        ),
        { ...dialogRoute, name: "/dialog", onBack: backThenClose(onBack) },
      )
      .then(() => undefined);
  }

  /** The question before the application ends; `onDismissed` runs when the user stays. */
  static showExitDialog(onDismissed: () => void): Promise<void> {
    return Dialogs.showNormalDialog(
      tr("exit_content"),
      null,
      () => {
        void FirebaseReportUtils.instance.reportDevice("destroy");
        void AppProcess.exit(0);
      },
      { needCancel: true, onBack: onDismissed, onCancelClick: onDismissed },
    );
  }

  static showPrivacyPolicyView(): Promise<void> {
    return openHostAddress("getPrivacyPolicyUrl");
  }

  static showTermOfUseView(): Promise<void> {
    return openHostAddress("getTermOfUseUrl");
  }

  /** The television settings over the blurred home; completes when they close. */
  static async showSetting(): Promise<void> {
    await HomeBlur.over(() => Navigator.instance.toNamed("/settings"));
  }

  /** The progress-only update dialog; a back request closes it like any page. */
  static showDownloadWidget(type: number, _version?: string): Promise<void> {
    const state = new UpdateWidgetState(type);
    const closed = Navigator.instance.push(() => <UpdateWidget state={state} />, { ...dialogRoute, name: "/updateProgress" });
    void state.getProgress();
    return closed.then(() => state.dispose());
  }

  /**
   * The update prompt. Several checks may find the same new version at once (the home's and the
   * catalogue-data check's); while a prompt is open, another request gets that one.
   */
  static showUpdateTipDialog(forceUpdate: boolean, newVersion: string, onLater: () => void): Promise<void> {
    if (Dialogs.openUpdateTip) return Dialogs.openUpdateTip;
    const state = new UpdateTipDialogState(forceUpdate, onLater);
    state.start();
    const closed = Navigator.instance
      .push(() => <UpdateTipDialog state={state} newVersion={newVersion} />, {
        ...dialogRoute,
        name: "/updateTip",
        onBack: () => state.onBackRequest(),
      })
      .then(() => {
        Dialogs.openUpdateTip = null;
        state.dispose();
      });
    Dialogs.openUpdateTip = closed;
    return closed;
  }

  private static openUpdateTip: Promise<void> | null = null;

  // The region and first-start language dialogs show on few starts; their modules load when first shown.

  static async showRegionError(onBack: () => void, onExit: () => void, onRetry: () => void): Promise<void> {
    const { RegionErrorDialog } = await import("../region/RegionErrorDialog");
    await Navigator.instance.push(() => <RegionErrorDialog onExit={onExit} onRetry={onRetry} />, {
      ...dialogRoute,
      name: "/regionError",
      onBack: backThenClose(onBack),
    });
  }

  static async showRegionNotSupport(onBack: () => void): Promise<void> {
    const { RegionNotSupportDialog } = await import("../region/RegionNotSupportDialog");
    await Navigator.instance.push(() => <RegionNotSupportDialog />, { ...dialogRoute, name: "/regionNotSupport", onBack: backThenClose(onBack) });
  }

  /** The first-start language choice; it refuses back requests and closes only through a choice. */
  static async showLanguageCountryDialog(): Promise<void> {
    const { SelectLanguageDialogWidget } = await import("../region/SelectLanguageDialogWidget");
    await Navigator.instance.push(() => <SelectLanguageDialogWidget onSelectLanguage={(code) => void Dialogs.applyLanguage(code)} />, {
      ...dialogRoute,
      name: "/languageCountry",
      onBack: () => {},
    });
  }

  /** Stores and applies the chosen display language, then tells the host and reloads the home. */
  static async applyLanguage(code: string): Promise<void> {
    void SpUtils.putString("mlocale", code);
    const locale = AppTranslation.getLocaleByString(code);
    const current = AppTranslation.locale;
    if (current && current.languageCode === locale.languageCode && current.countryCode === locale.countryCode) {
      Navigator.instance.pop();
      return;
    }
    await AppTranslation.switchTo(locale);
    Navigator.instance.pop();
    try {
      await ApiService.instance.setLanguage();
    } catch (error) {
      Utils.logError("setLanguage error", error);
    }
    // The home reloads in the new language even when the host could not be told.
    if (Registry.isRegistered(HomeControllerKey)) Registry.find(HomeControllerKey).refresh();
  }
}
