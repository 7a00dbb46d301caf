/*
 * Renders both profile-creation pages on their own, then the television's as a route of the
 * Navigator. The first group follows a page from empty to its first count on the real clock; the
 * second uses fake timers to reach the moment just before the page closes, changes the route stack
 * and checks which routes remain. Frames are stepped by hand in both, so loading begins when the
 * test says.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../../framework/frame/Frame";
import { Navigator } from "../../framework/navigator/Navigator";
import { NavigatorView } from "../../framework/navigator/NavigatorView";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { CLOSE_DELAY_MS, COUNT_DURATION_MS } from "./UserCreateState";
import { TvCreateUserWidget } from "./TvCreateUserWidget";
import { UserCreateWidget } from "./UserCreateWidget";

let frames: ManualScheduler;

/** What the carousel library asks of the browser and jsdom lacks. */
function stubLayoutObservers() {
  const observer = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  vi.stubGlobal("matchMedia", () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal("ResizeObserver", observer);
  vi.stubGlobal("IntersectionObserver", observer);
}

beforeEach(() => {
  stubLayoutObservers();
  frames = new ManualScheduler();
  Frame.setScheduler(frames);
  vi.spyOn(AvatarUtils, "handleCreateUser").mockResolvedValue(["https://avatars.example/a.svg", "https://avatars.example/b.svg"]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe.each([
  ["UserCreateWidget", UserCreateWidget],
  ["TvCreateUserWidget", TvCreateUserWidget],
])("%s", (_name, Page) => {
  it("shows no carousel and no count until the avatars arrive, then both", async () => {
    const { unmount } = render(<Page />);
    expect(screen.queryByTestId("avatar-carousel")).toBeNull();
    expect(screen.getByTestId("user-create-count").textContent).toBe("");
    // The step runs the queued load; act then flushes the promises that bring the avatars and the
    // first tick.
    await act(async () => {
      frames.step();
      await Promise.resolve();
    });
    expect(screen.getByTestId("avatar-carousel").querySelectorAll("[data-avatar]")).toHaveLength(2);
    expect(screen.getByTestId("user-create-count").textContent).toBe("0%");
    // On the real clock the count would go on ticking every 16 ms; unmounting disposes the state
    // and ends it.
    unmount();
  });
});

describe("the profile page's own close", () => {
  const nav = Navigator.instance;
  // A route that is sliding out stays in the list with the phase "exiting", so it is filtered out
  // to see what remains open.
  const live = () => nav.routes.filter((route) => route.phase !== "exiting").map((route) => route.name);

  it.each([
    ["a dialog opened during its last second stays open", () => void nav.push(() => <p>dialog</p>, { name: "dialog", opaque: false, onBack: () => {} }), ["/", "/login", "dialog"]],
    ["the page under it stays while it slides out after back", () => void nav.back(), ["/", "/login"]],
  ])("closes only its own route: %s", async (_, meanwhile, left) => {
    vi.useFakeTimers();
    await SpUtils.init();
    vi.spyOn(Utils, "getAndroidId").mockResolvedValue("android-1");
    nav.configure([{ name: "/login", page: () => <p>login</p> }], { defaultTransition: "slideRight", defaultDurationMs: 300, home: { name: "/", page: () => <p>home</p> } });
    render(<NavigatorView />);
    act(() => {
      void nav.toNamed("/login");
      void nav.push(TvCreateUserWidget, { name: "/create" });
    });
    await act(async () => {
      frames.step();
      // 5000 + 1000 - 200 = 5800 ms: the count is complete and 200 ms are left before the close.
      await vi.advanceTimersByTimeAsync(COUNT_DURATION_MS + CLOSE_DELAY_MS - 200);
    });
    act(meanwhile);
    // Runs on to 6800 ms, past the close at 6000 ms. In the back case the 300 ms slide lasts from
    // 5800 to 6100 ms, so the close falls within it and must not take "/login" along.
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS));
    expect(live()).toEqual(left);
    expect(localStorage.getItem("isLogin")).toBe("true");
  });
});
