import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../../framework/frame/Frame";
import { AvatarUtils } from "../../utils/AvatarUtils";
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
    await act(async () => {
      frames.step();
      await Promise.resolve();
    });
    expect(screen.getByTestId("avatar-carousel").querySelectorAll("[data-avatar]")).toHaveLength(2);
    expect(screen.getByTestId("user-create-count").textContent).toBe("0%");
    unmount();
  });
});
