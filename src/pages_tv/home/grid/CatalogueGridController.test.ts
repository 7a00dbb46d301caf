/*
 * Runs the films and series controllers through the same test of entering, scrolling and closing.
 * The loading and reporting calls are stubbed, so what is counted is how often the controller asks
 * for data. Real scroll events on a plain element reach the listener that the controller's
 * constructor added.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { VideoAction } from "../../../utils/VideoAction";
import { MovieController } from "../movie/MovieController";
import { TvController } from "../tv/TvController";

/** A grid element: a 600-high view over 2000 of content, at the top. */
function gridElement(): HTMLElement {
  const element = document.createElement("div");
  Object.defineProperty(element, "scrollHeight", { value: 2000 });
  Object.defineProperty(element, "clientHeight", { value: 600 });
  // A defined property is read-only by default; `writable` lets `scrollTo` assign the offset.
  Object.defineProperty(element, "scrollTop", { value: 0, writable: true });
  return element;
}

function scrollTo(element: HTMLElement, scrollTop: number): void {
  element.scrollTop = scrollTop;
  // Assigning the plain property above fires no event, so the scroll is announced by hand.
  element.dispatchEvent(new Event("scroll"));
}

afterEach(() => vi.restoreAllMocks());

describe.each([
  ["the films tab", () => new MovieController(), "MovieListPage"],
  ["the series tab", () => new TvController(), "TvListPage"],
])("%s", (_name, create, screen) => {
  it("reloads the grid on each entry and asks for one page per scroll near the end, however often it was entered", () => {
    const reload = vi.spyOn(VideoAction.prototype, "getDataFromApi").mockImplementation(() => {});
    const more = vi.spyOn(VideoAction.prototype, "loadMoreVideos").mockImplementation(() => {});
    const report = vi.spyOn(FirebaseReportUtils.instance, "reportScreen").mockImplementation(() => {});
    const c = create();
    const grid = gridElement();
    c.videoAction.scrollController.attach(grid);
    for (let i = 0; i < 3; i++) c.loadData(2);
    expect(reload).toHaveBeenCalledTimes(3);
    expect(report).toHaveBeenCalledWith(screen);

    // The scroll range is 2000 - 600 = 1400 and the distance 500, so asking starts at 900: 800 is
    // short of it, 1000 is past it.
    scrollTo(grid, 800);
    expect(more).not.toHaveBeenCalled();
    scrollTo(grid, 1000);
    expect(more).toHaveBeenCalledTimes(1);

    c.videoAction.isLoadingMore = true;
    scrollTo(grid, 1200);
    expect(more).toHaveBeenCalledTimes(1);

    c.close();
    // With the loading flag down again, only the closing can keep 1300 from asking.
    c.videoAction.isLoadingMore = false;
    scrollTo(grid, 1300);
    expect(more).toHaveBeenCalledTimes(1);
  });
});
