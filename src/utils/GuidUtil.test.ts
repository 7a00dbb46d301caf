/*
 * Generates 200 ids and checks the layout of each, then that no two are equal.
 */
import { describe, expect, it } from "vitest";
import { GuidUtil } from "./GuidUtil";

describe("GuidUtil.generateGuid", () => {
  it("gives upper-case version-4 UUIDs of the RFC 4122 variant, new each time", () => {
    const ids = Array.from({ length: 200 }, () => GuidUtil.generateGuid());
    for (const id of ids) {
      expect(id).toHaveLength(36);
      // Index 14 starts the third group, and index 19 the fourth.
      expect(id[14]).toBe("4");
      expect("89AB").toContain(id[19]);
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
