/*
 * Runs a table through `FilePath.isPlain`: two plain absolute paths pass, while nine others fail,
 * from the bare root and the empty text to an embedded NUL.
 */
import { describe, expect, it } from "vitest";
import { FilePath } from "./FilePath";

describe("FilePath", () => {
  it.each([
    ["/data/files/db", true],
    ["/data/files/image/random_avatar_3.svg", true],
    ["/", false],
    ["", false],
    ["data/files", false],
    ["/data/../etc", false],
    ["/data/./files", false],
    ["/data//files", false],
    ["/data/files/", false],
    ["/data\\files", false],
    ["/data/fi\u0000les", false],
  ])("%j is plain: %s", (path, plain) => {
    expect(FilePath.isPlain(path)).toBe(plain);
  });
});
