/*
 * Exercises `Files` and `Paths` together against the simulated host from `connectSim`. Directories
 * answered by `Paths` become the roots that `Files` writes, measures and deletes under. The
 * remaining cases override one host answer or pass a bad path and look at what reaches the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Files } from "./Files";
import { Paths } from "./Paths";
import { connectSim, invokesOf } from "./testing/connectSim";

describe("Paths and Files", () => {
  // `Paths` keeps good answers in module-level facts, so without this reset a directory learned in
  // one test would hide the host answers set up in the next.
  beforeEach(() => Paths.resetForTest());

  it("make, write, read, measure and delete files under the app's directories", async () => {
    connectSim();
    const docs = await Paths.documentsDir();
    const temp = await Paths.tempDir();
    await Files.createDir(`${docs}/image`);
    await Files.writeText(`${docs}/image/avatar.svg`, "<svg/>");
    await expect(Files.readText(`${docs}/image/avatar.svg`)).resolves.toBe("<svg/>");
    await expect(Files.exists(`${docs}/image/avatar.svg`)).resolves.toBe(true);

    await Files.createDir(`${temp}/a/b`);
    await Files.writeBytes(`${temp}/a/b/blob`, new Uint8Array([1, 2, 3, 4]));
    await Files.writeText(`${temp}/a/note`, "héllo");
    // Four bytes of blob plus six of note: "é" takes two bytes in UTF-8, so the five letters of
    // "héllo" make six.
    await expect(Files.dirSize(temp)).resolves.toBe(10);
    await expect(Files.delete(temp)).resolves.toBe(true);
    await expect(Files.dirSize(temp)).resolves.toBe(0);
    await expect(Files.delete(temp)).resolves.toBe(false);
  });

  it("drops a trailing slash of the host's directory", async () => {
    const sim = connectSim();
    sim.state.paths.documents = "/data/app/files/";
    await expect(Paths.documentsDir()).resolves.toBe("/data/app/files");
  });

  it("rejects a path that is not plain without asking the host", async () => {
    const sim = connectSim();
    await expect(Files.delete("/data/user/0/../../etc")).rejects.toThrow("not a plain absolute path");
    // `FilePath.check` runs while the arguments are being built, so the rejection comes before any
    // invoke.
    expect(invokesOf(sim, "files.delete")).toEqual([]);
  });

  it("rejects with the host's error so that callers can show it", async () => {
    const sim = connectSim();
    sim.control("platform", "files.createDir", { fail: { code: "denied", message: "read-only file system" } });
    await expect(Files.createDir("/data/x")).rejects.toMatchObject({ code: "denied", message: "read-only file system" });
    // `ReplyReader.text` throws on 42, and `platformCall` turns that into a "malformed" error.
    sim.control("platform", "paths.documents", { result: 42 });
    await expect(Paths.documentsDir()).rejects.toMatchObject({ code: "malformed" });
  });
});
