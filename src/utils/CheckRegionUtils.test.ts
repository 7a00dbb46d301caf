/*
 * Runs the region check over real HTTP against a local server, with the host faked and the region
 * dialogs replaced by recorders. The lookup tests set a service's behaviour through
 * `standIn.control` and read from `standIn.log()` which services were asked, in order. The
 * served-country and language tests mock `ApiService` instead and judge the result by the recorded
 * dialogs and the values in `SpUtils`. The server lives for the whole run, while the controls,
 * mocks, host and dialog records are renewed before each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { IpLookupStandIn, type IpServiceName, type IpStandInControl } from "../../sim/server/ipLookupStandIn";
import { Common } from "./ui/Common";
import { ApiService } from "../data/apis/ApiService";
import { AppTranslation } from "../translations/AppTranslation";
import { SpUtils } from "./SpUtils";
import { CheckRegionUtils, locationOf, parseTrace, type LocationResult } from "./CheckRegionUtils";
import { fakeHost, flush } from "../platform/testing/fakeHost.testing";

const standIn = new IpLookupStandIn();
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.middleware(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__sim/ip`;
});
afterAll(() => {
  // `close` alone stops new connections but waits for open ones, such as a stalled request, so
  // these are ended first.
  server.closeAllConnections();
  server.close();
});

/** The region dialogs the check opened, in order, and the retry of the last error dialog. */
function recordDialogs() {
  const shown: string[] = [];
  // The object is handed out before a dialog opens; `retry` is filled in later on the same object,
  // so tests must read it from there and not copy it early.
  const record = { shown, retry: null as (() => void) | null };
  vi.spyOn(Common, "showRegionError").mockImplementation(async (_onBack, _onExit, onRetry) => {
    shown.push("error");
    record.retry = onRetry;
  });
  vi.spyOn(Common, "showRegionNotSupport").mockImplementation(async () => void shown.push("notSupport"));
  vi.spyOn(Common, "showLanguageCountryDialog").mockImplementation(async () => void shown.push("language"));
  return record;
}

let host: ReturnType<typeof fakeHost>;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(async () => {
  // Must come before `recordDialogs`, whose spies it would otherwise remove again.
  vi.restoreAllMocks();
  await SpUtils.init();
  standIn.clear();
  host = fakeHost({});
  dialogs = recordDialogs();
});

/**
 * A function and not a constant, because `base` is still empty while the file is being loaded. A
 * new checker also gets its own HTTP client, so retry interceptors don't pile up on a shared one.
 */
const regionCheck = () =>
  new CheckRegionUtils({ ipApi: `${base}/ipapi/json`, myIpApi: `${base}/myip/v2/ip.json`, cloudflare: `${base}/cloudflare/cdn-cgi/trace` });

const logLines = () => host.calls("saveLog").map((c) => (c.args as { params: string }).params);

describe("lookup chain against the stand-ins", () => {
  type Controls = Partial<Record<IpServiceName, IpStandInControl>>;
  // A row holds the controls, the expected location and the services asked. A service without a
  // control answers US and 203.0.113.7. That explains the reset row: its MX belongs to a control
  // used up by the one reset, so the repeat gets the default US. An answer with one bad half is
  // dropped whole; country and address are not combined from two services.
  it.each<[string, Controls, LocationResult | null, IpServiceName[]]>([
    ["the first lookup answers", { ipapi: { mode: "answer", countryCode: "CA", ip: "198.51.100.1" } }, { countryCode: "CA", ip: "198.51.100.1" }, ["ipapi"]],
    ["the first lookup fails", { ipapi: { mode: "fail" }, myip: { mode: "answer", countryCode: "FR", ip: "198.51.100.2" } }, { countryCode: "FR", ip: "198.51.100.2" }, ["ipapi", "myip"]],
    [
      "the second answers without a country",
      { ipapi: { mode: "fail" }, myip: { mode: "answer", body: '{"success":true,"ip":"1.2.3.4"}' }, cloudflare: { mode: "answer", countryCode: "BR", ip: "203.0.113.5" } },
      { countryCode: "BR", ip: "203.0.113.5" },
      ["ipapi", "myip", "cloudflare"],
    ],
    ["every lookup fails", { ipapi: { mode: "fail" }, myip: { mode: "fail" }, cloudflare: { mode: "fail" } }, null, ["ipapi", "myip", "cloudflare"]],
    ["the first is reset once and repeated", { ipapi: { mode: "reset", times: 1, countryCode: "MX" } }, { countryCode: "US", ip: "203.0.113.7" }, ["ipapi", "ipapi"]],
    ["a body that is not JSON", { ipapi: { mode: "answer", body: "<html>" }, myip: { mode: "answer", countryCode: "ES" } }, { countryCode: "ES", ip: "203.0.113.7" }, ["ipapi", "myip"]],
    ["an empty country code", { ipapi: { mode: "answer", countryCode: "" }, myip: { mode: "answer", countryCode: "ES" } }, { countryCode: "ES", ip: "203.0.113.7" }, ["ipapi", "myip"]],
    [
      "an address that is not an address",
      { ipapi: { mode: "answer", ip: "1.2.3.4/../x" }, myip: { mode: "answer", ip: "<b>" }, cloudflare: { mode: "answer", countryCode: "br", ip: "2001:db8::5" } },
      { countryCode: "BR", ip: "2001:db8::5" },
      ["ipapi", "myip", "cloudflare"],
    ],
    ["a trace without a country", { ipapi: { mode: "fail" }, myip: { mode: "fail" }, cloudflare: { mode: "answer", countryCode: "" } }, null, ["ipapi", "myip", "cloudflare"]],
  ])("%s", async (_, controls, expected, served) => {
    for (const [service, control] of Object.entries(controls)) standIn.control(service as IpServiceName, control);
    await expect(regionCheck().getIpApi()).resolves.toEqual(expected);
    expect(standIn.log().map((entry) => entry.service)).toEqual(served);
  });

  it("logs each lookup and the answer used", async () => {
    standIn.control("ipapi", { mode: "fail" });
    await regionCheck().getIpApi();
    await flush();
    // No error line is expected for the first lookup: an answer that isn't usable gives no
    // location without throwing, and the chain just moves on.
    expect(logLines()).toEqual(["getIpApi:", "getMyIpApi:", expect.stringMatching(/^getMyIpApi: \{"success":true/)]);
  });

  it("moves on after a stall of three seconds", async () => {
    standIn.control("ipapi", { mode: "stall" });
    const start = Date.now();
    await expect(regionCheck().getIpApi()).resolves.toEqual({ countryCode: "US", ip: "203.0.113.7" });
    // The bound lies 100 ms below the limit of 3000 ms, which leaves room for timer and clock
    // differences.
    expect(Date.now() - start).toBeGreaterThanOrEqual(2900);
    // "ipapi" appears once, so a time-out is not repeated the way a lost connection is.
    expect(standIn.log().map((entry) => entry.service)).toEqual(["ipapi", "myip"]);
    await flush();
    expect(logLines().some((line) => line.startsWith("getIpApi error: ") && line.includes("timed out"))).toBe(true);
  }, 10_000);

  it("stops the repeats of a lost connection when the time-out ends first", async () => {
    standIn.control("ipapi", { mode: "reset" });
    // The time limit spans the attempts together. They start at about 0, 0 and 2 seconds, and the
    // limit at 3 seconds ends the first lookup before its third allowed repeat; the US answer then
    // comes from the second service.
    await expect(regionCheck().getIpApi()).resolves.toEqual({ countryCode: "US", ip: "203.0.113.7" });
    const firstLookupHits = () => standIn.log().filter((entry) => entry.service === "ipapi").length;
    // the first attempt, a repeat at once and one after the two-second pause
    expect(firstLookupHits()).toBe(3);
    // Waits longer than the two-second pause, so a repeat still pending after the time-out would
    // show up as a fourth hit.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(firstLookupHits()).toBe(3);
  }, 12_000);

  it("has no address without a setting and fails softly", async () => {
    // An empty address makes `get` reject without a request; the first two lookups log that and
    // pass on, and the last one gives null.
    await expect(new CheckRegionUtils({ ipApi: "", myIpApi: "", cloudflare: "" }).getIpApi()).resolves.toBeNull();
  });
});

describe("lookup answers", () => {
  it.each<[unknown, unknown, LocationResult | null]>([
    ["ca", " 198.51.100.1 ", { countryCode: "CA", ip: "198.51.100.1" }],
    ["DE", "::ffff:192.0.2.1", { countryCode: "DE", ip: "::ffff:192.0.2.1" }],
    ["", "198.51.100.1", null],
    ["USA", "198.51.100.1", null],
    [null, "198.51.100.1", null],
    ["CA", "256.1.1.1", null],
    ["CA", "example.com", null],
    ["CA", "1.2.3.4\nX-Evil: 1", null],
    ["CA", "::g", null],
    ["CA", 19851001, null],
  ])("reads %j and %j as %j", (countryCode, ip, expected) => {
    expect(locationOf(countryCode, ip)).toEqual(expected);
  });
});

describe("trace answer", () => {
  it("keeps lines of exactly two parts, the later one winning", () => {
    // "h=x=y" splits into three parts and "nonsense" into one, so both are dropped; the second
    // `loc` replaces BR with AR.
    expect(Object.fromEntries(parseTrace("ip=203.0.113.5\nloc=BR\nh=x=y\nloc=AR\nnonsense"))).toEqual({ ip: "203.0.113.5", loc: "AR" });
  });
});

describe("served countries", () => {
  const ca = { countryCode: "CA", ip: "198.51.100.9" };
  // The last two columns are the dialogs shown and the "ip" stored, null meaning nothing was
  // stored. The unrestricted answers return before any comparison, so even CA stores no address
  // there. Whole entries are compared: "CA" is not in ["USA","CAN"], though a search in the raw
  // text would find it. With no location a readable list leads to neither a dialog nor a stored
  // value.
  it.each<[string, string | null, LocationResult | null, string[], string | null]>([
    ["no restriction (empty)", "", ca, [], null],
    ["no restriction ([])", "[]", { countryCode: "FR", ip: "1" }, [], null],
    ["no restriction (null text)", "null", { countryCode: "FR", ip: "1" }, [], null],
    ["no restriction (no answer)", null, { countryCode: "FR", ip: "1" }, [], null],
    ["served", '["US","CA"]', ca, [], "198.51.100.9"],
    ["not served", '["US","CA"]', { countryCode: "FR", ip: "1" }, ["notSupport"], null],
    ["no location", '["US","CA"]', null, [], null],
    ["a code that is only part of a served one", '["USA","CAN"]', ca, ["notSupport"], null],
    ["served in small letters", '["us","ca"]', ca, [], "198.51.100.9"],
    ["a list that is not JSON", "US,CA", ca, ["error"], null],
    ["a list of other things", '[1,{"code":"CA"}]', ca, ["error"], null],
  ])("%s", async (_, served, location, shown, ip) => {
    vi.spyOn(ApiService.instance, "getCountryCode").mockResolvedValue(served);
    await regionCheck().checkCountryCode(location);
    expect(dialogs.shown).toEqual(shown);
    expect(SpUtils.getString("ip", "unset")).toBe(ip ?? "unset");
  });

  it("opens the error dialog when the served list cannot be read, and its retry checks again", async () => {
    // Just the first call rejects; the retry below needs the answer set afterwards.
    const spy = vi.spyOn(ApiService.instance, "getCountryCode").mockRejectedValueOnce(new Error("host down"));
    const check = regionCheck();
    await check.checkCountryCode({ countryCode: "CA", ip: "1" });
    expect(dialogs.shown).toEqual(["error"]);
    spy.mockResolvedValue('["US"]');
    dialogs.retry?.();
    // The retry returns nothing to await, so the stored value is polled. It is the address from a
    // new lookup, not the "1" passed in above.
    await vi.waitFor(() => expect(SpUtils.getString("ip", "")).toBe("203.0.113.7"));
    expect(standIn.log().map((entry) => entry.service)).toEqual(["ipapi"]);
  });
});

describe("first-start language", () => {
  // Maps a language tag to its countries; MX stands under es-ES, so that is the tag chosen for the
  // location set below.
  const table = JSON.stringify({ "es-ES": ["ES", "MX"], "pt-BR": ["BR"] });
  beforeEach(() => {
    standIn.control("ipapi", { mode: "answer", countryCode: "MX", ip: "198.51.100.3" });
    // An empty served list means no restriction, so a region dialog can't mix with the language
    // dialog in `shown`.
    vi.spyOn(ApiService.instance, "getCountryCode").mockResolvedValue("[]");
  });

  // The tag is stored without asking only if it equals the app's current locale. An English app
  // with a viewer in MX therefore gets the dialog, as does a table that is absent or unreadable.
  it.each<[string, string, string | null, string | null, string[]]>([
    ["a Spanish viewer in a Spanish app", "es-ES", table, "es-ES", []],
    ["a Spanish viewer in an English app", "en-US", table, null, ["language"]],
    ["no language table", "es-ES", null, null, ["language"]],
    ["a table that is not JSON", "es-ES", "{", null, ["language"]],
  ])("%s", async (_, appLocale, answer, stored, shown) => {
    AppTranslation.setLocale(AppTranslation.getLocaleByString(appLocale));
    vi.spyOn(ApiService.instance, "getLanguageCountryConfig").mockResolvedValue(answer as string);
    await regionCheck().checkLanguageCountry();
    expect(SpUtils.getString("mlocale", "") || null).toBe(stored);
    expect(dialogs.shown).toEqual(shown);
    // Holds in each row, failures included, because the location is saved before the language
    // table is requested.
    expect(SpUtils.getString("countryCode", "")).toBe("MX");
  });

  it("asks nothing when a language is stored", async () => {
    await SpUtils.putString("mlocale", "pt-BR");
    const table = vi.spyOn(ApiService.instance, "getLanguageCountryConfig");
    await regionCheck().checkLanguageCountry();
    // The location is still looked up; a stored language skips just the table and the dialog.
    expect(table).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });
});
