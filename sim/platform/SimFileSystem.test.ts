/*
 * Checks `SimFileSystem` on an in-memory record that starts with just "/data". One test takes a
 * tree through creation, writing, reading, sizing and deletion; a table pins the error code of
 * each refused operation. Every `fs()` call makes its own record, so the cases share no files.
 */
import { describe, expect, it } from "vitest";
import type { SimFileEntry } from "../core/SimState";
import { SimFileSystem } from "./SimFileSystem";

function fs() {
  const entries: Record<string, SimFileEntry> = { "/data": { dir: true } };
  return { entries, files: new SimFileSystem(entries) };
}

describe("SimFileSystem", () => {
  it("creates directories with their parents, writes into them and deletes recursively", () => {
    const { files } = fs();
    files.createDir("/data/docs/image");
    // Creating a directory that exists must pass without an error.
    files.createDir("/data/docs/image");
    files.write("/data/docs/image/a.svg", { text: "<svg/>" });
    files.write("/data/docs/b.bin", { base64: btoa("abc") });
    expect(files.exists("/data/docs")).toBe(true);
    expect(files.readText("/data/docs/b.bin")).toBe("abc");
    // Six bytes of "<svg/>" plus three of "abc": Base64 content counts by its decoded length, not
    // its four characters.
    expect(files.dirSize("/data/docs")).toBe(9);
    expect(files.dirSize("/data/missing")).toBe(0);
    expect(files.delete("/data/docs")).toBe(true);
    expect(files.exists("/data/docs/image/a.svg")).toBe(false);
    expect(files.delete("/data/docs")).toBe(false);
  });

  it.each([
    ["a missing parent", () => fs().files.write("/data/none/a.txt", { text: "" }), "notFound"],
    ["a directory over a file", () => {
      const { files } = fs();
      files.write("/data/a", { text: "" });
      files.createDir("/data/a/b");
    }, "notADirectory"],
    ["reading a directory", () => fs().files.readText("/data"), "notFound"],
    ["a relative path", () => fs().files.exists("data/a"), "invalidPath"],
    ["a climbing path", () => fs().files.exists("/data/../etc"), "invalidPath"],
    ["a path that is no text", () => fs().files.exists(3), "invalidPath"],
  ])("refuses %s", (_, act, code) => {
    // Only the code is compared, so messages may be reworded freely.
    expect(act).toThrow(expect.objectContaining({ code }));
  });
});
