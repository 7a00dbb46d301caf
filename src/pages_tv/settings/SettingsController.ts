import { FocusEngine } from "../../framework/focus/FocusEngine";
import { createElement, createRef, type RefObject } from "react";
import { makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller, Registry } from "../../framework/registry/Registry";
import { AppTranslation } from "../../translations/AppTranslation";
import { HomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { AboutWidget } from "../../widget/about/AboutWidget";
import { FeedbackWidget } from "../../widget/about/FeedbackWidget";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";

type CardKey = RefObject<DpadContainerState | null>;

/** How long after a page over the overlay has closed its card takes the focus back. */
const REFOCUS_DELAY_MS = 50;

/** The television settings overlay: display language, feedback, updates and about. */
export class SettingsController extends Controller {
  /** The stored display-language tag ("mlocale"). */
  language = "en-US";
  readonly languageKey: CardKey = createRef<DpadContainerState>();
  readonly feedbackKey: CardKey = createRef<DpadContainerState>();
  readonly aboutKey: CardKey = createRef<DpadContainerState>();

  /** The language page is open (a second press on the card opens no second one). */
  private choosingLanguage = false;

  constructor() {
    super();
    makeObservable(this, { language: observable });
  }

  /** The ready step, once the overlay has been drawn. */
  onReady(): void {
    runInAction(() => (this.language = SpUtils.getString("mlocale", "en-US")));
    FirebaseReportUtils.instance.reportScreen("SettingPage");
  }

  /** The language card: another language is stored, applied, and the overlay closes. */
  async changeLanguage(): Promise<void> {
    if (this.choosingLanguage) return;
    this.choosingLanguage = true;
    let tag: unknown;
    try {
      tag = await Navigator.instance.toNamed<unknown>("/language");
    } finally {
      this.choosingLanguage = false;
    }
    // The overlay went away under the language page: there is nothing left to apply it to or to close.
    if (this.isClosed) return;
    if (typeof tag !== "string" || tag === "" || tag === this.language) {
      this.refocus(this.languageKey);
      return;
    }
    await SpUtils.putString("mlocale", tag);
    await AppTranslation.switchTo(AppTranslation.getLocaleByString(tag));
    if (this.isClosed) return;
    runInAction(() => (this.language = tag));
    Navigator.instance.pop();
    await this.reloadApp();
  }

  /** Tells the host the new language and reloads the home; the views follow the locale by themselves. */
  async reloadApp(): Promise<void> {
    try {
      await ApiService.instance.setLanguage();
    } catch {
      // the home is reloaded whatever the host answered
    }
    if (Registry.isRegistered(HomeControllerKey)) Registry.find(HomeControllerKey).refresh();
  }

  /** The updates card: the application check with its loading overlay, its tip and its dialog. */
  checkUpdate(): void {
    Utils.checkAppVersion(true, true, { forceOpen: true });
  }

  goFeedback(): void {
    void Navigator.instance.push(() => createElement(FeedbackWidget)).then(() => this.refocus(this.feedbackKey));
  }

  goAbout(): void {
    void Navigator.instance.push(() => createElement(AboutWidget)).then(() => this.refocus(this.aboutKey));
  }

  /**
   * A page opened over the overlay has closed: its card takes the focus back once the overlay is live again,
   * unless the viewer has moved the focus meanwhile.
   */
  private refocus(key: CardKey): void {
    if (this.isClosed) return;
    const focusedAtClose = FocusEngine.instance.focusedElement;
    this.later(REFOCUS_DELAY_MS, () => {
      if (FocusEngine.instance.focusedElement === focusedAtClose) key.current?.focus();
    });
  }
}
