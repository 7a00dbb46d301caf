/**
 * A display locale: a language code and, except for Arabic, a country code
 * (en_US, es_ES, pt_BR, ar). Codes are written as the toolkit writes them:
 * the language in lower case, the country in upper case.
 */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}
