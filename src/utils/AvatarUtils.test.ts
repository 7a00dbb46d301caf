/*
 * Runs the avatar and colour functions against a fake host whose files are entries of a map and a
 * stubbed `fetch`, so no device or network is needed. Each test first sets up the host, then,
 * where pictures may be fetched, the service's answer, and only then calls `AvatarUtils`. Results
 * are checked from three sides: the returned paths or addresses, the files left in the map, and
 * the calls the two fakes recorded. The last test also replaces the timers, since its requests end
 * only by time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Paths } from "../platform/Paths";
import { hostReplyTimeoutMs } from "../platform/host/withTimeout";
import { AVATAR_DOWNLOAD_TIMEOUT_MS, AvatarUtils } from "./AvatarUtils";
import { type Answers, fakeHost } from "../platform/testing/fakeHost.testing";

/**
 * Just enough to count as a whole picture: it opens with an `<svg` tag and ends with `</svg>`. It
 * serves both as a download and as a kept file.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>';

/** A device whose files live in a map, with the Android id "android-7". */
function device(files: Map<string, string>, extra: Answers = {}) {
  // The picture directory is reported as existing although the map holds only files, so by default
  // `createDir` is not reached. `extra` is spread last, so a test's own answer replaces the
  // default of the same name.
  return fakeHost({
    "platform/paths.documents": { result: "/docs" },
    getAndroidId: { result: "android-7" },
    "platform/files.exists": (args) => ({ result: files.has((args as { path: string }).path) || (args as { path: string }).path === "/docs/image" }),
    "platform/files.createDir": { result: null },
    "platform/files.writeText": (args) => {
      const { path, text } = args as { path: string; text: string };
      files.set(path, text);
      return { result: null };
    },
    "platform/files.delete": (args) => ({ result: files.delete((args as { path: string }).path) }),
    "platform/files.readText": (args) => {
      const text = files.get((args as { path: string }).path);
      return text === undefined ? { error: { code: "notFound", message: "no file" } } : { result: text };
    },
    ...extra,
  });
}

/**
 * `answer` is a function because a `Response` body can be read only once: each request needs a new
 * one. The mock is returned so that tests can count requests and read their addresses.
 */
function serve(answer: (url: string, init?: RequestInit) => Response | Promise<Response>) {
  const fetchMock = vi.fn((url: string, init?: RequestInit) => Promise.resolve(answer(url, init)));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/**
 * The base lets a plain file path parse as well: "/docs/image/avatar.svg" then has a null seed and
 * fails the assertion instead of throwing.
 */
const query = (url: string) => new URL(url, "http://x").searchParams;

beforeEach(() => Paths.resetForTest());
afterEach(() => vi.unstubAllGlobals());

describe("AvatarUtils colours", () => {
  it("gives the same colour for the same id and a palette colour for every id", async () => {
    device(new Map());
    const colours = await Promise.all(["a", "b", "device-1", "device-1"].map((deviceId) => AvatarUtils.getBackgroundColor({ deviceId })));
    expect(colours[2]).toBe(colours[3]);
    for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });

  it("uses the Android id when no device id is given", async () => {
    device(new Map());
    expect(await AvatarUtils.getBackgroundColor()).toBe(await AvatarUtils.getBackgroundColor({ deviceId: "android-7" }));
  });
});

describe("AvatarUtils.getAvatar", () => {
  it("downloads both pictures once and then keeps the file", async () => {
    const files = new Map<string, string>();
    device(files);
    const fetchMock = serve(() => new Response(SVG));
    await expect(AvatarUtils.getAvatar()).resolves.toBe("/docs/image/avatar.svg");
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [first, second] = fetchMock.mock.calls.map(([url]) => url);
    expect(first).toMatch(/\/9\.x\/bottts-neutral\/svg\?seed=android-7&backgroundColor=[0-9A-F]{6}$/);
    expect(query(second).get("backgroundColor")).toBe("727272");
    // A map keeps insertion order, so this also checks that the coloured picture is written before
    // the grey one.
    expect([...files.keys()]).toEqual(["/docs/image/avatar.svg", "/docs/image/avatar_unselected.svg"]);

    // A kept file is returned before any seed is worked out, so even a different id brings no new
    // request.
    await AvatarUtils.getAvatar({ deviceId: "other" });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("downloads again over a cut-off file that a write stopped midway left", async () => {
    const files = new Map([["/docs/image/avatar.svg", '<svg xmlns="http://www.w3.org/2000/svg"><re']]);
    device(files);
    const fetchMock = serve(() => new Response(SVG));
    await expect(AvatarUtils.getAvatar()).resolves.toBe("/docs/image/avatar.svg");
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(files.get("/docs/image/avatar.svg")).toBe(SVG);
  });

  // Each case stops the download at a different check: the 503 carries a whole picture, so only
  // its status rejects it; the HTML fails at its start, the cut-off body at its end, and the last
  // in `fetch` itself. None reaches the write.
  it.each<[string, () => Response | Promise<Response>]>([
    ["a status other than 200", () => new Response(SVG, { status: 503 })],
    ["an error body with status 200", () => new Response("<html>quota exceeded</html>")],
    ["a cut-off body", () => new Response('<svg xmlns="http://www.w3.org/2000/svg"><rect')],
    ["no network", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("gives the address and keeps no file on %s", async (_name, answer) => {
    const files = new Map<string, string>();
    device(files);
    serve(answer);
    const result = await AvatarUtils.getAvatar({ deviceId: "dev" });
    expect(query(result).get("seed")).toBe("dev");
    expect(files.size).toBe(0);
  });

  it("removes a file whose write failed", async () => {
    const files = new Map<string, string>([["/docs/image/avatar.svg", "<svg"]]);
    // The entry in the map plays the half-written file, while `exists` denies it so that a
    // download is tried. The failed write must then cause exactly one delete, and the grey picture
    // is not attempted.
    const host = device(files, {
      "platform/files.exists": (args) => ({ result: (args as { path: string }).path === "/docs/image" }),
      "platform/files.writeText": { error: { code: "io", message: "disk full" } },
    });
    serve(() => new Response(SVG));
    const result = await AvatarUtils.getAvatar({ deviceId: "dev" });
    expect(query(result).get("seed")).toBe("dev");
    expect(host.calls("files.delete")).toEqual([{ channel: "platform", method: "files.delete", args: { path: "/docs/image/avatar.svg" } }]);
  });
});

describe("AvatarUtils.handleCreateUser", () => {
  it("lists path and address for each new picture, the own avatar at index 6", async () => {
    const files = new Map<string, string>([["/docs/image/avatar.svg", SVG]]);
    device(files);
    serve(() => new Response(SVG));
    const list = await AvatarUtils.handleCreateUser();
    // Eight new pictures give a path and an address each, 8 × 2 = 16, and the own avatar makes 17.
    // It is inserted last, at index 6, between the pairs of pictures 2 and 3.
    expect(list).toHaveLength(17);
    expect(list[6]).toBe("/docs/image/avatar.svg");
    expect(list[0]).toBe("/docs/image/random_avatar_0.svg");
    expect(query(list[1]).get("seed")).toMatch(/^[A-Za-z0-9]{200}$/);
  });

  it("lists the address twice for a failed download", async () => {
    device(new Map([["/docs/image/avatar.svg", SVG]]));
    serve(() => new Response("", { status: 404 }));
    const list = await AvatarUtils.handleCreateUser();
    expect(list).toHaveLength(17);
    expect(list[0]).toBe(list[1]);
  });

  it("completes with addresses when the device can keep no files and gives no Android id", async () => {
    const fail = { error: { code: "io", message: "unavailable" } };
    device(new Map(), { "platform/files.exists": fail, "platform/files.createDir": fail, getAndroidId: fail });
    const fetchMock = serve(() => new Response(SVG));
    const list = await AvatarUtils.handleCreateUser();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(list).toHaveLength(17);
    // A seed of 200 characters in the own entry too shows that it fell back to a random address
    // when the id could not be had.
    expect(list.every((entry) => query(entry).get("seed")?.length === 200)).toBe(true);
  });

  it("makes no download when all eight files exist and gives nine entries", async () => {
    const files = new Map<string, string>([["/docs/image/avatar.svg", SVG]]);
    for (let i = 0; i < 8; i++) files.set(`/docs/image/random_avatar_${i}.svg`, SVG);
    device(files);
    const fetchMock = serve(() => new Response(SVG));
    const list = await AvatarUtils.handleCreateUser();
    expect(fetchMock).not.toHaveBeenCalled();
    // A kept picture adds only its path, so 8 + 1 = 9, and inserting the own avatar at 6 moves
    // random picture 6 to index 7.
    expect(list).toHaveLength(9);
    expect(list[6]).toBe("/docs/image/avatar.svg");
    expect(list[7]).toBe("/docs/image/random_avatar_6.svg");
  });

  it("ends with addresses when the service and the host never answer", async () => {
    vi.useFakeTimers();
    try {
      device(new Map(), { getAndroidId: () => new Promise(() => {}) });
      // A request that ends only when it is cancelled.
      serve((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))));
      let list: string[] | null = null;
      // Not awaited, because the promise can settle only once the fake clock moves on. The eight
      // downloads run one after another and take 8 × 10,000 = 80,000 ms to be cancelled; the wait
      // for the Android id starts after them, hence the added reply time-out.
      void AvatarUtils.handleCreateUser().then((value) => (list = value));
      await vi.advanceTimersByTimeAsync(8 * AVATAR_DOWNLOAD_TIMEOUT_MS + hostReplyTimeoutMs);
      expect(list).toHaveLength(17);
      expect(list!.every((entry) => query(entry).get("seed") !== null)).toBe(true);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
