/*
 * Renders the hook against the real registry and swaps the controller under its key. The hook
 * subscribes to nothing, so each change is followed by an explicit rerender.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./Controller";
import { Registry } from "./Registry";
import { useController } from "./useController";

class Detail extends Controller {}

afterEach(() => Registry.reset());

describe("useController", () => {
  it("finds the page's controller once it is registered and keeps it when a newer one replaces it", () => {
    const { result, rerender } = renderHook(() => useController(Detail));
    expect(result.current).toBeNull();
    const own = Registry.put(Detail, new Detail());
    rerender();
    expect(result.current).toBe(own);
    // A newer route registers its own under the same key; this page is leaving with its own.
    Registry.put(Detail, new Detail());
    rerender();
    // The second put closed `own`, but the hook asks the registry only while it has kept nothing.
    expect([result.current, own.isClosed]).toEqual([own, true]);
    Registry.delete(Detail);
    rerender();
    expect(result.current).toBe(own);
  });
});
