import { makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller, Registry } from "../../framework/registry/Registry";
import { isRecord, parseJsonObject } from "../../platform/host/json";
import { PackageInfo } from "../../platform/PackageInfo";
import { AppTranslation, tr } from "../../translations/AppTranslation";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { MobileHomeController } from "../home/MobileHomeController";

const ROUTE = "/setting";
const DEFAULT_LANGUAGE = "en-US";

/** One language of the host's table. */
export interface LanguageEntry {
  full_name: string;
}

/** The host's language table in its order; entries without a name are left out. Null when it is not a JSON object. */
export function readLanguageConfig(text: string | null): Map<string, LanguageEntry> | null {
  const json = parseJsonObject(text);
  if (!json) return null;
  const table = new Map<string, LanguageEntry>();
  for (const [code, entry] of Object.entries(json)) {
    if (isRecord(entry) && typeof entry.full_name === "string") table.set(code, { ...entry, full_name: entry.full_name });
  }
  return table;
}

/** The phone's settings: application version, languages, network switches and temporary files. */
export class MobileSettingsController extends Controller {
  language = DEFAULT_LANGUAGE;
  displayLanguages: string[] = [];
  languageConfig = new Map<string, LanguageEntry>();
  audioLanguages: string[] = [];
  subtitleLanguages: string[] = [];
  audioLanguage = "EN";
  subtitleLanguage = "EN";
  downloadOnlyWifi = false;
  playMobile = false;
  appVersion = "";
  hasAppUpdate = false;
  hasCache = false;
  cacheSize = "";

  private started = false;

  constructor() {
    super();
    makeObservable(this, {
      language: observable,
      displayLanguages: observable.ref,
      languageConfig: observable.ref,
      audioLanguages: observable.ref,
      subtitleLanguages: observable.ref,
      audioLanguage: observable,
      subtitleLanguage: observable,
      downloadOnlyWifi: observable,
      playMobile: observable,
      appVersion: observable,
      hasAppUpdate: observable,
      hasCache: observable,
      cacheSize: observable,
    });
  }

  /** The ready step, once the page has been drawn. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    runInAction(() => {
      this.downloadOnlyWifi = SpUtils.getBool("downloadOnlyWifi", false);
      this.playMobile = SpUtils.getBool("playMobile", false);
      this.hasAppUpdate = UpdateUtils.instance.hasAppUpdate;
    });
    void this.getLanguageFromDb();
    FirebaseReportUtils.instance.reportScreen("SettingPage");
    const version = await PackageInfo.get()
      .then((facts) => facts.version)
      .catch(() => "");
    if (this.isClosed) return;
    runInAction(() => (this.appVersion = version));
    const size = await Utils.getCacheSize().catch(() => 0);
    if (this.isClosed) return;
    runInAction(() => (this.hasCache = size > 0));
    await this.measureCache();
  }

  private async measureCache(): Promise<void> {
    const size = await Utils.getCacheSize().catch(() => 0);
    if (!this.isClosed) runInAction(() => (this.cacheSize = Utils.formatBytes(size)));
  }

  /** The host's language table and the stored choices. */
  async getLanguageFromDb(): Promise<void> {
    const table = readLanguageConfig(await ApiService.instance.getLanguageConfig().catch(() => null));
    if (!table || this.isClosed) return;
    const names = [...table.values()].map((entry) => entry.full_name);
    runInAction(() => {
      this.languageConfig = table;
      this.audioLanguages = [tr("original"), ...names];
      this.displayLanguages = [...table.keys()];
      this.language = SpUtils.getString("mlocale", DEFAULT_LANGUAGE) || DEFAULT_LANGUAGE;
      this.subtitleLanguages = [...names, tr("others")];
      const english = table.get(DEFAULT_LANGUAGE);
      // Without an English entry the stored choices are not read.
      if (!english) return;
      const audio = SpUtils.getString("spAudioLanguage", english.full_name);
      const subtitle = SpUtils.getString("spSubtitleLanguage", english.full_name);
      this.audioLanguage = names.includes(audio) ? audio : tr("original");
      this.subtitleLanguage = names.includes(subtitle) ? subtitle : tr("others");
    });
  }

  /** The name shown for an item of a language list: its table name when the item is a code. */
  labelOf(item: string): string {
    return this.languageConfig.get(item)?.full_name ?? item;
  }

  chooseAudio(item: string): void {
    const name = this.labelOf(item);
    runInAction(() => (this.audioLanguage = name));
    void SpUtils.putString("spAudioLanguage", name);
  }

  chooseSubtitle(item: string): void {
    const name = this.labelOf(item);
    runInAction(() => (this.subtitleLanguage = name));
    void SpUtils.putString("spSubtitleLanguage", name);
  }

  /** A new display language: stored and applied, the page closes and the home reloads. */
  async changeLanguage(code: string | null): Promise<void> {
    if (!code || code === this.language) return;
    await SpUtils.putString("mlocale", code);
    await AppTranslation.switchTo(AppTranslation.getLocaleByString(code));
    runInAction(() => (this.language = code));
    if (Navigator.instance.currentRoute === ROUTE) Navigator.instance.pop();
    await this.reloadApp();
  }

  /** Tells the host the new language, then reloads the home on its first tab; the views follow the locale by themselves. */
  async reloadApp(): Promise<void> {
    // A failure has shown its toast and a silent host ends at the reply time-out; the home reloads either way.
    await ApiService.instance.setLanguage().catch(() => null);
    if (Registry.isRegistered(MobileHomeController)) Registry.find(MobileHomeController).refresh();
  }

  setPlayMobile(on: boolean): void {
    runInAction(() => (this.playMobile = on));
    void SpUtils.putBool("playMobile", on);
  }

  setDownloadOnlyWifi(on: boolean): void {
    runInAction(() => (this.downloadOnlyWifi = on));
    void SpUtils.putBool("downloadOnlyWifi", on);
  }

  checkUpdate(): void {
    Utils.checkAppVersion(true, true, { forceOpen: true });
  }

  /** Deletes the temporary files and measures what is left. */
  async clearCache(): Promise<void> {
    // What could not be deleted is measured again below.
    await Utils.clearStorage().catch(() => {});
    runInAction(() => (this.hasCache = false));
    await this.measureCache();
    if (!this.isClosed) Common.showTip(tr("clear_tip_finish"));
  }
}
