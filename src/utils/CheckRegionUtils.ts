import { ApiService } from "../data/apis/ApiService";
import { SpUtils } from "./SpUtils";
import { Utils } from "./Utils";
import { AppTranslation } from "../translations/AppTranslation";
import { AppProcess } from "../platform/AppProcess";
import type { Locale } from "../translations/Locale";
import { Common } from "./ui/Common";
import { HttpClient, type HttpResponse } from "./http/HttpClient";
import { RetryOnConnectionChangeInterceptor } from "./http/RetryOnConnectionChangeInterceptor";

/** The device's public address and its country, as the lookups found them. */
export interface LocationResult {
  countryCode: string;
  ip: string;
}

export interface IpLookupEndpoints {
  ipApi: string;
  myIpApi: string;
  cloudflare: string;
}

/** The lookup addresses are build settings; development points them at local stand-ins. */
export function ipLookupEndpointsFromEnv(): IpLookupEndpoints {
  return {
    ipApi: import.meta.env.VITE_IP_API_URL ?? "",
    myIpApi: import.meta.env.VITE_MY_IP_API_URL ?? "",
    cloudflare: import.meta.env.VITE_CLOUDFLARE_TRACE_URL ?? "",
  };
}

export const LOOKUP_TIMEOUT_MS = 3000;

function sameLocale(a: Locale, b: Locale | null): boolean {
  return b !== null && a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Whether a text is an IPv4 or IPv6 address literal, and nothing else. */
export function isIpLiteral(value: string): boolean {
  if (IPV4.test(value)) return true;
  if (!/^[0-9A-Fa-f:.]+$/.test(value) || !value.includes(":")) return false;
  try {
    return new URL(`http://[${value}]/`).hostname.length > 2;
  } catch {
    // Not an IPv6 address.
    return false;
  }
}

/**
 * A lookup's answer as a location: a two-letter country code (in capitals) and an address
 * literal; null for anything else, which counts as a failed lookup.
 */
export function locationOf(countryCode: unknown, ip: unknown): LocationResult | null {
  if (typeof countryCode !== "string" || typeof ip !== "string") return null;
  const code = countryCode.trim();
  const address = ip.trim();
  if (!/^[A-Za-z]{2}$/.test(code) || !isIpLiteral(address)) return null;
  return { countryCode: code.toUpperCase(), ip: address };
}

/** The served countries: a JSON list of texts, in capitals. Throws for anything else. */
function servedCountries(served: string): string[] {
  const list: unknown = JSON.parse(served);
  if (!Array.isArray(list) || !list.every((entry) => typeof entry === "string")) throw new TypeError("the served countries are not a list of texts");
  return list.map((entry: string) => entry.trim().toUpperCase());
}

/** Reads the key=value lines of a trace answer; a later line with the same key wins. */
export function parseTrace(body: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of body.split("\n")) {
    const parts = line.split("=");
    if (parts.length === 2) values.set(parts[0], parts[1]);
  }
  return values;
}

/** The region check: public address and country, the served countries, the first-start language. */
export class CheckRegionUtils {
  private static _instance: CheckRegionUtils | null = null;

  static get instance(): CheckRegionUtils {
    return (CheckRegionUtils._instance ??= new CheckRegionUtils());
  }

  readonly timeout = LOOKUP_TIMEOUT_MS;

  constructor(
    private readonly endpoints: IpLookupEndpoints = ipLookupEndpointsFromEnv(),
    readonly httpClient: HttpClient = new HttpClient(),
  ) {
    this.httpClient.addInterceptor(new RetryOnConnectionChangeInterceptor(this.httpClient, 3));
  }

  private get(url: string): Promise<HttpResponse> {
    if (!url) return Promise.reject(new Error("no lookup address is configured"));
    return this.httpClient.get(url, { timeoutMs: this.timeout });
  }

  /** The three lookups in turn; null when none succeeded. */
  async getIpApi(): Promise<LocationResult | null> {
    Utils.saveLog("getIpApi:");
    try {
      const response = await this.get(this.endpoints.ipApi);
      const body = response.status === 200 && response.body ? record(JSON.parse(response.body)) : null;
      const location = body && body.status === "success" ? locationOf(body.countryCode, body.query) : null;
      if (location) {
        Utils.saveLog(`getIpApi: ${response.body}`);
        return location;
      }
    } catch (error) {
      Utils.logError("getIpApi error", error);
    }
    return this.getMyIpApi();
  }

  /** The second and third lookups. */
  async getMyIpApi(): Promise<LocationResult | null> {
    Utils.saveLog("getMyIpApi:");
    try {
      const response = await this.get(this.endpoints.myIpApi);
      const body = response.status === 200 && response.body ? record(JSON.parse(response.body)) : null;
      const country = body ? record(body.country) : null;
      const location = body && body.success === true && country ? locationOf(country.code, body.ip) : null;
      if (location) {
        Utils.saveLog(`getMyIpApi: ${response.body}`);
        return location;
      }
    } catch (error) {
      Utils.logError("getMyIpApi error", error);
    }
    return this.getCloudflare();
  }

  /** The third lookup alone. */
  async getCloudflare(): Promise<LocationResult | null> {
    Utils.saveLog("getCloudflare:");
    try {
      const response = await this.get(this.endpoints.cloudflare);
      if (response.status !== 200 || !response.body) return null;
      Utils.saveLog(`getCloudflare: ${response.body}`);
      const values = parseTrace(response.body);
      return locationOf(values.get("loc"), values.get("ip"));
    } catch (error) {
      Utils.logError("getCloudflare error", error);
      return null;
    }
  }

  /** Compares the location with the host's served countries; shows a region dialog when needed. */
  async checkCountryCode(location: LocationResult | null): Promise<void> {
    try {
      const served = await ApiService.instance.getCountryCode();
      if (served === null || served === undefined || served === "" || served === "[]" || served === "null") return;
      if (typeof served !== "string") throw new TypeError("the served countries are not a text");
      const countries = servedCountries(served);
      if (!location) return;
      if (countries.includes(location.countryCode.toUpperCase())) {
        void SpUtils.putString("ip", location.ip ?? "");
        return;
      }
      this.showNotSupport();
    } catch (error) {
      Utils.logError("checkCountryCode error", error);
      this.showError();
    }
  }

  saveLocalIp(location: LocationResult | null): void {
    if (!location) return;
    void SpUtils.putString("ip", location.ip ?? "");
    void SpUtils.putString("countryCode", location.countryCode ?? "");
  }

  /** The television's full check: region, then the display language from the country on first start. */
  async checkLanguageCountry(): Promise<void> {
    let stored = SpUtils.getString("mlocale", "");
    const location = await this.getIpApi();
    Utils.saveLog(`getIp: ${JSON.stringify(location)}`);
    void this.checkCountryCode(location);
    this.saveLocalIp(location);
    if (!stored && location) {
      try {
        const country = location.countryCode ?? "";
        const answer = await ApiService.instance.getLanguageCountryConfig();
        const table = answer === null ? null : record(JSON.parse(answer));
        if (!table) throw new TypeError("the language-country table is not an object");
        let chosen: string | null = null;
        for (const [tag, countries] of Object.entries(table)) {
          if (Array.isArray(countries) && countries.includes(country)) chosen = tag;
        }
        if (chosen !== null) {
          const locale = AppTranslation.getLocaleByString(chosen);
          if (sameLocale(locale, AppTranslation.locale)) {
            stored = AppTranslation.getLocaleString(locale);
            void SpUtils.putString("mlocale", stored);
          }
        }
      } catch (error) {
        Utils.logError("getLanguageCountryConfig error", error);
      }
    }
    if (!stored) void Common.showLanguageCountryDialog();
  }

  showError(): void {
    const exit = () => void AppProcess.exit(0);
    Common.showRegionError(exit, exit, () => {
      void this.getIpApi().then((location) => this.checkCountryCode(location));
    });
  }

  showNotSupport(): void {
    Common.showRegionNotSupport(() => void AppProcess.exit(0));
  }
}
