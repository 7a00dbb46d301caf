/*
 * The handlers are called directly, with nothing rendered, and each test checks two things: the
 * observable flags and indexes, which mostly change at once, and the `refresh` calls on the boxes,
 * which often follow after a delay. `controller` puts a new instance into the state it would have
 * after loading, without running `onReady` or asking a host for data. Advancing the clock by 50,
 * 120 or 200 ms then runs the delayed half of a move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { SeriesModel } from "../../data/model/SeriesModel";
import { VideoInfo } from "../../data/model/VideoInfo";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";
import { PlayerController, type CardKey, type DpadKey } from "./PlayerController";

// The focus moves of the detail screen, with fake focus boxes and cards and fake timers.

function fakeBox() {
  // These are the members the controller calls on a box: `refresh` in the focus moves, `focus`
  // after the season picker, and `unfocus` on Play when episodes are applied.
  return { refresh: vi.fn(), focus: vi.fn(), focusNode: { unfocus: vi.fn() } };
}
type FakeBox = ReturnType<typeof fakeBox>;

/**
 * `setShadow` writes `isShadow` back because the controller compares that field with the wanted
 * state before calling; otherwise a dimmed card would never be brightened again.
 */
function fakeCard() {
  const card = { refresh: vi.fn(), isShadow: false, setShadow: vi.fn((dim: boolean) => (card.isShadow = dim)) };
  return card;
}

function boxKey(box: FakeBox): DpadKey {
  return { current: box as unknown as DpadContainerState };
}

/**
 * Replaced on each call of `controller`, so assertions on these three concern the controller made
 * last.
 */
let play: FakeBox;
let myList: FakeBox;
let season: FakeBox;

/** A controller with `episodes` in the current season of `seasons` seasons and `similar` similar titles. */
function controller({ series = true, seasons = 3, episodes = 20, similar = 12 } = {}) {
  const c = new PlayerController({ id: 1, sourceType: series ? 3 : 2 });
  play = fakeBox();
  myList = fakeBox();
  season = fakeBox();
  // The key fields are readonly, so the box is written into the existing ref object.
  Object.assign(c.playKey, { current: play });
  Object.assign(c.myListKey, { current: myList });
  Object.assign(c.seasonKey, { current: season });
  const boxes = Array.from({ length: episodes }, fakeBox);
  const cards = Array.from({ length: similar }, fakeCard);
  runInAction(() => {
    // Set by hand because only `onReady` copies the constructor's arguments into these fields.
    c.id = 1;
    c.sourceType = series ? 3 : 2;
    c.seasonList.replace(Array.from({ length: seasons }, (_, i) => i + 1));
    c.seasonIndex = 0;
    c.seasonEpisodes.replace(boxes.map((_, i) => new SeriesModel({ videoId: 100 + i, seasonNumber: 1, episodeNumber: i + 1 })));
    // Keys and episodes share their order: index 7 means the episode with id 107 and also
    // `boxes[7]`.
    c.seriesKeys = boxes.map(boxKey);
    c.similarList.replace(cards.map((_, i) => new VideoInfo({ videoId: 500 + i })));
    c.similarKeys = cards.map((card): CardKey => ({ current: card as unknown as VideoCardState }));
    c.seriesIndex = 0;
  });
  return { c, boxes, cards };
}

describe("the detail screen's focus moves", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("moves between Play and My list 50 ms after the key", () => {
    const { c } = controller({ series: false });
    c.playOnRight();
    expect([c.playFocus, c.myListFocus]).toEqual([false, true]);
    expect(myList.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(myList.refresh).toHaveBeenCalledWith(true);

    c.myListOnLeft();
    vi.advanceTimersByTime(50);
    expect([c.playFocus, c.myListFocus]).toEqual([true, false]);
    expect(play.refresh).toHaveBeenCalledWith(true);
  });

  // The handler returns before changing anything; 200 ms is as long as the longest delay of a
  // focus move, so no late refresh goes unnoticed.
  it("does nothing on Right from My list for a film", () => {
    const { c, boxes } = controller({ series: false });
    runInAction(() => (c.myListFocus = true));
    c.myListOnRight();
    vi.advanceTimersByTime(200);
    expect(c.myListFocus).toBe(true);
    expect(myList.refresh).not.toHaveBeenCalled();
    expect(boxes[0].refresh).not.toHaveBeenCalled();
  });

  // A pending episode takes precedence over the season selector: with three seasons and 7 pending,
  // Right goes to episode index 7 and not to the selector.
  it.each([
    ["several seasons, nothing pending: the season selector", 3, -1, "season", 0],
    ["one season, nothing pending: the first episode", 1, -1, 0, -1],
    ["an episode pending: that episode", 3, 7, 7, -1],
  ] as const)("Right from My list with %s", (_name, seasons, pending, target, pendingAfter) => {
    const { c, boxes } = controller({ seasons });
    c.seriesScrollController.jumpTo = vi.fn();
    runInAction(() => {
      c.myListFocus = true;
      c.pendingIndex = pending;
      // Starting from -1 shows that the index expected below was set by the move itself.
      c.seriesIndex = -1;
    });
    c.myListOnRight();
    expect(c.myListFocus).toBe(false);
    // My list gives up its highlight at once; the new target takes it 50 ms later.
    expect(myList.refresh).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(50);
    if (target === "season") {
      expect(c.seasonFocus).toBe(true);
      expect(season.refresh).toHaveBeenCalledWith(true);
      expect(c.seriesScrollController.jumpTo).toHaveBeenCalledWith(0);
    } else {
      expect(c.seriesIndex).toBe(target);
      expect(boxes[target].refresh).toHaveBeenCalledWith(true);
    }
    expect(c.pendingIndex).toBe(target === "season" ? -1 : pendingAfter);
  });

  it("Left on an episode goes to My list and remembers the episode; Right comes back to it", () => {
    const { c, boxes } = controller();
    c.seriesOnLeft(7);
    expect([c.myListFocus, c.seriesIndex, c.pendingIndex]).toEqual([true, -1, 7]);
    vi.advanceTimersByTime(50);
    expect(boxes[7].refresh).toHaveBeenCalledWith(false);
    expect(myList.refresh).toHaveBeenCalledWith(true);
    // There are three seasons here, yet the remembered episode wins over the selector, and going
    // there uses the memory up.
    c.myListOnRight();
    vi.advanceTimersByTime(50);
    expect([c.seriesIndex, c.pendingIndex]).toEqual([7, -1]);
    expect(boxes[7].refresh).toHaveBeenLastCalledWith(true);
  });

  it("moves the current episode on the press of Up and Down and scrolls the list", () => {
    const { c } = controller();
    const animateTo = vi.spyOn(c.seriesScrollController, "animateTo").mockResolvedValue();
    c.seriesFocus(false, KeyLabel.arrowDown, 0);
    expect(c.seriesIndex).toBe(1);
    expect(animateTo).toHaveBeenLastCalledWith(0, 120);
    // A report with the highlight still on is ignored; only the one that takes it away moves the
    // index.
    c.seriesFocus(true, KeyLabel.arrowDown, 1);
    expect(c.seriesIndex).toBe(1);
    // The next index would be 20, which is held at 19, the last of the twenty episodes.
    c.seriesFocus(false, KeyLabel.arrowDown, 19);
    expect(c.seriesIndex).toBe(19);
    // The step counts from the reported index, not from the current one: 5 - 1 = 4, although 19
    // was current.
    c.seriesFocus(false, KeyLabel.arrowUp, 5);
    expect(c.seriesIndex).toBe(4);
  });

  it.each([
    [3, "the season selector"],
    [1, "the first episode"],
  ])("Up on the first episode with %i seasons goes to %s", (seasons) => {
    const { c, boxes } = controller({ seasons });
    c.seriesFocus(false, KeyLabel.arrowUp, 0);
    vi.advanceTimersByTime(200);
    if (seasons > 1) {
      expect([c.seriesIndex, c.seasonFocus]).toEqual([-1, true]);
      expect(boxes[0].refresh).toHaveBeenCalledWith(false);
      expect(season.refresh).toHaveBeenCalledWith(true);
    } else {
      // With a single season the selector is no target, so Up is an ordinary step: 0 - 1 is held
      // at 0.
      expect([c.seriesIndex, c.seasonFocus]).toEqual([0, false]);
      expect(season.refresh).not.toHaveBeenCalled();
    }
  });

  it("Down on a button goes to the first similar title, unless there is none", () => {
    // The handler returns before it clears any flag, so Play keeps the focus when there is no card
    // to go to.
    const empty = controller({ similar: 0 }).c;
    runInAction(() => (empty.playFocus = true));
    empty.buttonOnDown();
    expect(empty.playFocus).toBe(true);

    const { c, cards } = controller({ series: false });
    runInAction(() => (c.playFocus = true));
    c.buttonOnDown();
    expect([c.playFocus, c.myListFocus, c.similarIndex]).toEqual([false, false, 0]);
    expect(cards[0].refresh).toHaveBeenCalledWith(true);
  });

  it("a similar card's highlight sets the index, which its release clears unless another card took it", () => {
    const { c } = controller({ series: false });
    c.similarOnFocus(true, 2, KeyLabel.arrowRight, 250, 1920);
    // The release only schedules the clearing. When it runs 50 ms later the index is already 3,
    // not 2, so it is left alone.
    c.similarOnFocus(false, 2, KeyLabel.arrowRight, 250, 1920);
    c.similarOnFocus(true, 3, KeyLabel.arrowRight, 250, 1920);
    vi.advanceTimersByTime(50);
    expect(c.similarIndex).toBe(3);
    c.similarOnFocus(false, 3, KeyLabel.arrowUp, 250, 1920);
    vi.advanceTimersByTime(50);
    expect(c.similarIndex).toBe(-1);
  });

  it("dims the two edge cards 120 ms after a card takes the highlight", () => {
    const { c, cards } = controller({ series: false, similar: 30 });
    // Nothing is laid out here, so a position in the middle of the row is supplied: 500 of 5000.
    vi.spyOn(c.similarScrollController, "offset", "get").mockReturnValue(500);
    vi.spyOn(c.similarScrollController, "maxScrollExtent", "get").mockReturnValue(5000);
    vi.spyOn(c.similarScrollController, "animateTo").mockResolvedValue();
    c.similarOnFocus(true, 9, KeyLabel.arrowRight, 250, 1920);
    vi.advanceTimersByTime(120);
    // At this scroll position the edges are four cards before the highlighted one and three after
    // it: 9 gives 5 and 12, and 10 gives 6 and 13. The second pass must also brighten 5 and 12.
    expect(cards.flatMap((card, i) => (card.isShadow ? [i] : []))).toEqual([5, 12]);
    c.similarOnFocus(true, 10, KeyLabel.arrowRight, 250, 1920);
    vi.advanceTimersByTime(120);
    expect(cards.flatMap((card, i) => (card.isShadow ? [i] : []))).toEqual([6, 13]);
    // Card 7 is at neither edge in both passes, and `setShadow` is called only where the state
    // changes.
    expect(cards[7].setShadow).not.toHaveBeenCalled();
  });

  it("Right on a series' last similar card goes back to the pending episode, else the first", () => {
    const { c, cards, boxes } = controller({ similar: 4 });
    runInAction(() => (c.pendingIndex = 5));
    // Index 3 is the last of four cards. The sizes are those of a series: a card of 179 and a row
    // of 1920 - 1166 = 754.
    c.similarOnFocus(false, 3, KeyLabel.arrowRight, 179, 754);
    expect(cards[3].refresh).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(50);
    expect([c.seriesIndex, c.pendingIndex, c.similarIndex]).toEqual([5, -1, -1]);
    expect(boxes[5].refresh).toHaveBeenCalledWith(true);

    // The first return used up the pending index, so this one falls back to the first episode.
    c.similarOnFocus(false, 3, KeyLabel.arrowRight, 179, 754);
    vi.advanceTimersByTime(50);
    expect(c.seriesIndex).toBe(0);
  });

  it("Up on a similar card returns to Play with the page at its top", () => {
    const { c } = controller({ series: false });
    const jump = vi.spyOn(c.pageScrollController, "jumpTo");
    c.similarOnUp();
    expect(jump).toHaveBeenCalledWith(0);
    vi.advanceTimersByTime(50);
    expect(c.playFocus).toBe(true);
    expect(play.refresh).toHaveBeenCalledWith(true);
  });

  it("the season selector hands the focus down to the first episode or left to My list", () => {
    const { c, boxes } = controller();
    runInAction(() => (c.seasonFocus = true));
    c.seasonOnDown();
    // Both moves of the selector refresh their target without a delay, so the clock is not
    // advanced.
    expect([c.seasonFocus, c.seriesIndex]).toEqual([false, 0]);
    expect(boxes[0].refresh).toHaveBeenCalledWith(true);
    runInAction(() => (c.seasonFocus = true));
    c.seasonOnLeft();
    expect([c.seasonFocus, c.myListFocus]).toEqual([false, true]);
    expect(myList.refresh).toHaveBeenCalledWith(true);
  });

  // With three seasons the valid results are 0 to 2; the cases are one below, one equal to the
  // length and one that is no whole number.
  it.each([-1, 3, 1.5])("ignores the season picker's result %d outside the seasons", (result) => {
    const { c } = controller();
    c.selectSeasonItem(result);
    expect(c.seasonIndex).toBe(0);
  });

  // The null case ends before the list is read, while the other two go through
  // `PlayUtils.getSeriesList`. In each case Play gets the focus only because the season has no
  // episodes.
  it.each([
    ["no episode list", null],
    ["an episode list that cannot be read", "not a list"],
    ["an empty episode list", "[]"],
  ])("a series with %s gives Play the focus", async (_case, videos) => {
    const { c } = controller({ episodes: 0 });
    runInAction(() => (c.videoDetail.videos = videos));
    await c.setSeriesModel(true);
    // The refresh waits 50 ms and is skipped if the highlight has moved by then.
    vi.advanceTimersByTime(50);
    expect(c.playFocus).toBe(true);
    expect(play.refresh).toHaveBeenCalledWith(true);
  });

  it("stops its timers when it closes", () => {
    const { c } = controller({ series: false });
    c.playOnRight();
    c.close();
    // The refresh was due after 50 ms, so 100 ms would have shown it had closing not dropped the
    // timer.
    vi.advanceTimersByTime(100);
    expect(myList.refresh).not.toHaveBeenCalled();
  });
});
