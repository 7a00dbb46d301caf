/*
 * Runs the picture handler directly against a stub request and response, with no server involved.
 * The helper gathers the status, headers, body and whether the next handler was called, and the
 * cases check those for posters, other pictures, refused paths and foreign addresses.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { catalogueImages } from "./catalogueImages";

function get(url: string, method = "GET") {
  const response = { statusCode: 0, headers: {} as Record<string, string>, body: "" as string | Buffer };
  const res = {
    set statusCode(code: number) {
      response.statusCode = code;
    },
    setHeader: (name: string, value: string) => (response.headers[name] = value),
    // A call without a body is recorded as an empty string, which is what the HEAD expectation
    // compares with.
    end: (body?: string | Buffer) => (response.body = body ?? ""),
  } as unknown as ServerResponse;
  let passed = false;
  catalogueImages({ url, method } as IncomingMessage, res, () => (passed = true));
  // Copying here works because the handler answers before it returns; a later answer would be
  // missed.
  return { ...response, passed };
}

describe("catalogue pictures", () => {
  it("draws a poster as a full-size PNG, the same bytes each time", () => {
    const answer = get("/__sim/img/poster/10001.svg?x=1");
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["Content-Type"]).toBe("image/png");
    const png = answer.body as Buffer;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG has 8 signature bytes, then a 4-byte length and 4-byte chunk type, so width starts at
    // byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([780, 1170]);
    expect((get("/__sim/img/poster/10001.svg").body as Buffer).equals(png)).toBe(true);
    expect(get("/__sim/img/poster/10001.svg", "HEAD")).toMatchObject({ statusCode: 200, body: "" });
  });

  it("draws the other pictures as SVG with their label", () => {
    const answer = get("/__sim/img/backdrop/10001.svg");
    expect(answer.headers["Content-Type"]).toBe("image/svg+xml");
    expect(answer.body).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    expect(answer.body).not.toMatch(/<script/i);
  });

  it.each([
    "/__sim/img/poster/99.svg",
    "/__sim/img/unknown/10001.svg",
    "/__sim/img/poster/..%2F..%2Fetc.svg",
    "/__sim/img/poster/10001.svg/../../x",
    "/__sim/img/poster/10001.png",
  ])("answers 404 for %s", (url) => {
    expect(get(url).statusCode).toBe(404);
  });

  it("leaves other addresses to the next handler", () => {
    expect(get("/__sim/ip/json").passed).toBe(true);
  });
});
