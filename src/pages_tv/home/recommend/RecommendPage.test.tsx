/*
 * Renders the recommend page around a controller that the tests drive by hand, and checks what
 * appears in the DOM. Before each test a fake host is set up, the locale is pinned to US English
 * and a fresh controller goes into the registry, where the page looks it up. The tests then change
 * the controller's observable fields and read the outcome through test ids. Each change runs
 * inside `act` and `runInAction`, so React has rendered again before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { VideoInfo } from "../../../data/model/VideoInfo";
import { VideoInfoEntity } from "../../../data/model/VideoInfoEntity";
import { Registry } from "../../../framework/registry/Registry";
import { AppTranslation, tr } from "../../../translations/AppTranslation";
import { fakeHost } from "../../../platform/testing/fakeHost.testing";
import { RecommendController } from "./RecommendController";
import { RecommendPage } from "./RecommendPage";
import { rowRecord } from "../../../widget/RowRecord";

let controller: RecommendController;

function banner(init: ConstructorParameters<typeof VideoDetailModel>[0]) {
  // `init` is spread last, so its fields win over the defaults; `banner({})` gives plain "Night
  // Train".
  act(() => runInAction(() => (controller.topModel = new VideoDetailModel({ id: 7, title: "Night Train", description: "A story.", ...init }))));
}

beforeEach(() => {
  fakeHost({});
  AppTranslation.setLocale(AppTranslation.enUS);
  controller = Registry.put(RecommendController, RecommendController.create());
});

afterEach(() => AppTranslation.setLocale(null));

describe("RecommendPage", () => {
  it("shows a spinner until the banner video is in", () => {
    render(<RecommendPage />);
    expect(screen.getByTestId("banner-loading")).toBeTruthy();
    banner({});
    expect(screen.queryByTestId("banner-loading")).toBeNull();
    expect(screen.getByTestId("banner-title").textContent).toBe("Night Train");
  });

  // Facts come in the order year, certificate, runtime, rating. Without a certificate of its own,
  // `sourceType` 2 gives PG and 3 gives TV-PG. 90 minutes become "1h30m" and 45 become "45m"; a
  // missing rating reads "0.0". A bare "2019" yields no year, and an empty fact still keeps its
  // element, so four texts are always expected.
  it.each([
    ["a full release date and a film", { releaseDate: "2019-05-01", sourceType: 2, certificate: "", voteAverage: "7.5", runtime: "90" }, ["2019", "PG", "1h30m", "7.5"]],
    ["a bare year and a series without rating", { releaseDate: "2019", sourceType: 3, certificate: "", voteAverage: null, runtime: "" }, ["", "TV-PG", "", "0.0"]],
    ["a certificate of its own", { releaseDate: null, sourceType: 2, certificate: "R", voteAverage: "8.1", runtime: "45" }, ["", "R", "45m", "8.1"]],
  ])("writes the facts of %s", (_name, init, facts) => {
    render(<RecommendPage />);
    banner(init);
    const texts = [...screen.getByTestId("banner-facts").querySelectorAll("[data-fact]")].map((span) => span.textContent);
    expect(texts).toEqual(facts);
  });

  it("shows the update progress while a data update runs", () => {
    render(<RecommendPage />);
    expect(screen.queryByTestId("update-bar")).toBeNull();
    // The one number feeds both the label and the width of the fill.
    act(() => runInAction(() => (controller.updateProgress = 37)));
    expect(screen.getByTestId("update-bar").textContent).toContain(`37% ${tr("updating")}`);
    expect(screen.getByTestId("update-bar-fill").style.width).toBe("37%");
  });

  it("shows the recent row with each record's progress, or the shortcut cards with live television", () => {
    render(<RecommendPage />);
    banner({});
    act(() => runInAction(() => {
      // The first entry was played for 600 of 1200, hence 50%; the second has no total time, and
      // its bar must stay at 0% instead of dividing by null.
      controller.recentList.replace([
        new VideoInfoEntity({ id: 1, videoId: 10, playTime: 600, totalTime: 1200, title: "One" }),
        new VideoInfoEntity({ id: 2, videoId: 11, playTime: 600, totalTime: null, title: "Two" }),
      ]);
      // One key per recent entry, set in the same action as the list so that no render sees two
      // entries without their keys.
      controller.recentCardKeys = [{ current: null }, { current: null }];
      controller.rows.replace([rowRecord(new TagVideoModel({ tagId: 1, tagTitle: "Trending Now", videoList: [new VideoInfo({ videoId: 3, sourceType: 2 })] }))]);
    }));
    expect(screen.getByTestId("recent-row").textContent).toContain(tr("recently"));
    expect(screen.getAllByTestId("recent-progress").map((bar) => bar.style.width)).toEqual(["50%", "0%"]);
    expect(screen.getByText("Trending Now")).toBeTruthy();

    // The recent list still holds its two entries here, so it is the flag alone that swaps the row
    // for the cards.
    act(() => runInAction(() => (controller.showLive = true)));
    expect(screen.queryByTestId("recent-row")).toBeNull();
    expect([...screen.getByTestId("shortcut-cards").querySelectorAll("[data-shortcut]")].map((card) => card.textContent)).toEqual(
      ["channel", "favorite", "history", "sports", "news"].map((key) => tr(key)),
    );
  });
});
