/*
 * Checks that a wrapped step compares the home's key count at wrapping with the count when it is
 * called, using a fake home whose count is set directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../framework/registry/Registry";
import type { CategoryModel } from "../../data/model/CategoryModel";
import { HomeControllerKey } from "../screenKeys";
import { unlessUserMoved } from "./unlessUserMoved";

class FakeHome extends HomeControllerKey {
  currentIndex = 1;
  tabList: CategoryModel[] = [];
  presses = 0;
  override get keyPresses(): number {
    return this.presses;
  }
}

afterEach(() => {
  // The registry outlives a single test, and the last one needs it without a home.
  if (Registry.isRegistered(HomeControllerKey)) Registry.delete(HomeControllerKey);
});

describe("unlessUserMoved", () => {
  it.each([
    ["runs when no key came after it was made", 0, 1],
    ["is dropped once a key came after it was made", 1, 0],
  ])("%s", (_name, pressesAfter, runs) => {
    const home = new FakeHome();
    // Starting above zero shows that only a change matters: 3 against 3 runs the step, 3 against 4
    // drops it.
    home.presses = 3;
    Registry.put(HomeControllerKey, home);
    const step = vi.fn();
    const late = unlessUserMoved(step);
    home.presses += pressesAfter;
    late();
    expect(step).toHaveBeenCalledTimes(runs);
  });

  it("runs without the home", () => {
    const step = vi.fn();
    unlessUserMoved(step)();
    expect(step).toHaveBeenCalledOnce();
  });
});
