import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { IpLookupStandIn } from "./ipLookupStandIn";

const standIn = new IpLookupStandIn();
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => standIn.middleware(req, res, () => res.writeHead(418).end()));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; base is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections that are still open, such as kept-alive ones, would hold up the server's close.
  server.closeAllConnections();
  server.close();
});
// Clears the default session only, which is enough because no request here names another.
beforeEach(() => standIn.clear());

const control = (service: string, body: unknown) =>
  fetch(`${base}/__sim/ip/${service}/__control`, { method: "POST", body: JSON.stringify(body) });

describe("ip lookup stand-ins", () => {
  it.each([
    ["ipapi/json", { status: "success", countryCode: "BR", query: "198.51.100.4" }],
    ["myip/v2/ip.json", { success: true, country: { code: "BR" }, ip: "198.51.100.4" }],
  ])("answers %s in the service's form with the chosen location", async (path, expected) => {
    await control(path.split("/")[0], { mode: "answer", countryCode: "BR", ip: "198.51.100.4" });
    const response = await fetch(`${base}/__sim/ip/${path}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  it("answers the trace as key=value lines", async () => {
    const body = await (await fetch(`${base}/__sim/ip/cloudflare/cdn-cgi/trace`)).text();
    expect(body).toContain("ip=203.0.113.7\n");
    expect(body).toContain("loc=US\n");
  });

  it.each([
    ["ipapi", "/json", 200, { status: "fail", message: "reserved range" }],
    ["myip", "/v2/ip.json", 200, { success: false }],
  ])("fails %s with the service's own failure answer", async (service, path, status, body) => {
    // Without times the mode stays in force until the next control or clear.
    await control(service, { mode: "fail" });
    const response = await fetch(`${base}/__sim/ip/${service}${path}`);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  it("drops the connection on reset, for the given number of requests only", async () => {
    await control("ipapi", { mode: "reset", times: 1 });
    await expect(fetch(`${base}/__sim/ip/ipapi/json`)).rejects.toThrow();
    expect((await fetch(`${base}/__sim/ip/ipapi/json`)).status).toBe(200);
    const log = await (await fetch(`${base}/__sim/ip/__log`)).json();
    expect(log).toEqual([
      { service: "ipapi", mode: "reset" },
      { service: "ipapi", mode: "answer" },
    ]);
  });

  it("stalls until the client gives up", async () => {
    await control("myip", { mode: "stall" });
    await expect(fetch(`${base}/__sim/ip/myip/v2/ip.json`, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
  });

  it.each([
    ["not JSON", "{", 400],
    ["an unknown mode", JSON.stringify({ mode: "explode" }), 400],
  ])("refuses a control that is %s", async (_, body, status) => {
    const response = await fetch(`${base}/__sim/ip/ipapi/__control`, { method: "POST", body });
    expect(response.status).toBe(status);
  });

  it("leaves other paths to the next handler and refuses unknown services", async () => {
    expect((await fetch(`${base}/other`)).status).toBe(418);
    expect((await fetch(`${base}/__sim/ip/nowhere/json`)).status).toBe(404);
  });
});
