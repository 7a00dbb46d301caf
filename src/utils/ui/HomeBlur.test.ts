/*
 * Checks that the blur flag follows the promise of whatever was opened, whether it resolves or
 * rejects.
 */
import { describe, expect, it } from "vitest";
import { HomeBlur } from "./HomeBlur";

describe("HomeBlur", () => {
  it("blurs the home while what opened over it is open, and after a failure too it is sharp again", async () => {
    let close!: (value: string) => void;
    // `over` calls its callback before its first await, so `close` is already assigned when the
    // next lines use it.
    const picked = HomeBlur.over(() => new Promise<string>((resolve) => (close = resolve)));
    expect(HomeBlur.isBlurred).toBe(true);
    close("2024");
    await expect(picked).resolves.toBe("2024");
    expect(HomeBlur.isBlurred).toBe(false);

    const failed = HomeBlur.over(() => Promise.reject(new Error("no route")));
    expect(HomeBlur.isBlurred).toBe(true);
    await expect(failed).rejects.toThrow("no route");
    expect(HomeBlur.isBlurred).toBe(false);
  });
});
