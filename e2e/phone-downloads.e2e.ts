/*
 * Runs the phone's downloads page against a simulated host that starts with six download records:
 * three films and three episodes of one series. Each test opens its own phone page, taps rows or
 * sends host events, then checks both the rows drawn and the commands the host received. Three
 * kinds of id must be kept apart: the record id names rows, progress events and deletes, while
 * pausing and playing go by video or episode id. Commands are counted from the opening of the
 * page, so later waits ask for running totals.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simEmit, simInvokes, simWaitForInvoke } from "./support/browser";
import { textEnds } from "./support/layout";

/**
 * A film record whose sizes follow from its progress: 40 gives 400 of 1000, which the row shows as
 * "400 MB | 1000 MB".
 */
const film = (id: number, videoId: number, status: number, progress: number) => ({
  id,
  videoId,
  episodeId: null,
  sourceType: 2,
  status,
  progress,
  currentBytes: Math.round(progress * 10),
  totalBytes: 1000,
  title: `Film ${videoId}`,
  fileName: `film-${videoId}.mp4`,
  backdropPath: null,
  episodePic: null,
  duration: "1h30m",
  episodeRuntime: null,
  count: null,
});

/**
 * The spread comes first so that the fields after it replace the film's values. The shared video
 * id 900 ties the episodes to one series, and `episodeRuntime` is in milliseconds: 45 * 60_000 is
 * shown as "45m".
 */
const episode = (id: number, episodeId: number, status: number) => ({
  ...film(id, 900, status, status === 46 ? 100 : 20),
  sourceType: 3,
  episodeId,
  title: "The Series",
  fileName: `Episode ${episodeId}`,
  episodeRuntime: 45 * 60_000,
  duration: null,
});

// Host order: an episode first, so the series row comes before the films.
const downloads = [episode(1, 9001, 46), film(2, 700, 44, 40), episode(3, 9002, 45), film(4, 701, 45, 70), film(5, 702, 46, 100), episode(6, 9003, 44)];

/**
 * Tied to the route, because the episodes page also has rows with `data-download-row`, and record
 * 1 appears on both pages.
 */
const page_ = "[data-route='/download'] [data-page='download']";
const row = (id: number) => `${page_} [data-download-row='${id}']`;

/**
 * Waiting for a film's row means the list has arrived from the host before a test acts on it.
 */
async function openDownloads(localStorage?: Record<string, string>): Promise<Page> {
  const page = await openPhone({ localStorage, sim: { state: { catalogue: { downloads, downloadStepMs: 0 } } } });
  await page.locator("[data-testid='app-bar-download']").tap();
  await page.locator(row(2)).waitFor();
  return page;
}

const progressOf = (page: Page, id: number) => page.locator(`${row(id)} [data-progress]`).getAttribute("data-progress");

describe("phone downloads", () => {
  it("lists a row per film and one per series, and follows the host's progress", async () => {
    const page = await openDownloads();
    // Records 1, 3 and 6 are folded into one row, which carries the id and the place of the first
    // of them. Six records thus leave the rows 1, 2, 4 and 5.
    await expect(page.locator(`${page_} [data-download-row]`).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-download-row")))).resolves.toEqual(["1", "2", "4", "5"]);
    await expect(page.locator(`${row(1)} [data-row-subtitle]`).textContent()).resolves.toBe("3 Episodes");
    await expect(page.locator(`${row(1)} [data-status-icon]`).getAttribute("data-status-icon")).resolves.toBe("arrow");
    await expect(page.locator(`${row(2)} [data-row-subtitle]`).textContent()).resolves.toBe("400 MB | 1000 MB");
    // A finished film shows its running time where an unfinished one shows the size loaded so far.
    await expect(page.locator(`${row(5)} [data-row-subtitle]`).textContent()).resolves.toBe("1h30m | 1000 MB");
    expect(await page.locator(`${row(5)} [data-play-mark]`).count()).toBe(1);
    expect(await progressOf(page, 2)).toBe("40");

    await simEmit(page, "com.lumora/download", { id: 2, progress: 60, status: 44, currentBytes: 600, totalBytes: 1000 });
    await page.locator(`${row(2)} [data-progress='60']`).waitFor();
    await expect(page.locator(`${row(2)} [data-row-subtitle]`).textContent()).resolves.toBe("600 MB | 1000 MB");
    // An event without all five values changes nothing.
    await simEmit(page, "com.lumora/download", { id: 2, progress: 90, status: 44 });
    // This complete event for another film follows the incomplete one and acts as a marker: once
    // its 75 is drawn, the earlier event has had its turn, and film 2 still reading 60 means
    // something.
    await simEmit(page, "com.lumora/download", { id: 4, progress: 75, status: 45, currentBytes: 750, totalBytes: 1000 });
    await page.locator(`${row(4)} [data-progress='75']`).waitFor();
    expect(await progressOf(page, 2)).toBe("60");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a row's sizes in reading order on a right-to-left screen, its episode count in the screen's", async () => {
    const page = await openDownloads({ mlocale: "ar" });
    // The two subtitles must run in opposite directions on the same screen. For the sizes the
    // first character lies left of the last; for the count the "3" leads the text yet is drawn on
    // the right.
    const sizes = await textEnds(page.locator(`${row(2)} [data-row-subtitle]`));
    expect(sizes.text).toBe("400 MB | 1000 MB");
    expect(sizes.firstLeft).toBeLessThan(sizes.lastLeft);
    const count = await textEnds(page.locator(`${row(1)} [data-row-subtitle]`));
    // Only the number is compared, as the word after it is translated.
    expect(count.text).toMatch(/^3 /);
    expect(count.firstLeft).toBeGreaterThan(count.lastLeft);
  });

  it("reloads on return to the foreground, and shows the empty state without the edit button when nothing is left", async () => {
    const page = await openDownloads();
    // Empties the host's list without telling the page, so the rows can only disappear through a
    // fresh load.
    await page.evaluate(() => (window.__sim!.state as unknown as { catalogue: { downloads: unknown[] } }).catalogue.downloads = []);
    // The loads made so far are counted before the event is sent. Waiting for one more keeps the
    // load from opening the page from passing as the reload.
    const loads = (await simInvokes(page, "common", "getDownloadList")).length;
    await simEmit(page, "platform/lifecycle", { state: "resumed" });
    await simWaitForInvoke(page, "common", "getDownloadList", loads + 1);
    await page.locator("[data-testid='downloads-empty']").waitFor();
    expect(await page.locator("[data-testid='app-bar-edit']").count()).toBe(0);
  });

  it("pauses, resumes and plays a film by its video id, as the host reports its state", async () => {
    const page = await openDownloads();
    await page.locator(row(2)).tap();
    const [pause] = await simWaitForInvoke(page, "common", "pauseDownload");
    // 700 is the film's video id; its record id is 2.
    expect(pause.args).toEqual({ params: 700 });
    // The simulated host reports the pause; the row then offers to resume.
    await page.locator(`${row(2)} [data-status-icon='stopped']`).waitFor();
    // The same tap now has the opposite effect, which is why the stopped icon has to be there
    // first: a tap on the row in its earlier state would not ask to resume.
    await page.locator(row(2)).tap();
    const [resume] = await simWaitForInvoke(page, "common", "resumeDownload");
    expect(resume.args).toEqual({ params: 700 });
    await page.locator(row(5)).tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    expect(play.args).toMatchObject({ id: 702, sourceType: 2 });
  });

  it("deletes a series with one command per record and a film by its record id, in edit mode", async () => {
    const page = await openDownloads();
    await page.locator("[data-testid='app-bar-edit']").tap();
    await expect(page.locator("[data-testid='app-bar-edit']").textContent()).resolves.toBe("Done");
    await page.locator(`${page_} [data-slide-row='open']`).first().waitFor();
    // The first open row is the series, since the host lists an episode first. One tap must send
    // three commands, with the record ids 1, 3 and 6 in host order.
    await page.locator(`${page_} [data-slide-row='open']`).nth(0).locator("[data-testid='slide-delete']").tap();
    const deletes = await simWaitForInvoke(page, "common", "deleteDownload", 3);
    expect(deletes.map((entry) => entry.args)).toEqual([{ params: 1 }, { params: 3 }, { params: 6 }]);
    await page.waitForFunction(() => document.querySelector("[data-download-row='1']") === null);

    // The delete button lies outside the row element, in the sliding wrapper around it. On the
    // ancestor axis `[1]` picks the nearest match, so this climbs to the row's own wrapper.
    await page.locator(`${row(5)}`).locator("xpath=ancestor::*[@data-slide-row][1]").locator("[data-testid='slide-delete']").tap();
    // Three commands came from the series, so the film's delete is the fourth. It carries record
    // id 5, not video id 702.
    await simWaitForInvoke(page, "common", "deleteDownload", 4);
    expect((await simInvokes(page, "common", "deleteDownload")).at(-1)?.args).toEqual({ params: 5 });
    await page.waitForFunction(() => document.querySelector("[data-download-row='5']") === null);
    await expect(page.locator("[data-testid='app-bar-edit']").textContent()).resolves.toBe("Done");
  });

  it("closes up the rows of two quick deletes and of a delete during a progress update, leaving no gap", async () => {
    const page = await openDownloads();
    await page.locator("[data-testid='app-bar-edit']").tap();
    await page.locator(`${page_} [data-slide-row='open']`).first().waitFor();
    const deleteOf = (id: number) => page.locator(row(id)).locator("xpath=ancestor::*[@data-slide-row][1]").locator("[data-testid='slide-delete']");
    await deleteOf(2).tap();
    // Sent without waiting for film 2's row to go, so the second removal may begin while the first
    // is still under way.
    await deleteOf(4).tap();
    await simWaitForInvoke(page, "common", "deleteDownload", 2);
    await deleteOf(5).tap();
    // A progress event for the very record being deleted; it must neither bring the row back nor
    // stop its removal.
    await simEmit(page, "com.lumora/download", { id: 5, progress: 100, status: 46, currentBytes: 1000, totalBytes: 1000 });
    // Counts the sliding wrappers rather than the rows inside them, so an emptied wrapper that
    // stayed behind would keep this waiting. Four rows less three deletes leave one.
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-slide-row]`).length === 1, page_);
    // The row left sits at the top of the list.
    const list = (await page.locator(`${page_} [data-slide-list]`).boundingBox())!;
    const left = (await page.locator(`${page_} [data-slide-row]`).boundingBox())!;
    // With 0 digits the two positions may differ by less than half a pixel, which allows for
    // rounding but not for a gap.
    expect(left.y).toBeCloseTo(list.y, 0);
    await expect(page.locator(`${page_} [data-download-row]`).getAttribute("data-download-row")).resolves.toBe("1");
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a series' episodes, and the downloads page still follows progress after they close", async () => {
    const page = await openDownloads();
    await page.locator(row(1)).tap();
    const episodes = "[data-route='/download/episode'] [data-page='download-episode']";
    await page.locator(`${episodes} [data-download-row='6']`).waitFor();
    // The episodes page lists the records that the downloads page folds into one row, each under
    // its own record id.
    await expect(page.locator(`${episodes} [data-download-row]`).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-download-row")))).resolves.toEqual(["1", "3", "6"]);
    await expect(page.locator(`${episodes} [data-app-bar-title]`).textContent()).resolves.toBe("The Series");
    await expect(page.locator(`${episodes} [data-download-row='1'] [data-row-subtitle]`).textContent()).resolves.toBe("45m | 1000 MB");
    await page.locator(`${episodes} [data-download-row='6']`).tap();
    const [pause] = await simWaitForInvoke(page, "common", "pauseDownload");
    // An episode is paused by its episode id, where a film is paused by its video id.
    expect(pause.args).toEqual({ params: 9003 });
    await page.locator(`${episodes} [data-download-row='1']`).tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    // Playing needs both ids: 900 names the series and `lastPlayId` the episode to play.
    expect(play.args).toMatchObject({ id: 900, sourceType: 3, lastPlayId: 9001 });
    await page.locator("[data-testid='sim-player-close']").tap();
    // The player has to be gone before the test goes on with the page's own buttons.
    await page.locator("#sim-player").waitFor({ state: "detached" });

    // Edit mode: a scroll hides the delete actions, edit mode stays on.
    await page.locator(`${episodes} [data-testid='app-bar-edit']`).tap();
    await page.locator(`${episodes} [data-slide-row='open']`).first().waitFor();
    // The event is dispatched directly, so the test doesn't depend on three rows being enough to
    // make the list scroll.
    await page.locator(`${episodes} [data-slide-list]`).dispatchEvent("scroll");
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [data-slide-row='open']`).length === 0, episodes);
    await expect(page.locator(`${episodes} [data-testid='app-bar-edit']`).textContent()).resolves.toBe("Done");

    await page.locator(`${episodes} [data-testid='app-bar-back']`).tap();
    await page.waitForFunction(() => document.querySelector("[data-route='/download/episode']") === null);
    // Sent only after the episodes page has left the document, so the new value can reach the
    // screen only if the downloads page is still listening.
    await simEmit(page, "com.lumora/download", { id: 4, progress: 80, status: 45, currentBytes: 800, totalBytes: 1000 });
    await page.locator(`${row(4)} [data-progress='80']`).waitFor();
  });
});
