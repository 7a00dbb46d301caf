/*
 * Drives `VideoAction` through recorded requests, so each test decides when and in what order the
 * replies come. A request's bus is kept in a list; the test answers or fails it, then advances
 * fake time so that deliveries and delayed flag changes run. A category load is a chain in which
 * the genres' reply triggers the options request and the options' reply triggers the first page,
 * so a test has to answer them in that order. The remaining tests cover the page parameters, the
 * picker choices and the scroll arithmetic, with the navigator and the scroll animation replaced
 * by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventBus } from "../data/apis/EventBus";
import type { Params } from "../data/apis/Params";
import { Genre } from "../data/model/Genre";
import { Network, Order, Region, Year } from "../data/model/VideoCategory";
import { Navigator } from "../framework/navigator/Navigator";
import { tr } from "../translations/AppTranslation";
import { Common } from "./ui/Common";
import { middlePosition, pageParams, VideoAction, type GridFilters, type GridRequests } from "./VideoAction";

/**
 * One recorded request. `bus` is the channel the test replies on, and `params` is the flattened
 * map; it stays undefined where a request has no `Params`, such as the genre request, which passes
 * a plain number.
 */
interface Sent {
  method: string;
  bus: EventBus<unknown>;
  params?: Record<string, unknown>;
}

/** Catalogue requests that wait for the test to answer them. */
function fakeRequests() {
  const sent: Sent[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one recorder stands in for buses of every type
  const record = (method: string) => (bus: EventBus<any>, params?: Params | number) =>
    void sent.push({ method, bus, params: typeof params === "object" ? params.toMap() : undefined });
  const requests: GridRequests = {
    getGenreList: record("getGenreList"),
    getVideoCategoryConfig: record("getVideoCategoryConfig"),
    getVideoList: record("getVideoList"),
    getVideoListCount: record("getVideoListCount"),
    getSeriesList: record("getSeriesList"),
    getSeriesListCount: record("getSeriesListCount"),
  };
  // The newest request of that name. It throws when there is none, so a broken chain fails with
  // the missing request's name instead of an undefined access.
  const last = (method: string) => {
    const found = sent.filter((s) => s.method === method).at(-1);
    if (!found) throw new Error(`${method} was not sent`);
    return found;
  };
  // `pages` joins film and series page requests in sending order and leaves the count requests
  // out, so paging tests can compare page numbers directly.
  return { sent, requests, last, pages: () => sent.filter((s) => s.method === "getVideoList" || s.method === "getSeriesList") };
}

/**
 * Ids run on from `from`: `videos(1, 63)` ends at 63 and `videos(64, 63)` at 126, so two full
 * pages form one unbroken sequence.
 */
const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ videoId: from + i, videoPic: `p${from + i}` }));
/**
 * The default last page of 9 keeps `hasMore` true for the low page numbers used here. With null,
 * only an empty list ends the paging.
 */
const page = (list: unknown[], lastPage: number | null = 9) => ({ list, last_page: lastPage });
/**
 * Kept as text because `receiveOptions` parses it itself. The first entry of each list becomes the
 * selected one after a load. Years and networks are found again by `value`, regions and orders by
 * `label`.
 */
const options = JSON.stringify({
  year: [{ value: "All years" }, { value: "2024", min: "2024", max: "2024" }],
  region: [{ label: "All regions" }, { label: "Brazil", value: "BR" }],
  network: [{ value: "All networks" }, { value: "Nova", id: 7 }],
  order: [{ label: "Release date", value: "release_date" }, { label: "Rating", value: "rating" }],
});

/** Lets the bus deliveries (microtasks) and the 300 ms end of a load run. */
async function settle() {
  // 350 ms also exceeds the 50 ms and 200 ms focus delays, so one call runs those timers too if
  // they are still pending.
  await vi.advanceTimersByTimeAsync(350);
}

let fake: ReturnType<typeof fakeRequests>;
let action: VideoAction;
let tips: ReturnType<typeof vi.spyOn>;

/**
 * Answers the chain up to the first page and leaves the count request open. The pauses between
 * replies are needed: the next request does not exist until the previous reply has been delivered,
 * and the last one lets the loading flags clear.
 */
async function loadCategory(sourceType: number, first = page(videos(1, 63))) {
  action.getDataFromApi(sourceType);
  // The grid puts its own entry in front of these, so Drama ends up at position 1 and Comedy at
  // position 2.
  fake.last("getGenreList").bus.sendEvent({ list: [{ id: 4, title: "Drama" }, { id: 5, title: "Comedy" }] });
  await settle();
  fake.last("getVideoCategoryConfig").bus.sendEvent(options);
  await settle();
  fake.pages().at(-1)!.bus.sendEvent(first);
  await settle();
}

beforeEach(() => {
  // Fake time must be in place before a load starts, or its 300 ms timer would run on the real
  // clock and `settle` would not reach it.
  vi.useFakeTimers();
  fake = fakeRequests();
  action = new VideoAction(fake.requests);
  vi.spyOn(Common, "showLoading").mockImplementation(() => {});
  vi.spyOn(Common, "dismiss").mockImplementation(() => {});
  tips = vi.spyOn(Common, "showTip").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on objects shared between tests, such as `Common` and `Navigator.instance`;
  // without this, a faked picker answer would carry over into the next test.
  vi.restoreAllMocks();
});

describe("page parameters", () => {
  // The network has an id although the source type is 2, so the first case also proves that a film
  // request leaves `networkId` out.
  const none: GridFilters = {
    page: 1,
    sourceType: 2,
    genre: undefined,
    genreIndex: 0,
    year: new Year(),
    region: new Region(),
    network: new Network({ id: 7 }),
    order: new Order(),
  };
  it.each<[string, Partial<GridFilters>, Record<string, unknown>]>([
    ["nothing chosen, a film", {}, { page: 1, pageSize: 63, orderBy: "release_date", genreId: 0, ratingId: 0 }],
    [
      "every filter, a series",
      {
        page: 3,
        sourceType: 3,
        genreIndex: 2,
        genre: new Genre({ id: 5 }),
        year: new Year({ min: "2020", max: "2024" }),
        region: new Region({ value: "BR" }),
        order: new Order({ value: "rating" }),
      },
      { page: 3, pageSize: 63, networkId: 7, orderBy: "rating", genreId: 5, ratingId: 0, yearLow: "2020", yearHigh: "2024", country: "BR" },
    ],
    ["genre position 0 sends 0 whatever the entry", { genreIndex: 0, genre: new Genre({ id: 5 }) }, { page: 1, pageSize: 63, orderBy: "release_date", genreId: 0, ratingId: 0 }],
  ])("%s", (_, filters, expected) => {
    const map = pageParams({ ...none, ...filters }).toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists pins
    // the order and shows that unset filters are really absent.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });
});

describe("loading and paging", () => {
  it("loads genres, options and the first page, then its count", async () => {
    await loadCategory(3);
    expect(action.genres.map((g) => [g.id, g.title])).toEqual([[0, tr("filter")], [4, "Drama"], [5, "Comedy"]]);
    expect([action.selectYear.value, action.selectRegion.label, action.selectNetwork.value, action.selectOrder.label]).toEqual([
      "All years",
      "All regions",
      "All networks",
      "Release date",
    ]);
    // the first network ("All networks") has no id, so none is sent
    expect(fake.last("getSeriesList").params).toEqual({ page: 1, pageSize: 63, orderBy: "release_date", genreId: 0, ratingId: 0 });
    expect(action.videos).toHaveLength(63);
    expect(action.videoKeys).toHaveLength(63);
    expect(action.isLoading).toBe(false);
    // The arrival of page 1 is what sent this count request; further pages do not send one.
    fake.last("getSeriesListCount").bus.sendEvent(140);
    await settle();
    expect(action.total).toBe(140);
  });

  it("appends further pages, shows the tip once and does not ask twice while loading", async () => {
    await loadCategory(2);
    action.loadMoreVideos();
    // The first call has already set `isLoadingMore`, so this one returns before it raises the
    // page number.
    action.loadMoreVideos();
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 2]);
    fake.pages().at(-1)!.bus.sendEvent(page(videos(64, 63)));
    await settle();
    action.loadMoreVideos();
    // Page 3 is asked for but not answered, which is why the grid still holds 63 + 63 = 126 videos
    // below.
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 2, 3]);
    expect(action.videos).toHaveLength(126);
    expect(action.videos.map((v) => v.videoId)).toEqual(videos(1, 126).map((v) => v.videoId));
    // The tip belongs to the step to page 2, so asking for page 3 adds no second call.
    expect(tips).toHaveBeenCalledTimes(1);
  });

  it("asks for the same page again after a failed one", async () => {
    await loadCategory(2);
    action.loadMoreVideos();
    fake.pages().at(-1)!.bus.fail("failed");
    await settle();
    expect(action.isLoadingMore).toBe(false);
    expect(action.isLoading).toBe(false);
    action.loadMoreVideos();
    // The failure took the page number back from 2 to 1, so the next call raises it to 2 again.
    // Without that step page 2 would be skipped.
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 2, 2]);
    fake.pages().at(-1)!.bus.sendEvent(page(videos(64, 10)));
    await settle();
    expect(action.videos).toHaveLength(73);
  });

  it.each([
    ["a filter change", (a: VideoAction) => a.selectTab()],
    ["a reload", (a: VideoAction) => a.getDataFromApi(2)],
  ])("starts over after %s while a further page is pending, and drops the old page", async (_, restart) => {
    await loadCategory(2);
    action.loadMoreVideos();
    const stale = fake.pages().at(-1)!;
    restart(action);
    // Only the reload sends a second genre request, and it needs genres and options answered
    // before it asks for a page. A filter change asks for page 1 at once and skips this block.
    if (fake.last("getGenreList") !== fake.sent.find((s) => s.method === "getGenreList")) {
      fake.last("getGenreList").bus.sendEvent({ list: [] });
      await settle();
      fake.last("getVideoCategoryConfig").bus.sendEvent(options);
      await settle();
    }
    const fresh = fake.pages().at(-1)!;
    expect(fresh.params?.page).toBe(1);
    // The old page is answered first, while the new one is still pending. Its generation no longer
    // matches, so it neither adds cards nor marks the first page as arrived.
    stale.bus.sendEvent(page(videos(500, 63)));
    await settle();
    fresh.bus.sendEvent(page(videos(900, 5)));
    await settle();
    expect(action.videos.map((v) => v.videoId)).toEqual([900, 901, 902, 903, 904]);
    expect(action.videoKeys).toHaveLength(5);
    action.loadMoreVideos();
    expect(fake.pages().at(-1)!.params?.page).toBe(2);
  });

  it("keeps a page of the old filter out of the new grid even when it comes after the new one", async () => {
    await loadCategory(2);
    action.selectTab();
    const first = fake.pages().at(-1)!;
    action.selectTab();
    // Replies come in reverse order here: the newer filter's page goes out before the older one's,
    // so dropping must depend on the generation and not on which reply arrives last.
    fake.pages().at(-1)!.bus.sendEvent(page(videos(700, 3)));
    first.bus.sendEvent(page(videos(300, 3)));
    await settle();
    expect(action.videos.map((v) => v.videoId)).toEqual([700, 701, 702]);
  });

  // Both cases ask for page 2. In the first, 2 < 2 is false and ends the paging although the page
  // is full; in the second there is no last page to compare, and the empty list ends it.
  it.each([
    ["the reply names its last page", page(videos(64, 63), 2)],
    ["a page comes back empty", page([], null)],
  ])("stops paging when %s", async (_, reply) => {
    await loadCategory(2, page(videos(1, 63), null));
    action.loadMoreVideos();
    fake.pages().at(-1)!.bus.sendEvent(reply);
    await settle();
    const asked = fake.pages().length;
    action.loadMoreVideos();
    action.loadMoreVideos();
    expect(fake.pages()).toHaveLength(asked);
    // A filter change sets `hasMore` again, so a list that had reached its end does not block the
    // next one.
    action.selectTab();
    expect(fake.pages().at(-1)!.params?.page).toBe(1);
  });

  it("asks for no further page until the first page of a reload has arrived", async () => {
    await loadCategory(2);
    action.getDataFromApi(2);
    // The old grid is still filled at this point, but the reload has cleared `firstPageArrived`,
    // so nothing is sent. The second attempt below fails the same check with page 1 already
    // requested.
    action.loadMoreVideos();
    fake.last("getGenreList").bus.sendEvent({ list: [] });
    await settle();
    fake.last("getVideoCategoryConfig").bus.sendEvent(options);
    await settle();
    action.loadMoreVideos();
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 1]);
    fake.pages().at(-1)!.bus.sendEvent(page(videos(900, 63)));
    await settle();
    expect(action.videos[0].videoId).toBe(900);
    action.loadMoreVideos();
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 1, 2]);
  });

  // Failed genres are handled as an empty list, which still requests the options; failed options
  // go straight to the page request. Either way the chain must not stop, or the grid would stay in
  // its loading state.
  it.each(["failed", "superseded"] as const)("still asks for the first page when the genres or the options are %s", async (reason) => {
    action.getDataFromApi(2);
    fake.last("getGenreList").bus.fail(reason);
    await settle();
    expect(action.genres.map((g) => g.id)).toEqual([0]);
    fake.last("getVideoCategoryConfig").bus.fail(reason);
    await settle();
    expect(fake.last("getVideoList").params).toMatchObject({ page: 1, genreId: 0 });
  });

  /** What the request bridge does with a success reply that carries no data. */
  const answerWithoutData = (bus: EventBus<unknown>) => {
    bus.sendEvent(null);
    bus.dispose();
  };

  it("goes on to the first page when the genres and the options come back without data", async () => {
    action.getDataFromApi(2);
    answerWithoutData(fake.last("getGenreList").bus);
    await settle();
    expect(action.genres.map((g) => g.id)).toEqual([0]);
    answerWithoutData(fake.last("getVideoCategoryConfig").bus);
    await settle();
    expect(fake.last("getVideoList").params).toMatchObject({ page: 1, genreId: 0 });
  });

  // The first case stops before any page has arrived, so the grid is empty; the second waits for
  // page 2 with 63 cards in place.
  it.each([
    ["first", async () => {
      action.getDataFromApi(2);
      fake.last("getGenreList").bus.sendEvent({ list: [] });
      await settle();
      fake.last("getVideoCategoryConfig").bus.sendEvent(options);
      await settle();
    }, [1, 1]],
    ["further", async () => {
      await loadCategory(2);
      action.loadMoreVideos();
    }, [1, 2, 2]],
  ] as const)("ends the load of a %s page that comes back without data and asks for it again", async (_, ask, pagesAsked) => {
    await ask();
    // Counted beforehand because the first page of the second case has already dismissed the
    // loading display once.
    const dismissals = vi.mocked(Common.dismiss).mock.calls.length;
    answerWithoutData(fake.pages().at(-1)!.bus);
    await settle();
    expect([action.isLoading, action.isLoadingMore]).toEqual([false, false]);
    expect(vi.mocked(Common.dismiss).mock.calls.length).toBeGreaterThan(dismissals);
    // With no first page, `loadMoreVideos` would return without asking, so an empty grid is
    // retried through `selectTab`.
    if (action.videos.length === 0) action.selectTab();
    else action.loadMoreVideos();
    expect(fake.pages().map((p) => p.params?.page)).toEqual(pagesAsked);
  });

  it("ends the load when another grid's request of the same name takes the page's reply", async () => {
    await loadCategory(2);
    action.loadMoreVideos();
    // No newer page request of this grid exists, so the request number still matches and the
    // failure is handled. Had the grid sent a newer one itself, the flags would be left to that
    // one.
    fake.pages().at(-1)!.bus.fail("superseded");
    await settle();
    expect([action.isLoading, action.isLoadingMore]).toEqual([false, false]);
    action.loadMoreVideos();
    expect(fake.pages().map((p) => p.params?.page)).toEqual([1, 2, 2]);
  });

  it("takes no reply and runs no timer once disposed", async () => {
    await loadCategory(2);
    action.loadMoreVideos();
    action.clearFocus();
    const focused = vi.fn();
    // Has just the members that `focusRequest` touches. It lacks `refresh`, so the 50 ms timer of
    // `clearFocus` would throw on it if it still ran.
    action.genreKey.current = { isHighlighted: false, focusNode: { requestFocus: focused } } as never;
    action.focusRequest();
    action.dispose();
    fake.pages().at(-1)!.bus.sendEvent(page(videos(64, 63)));
    await settle();
    // `isLoadingMore` stays true because neither the reply nor the end of the load is processed
    // after disposal; 63 videos means page 2 was not added.
    expect([action.videos.length, action.isLoadingMore, focused.mock.calls.length, vi.getTimerCount()]).toEqual([63, true, 0, 0]);
  });

  it("requests the first page with the choices in place when the options cannot be read", async () => {
    action.getDataFromApi(2);
    fake.last("getGenreList").bus.sendEvent({ list: [] });
    await settle();
    // The parse error is caught inside `receiveOptions`, which then requests the page anyway. The
    // initial order has no value, so `pageParams` falls back to "release_date".
    fake.last("getVideoCategoryConfig").bus.sendEvent("{not json");
    await settle();
    expect(fake.last("getVideoList").params).toMatchObject({ page: 1, orderBy: "release_date" });
  });
});

describe("picker choices", () => {
  // The numbers are `FilterKind` values; network (3) is tested apart because it opens another
  // route and returns an object. The picker returns the shown text, so "Brazil" has to be mapped
  // to the region whose value is "BR". A text that matches no entry keeps the old choice but still
  // restarts the list.
  it.each<[string, number, string | undefined, (a: VideoAction) => unknown, unknown]>([
    ["genre", 0, "Comedy", (a) => a.genreIndex, 2],
    ["year", 1, "2024", (a) => a.selectYear.value, "2024"],
    ["region", 2, "Brazil", (a) => a.selectRegion.value, "BR"],
    ["order", 4, "Rating", (a) => a.selectOrder.value, "rating"],
    ["an unknown text", 1, "1999", (a) => a.selectYear.value, "All years"],
  ])("applies the %s choice and restarts at page 1", async (_, kind, result, read, expected) => {
    await loadCategory(2);
    const open = vi.spyOn(Navigator.instance, "toNamed").mockResolvedValue(result);
    const before = fake.pages().length;
    await action.showItemSelect(kind);
    expect(open).toHaveBeenCalledWith("/tabs", expect.objectContaining({ selectList: expect.any(Array), selectIndex: expect.any(Number) }));
    expect(read(action)).toBe(expected);
    expect(fake.pages()).toHaveLength(before + 1);
  });

  // Anything but a string returns before `selectTab`, so the grid keeps its cards and sends no
  // request.
  it("changes nothing when the picker is closed without a choice", async () => {
    await loadCategory(2);
    vi.spyOn(Navigator.instance, "toNamed").mockResolvedValue(undefined);
    const before = fake.pages().length;
    await action.showItemSelect(1);
    expect(fake.pages()).toHaveLength(before);
  });

  it("opens the network grid with the networks and applies the chosen one", async () => {
    await loadCategory(3);
    // The choice is taken from the list that was passed in because `showItemSelect` accepts only a
    // real `Network` instance; a plain object with the same fields would be ignored. Position 1 is
    // "Nova" with id 7.
    const open = vi.spyOn(Navigator.instance, "toNamed").mockImplementation(async (_name, args) => (args as { selectList: Network[] }).selectList[1]);
    await action.showItemSelect(3);
    expect(open.mock.calls[0][0]).toBe("/network");
    expect((open.mock.calls[0][1] as { selectIndex: number }).selectIndex).toBe(0);
    expect(fake.last("getSeriesList").params).toMatchObject({ page: 1, networkId: 7 });
  });
});

describe("grid scrolling", () => {
  // With seven cards a row, card 15 is in row trunc(15 / 7) = 2 and card 3 in row 0. When that row
  // equals `currentRow`, no animation starts.
  it.each<[string, number, number, number | null]>([
    // name, focusIndex, currentRow before, expected animation target row (null: none)
    ["down into row 2", 15, -1, 2],
    ["down while the row stays", 15, 2, null],
    ["down into the first row", 3, -1, 0],
  ])("onVideoDownFocus: %s", (_, focusIndex, currentRow, row) => {
    const animate = vi.spyOn(action.scrollController, "animateTo").mockResolvedValue();
    // Replacing the centring by `r * 100` makes the target show its row: 200 means row 2. Row 0
    // bypasses this method and scrolls to 0.
    vi.spyOn(action, "getMiddlePosition").mockImplementation((r) => r * 100);
    action.focusIndex = focusIndex;
    action.currentRow = currentRow;
    action.onVideoDownFocus();
    if (row === null) expect(animate).not.toHaveBeenCalled();
    else expect(animate).toHaveBeenCalledWith(row * 100, 120);
  });

  // The target is the row above the card: card 8 gives trunc(8 / 7) - 1 = 0, and card 20 gives 2 -
  // 1 = 1.
  it.each<[number, number | null]>([
    [8, 0],
    [20, 1],
  ])("onVideoUpFocus from card %i scrolls for row %s", (focusIndex, row) => {
    const animate = vi.spyOn(action.scrollController, "animateTo").mockResolvedValue();
    vi.spyOn(action, "getMiddlePosition").mockImplementation((r) => r * 100);
    action.focusIndex = focusIndex;
    action.onVideoUpFocus();
    expect(animate).toHaveBeenCalledWith((row ?? 0) * 100, 120);
  });

  it("hands the focus to the genre filter from the first row without scrolling", () => {
    const animate = vi.spyOn(action.scrollController, "animateTo").mockResolvedValue();
    action.focusIndex = 3;
    action.onVideoUpFocus();
    expect(animate).not.toHaveBeenCalled();
    // The flag is set at once; the focus itself would move 200 ms later, which this test does not
    // wait for.
    expect(action.genreFocus).toBe(true);
  });

  // on a 1920 by 1080 screen at design size a row is (1920 - 192 - 120) / 7 / 0.6875 ≈ 334.1 high
  it.each([
    ["row 0 (clamped to the top)", 0, 0],
    ["row 1", 1, 334.13 * 1.5 + 220 - 540],
    ["row 50 (clamped to the extent)", 50, 1000],
  ])("middlePosition of %s", (_, row, expected) => {
    // The identity `unit` stands for a screen at design size. Row 0 gives about 167 + 220 - 26 -
    // 540 = -179, raised to 0. Row 1 has no gap term and gives about 181. Row 50 comes to far more
    // than 1000 and is cut to that extent.
    expect(middlePosition(row, { width: 1920, height: 1080 }, (n) => n, 1000)).toBeCloseTo(expected, 1);
  });
});
