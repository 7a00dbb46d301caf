/*
 * Drives the avatar middleware in memory, with hand-made request and response objects instead of a
 * socket. Each test builds its own AvatarStandIn, because the mode, its countdown and the log live
 * in the instance and would otherwise leak between cases. The cases cover the drawing, the modes
 * set through the control path, and refused requests.
 */
import { describe, expect, it } from "vitest";
import { EventEmitter } from "node:events";
import type { IncomingMessage, ServerResponse } from "node:http";
import { AvatarStandIn, drawAvatar } from "./avatarStandIn";

function request(standIn: AvatarStandIn, method: string, url: string, body = ""): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve) => {
    const req = Object.assign(new EventEmitter(), { method, url }) as unknown as IncomingMessage;
    const headers: Record<string, string> = {};
    const res = {
      statusCode: 200,
      setHeader: (name: string, value: string) => (headers[name] = value),
      end(text: string) {
        resolve({ status: res.statusCode, body: text, type: headers["Content-Type"] });
      },
    } as unknown as ServerResponse;
    // The middleware has to run before the events are emitted: an EventEmitter keeps nothing for
    // late listeners, so a control body sent earlier would be lost and the promise would never
    // settle.
    standIn.middleware(req, res);
    req.emit("data", Buffer.from(body));
    req.emit("end");
  });
}

/**
 * The seed decodes to "a/b". The colour has no "#", since the middleware accepts exactly six hex
 * digits.
 */
const picture = "/__sim/avatar/9.x/bottts-neutral/svg?seed=a%2Fb&backgroundColor=F44336";

describe("the avatar stand-in", () => {
  it("draws the same SVG for the same seed, without the seed in it", async () => {
    const standIn = new AvatarStandIn();
    const first = await request(standIn, "GET", picture);
    expect(first).toMatchObject({ status: 200, type: "image/svg+xml" });
    expect(first.body).toBe(drawAvatar("a/b", "F44336"));
    expect(first.body).toMatch(/^<svg[\s\S]*<\/svg>$/);
    expect(drawAvatar("<script>", "000000")).not.toContain("<script>");
  });

  it.each([
    ["fail", 503, false],
    ["cut", 200, false],
  ])("answers the next picture in mode %s with status %d and no whole picture", async (mode, status) => {
    const standIn = new AvatarStandIn();
    await request(standIn, "POST", "/__sim/avatar/__control", JSON.stringify({ mode, times: 1 }));
    const bad = await request(standIn, "GET", picture);
    expect(bad.status).toBe(status);
    expect(bad.body.endsWith("</svg>")).toBe(false);
    // With times 1 the first picture lowers the count to 0, which restores "answer" for this one.
    expect((await request(standIn, "GET", picture)).body.endsWith("</svg>")).toBe(true);
    expect(JSON.parse((await request(standIn, "GET", "/__sim/avatar/__log")).body).map((e: { mode: string }) => e.mode)).toEqual([mode, "answer"]);
  });

  it.each([
    ["/__sim/avatar/9.x/bottts-neutral/svg?seed=a&backgroundColor=%23FFF", 400],
    ["/__sim/avatar/other", 404],
  ])("refuses %s with %d", async (url, status) => {
    expect((await request(new AvatarStandIn(), "GET", url)).status).toBe(status);
  });
});
