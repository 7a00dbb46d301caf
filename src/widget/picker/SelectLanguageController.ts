import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { SpUtils } from "../../utils/SpUtils";

/** The "/language" picker: the display languages the host offers; the result is the chosen code. */
export class SelectLanguageController extends Controller {
  languages: string[] = [];
  languageConfig: Record<string, unknown> = {};
  currentLanguage = "en-US";

  constructor() {
    super();
    makeObservable<SelectLanguageController, "applyTable">(this, { languages: observable.shallow, currentLanguage: observable, applyTable: action });
  }

  onInit(): void {
    FirebaseReportUtils.instance.reportScreen("SelectLanguagePage");
    void this.getLanguageFromDb();
  }

  /** Loads the host's language table; a missing or unreadable one leaves the list empty. */
  async getLanguageFromDb(): Promise<void> {
    const text = await ApiService.instance.getLanguageConfig().catch(() => null);
    let table: Record<string, unknown> | null = null;
    try {
      const decoded: unknown = text === null ? null : JSON.parse(text);
      if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) table = decoded as Record<string, unknown>;
    } catch {
      // Not JSON: the picker shows no languages.
      table = null;
    }
    this.applyTable(table ?? {});
  }

  private applyTable(table: Record<string, unknown>): void {
    this.languageConfig = table;
    this.languages = Object.keys(table);
    this.currentLanguage = SpUtils.getString("mlocale", "en-US");
  }

  choose(code: string): void {
    Navigator.instance.pop(code);
  }
}
