/*
 * Checks the views behind `Common` from the caller's side: toasts, the loading overlay, the list
 * spinner and sharing. The tests call `Common` and then look at the rendered hosts or the
 * simulator's record. The views are installed once, while toast, overlay and locale are shared
 * module state cleared after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SimHost, type SimControl } from "../../sim/core/SimHost";
import { installHostCommands } from "../../sim/host/installHostCommands";
import { installPlatform } from "../../sim/platform/installPlatform";
import { connectHostForTest } from "../platform/host/host";
import { AppTranslation } from "../translations/AppTranslation";
import { Common } from "../utils/ui/Common";
import { LoadingOverlay } from "../utils/ui/LoadingOverlay";
import { LoadingOverlayHost } from "./LoadingOverlayHost";
import { Toast } from "../utils/ui/Toast";
import { ToastHost } from "./toast/ToastHost";
import { installCommonViews } from "./commonViews";

beforeAll(installCommonViews);

// The clearing runs inside `act` because a host component may still be mounted and would redraw.
afterEach(() => {
  act(() => {
    Toast.hide();
    LoadingOverlay.dismiss();
    AppTranslation.setLocale(null);
  });
  vi.useRealTimers();
});

describe("toasts", () => {
  it("shows the text as given for two seconds, a new one replacing the old", () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    // Setting Spanish first shows that the English toast text passes through untranslated.
    act(() => AppTranslation.setLocale(AppTranslation.esES));
    act(() => Common.showTip("getVideoSource failed!"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Common.showTip("No video source"));
    // Now 3000 ms after the first toast but 1500 ms after the second, so the text survives only if
    // the replacement started its own two seconds. The next 600 ms bring it to 2100 ms, past the
    // limit.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole("status").textContent).toBe("No video source");
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the loading overlay", () => {
  it("shows the translated loading text by default, a given status unchanged, until dismissed", () => {
    render(<LoadingOverlayHost />);
    act(() => AppTranslation.setLocale(AppTranslation.enUS));
    act(() => Common.showLoading());
    expect(screen.getByTestId("loading-overlay").getAttribute("aria-label")).toBe("loading...");
    expect(screen.getByText("loading...")).toBeTruthy();
    act(() => Common.showLoading({ status: "init" }));
    expect(screen.getByText("init")).toBeTruthy();
    // One dismissal is enough after two calls to show, so the calls are not counted.
    act(() => Common.dismiss());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("draws no list spinner when not loading", () => {
    const { container } = render(<>{Common.bottomLoading(false)}</>);
    expect(container.innerHTML).toBe("");
    render(<>{Common.bottomLoading(true)}</>);
    expect(screen.getByTestId("bottom-loading")).toBeTruthy();
  });
});

describe("sharing the application's web address", () => {
  // A null control leaves the simulator's normal answer in place; the other rows replace it with
  // an empty, a non-text or a failing one, and each must share nothing.
  it.each<[string, SimControl | null, string[]]>([
    ["the host's address", null, ["https://lumora.example/app"]],
    ["nothing for an empty address", { result: "" }, []],
    ["nothing for an address that is not a text", { result: 5 }, []],
    ["nothing when the host fails", { fail: { code: "io", message: "no" } }, []],
  ])("shares %s", async (_case, control, shared) => {
    const sim = new SimHost();
    installPlatform(sim);
    installHostCommands(sim);
    connectHostForTest(sim);
    sim.control("common", "getAppWebUrl", control);
    await Common.showShareWidget();
    expect(sim.state.shared).toEqual(shared);
  });
});
