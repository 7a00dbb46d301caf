/*
 * Renders `PlayerPage` over a real `PlayerController` whose observable fields are filled by hand,
 * then reads the resulting DOM. The controller has to be in the `Registry` before the render,
 * because the page looks it up there. Later changes go through `runInAction` inside `act`, so the
 * observers have redrawn before the next expectation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { SeriesModel } from "../../data/model/SeriesModel";
import { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { Registry } from "../../framework/registry/Registry";
import { tr } from "../../translations/AppTranslation";
import { fakeHost } from "../../platform/testing/fakeHost.testing";
import { PlayerController } from "./PlayerController";
import { PlayerPage } from "./PlayerPage";

// What the view draws from the controller's state.

function showSeries(detail: Partial<VideoDetailModel>) {
  // `sourceType` 3 makes this a series; the tests rely on the season and episode parts that come
  // with it.
  const c = Registry.put(PlayerController, new PlayerController({ id: 7, sourceType: 3 }));
  runInAction(() => {
    c.sourceType = 3;
    c.videoDetail = new VideoDetailModel({ id: 7, title: "Seven", sourceType: 3, ...detail });
    c.seasonList.replace([1, 2]);
    c.seasonIndex = 1;
    c.seasonEpisodes.replace([
      new SeriesModel({ videoId: 71, name: "One", currentDuration: 600_000, totalDuration: 2_400_000 }),
      new SeriesModel({ videoId: 72, name: "Two", totalDuration: 2_400_000 }),
    ]);
    // One empty ref per episode, so the keys match `seasonEpisodes` in length and order.
    c.seriesKeys = c.seasonEpisodes.map(() => ({ current: null }));
    c.seriesIndex = 0;
  });
  render(<PlayerPage />);
  return c;
}

describe("PlayerPage", () => {
  beforeEach(() => {
    fakeHost({});
  });

  it("shows nothing until the detail has arrived", () => {
    Registry.put(PlayerController, new PlayerController({ id: 7, sourceType: 2 }));
    const { container } = render(<PlayerPage />);
    // A new controller has no detail id yet, and the view returns null for that.
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [{ releaseDate: "2021-05-01", runtime: "90", certificate: "", voteAverage: "" }, ["2021", "TV-PG", "1h30m", "0.0"]],
    [{ releaseDate: "2021", runtime: "", certificate: "TV-MA", voteAverage: "8.1" }, ["", "TV-MA", "", "8.1"]],
  ])("writes the facts line of %j", (detail, facts) => {
    showSeries(detail);
    const spans = [...screen.getByTestId("detail-facts").querySelectorAll("span")].map((span) => span.textContent);
    // The facts stand at the even positions; the spans between them are skipped. In the first row
    // 90 minutes become "1h30m", and the empty certificate and vote fall back to "TV-PG" and
    // "0.0". In the second, a bare "2021" gives no year.
    expect(spans.filter((_, i) => i % 2 === 0)).toEqual(facts);
  });

  it("draws the season, the current episode, its progress, and the play mark only while the episodes have the focus", () => {
    const c = showSeries({});
    expect(screen.getByTestId("season-selector").textContent).toBe(`${tr("season")} 2`);
    const first = document.querySelector("[data-episode='0']")!;
    expect(first.hasAttribute("data-current")).toBe(true);
    // 600,000 of 2,400,000 is 0.25. The second episode has no `currentDuration`, so it draws no
    // bar at all.
    expect(first.querySelector("[data-testid=episode-progress]")?.getAttribute("data-value")).toBe("0.25");
    expect(document.querySelector("[data-episode='1'] [data-testid=episode-progress]")).toBeNull();
    expect(screen.queryAllByTestId("play-mark")).toHaveLength(1);

    // With `playFocus` set the episodes no longer count as focused, so the mark goes although
    // `seriesIndex` is still 0.
    act(() => runInAction(() => (c.playFocus = true)));
    expect(screen.queryAllByTestId("play-mark")).toHaveLength(0);
    act(() => runInAction(() => (c.isBlur = true)));
    expect(screen.getByTestId("player-page").style.filter).toBe("blur(5px)");
  });

  it("leaves out the season selector with a single season and the lines without content", () => {
    const c = showSeries({ creators: "", actors: "" });
    // Shrinks the list after the first render, so the selector has to disappear by reaction;
    // `seasonIndex` stays at 1.
    act(() => runInAction(() => c.seasonList.replace([1])));
    expect(screen.queryByTestId("season-selector")).toBeNull();
    expect(screen.queryByTestId("detail-creators")).toBeNull();
    expect(screen.queryByTestId("detail-actors")).toBeNull();
    expect(screen.queryByTestId("detail-subtitles")).toBeNull();
  });
});
