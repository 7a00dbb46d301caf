/*
 * Checks how presets are gathered from storage and the query text, applied to a host and merged
 * into its state. Both sources are passed in as arguments, so no real page is needed; the control
 * is proved end to end, from a posted message to its reply.
 */
import { describe, expect, it, vi } from "vitest";
import { SimHost } from "./SimHost";
import { applyPreset, mergeInto, readPresets } from "./SimPreset";

function storageWith(value: string | null): Storage {
  return { getItem: () => value } as unknown as Storage;
}

describe("SimPreset", () => {
  it("reads localStorage first and ?sim= second, ignoring texts that are not JSON objects", () => {
    const fromQuery = encodeURIComponent(JSON.stringify({ state: { channel: "vask" } }));
    expect(readPresets(`?sim=${fromQuery}`, storageWith('{"state":{"channel":"tv_ar"}}'))).toEqual([
      { state: { channel: "tv_ar" } },
      { state: { channel: "vask" } },
    ]);
    // %5B1%5D decodes to [1], valid JSON but an array, while {oops does not parse; both become
    // null and are filtered out.
    expect(readPresets("?sim=%5B1%5D", storageWith("{oops"))).toEqual([]);
    expect(readPresets("", null)).toEqual([]);
  });

  it("applies controls by channel/method and merges state", async () => {
    const sim = new SimHost();
    applyPreset(sim, {
      controls: { "common/getFlavorName": { fail: { code: "x", message: "y" } }, nonsense: { silent: true } },
      state: { connectivity: ["none"], device: { model: "Other" }, firebase: { permission: "denied" } },
    });
    expect(sim.state.connectivity).toEqual(["none"]);
    expect(sim.state.device).toMatchObject({ model: "Other", brand: "Lumora" });
    expect(sim.state.firebase).toMatchObject({ permission: "denied", topics: [] });

    // The handler is registered after the control, yet the failure must win over its answer "tv".
    sim.handle("common", "getFlavorName", () => "tv");
    const replies: string[] = [];
    sim.onmessage = (event) => replies.push(String(event.data));
    sim.postMessage(JSON.stringify({ type: "invoke", id: 1, channel: "common", method: "getFlavorName", args: null }));
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(JSON.parse(replies[0])).toEqual({ type: "reply", id: 1, error: { code: "x", message: "y", details: null } });
  });

  it("never merges into the prototype", () => {
    const target: Record<string, unknown> = { a: { b: 1 } };
    // JSON.parse makes __proto__ an own key that Object.entries lists; in an object literal it
    // would set the prototype instead and never reach the check.
    mergeInto(target, JSON.parse('{"__proto__": {"polluted": true}, "a": {"constructor": {"x": 1}, "c": 2}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(target).toEqual({ a: { b: 1, c: 2 } });
  });
});
