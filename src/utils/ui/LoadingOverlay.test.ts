/*
 * Checks that the loading overlay's life is tied to one page in the navigator's stack. Each test
 * pushes pages, shows the overlay between pushes, then pops and reads `visible` straight away.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../framework/navigator/Navigator";
import { LoadingOverlay } from "./LoadingOverlay";

const page = () => null;

beforeEach(() => {
  Navigator.instance.configure(
    [
      { name: "/a", page },
      { name: "/b", page },
    ],
    { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page } },
  );
});
afterEach(() => LoadingOverlay.dismiss());

describe("LoadingOverlay", () => {
  it("goes when the page that was on top when it was shown closes, not when one above it does", () => {
    void Navigator.instance.toNamed("/a");
    LoadingOverlay.show("loading");
    void Navigator.instance.toNamed("/b");
    Navigator.instance.pop();
    expect(LoadingOverlay.visible).toBe(true);
    Navigator.instance.pop();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("watches only the page of its newest showing", () => {
    void Navigator.instance.toNamed("/a");
    LoadingOverlay.show("first");
    LoadingOverlay.dismiss();
    LoadingOverlay.show("second");
    void Navigator.instance.toNamed("/b");
    // Moves the watch from /a to /b, so the single pop below clears the overlay; with /a still
    // watched it would stay visible.
    LoadingOverlay.show("third");
    Navigator.instance.pop();
    expect(LoadingOverlay.visible).toBe(false);
  });
});
