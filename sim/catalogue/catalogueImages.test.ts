import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { catalogueImages } from "./catalogueImages";

function get(url: string, method = "GET") {
  const response = { statusCode: 0, headers: {} as Record<string, string>, body: "" };
  const res = {
    set statusCode(code: number) {
      response.statusCode = code;
    },
    setHeader: (name: string, value: string) => (response.headers[name] = value),
    end: (body?: string) => (response.body = body ?? ""),
  } as unknown as ServerResponse;
  let passed = false;
  catalogueImages({ url, method } as IncomingMessage, res, () => (passed = true));
  return { ...response, passed };
}

describe("catalogue pictures", () => {
  it("draws a poster with its title", () => {
    const answer = get("/__sim/img/poster/10001.svg?x=1");
    expect(answer.statusCode).toBe(200);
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
