/*
 * Drives the catalogue end to end through a host's message interface and checks the answers a
 * client would see. Each test posts JSON invokes and reads everything the host sends back from one
 * shared list, where replies are matched by id and events by arrival order. Most tests must first
 * open the catalogue, because guarded requests answer 4001 until then. The watch-record tests also
 * call the state functions directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../core/SimHost";
import { catalogueState, installCatalogue, METHOD_EVENT_CHANNEL, recordWatchPosition } from "./index";

let sim: SimHost;
let received: Array<Record<string, unknown>>;
/**
 * Not reset between tests, so an id is never reused, even across hosts.
 */
let nextId = 1;

/** Sends one invoke as the app does; returns its id. */
function invoke(method: string, args: unknown): number {
  const id = nextId++;
  sim.postMessage(JSON.stringify({ type: "invoke", id, channel: "common", method, args }));
  return id;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Undefined until the reply arrives; `reply` turns that into a rejection so that `vi.waitFor`
 * keeps polling.
 */
const replyTo = (id: number) => received.find((message) => message.type === "reply" && message.id === id);
const events = () => received.filter((message) => message.type === "event");
/** The reply to an invoke, once it has come. */
const reply = (id: number) => vi.waitFor(() => replyTo(id) ?? Promise.reject(new Error("no reply yet")));
/** The first event, once it has come. */
const firstEvent = () => vi.waitFor(() => events()[0] ?? Promise.reject(new Error("no event yet")));
/**
 * The envelope is JSON text inside an already parsed message, hence this second parse.
 */
const envelopeOf = (text: unknown) => JSON.parse(text as string) as { code: string; data: unknown };

async function open(): Promise<void> {
  await reply(invoke("VideoInit", { params: JSON.stringify({ path: "/db", language: "en-US" }) }));
}

beforeEach(() => {
  sim = new SimHost();
  installCatalogue(sim);
  received = [];
  sim.onmessage = (event) => received.push(JSON.parse(event.data as string));
  // Event-answered requests deliver their envelope on this channel; their invoke reply is only
  // null.
  sim.postMessage(JSON.stringify({ type: "listen", channel: METHOD_EVENT_CHANNEL }));
});

describe("catalogue requests", () => {
  it("answers an event-answered request with null first, then the envelope with its request id", async () => {
    await open();
    const id = invoke("getAllGroups", { params: "null", requestId: 41 });
    await firstEvent();
    const replyAt = received.findIndex((message) => message.type === "reply" && message.id === id);
    const event = received.findIndex((message) => message.type === "event");
    // Also guards the next check: with no reply, `replyAt` would be -1 and this line would throw,
    // instead of letting any event index pass as later.
    expect(received[replyAt].result).toBeNull();
    expect(event).toBeGreaterThan(replyAt);
    const data = received[event].data as Record<string, unknown>;
    expect(data).toMatchObject({ method: "getAllGroups", requestId: 41 });
    expect(envelopeOf(data.data).code).toBe("0000");
  });

  it("fails guarded requests until VideoInit, but answers the unguarded ones", async () => {
    const guarded = invoke("getShowLive", { params: "null" });
    const unguarded = invoke("checkVersionUpdate", { params: "null" });
    expect(envelopeOf((await reply(guarded)).result).code).toBe("4001");
    expect(envelopeOf((await reply(unguarded)).result).code).toBe("0000");
    await open();
    const after = invoke("getShowLive", { params: "null" });
    expect(envelopeOf((await reply(after)).result)).toMatchObject({ code: "0000", data: true });
  });

  it("answers with the code it is told to, per request", async () => {
    await open();
    // An override is looked up before the open guard and before the params are read, so it wins
    // over both.
    catalogueState(sim).replyCodes.getSearchList = "5003";
    invoke("getSearchList", { params: "null", requestId: 1 });
    expect(envelopeOf(((await firstEvent()).data as Record<string, unknown>).data).code).toBe("5003");
  });

  it("answers a request told to come back empty with success and no data, and leaves the request id out when told to", async () => {
    await open();
    // Checked after the open guard, so without `open()` the answer would be 4001 rather than an
    // empty success.
    catalogueState(sim).emptyReplies = ["getSearchList"];
    catalogueState(sim).echoRequestIds = false;
    invoke("getSearchList", { params: "null", requestId: 1 });
    const event = (await firstEvent()).data as Record<string, unknown>;
    expect(envelopeOf(event.data)).toMatchObject({ code: "0000", data: null });
    expect(event).not.toHaveProperty("requestId");
  });

  // The first two cases fail in `readParams`. The other two are valid JSON objects, so the
  // request's own answer code has to reject them with `BadParams`; any other error would be
  // rethrown instead of becoming 4000.
  it.each([
    ["no params", { requestId: 1 }],
    ["params that are not JSON", { params: "{", requestId: 1 }],
    ["a page of the wrong kind", { params: JSON.stringify({ page: "1", pageSize: 60, id: 0 }), requestId: 1 }],
    ["an ids text that is not a list of integers", { params: JSON.stringify({ ids: "[1,'2']" }), requestId: 1 }],
  ])("answers %s with code 4000", async (_case, args) => {
    await open();
    // The method is picked by the case label, so rewording "an ids" would send that case to
    // `getChannels`.
    invoke(_case.startsWith("an ids") ? "getChannelsByIds" : "getChannels", args);
    expect(envelopeOf(((await firstEvent()).data as Record<string, unknown>).data).code).toBe("4000");
  });

  // As a pattern, ".*" would match every title and "(" would not compile; taken literally, each
  // text finds just the row with tagId 4.
  it.each([".*", "(", "%", "' OR 1=1 --"])("takes the search text %s literally", async (title) => {
    await open();
    invoke("videoSearch", { params: JSON.stringify({ page: 1, pageSize: 10, title }), requestId: 1 });
    const page = envelopeOf(((await firstEvent()).data as Record<string, unknown>).data).data as { list: Array<{ tagId: number }> };
    expect(page.list.map((row) => row.tagId)).toEqual([4]);
  });

  it("keeps an event-answered request silent, or late, when told to", async () => {
    await open();
    sim.control("common", "getCategoryList", { silent: true });
    invoke("getCategoryList", { params: "null", requestId: 1 });
    sim.control("common", "getAllRecord", { delayMs: 50 });
    const started = Date.now();
    invoke("getAllRecord", { params: "null", requestId: 2 });
    await firstEvent();
    // Five milliseconds under the configured delay, to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    // Silence cannot be awaited, so this pause gives a wrongly sent event time to show up.
    await settle(20);
    expect(events().map((event) => (event.data as { method: string }).method)).toEqual(["getAllRecord"]);
  });
});

describe("watch records", () => {
  it("records a position and moves the video to the front of the history", async () => {
    await open();
    // Months count from zero here, so this is 1 July 2024.
    const record = recordWatchPosition(sim, 3000102, 120_000, Date.UTC(2024, 6, 1));
    expect(record).toMatchObject({ videoId: 3000102, seriesId: 20001, playTime: 120_000 });
    recordWatchPosition(sim, 3000102, 180_000);
    const records = catalogueState(sim).records;
    expect(records.filter((entry) => entry.videoId === 3000102)).toHaveLength(1);
    // The second call updates the existing entry: the new position is at the front under the old
    // id.
    expect(records[0]).toMatchObject({ videoId: 3000102, playTime: 180_000, id: record!.id });
    const answer = await reply(invoke("getRecordBySeriesId", { params: JSON.stringify({ id: 20001 }) }));
    expect((envelopeOf(answer.result).data as { list: unknown[] }).list).toContainEqual(expect.objectContaining({ videoId: 3000102 }));
  });

  it("ignores a video the catalogue does not have", () => {
    expect(recordWatchPosition(sim, 1, 10)).toBeNull();
  });
});
