/*
 * Drives the detail screen of films and series against the simulated host and checks both what the
 * page draws and which calls reach the host. A preset seeds the host's records or shapes its
 * replies before the page opens; setProgram then brings the screen up, and key presses do the
 * rest. The host's calls add up over the life of a page, so the counts given to lastPlay and
 * backCloses are running totals, not calls since the last step. Focus and screens change some time
 * after a key press, so a test waits for one step to show before it sends a key that depends on
 * it.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SampleCatalogue, type SampleEpisode, type SampleTitle } from "../sim/catalogue/SampleCatalogue";
import { openTv, pageErrors, simCallApp, simControl, simInvokes, simState, simWaitForInvoke, type OpenOptions, type SimPreset } from "./support/browser";
import { stillFor, textEnds } from "./support/layout";
import { closeSimPlayer } from "./support/player";
import { focusedAttribute, readFocus, waitForFocus } from "./support/focus";

// The television detail screen, opened the way the host opens it from a home-screen programme
// ("setProgram"), and driven with the remote's keys.

const catalogue = SampleCatalogue.instance;
/** The first similar title that the catalogue gives for `title`. */
const firstSimilar = (title: SampleTitle) => catalogue.popular(catalogue.titles.filter((other) => other.id !== title.id && other.genreIds.includes(title.genreIds[0])))[0];
// A similar title opens with the screen's own source type, so the film's first similar title is a film too.
const film = catalogue.films().slice(40).find((title) => firstSimilar(title).sourceType === 2)!;
/**
 * The series test opens on the second season, plays its third episode and then picks the third
 * season, so the title needs at least that many of both.
 */
const series = catalogue.series().find((title) => title.seasons.length >= 3 && title.seasons[1].length >= 4)!;
/**
 * For a series the id is that of the episode, not of the series, so every episode has an address
 * of its own.
 */
const source = (videoId: number) => `https://stream.lumora.example/v/${videoId}/1080p/index.m3u8`;

/**
 * Times are in milliseconds while a title's runtime is in minutes: 50 minutes become a totalTime
 * of 3,000,000. For an episode, videoId is the episode's id and seriesId ties it to its series,
 * whose title the record carries; a film passes null.
 */
function record(videoId: number, title: SampleTitle, playTime: number, minutes: number, seriesId: number | null) {
  return { id: videoId, videoId, playTime, updateDate: "2024-05-20 20:15:00.000", totalTime: minutes * 60_000, videoPic: "", seriesId, title: title.title };
}

/**
 * The records are in the host's state before the page opens, so the screen finds them on its first
 * request.
 */
function withRecords(...records: ReturnType<typeof record>[]): SimPreset {
  return { state: { catalogue: { records } } };
}

/** The television home once its start-up is through, then the detail screen of `title`. */
async function openDetail(title: SampleTitle, preset: SimPreset, options: OpenOptions = {}): Promise<Page> {
  // The options are spread last, so a `sim` among them would replace the preset.
  const page = await openTv({ sim: preset, ...options });
  // The home's category request marks the end of start-up here; setProgram is sent only after it.
  await simWaitForInvoke(page, "common", "getCategoryList");
  await simCallApp(page, "setProgram", { videoId: title.id, sourceType: title.sourceType });
  // hasText matches a part of the text, so this wait tells two titles apart only if neither
  // contains the other.
  await page.getByTestId("detail-title").filter({ hasText: title.title }).waitFor();
  return page;
}

/**
 * Finds the highlight drawn inside a button, which is separate from the keyboard focus that
 * focusedButton reads. The tests wait for both, as one can change before the other.
 */
const selected = (page: Page, button: "play-button" | "my-list-button") => page.locator(`[data-testid=${button}] [data-selected]`);
/** The button that holds the keyboard focus, or null. */
const focusedButton = (page: Page) => focusedAttribute(page, "[data-testid$=-button]", "data-testid");
/**
 * The current mark is not the focus: it names the episode the screen works with, and it is still
 * there while the player is open.
 */
const currentEpisode = (page: Page) => page.locator("[data-episode][data-current]");
/**
 * Looks for the episode inside the focused element and gives its position in the season as a
 * string counted from "0". It gives null while the focus is on something that holds no episode,
 * such as a button.
 */
const focusedEpisode = (page: Page) => readFocus(page, (activeElement) => activeElement?.querySelector<HTMLElement>("[data-episode]")?.dataset.episode ?? null);
/**
 * Reads the names at once without waiting for them, so after a change of season it has to be
 * polled.
 */
const episodeNames = (page: Page) => page.getByTestId("episode-name").allTextContents();

/**
 * Reads the progress the host has stored, not what the page shows. The video must already have a
 * record: without one the result is undefined in spite of its type.
 */
async function watchRecord(page: Page, videoId: number): Promise<{ playTime: number }> {
  const state = (await simState(page)) as unknown as { catalogue: { records: { videoId: number; playTime: number }[] } };
  return state.catalogue.records.find((entry) => entry.videoId === videoId)!;
}

/**
 * Waits for play call number `count`, counted from 1 since the page opened, so 2 picks plays[1].
 * The arguments come back as pairs, which makes a comparison check the order of the keys and the
 * absence of extra ones as well as the values.
 */
async function lastPlay(page: Page, count: number): Promise<[string, unknown][]> {
  const plays = await simWaitForInvoke(page, "common", "play", count);
  return Object.entries(plays[count - 1].args as object);
}

/** Back closes the detail screen, which tells the host to forget the address (the `count`th time). */
async function backCloses(page: Page, count = 1): Promise<void> {
  // The route leaves the page only after its closing transition, so its removal is awaited before
  // the host is asked what it received.
  await page.keyboard.press("Escape");
  await page.locator("[data-route='/player']").waitFor({ state: "detached" });
  const deletes = await simWaitForInvoke(page, "common", "deletePlayData", count);
  // deletePlayData carries no arguments. Comparing with exactly `count` nulls also fails when the
  // address is withdrawn once too often.
  expect(deletes.map((entry) => entry.args)).toEqual(Array(count).fill(null));
  expect((await simState(page)).host.playData).toBeNull();
}

describe("the television detail screen", () => {
  it("switches the open detail screen to the title of a second setProgram, and Back then leaves it", async () => {
    const page = await openDetail(film, {});
    // Neither title may contain the other, or the partial match below could be met by the title of
    // the first film while it is still showing.
    const other = catalogue.films().find((title) => !title.title.includes(film.title) && !film.title.includes(title.title))!;
    await simCallApp(page, "setProgram", { videoId: other.id, sourceType: other.sourceType });
    // During the switch the old screen can still be in the page with the same route, so the one on
    // its way out is excluded here and the count below waits until it is gone.
    const detail = page.locator(".nav-route[data-route='/player']:not([data-phase=exiting])");
    await detail.getByTestId("detail-title").filter({ hasText: other.title }).waitFor();
    await expect.poll(() => page.locator(".nav-route[data-route='/player']").count()).toBe(1);
    await expect.poll(async () => (await simState(page)).host.playData).toBe(source(other.id));
    // The switch has already withdrawn the first film's address, so the withdrawal caused by Back
    // is the second.
    await backCloses(page, 2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("plays a film from its watch record, resumes it where the player stopped, opens a similar film, and Back withdraws the address", async () => {
    // The record stands at 720,000 ms, 12 minutes into the film, and the first play must start
    // there.
    const page = await openDetail(film, withRecords(record(film.id, film, 720_000, film.runtime, null)));
    await selected(page, "play-button").waitFor();
    expect(await page.getByTestId("detail-facts").textContent()).toContain(film.releaseDate.slice(0, 4));
    // Genre ids count from 1 and the list from 0: id 3 is found at genres[2].
    expect(await page.getByTestId("detail-genre").textContent()).toContain(catalogue.genres[film.genreIds[0] - 1].title);
    const prepared = await simWaitForInvoke(page, "common", "preparePlayData");
    expect(prepared.map((entry) => entry.args)).toEqual([{ params: source(film.id) }]);

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedButton(page)).toBe("my-list-button");
    await selected(page, "my-list-button").waitFor();
    // This count is read without waiting, which works because the other button's highlight has
    // already been awaited.
    expect(await selected(page, "play-button").count()).toBe(0);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await selected(page, "play-button").waitFor();

    await page.keyboard.press("Enter");
    // A film's call has no seriesId; as the pairs are compared whole, an additional key would fail
    // here.
    expect(await lastPlay(page, 1)).toEqual([
      ["url", source(film.id)],
      ["seekAtStart", 720_000],
      ["id", film.id],
      ["paramsIp", expect.any(String)],
    ]);

    await closeSimPlayer(page);
    const stored = await watchRecord(page, film.id);
    // Strictly greater, so the player must have moved on and its position must have been stored.
    // The next play is then held to that stored value rather than to the 720,000 of the preset.
    expect(stored.playTime).toBeGreaterThan(720_000);
    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await page.keyboard.press("Enter");
    expect(await lastPlay(page, 2)).toEqual([
      ["url", source(film.id)],
      ["seekAtStart", stored.playTime],
      ["id", film.id],
      ["paramsIp", expect.any(String)],
    ]);
    await closeSimPlayer(page);

    // Down to the similar titles; the first one replaces this screen.
    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await page.keyboard.press("ArrowDown");
    await page.locator("[data-video-card='0'] [data-highlighted]").waitFor();
    await expect.poll(() => selected(page, "play-button").count()).toBe(0);
    await page.keyboard.press("Enter");
    const similar = firstSimilar(film);
    await page.getByTestId("detail-title").filter({ hasText: similar.title }).waitFor();
    // The similar film takes the place of this screen instead of opening above it, so one player
    // route is left and a single Back is enough later on.
    await expect.poll(() => page.locator("[data-route='/player']").count()).toBe(1);
    const deletes = await simWaitForInvoke(page, "common", "deletePlayData");
    const prepares = await simWaitForInvoke(page, "common", "preparePlayData", 2);
    expect(deletes).toHaveLength(1);
    expect(prepares[1].args).toEqual({ params: source(similar.id) });
    // The order matters because deletePlayData does not say which address it means: sent after the
    // new preparePlayData, it could take away the similar film's address.
    expect(prepares[1].seq).toBeGreaterThan(deletes[0].seq);

    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await backCloses(page, 2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("plays a series' episode, shows its new progress after the player, changes season in the picker, and closes with Back", async () => {
    // Second season, second episode. The screen counts episodes from 0, so this one appears as "1"
    // below.
    const watched: SampleEpisode = series.seasons[1][1];
    const page = await openDetail(series, withRecords(record(watched.id, series, 300_000, watched.runtime, series.id)));

    // It opens on the season of the episode watched last, with that episode current and focused.
    await expect.poll(() => focusedEpisode(page)).toBe("1");
    expect(await currentEpisode(page).getAttribute("data-episode")).toBe("1");
    expect(await episodeNames(page)).toEqual(series.seasons[1].map((episode) => episode.name));
    expect(await page.getByTestId("season-selector").textContent()).toBe("Season 2");
    const progress = currentEpisode(page).getByTestId("episode-progress");
    // The bar's value is a fraction of the whole: 300,000 ms of a 50-minute episode is 300,000 /
    // 3,000,000 = 0.1. Five digits allow for rounding in the attribute.
    expect(Number(await progress.getAttribute("data-value"))).toBeCloseTo(300_000 / (watched.runtime * 60_000), 5);
    const prepared = await simWaitForInvoke(page, "common", "preparePlayData");
    // The address prepared is that of the episode watched last, not one for the series.
    expect(prepared.map((entry) => entry.args)).toEqual([{ params: source(watched.id) }]);

    // Down to the next episode and play it from the list.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedEpisode(page)).toBe("2");
    expect(await currentEpisode(page).getAttribute("data-episode")).toBe("2");
    const next = series.seasons[1][2];
    await page.keyboard.press("Enter");
    // This episode has no record, so it starts at 0, and the call names its series between the id
    // and paramsIp.
    expect(await lastPlay(page, 1)).toEqual([
      ["url", source(next.id)],
      ["seekAtStart", 0],
      ["id", next.id],
      ["seriesId", series.id],
      ["paramsIp", expect.any(String)],
    ]);
    expect(await currentEpisode(page).getByTestId("episode-progress").count()).toBe(0);

    // Back from the player: the episode started stays current and shows how far it was watched.
    await closeSimPlayer(page);
    // A locator is looked up afresh at each use, so this follows the current mark to whichever
    // episode carries it after the player has closed.
    const played = currentEpisode(page).getByTestId("episode-progress");
    await played.waitFor();
    expect(await currentEpisode(page).getAttribute("data-episode")).toBe("2");
    expect(Number(await played.getAttribute("data-value"))).toBeGreaterThan(0);
    await expect.poll(() => focusedEpisode(page)).toBe("2");

    // Up to the first episode and on to the season selector, which opens the picker.
    for (const expected of ["1", "0"]) {
      // Each press waits for its episode to take the focus; the Up after the loop leaves the list
      // only from episode "0".
      await page.keyboard.press("ArrowUp");
      await expect.poll(() => focusedEpisode(page)).toBe(expected);
    }
    await page.keyboard.press("ArrowUp");
    await page.locator("[data-testid=season-selector][data-focused]").waitFor();
    await waitForFocus(page, "[data-testid=season-selector]");
    await page.keyboard.press("Enter");
    await page.getByTestId("select-season").waitFor();
    expect(await page.getByTestId("player-page").evaluate((el) => el.style.filter)).toContain("blur");

    // The third season, two rows down from the current one.
    await expect.poll(() => readFocus(page, (activeElement) => activeElement?.getAttribute("data-testid"))).toBe("season-row-1");
    // Rows count from 0: the picker opens on row 1, which is Season 2, and one Down reaches row 2,
    // Season 3.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => readFocus(page, (activeElement) => activeElement?.getAttribute("data-testid"))).toBe("season-row-2");
    await page.keyboard.press("Enter");
    await page.getByTestId("select-season").waitFor({ state: "detached" });
    await expect.poll(() => episodeNames(page)).toEqual(series.seasons[2].map((episode) => episode.name));
    expect(await page.getByTestId("season-selector").textContent()).toBe("Season 3");
    await expect.poll(() => focusedEpisode(page)).toBe("0");
    expect(await page.getByTestId("player-page").evaluate((el) => el.style.filter)).toBe("");
    // Still the one call from the opening: neither playing from the list nor changing season
    // prepares another address.
    expect(await simInvokes(page, "common", "preparePlayData")).toHaveLength(1);

    await backCloses(page);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows its own title when the detail of a film opened before it answers late, from a host that sends no request ids", async () => {
    const other = catalogue.films()[3];
    // A delay of 7 s outlasts the 4 s time-out, so the first reply arrives some 3 s after its
    // request was given up. Without request ids in the replies, nothing in it says which request
    // it answers.
    const page = await openTv({ sim: { state: { catalogue: { echoRequestIds: false } }, controls: { "common/getVideoDetail": { delayMs: 7000 } } } });
    await simWaitForInvoke(page, "common", "getCategoryList");
    await simCallApp(page, "setProgram", { videoId: other.id, sourceType: 2 });
    await simWaitForInvoke(page, "common", "getVideoDetail");
    // The first film's detail is given up after the reply time-out (4 s in the sim build), its reply still to come.
    await page.getByRole("status").filter({ hasText: "getVideoDetail failed!" }).waitFor({ timeout: 10_000 });
    await page.keyboard.press("Escape");
    await page.locator("[data-route='/player']").waitFor({ state: "detached" });
    await simCallApp(page, "setProgram", { videoId: film.id, sourceType: 2 });
    await simControl(page, "common", "getVideoDetail", null);
    await page.getByTestId("detail-title").filter({ hasText: film.title }).waitFor({ timeout: 20_000 });
    // The wait above accepts a partial match; this compares the whole title.
    expect(await page.getByTestId("detail-title").textContent()).toBe(film.title);
    expect(pageErrors(page)).toEqual([]);
  });

  it("tells the viewer there is no video source when the chosen source has no address, and plays nothing", async () => {
    // The default source is the one without an address, while the other source has one. Playing
    // nothing therefore also shows that the screen does not fall back to the source that was not
    // chosen.
    const noAddress = JSON.stringify({ code: "0000", data: { list: [{ videoSource: `${source(film.id)}?other`, isDefault: 0 }, { isDefault: 1 }] }, msg: "" });
    const page = await openDetail(film, { controls: { "common/getVideoSource": { result: noAddress } } });
    await selected(page, "play-button").waitFor();
    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await page.keyboard.press("Enter");
    await page.getByRole("status").filter({ hasText: "No video source" }).waitFor();
    // Read after the message has appeared, when Enter has had its effect; an earlier look would
    // find no call in either case.
    expect(await simInvokes(page, "common", "play")).toEqual([]);
    // The screen stays usable: the focus moves on and Back closes it.
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedButton(page)).toBe("my-list-button");
    await page.keyboard.press("Escape");
    await page.locator("[data-route='/player']").waitFor({ state: "detached" });
  });

  it("keeps the title and the whole picture of a film in view when Down goes to the similar row", async () => {
    const page = await openDetail(film, {});
    // Cards on the home carry the same attribute, so the search is limited to the detail route.
    const firstSimilarCard = page.locator("[data-route='/player'] [data-video-card='0']");
    await firstSimilarCard.waitFor();
    await selected(page, "play-button").waitFor();
    await expect.poll(() => focusedButton(page)).toBe("play-button");
    await page.keyboard.press("ArrowDown");
    await firstSimilarCard.locator("[data-highlighted]").waitFor();
    // The move to the row scrolls the screen, and boxes measured on the way would show passing
    // positions.
    await stillFor(page);
    await stillFor(page, "[data-testid=detail-title]");
    const title = (await page.getByTestId("detail-title").boundingBox())!;
    const preview = (await page.getByTestId("detail-preview").boundingBox())!;
    const card = (await firstSimilarCard.boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(0);
    expect(preview.y).toBeGreaterThanOrEqual(0);
    // Boxes are measured from the top left of the viewport, so a negative y above would mean an
    // edge cut off at the top. At the bottom, a card at 700 with a height of 350 ends at 1050 and
    // passes.
    expect(card.y + card.height).toBeLessThanOrEqual(1080);
    expect(pageErrors(page)).toEqual([]);
  });

  it("under Arabic, reads the catalogue's description and the uploader's masked name left to right", async () => {
    const page = await openDetail(film, {}, { localStorage: { mlocale: "ar" } });
    const description = await textEnds(page.getByTestId("detail-description"));
    expect(description.text).toBe(film.description);
    // The final full stop is what gives a wrong direction away: in a right-to-left paragraph it
    // would be drawn at the left end of the sentence. The comparison below needs a text that ends
    // in one.
    expect(description.text.endsWith(".")).toBe(true);
    expect(description.lastLeft).toBeGreaterThan(description.firstLeft);
    // Lines keep to the mirrored layout's start, the right edge of the panel.
    expect(description.box.right - description.lastLeft).toBeLessThan(20);
    const uploader = await textEnds(page.getByTestId("uploader-name"));
    // A name such as "13****88" has digits on both sides of the stars. Laid out right to left, the
    // two groups of digits would change places, which the positions of the first and last
    // characters reveal.
    expect(uploader.text).toMatch(/^\d+\*+\d+$/);
    expect(uploader.lastLeft).toBeGreaterThan(uploader.firstLeft);
    expect(pageErrors(page)).toEqual([]);
  });
});
