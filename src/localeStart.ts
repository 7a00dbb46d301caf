import { AppTranslation, type Locale } from "./translations/AppTranslation";
import { SpUtils } from "./utils/SpUtils";

/** What a root's locale start decides: the locale to show and the tag to store, if any. */
export interface LocaleChoice {
  locale: Locale;
  store?: string;
}

const enUS: Locale = { languageCode: "en", countryCode: "US" };

/** The language code of a browser language tag ("fr-CA" -> "fr"), lower-cased as the toolkit does. */
export function languageOf(tag: string | undefined | null): string | null {
  if (!tag) return null;
  const code = tag.split(/[-_]/)[0]?.toLowerCase();
  return code ? code : null;
}

/** The first supported locale with the device's language code, mapped to a supported locale. */
function deviceLanguage(deviceTag: string | null | undefined): Locale | null {
  const code = languageOf(deviceTag);
  if (code === null) return null;
  const match = AppTranslation.supportedLocales.find((locale) => locale.languageCode === code);
  return match ? AppTranslation.getLocale(match) : null;
}

function channelDefault(channel: string): Locale {
  switch (channel) {
    case "tv_ar":
      return { languageCode: "ar" };
    case "tv_es":
      return { languageCode: "es", countryCode: "ES" };
    case "tv_pt":
      return { languageCode: "pt", countryCode: "BR" };
    default:
      return enUS;
  }
}

const channelLanguages = new Set(["tv_ar", "tv_es", "tv_pt"]);

/**
 * The television's locale start: the stored tag, else the device's language when supported,
 * else the channel's default. A channel with a fixed language stores what was chosen.
 */
export function tvLocaleStart(stored: string, deviceTag: string | null | undefined, channel: string): LocaleChoice {
  if (stored !== "") return { locale: AppTranslation.getLocaleByString(stored) };
  const locale = deviceLanguage(deviceTag) ?? channelDefault(channel);
  return channelLanguages.has(channel) ? { locale, store: AppTranslation.getLocaleString(locale) } : { locale };
}

/** The phone's locale start: the stored tag, else the device's language when supported, else English. */
export function mobileLocaleStart(stored: string, deviceTag: string | null | undefined): LocaleChoice {
  if (stored !== "") return { locale: AppTranslation.getLocaleByString(stored) };
  return { locale: deviceLanguage(deviceTag) ?? enUS };
}

/** The locale shown in the first frame, before the preference store has opened. */
export function firstFrameLocale(deviceTag: string | null | undefined): Locale {
  return deviceLanguage(deviceTag) ?? enUS;
}

/**
 * Runs a root's locale start: the first frame shows the device's language (or English) until
 * the preference store has opened, then the stored or chosen locale replaces it.
 */
export async function startLocale(choose: (stored: string, deviceTag: string) => LocaleChoice): Promise<void> {
  const deviceTag = navigator.language;
  const shown = AppTranslation.locale ? null : showFirst(firstFrameLocale(deviceTag));
  await SpUtils.init();
  const choice = choose(SpUtils.getString("mlocale", ""), deviceTag);
  await shown;
  await AppTranslation.switchTo(choice.locale);
  if (choice.store !== undefined) await SpUtils.putString("mlocale", choice.store);
}

/** The first frame's locale: at once when its table is there (English), else once it has loaded, while the preference store opens. */
function showFirst(locale: Locale): Promise<void> | null {
  if (AppTranslation.isLoaded(locale)) {
    AppTranslation.setLocale(locale);
    return null;
  }
  return AppTranslation.load(locale).then(() => {
    if (!AppTranslation.locale) AppTranslation.setLocale(locale);
  });
}
