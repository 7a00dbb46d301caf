/*
 * Drives the phone's history and favourites lists, which share one page told apart by its list
 * type, against a simulated host. History records belong to the host: the tests read them from its
 * state, act on the cards and compare the calls sent back. Favourites live in the browser's
 * localStorage, so those tests write the list before the app starts and read it again after a
 * deletion. Several tests send a "resumed" lifecycle event, which makes the page load its data
 * again, to prove that a removal lasts.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simControl, simEmit, simInvokes, simState, simWaitForInvoke } from "./support/browser";
import { settle } from "./support/focus";
import { increasing, leftsOf } from "./support/layout";

const history = "[data-route='/myList'] [data-page='my-list'][data-list-type='history']";

/**
 * id identifies the record itself, and both the cards and removeRecord use it. videoId and
 * seriesId identify what was watched, and a film has null for seriesId.
 */
interface Record_ {
  id: number;
  videoId: number;
  seriesId: number | null;
}

/**
 * Opens the history from the app bar and returns once the series tab, the one shown first, has a
 * card for each series record. The records returned include the films, which have no card until
 * the second tab is chosen.
 */
async function openHistory(localStorage?: Record<string, string>): Promise<{ page: Page; records: Record_[] }> {
  const page = await openPhone({ localStorage });
  await page.locator("[data-testid='app-bar-history']").tap();
  await page.locator(history).waitFor();
  // The state's declared type does not name the catalogue, hence the cast through unknown.
  const records = ((await simState(page)) as unknown as { catalogue: { records: Record_[] } }).catalogue.records;
  const series = records.filter((r) => r.seriesId !== null && r.seriesId >= 1);
  await page.waitForFunction((n) => document.querySelectorAll("[data-history-card]").length === n, series.length);
  return { page, records };
}

/** A finger held on the element until `until` holds, then lifted. */
async function longPress(page: Page, selector: string, until: () => Promise<unknown>): Promise<void> {
  // The touch is sent through a DevTools session, which only Chromium offers, because Playwright's
  // own tap lifts the finger at once. The finger stays down for as long as the until callback
  // takes, so no press duration has to be guessed.
  const box = (await page.locator(selector).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await until();
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("phone history", () => {
  it("names the records, splits series from films and plays each with the right id and kind", async () => {
    const { page, records } = await openHistory();
    const series = records.find((r) => r.seriesId !== null)!;
    const film = records.find((r) => r.seriesId === null)!;
    const card = `${history} [data-history-card='${series.id}']`;
    await expect(page.locator(`${card} [data-episode-label]`).textContent()).resolves.toMatch(/^S\d\dE\d\d$/);
    expect(await page.locator(`${card} [data-card-name]`).textContent()).not.toContain("_");
    const names = await simInvokes(page, "common", "getVideoName");
    // A series is named with kind 3 and both ids, a film with kind 2 and its video id alone. The
    // film's name has been asked for although its tab is not open yet.
    expect(names.map((entry) => JSON.parse((entry.args as { params: string }).params))).toContainEqual({ categoryId: 3, id: series.videoId, seriesId: series.seriesId });
    expect(names.map((entry) => JSON.parse((entry.args as { params: string }).params))).toContainEqual({ categoryId: 2, id: film.videoId });

    await page.locator(card).tap();
    const [playSeries] = await simWaitForInvoke(page, "common", "play_mobile");
    // A series is played by its seriesId, a film further down by its videoId. Mixing the two up
    // would start another title.
    expect(playSeries.args).toMatchObject({ id: series.seriesId, sourceType: 3, lastPlayId: null });
    await page.locator("[data-testid='sim-player-close']").tap();
    await page.locator("#sim-player").waitFor({ state: "detached" });

    // The second tab holds the films.
    await page.locator(`${history} [role='tab']`).nth(1).tap();
    const filmCard = `${history} [data-history-card='${film.id}']`;
    await page.locator(filmCard).waitFor();
    expect(await page.locator(`${filmCard} [data-episode-label]`).count()).toBe(0);
    await page.locator(filmCard).tap();
    // The log still holds the series' play, so two calls are awaited and the second is the film's.
    const plays = await simWaitForInvoke(page, "common", "play_mobile", 2);
    expect(plays[1].args).toMatchObject({ id: film.videoId, sourceType: 2 });
    expect(pageErrors(page)).toEqual([]);
  });

  it("removes a record after a long press and its confirmation, and clears the rest", async () => {
    const { page, records } = await openHistory();
    const series = records.filter((r) => r.seriesId !== null);
    const card = `${history} [data-history-card='${series[0].id}']`;
    await longPress(page, card, () => page.locator("[data-testid='dialog-confirm']").waitFor());
    await page.locator("[data-testid='dialog-confirm']").tap();
    const [remove] = await simWaitForInvoke(page, "common", "removeRecord");
    // Here params is the bare number, not JSON text as in getVideoName.
    expect(remove.args).toEqual({ params: series[0].id });
    await page.locator("[data-testid='dialog-confirm']").waitFor({ state: "detached" });
    await page.locator(card).waitFor({ state: "detached" });
    // Lifting the finger after the long press must not count as a tap on the card, so nothing may
    // have been played.
    expect(await simInvokes(page, "common", "play_mobile")).toEqual([]);

    await page.locator("[data-testid='app-bar-trash']").tap();
    await page.locator("[data-testid='dialog-confirm']").tap();
    await page.locator("[data-testid='dialog-confirm']").waitFor({ state: "detached" });
    // The total covers the record removed by the long press and those removed by the clear. With
    // three series and two films that is one call and then four.
    const removes = await simWaitForInvoke(page, "common", "removeRecord", records.length);
    const films = records.filter((r) => r.seriesId === null);
    // Clearing from the series tab removes the films as well. The films go first, then the series
    // that are left, each in the host's order, and slice(1) leaves out the call made by the long
    // press.
    expect(removes.slice(1).map((entry) => entry.args)).toEqual([...films, ...series.slice(1)].map((r) => ({ params: r.id })));
    await page.waitForFunction(() => document.querySelectorAll("[data-history-card]").length === 0);

    // With nothing left, clearing still asks and sends nothing.
    await page.locator("[data-testid='app-bar-trash']").tap();
    await page.locator("[data-testid='dialog-confirm']").tap();
    await page.locator("[data-testid='dialog-confirm']").waitFor({ state: "detached" });
    // The count is the same as before, so the second clear added no call.
    expect(await simInvokes(page, "common", "removeRecord")).toHaveLength(records.length);
  });

  it("removes the card of a record confirmed after the records were loaded again", async () => {
    const { page, records } = await openHistory();
    const series = records.filter((r) => r.seriesId !== null);
    const card = `${history} [data-history-card='${series[0].id}']`;
    await longPress(page, card, () => page.locator("[data-testid='dialog-confirm']").waitFor());
    // Back in the foreground with the dialog open: the records are loaded and named again.
    const names = (await simInvokes(page, "common", "getVideoName")).length;
    await simEmit(page, "platform/lifecycle", { state: "resumed" });
    // Each record is named again after the reload, so the count to wait for is the earlier number
    // plus one for each record.
    await simWaitForInvoke(page, "common", "getVideoName", names + records.length);
    await page.waitForFunction((n) => document.querySelectorAll("[data-history-card]").length === n, series.length);
    // The dialog was opened on a record from the first load, while the cards now come from the
    // second. The card must still go, and only that one.
    await page.locator("[data-testid='dialog-confirm']").tap();
    const [remove] = await simWaitForInvoke(page, "common", "removeRecord");
    expect(remove.args).toEqual({ params: series[0].id });
    await page.locator(card).waitFor({ state: "detached" });
    expect(await page.locator(`${history} [data-history-card]`).count()).toBe(series.length - 1);
  });

  it("clears every record, those still being named too, on screen and at the host", async () => {
    const page = await openPhone();
    // Set before the history is opened, so that the page's name requests are answered late and
    // some can still be under way when the clear is confirmed.
    await simControl(page, "common", "getVideoName", { delayMs: 400 });
    await page.locator("[data-testid='app-bar-history']").tap();
    await page.locator(`${history} [data-history-card]`).first().waitFor();
    // Read before the clear, so that the expected ids do not depend on what the host has left
    // afterwards.
    const records = ((await simState(page)) as unknown as { catalogue: { records: Record_[] } }).catalogue.records;
    await page.locator("[data-testid='app-bar-trash']").tap();
    await page.locator("[data-testid='dialog-confirm']").tap();
    const removes = await simWaitForInvoke(page, "common", "removeRecord", records.length);
    // Compared as sets, since this test is about every record being removed and not about the
    // order of the calls.
    expect(new Set(removes.map((entry) => entry.args))).toEqual(new Set(records.map((r) => ({ params: r.id }))));
    // The name asked for before the clear comes back, and puts no card on the page.
    await page.waitForFunction(() => {
      const log = window.__sim!.log;
      // A request and its answer carry the same id in the log. Once each getVideoName has its
      // answer, no late name can still add a card.
      const asked = log.filter((entry) => entry.dir === "app->host" && entry.method === "getVideoName").map((entry) => entry.id);
      return asked.every((id) => log.some((entry) => entry.dir === "host->app" && entry.id === id));
    });
    await settle(page);
    expect(await page.locator(`${history} [data-history-card]`).count()).toBe(0);
    // Null takes the delay away again, so the reload below is not held up by it.
    await simControl(page, "common", "getVideoName", null);
    const loads = (await simInvokes(page, "common", "getAllRecord")).length;
    await simEmit(page, "platform/lifecycle", { state: "resumed" });
    // Waiting for one more getAllRecord than before makes sure that the empty page comes from a
    // new load and not from the old state.
    await simWaitForInvoke(page, "common", "getAllRecord", loads + 1);
    await settle(page);
    expect(await page.locator(`${history} [data-history-card]`).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("phone history in Arabic", () => {
  it("reads a card's watched and total time left to right", async () => {
    const { page, records } = await openHistory({ mlocale: "ar" });
    const series = records.find((r) => r.seriesId !== null)!;
    // The last child holds the two times. The text keeps its logical order in any direction, so
    // the regular expression checks the format and the digit positions check what is seen.
    const times = page.locator(`${history} [data-history-card='${series.id}'] [data-card-times] > :last-child`);
    await expect(times.textContent()).resolves.toMatch(/^\d+(:\d\d)+ \/ \d+(:\d\d)+$/);
    // "12:34 / 45:00": the watched time on the left, each digit right of the one before it.
    const digits = await leftsOf(times, /\d/);
    expect(increasing(digits)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("phone favourites", () => {
  // Written to localStorage before the app starts, so the values are strings, isLogin included.
  const PROFILE = { mlocale: "en-US", isLogin: "true", userName: "Brave Otter", userId: "lumora.42" };
  // Stored oldest first, as the personal list appends; the page shows the newest first.
  const stored = [
    { videoId: 301, sourceType: 3, updatedAt: 1000, title: "Old series" },
    { videoId: 201, sourceType: 2, updatedAt: 2000, title: "Old film" },
    { videoId: 202, updatedAt: 3000, title: "Film without a kind" },
    { videoId: 302, sourceType: 3, updatedAt: 4000, title: "New series" },
    { videoId: 203, sourceType: 2, updatedAt: 5000, title: "New film" },
  ];
  const favourites = "[data-route='/myList'] [data-page='my-list'][data-list-type='favorite']";
  // The stored value is a JSON array of strings, and each string is an entry encoded as JSON
  // twice. That takes one parse for the array and two for each entry, mirroring the nested
  // stringify calls that write it.
  const storedIds = (page: Page) =>
    page.evaluate(() => (JSON.parse(localStorage.getItem("myVideoList") ?? "[]") as string[]).map((text) => (JSON.parse(JSON.parse(text)) as { videoId: number }).videoId));
  // Reads the ids in the order of the rows on the page, so it checks the sorting as well as the
  // content.
  const shown = (page: Page) => page.locator(`${favourites} [data-favourite]`).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-favourite"))));

  it("keeps each row's picture and title in view in edit mode, the delete action taking its room from the row's end", async () => {
    const myVideoList = JSON.stringify(stored.map((entry) => JSON.stringify(JSON.stringify(entry))));
    const page = await openPhone({ localStorage: { ...PROFILE, myVideoList } });
    await page.locator("[data-bottom-item='3']").tap();
    await page.locator("[data-testid=my-favorites]").tap();
    const row = page.locator(`${favourites} [data-slide-row]`).first();
    const picture = row.locator("[data-favourite] > div").first();
    await picture.waitFor();
    // Measured before edit mode, to compare with the picture's place once the rows are open.
    const closed = (await picture.boundingBox())!;
    await page.locator(`${favourites} [data-testid='app-bar-edit']`).tap();
    await page.locator(`${favourites} [data-slide-row='open']`).first().waitFor();
    const title = row.locator("[data-favourite-title]");
    const remove = (await row.locator("[data-testid='slide-delete']").boundingBox())!;
    // The title's right edge must end at or before the left edge of the delete action. It is
    // polled because the layout may still be moving when the row is first marked open.
    await expect.poll(async () => (await title.boundingBox())!.x + (await title.boundingBox())!.width).toBeLessThanOrEqual(remove.x);
    expect((await picture.boundingBox())!.x).toBeCloseTo(closed.x, 0);
    // A title squeezed to no width would pass the edge check above as well, so its width is
    // checked on its own.
    expect(await title.evaluate((element) => element.getBoundingClientRect().width > 0)).toBe(true);
  });

  it("splits series from the rest newest first, plays one, and deletes one in edit mode keeping the stored order", async () => {
    const myVideoList = JSON.stringify(stored.map((entry) => JSON.stringify(JSON.stringify(entry))));
    const page = await openPhone({ localStorage: { ...PROFILE, myVideoList } });
    await page.locator("[data-bottom-item='3']").tap();
    await page.locator("[data-testid=my-favorites]").tap();
    await page.locator(`${favourites} [data-favourite='302']`).waitFor();
    expect(await shown(page)).toEqual([302, 301]);
    await page.locator(`${favourites} [role='tab']`).nth(1).tap();
    await page.locator(`${favourites} [data-favourite='203']`).waitFor();
    // Entry 202 has no sourceType and is still listed here, between 203 (5000) and 201 (2000) by
    // its time of 3000. Played below, it goes out with kind 2.
    expect(await shown(page)).toEqual([203, 202, 201]);

    await page.locator(`${favourites} [data-favourite='202']`).tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    expect(play.args).toMatchObject({ id: 202, sourceType: 2 });
    await page.locator("[data-testid='sim-player-close']").tap();
    await page.locator("#sim-player").waitFor({ state: "detached" });

    await page.locator(`${favourites} [data-testid='app-bar-edit']`).tap();
    await page.locator(`${favourites} [data-slide-row='open']`).first().waitFor();
    // The rows stand as 203, 202, 201, so index 1 is 202.
    await page.locator(`${favourites} [data-slide-row='open']`).nth(1).locator("[data-testid='slide-delete']").tap();
    await page.waitForFunction((sel) => document.querySelector(`${sel} [data-favourite='202']`) === null, favourites);
    expect(await shown(page)).toEqual([203, 201]);
    // The page shows the newest first, but the list is written back oldest first with only 202
    // taken out. Saving it in the order shown would turn it round.
    expect(await storedIds(page)).toEqual([301, 201, 302, 203]);
    // Deleting a row does not leave edit mode.
    await expect(page.locator(`${favourites} [data-testid='app-bar-edit']`).textContent()).resolves.toBe("Done");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keys every row of a damaged list apart and deletes exactly the entry shown, also after a reload", async () => {
    // The first entry has no id and the next two share one, so videoId cannot tell these rows
    // apart. They are stored newest first, the reverse of the list above, and are expected in that
    // same order: the page sorts by updatedAt and does not simply turn the stored list round.
    const damaged = [
      { sourceType: 2, updatedAt: 5000, title: "No id" },
      { videoId: 201, sourceType: 2, updatedAt: 4000, title: "Twice, first" },
      { videoId: 201, sourceType: 2, updatedAt: 3000, title: "Twice, second" },
      { videoId: 202, sourceType: 2, updatedAt: 2000, title: "Once" },
    ];
    // The page opens from the "my" page with five favourites or more.
    const series = { videoId: 301, sourceType: 3, updatedAt: 1000, title: "A series" };
    const myVideoList = JSON.stringify([...damaged, series].map((entry) => JSON.stringify(JSON.stringify(entry))));
    const page = await openPhone({ localStorage: { ...PROFILE, myVideoList } });
    await page.locator("[data-bottom-item='3']").tap();
    await page.locator("[data-testid=my-favorites]").tap();
    await page.locator(`${favourites} [role='tab']`).nth(1).tap();
    const titles = () => page.locator(`${favourites} [data-favourite-title]`).allTextContents();
    await expect.poll(titles).toEqual(damaged.map((entry) => entry.title));
    const storedTitles = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem("myVideoList") ?? "[]") as string[]).map((text) => (JSON.parse(JSON.parse(text)) as { title: string }).title));

    await page.locator(`${favourites} [data-testid='app-bar-edit']`).tap();
    // Finds a row by its title, the one value that differs in each of these entries.
    const deleteOf = (title: string) =>
      page.locator(`${favourites} [data-slide-row='open']`, { has: page.locator("[data-favourite-title]", { hasText: title }) }).locator("[data-testid='slide-delete']");
    await deleteOf("No id").tap();
    // Deleting by videoId would take "Twice, first" away too, as both have id 201.
    await deleteOf("Twice, second").tap();
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-slide-row]`).length === 2, favourites);
    expect(await titles()).toEqual(["Twice, first", "Once"]);
    // The series on the other tab must stay in the stored list although it was not on screen
    // during the deletions.
    expect(await storedTitles()).toEqual(["Twice, first", "Once", "A series"]);

    await simEmit(page, "platform/lifecycle", { state: "resumed" });
    await settle(page);
    // After the page has loaded the list again, the deleted rows must not return and the others
    // must keep their order.
    expect(await page.locator(`${favourites} [data-slide-row]`).count()).toBe(2);
    expect(await titles()).toEqual(["Twice, first", "Once"]);
    expect(pageErrors(page)).toEqual([]);
  });
});
