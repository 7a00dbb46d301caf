/*
 * Runs both roles of the pairing in one process: a television that opens a TCP server and shows a
 * QR text, and a phone that reads that text and sends its profile. The traffic takes a real way,
 * from the page's WebSocket through a relay on a local HTTP server, while a fresh simulated host
 * stands in for the platform before each test. `television` opens the server and decrypts its
 * text; the tests then pair through a second SocketUtils, or use `sendRaw` to send payloads the
 * phone side would not build. Both roles share one localStorage and one host, so `stored` shows
 * what a pairing left behind.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { SimHost } from "../../sim/core/SimHost";
import { installHostCommands } from "../../sim/host/installHostCommands";
import { installPairing } from "../../sim/pairing/installPairing";
import { installPlatform } from "../../sim/platform/installPlatform";
import { attachTcpRelay, TCP_RELAY_PATH } from "../../sim/server/tcpRelay";
import { DeviceInfo } from "../platform/DeviceInfo";
import { connectHostForTest } from "../platform/host/host";
import { TcpSockets, type TcpConnection } from "../platform/sockets/TcpSockets";
import { hostReplyTimeoutMs } from "../platform/host/withTimeout";
import { AESHelper } from "./AESHelper";
import { SpUtils } from "./SpUtils";
import { MAX_MESSAGE_BYTES, MAX_PROFILE_FIELD_LENGTH, parsePairingText, SocketUtils, type PairingTarget } from "./SocketUtils";
import { Utils } from "./Utils";

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can run before ordinary
 * constants exist. Spies made in `vi.hoisted` are there in time.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  dismiss: vi.fn(),
  showTip: vi.fn(),
  back: vi.fn(),
}));
// The replacement has just these three functions; code under test that calls another member of
// Common fails here until that member is added.
vi.mock("./ui/Common", () => ({ Common: { showLoading: ui.showLoading, dismiss: ui.dismiss, showTip: ui.showTip } }));
vi.mock("../framework/navigator/Navigator", () => ({ Navigator: { instance: { back: ui.back } } }));

const KEY = "0123456789abcdefghijklmnopqrstuv";
let http: Server;
let relayBase: string;
let sim: SimHost;

// Port 0 lets the system pick a free port, so the relay's address can be read only after `listen`
// has called back.
beforeAll(async () => {
  http = createServer();
  attachTcpRelay(http);
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  relayBase = `127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` completes only when the remaining connections have ended, so idle ones are cut first.
  // Connections upgraded to WebSocket are not covered by this call; `afterEach` terminates those
  // through `pageSockets`.
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
});

// The environment and the WebSocket stub come first, then the host with its commands, and only a
// fully installed host is connected. SpUtils is initialised last, against the host of this test.
beforeEach(async () => {
  vi.stubEnv("VITE_PAIRING_KEY", KEY);
  vi.stubEnv("VITE_SIM_HOST", "true");
  // The page's WebSocket, from a page of the relay's own origin.
  const origin = `http://${relayBase}`;
  // Node's client sends no Origin header by itself, so the subclass adds the one a browser page of
  // the relay would send. It also records the socket for the clean-up. `pageSockets` is declared
  // further down, which works because the constructor runs only once tests are running.
  vi.stubGlobal(
    "WebSocket",
    class extends NodeWebSocket {
      constructor(url: string) {
        super(url, { origin });
        pageSockets.push(this);
      }
    },
  );
  sim = new SimHost();
  // Must agree with the "channel=9999" written into the pairing texts below; a text that names
  // another channel is refused.
  Utils.channelName = "9999";
  installPlatform(sim);
  installHostCommands(sim);
  installPairing(sim, `ws://${relayBase}${TCP_RELAY_PATH}`);
  connectHostForTest(sim);
  await SpUtils.init();
});

const PROFILE_KEYS = ["userId", "userName", "deviceId", "isLogin"];
/**
 * Absent keys are left out, so an untouched storage reads as {} and not as four nulls. Values are
 * the stored strings, hence "true" for `isLogin` and not a boolean.
 */
const stored = () => Object.fromEntries(PROFILE_KEYS.filter((k) => localStorage.getItem(k) !== null).map((k) => [k, localStorage.getItem(k)]));

const sockets: SocketUtils[] = [];
const pageSockets: NodeWebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so nothing is closed again after
  // the next test. Closing comes before the stubs are taken back, while the sockets still have the
  // surroundings they were opened in.
  await Promise.all(sockets.splice(0).map((s) => s.closeSocket()));
  for (const ws of pageSockets.splice(0)) ws.terminate();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Forgets the recorded calls, so that counts such as "back was called once" start at zero in the
  // next test.
  vi.clearAllMocks();
  vi.useRealTimers();
  Utils.channelName = "tv";
  SpUtils.resetForTest();
  DeviceInfo.resetForTest();
});

/** A television with an open pairing server and its decrypted QR text. */
async function television(tv = new SocketUtils()) {
  // Registered before the server is opened, so `afterEach` closes it even when an expectation
  // below fails. A television passed in a second time is listed twice and closed twice.
  sockets.push(tv);
  expect(await tv.createSocket()).toBe(true);
  const qr = await AESHelper.decryptAES(await tv.getQrCodeStr());
  return { tv, qr, target: parsePairingText(qr)! };
}

/** Sends raw bytes to the television and returns its first answer ("" when it closes first). */
async function sendRaw(address: string, port: number, payload: string): Promise<{ answer: string; connection: TcpConnection }> {
  // Both listeners are attached before the write, so a quick answer is not missed. The promise
  // settles once: with the first chunk, or with "" if the close comes first. A refused connection
  // rejects the whole call, which the replay test relies on.
  const connection = await TcpSockets.connect(address, port, 2000);
  const answer = new Promise<string>((resolve) => {
    connection.onData((bytes) => resolve(new TextDecoder().decode(bytes)));
    connection.onClose(() => resolve(""));
  });
  await connection.write(new TextEncoder().encode(payload));
  return { answer: await answer, connection };
}

const message = (fields: Record<string, unknown>) => AESHelper.encryptAES(JSON.stringify(fields));

describe("SocketUtils television", () => {
  it("has no QR text before a server is open", async () => {
    expect(await new SocketUtils().getQrCodeStr()).toBe("");
  });

  it("names its server, device, channel and a one-time token in the QR text", async () => {
    const { tv, qr } = await television();
    const port = tv.serverSocket!.port;
    expect(port).toBeGreaterThanOrEqual(5000);
    expect(port).toBeLessThanOrEqual(5999);
    expect(qr).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}\\?device=Lumora%20Sim%20TV&channel=9999&token=[0-9a-f]{32}$`));
  });

  it("pairs with a television whose model name holds \"#\", \"&\" and \"?\", its name encoded in the QR text", async () => {
    // The name is brand and model joined by a space. Encoded, "Box #1 & Co?" becomes
    // "Box%20%231%20%26%20Co%3F", so its marks can neither start a fragment nor end the parameter
    // before channel and token are read.
    vi.spyOn(DeviceInfo, "get").mockResolvedValueOnce({ brand: "Lumora", model: "Box #1 & Co?", release: "11", sdkInt: 30, buildId: "b" });
    const { qr } = await television();
    expect(qr).toContain(`?device=${encodeURIComponent("Lumora Box #1 & Co?")}&channel=9999&`);
    expect(await new SocketUtils().connectSocket(qr, "lumora_42", "Brave Otter")).toBe(true);
    expect(stored().userId).toBe("lumora_42");
  });

  it("shows no code in a build without a pairing key", async () => {
    const { tv } = await television();
    // The key is taken away only after the server is open, so the empty text comes from the key
    // and not from a missing server.
    vi.stubEnv("VITE_PAIRING_KEY", "");
    expect(await tv.getQrCodeStr()).toBe("");
  });

  it("closes the first server when a second is made", async () => {
    const first = await television();
    const second = await television(first.tv);
    expect(second.target.token).not.toBe(first.target.token);
    await expect(TcpSockets.connect("127.0.0.1", first.target.port, 1000)).rejects.toBeTruthy();
  });

  it("opens the server on another port of the range when the first one is taken", async () => {
    // Only the first bind is rejected; the spy passes the second on to the real method.
    // `results[1]` is therefore the retry, and the QR text must name its port.
    const bind = vi.spyOn(TcpSockets, "bind").mockRejectedValueOnce(new Error("taken"));
    const { target } = await television();
    expect(bind).toHaveBeenCalledTimes(2);
    expect(target.port).toBe((await bind.mock.results[1].value).port);
  });

  it.each([
    ["no Wi-Fi address", () => void (sim.state.wifiIp = null)],
    ["a port that is taken", () => sim.control("platform", "tcp.bind", { fail: { code: "bindFailed", message: "taken" } })],
  ])("cannot open a server with %s", async (_label, arrange) => {
    // The table holds functions because `sim` is assigned in `beforeEach`, after the table has
    // been built.
    arrange();
    const tv = new SocketUtils();
    expect(await tv.createSocket()).toBe(false);
    expect(await tv.getQrCodeStr()).toBe("");
  });

  it.each([
    ["a wrong token", async (token: string) => message({ id: "u", name: "n", deviceId: "d", token: [...token].reverse().join("") })],
    ["no token", async () => message({ id: "u", name: "n", deviceId: "d" })],
    ["a name that is a number", async (token: string) => message({ id: "u", name: 7, deviceId: "d", token })],
    ["a missing key", async (token: string) => message({ id: "u", name: "n", token })],
    ["not JSON", async () => AESHelper.encryptAES("hello")],
    ["not encrypted", async () => "plain text"],
  ])("refuses a message with %s, stores nothing and keeps the connection open", async (_label, make) => {
    const { target } = await television();
    // The payload is made only now, since the token exists once the television is open. The wrong
    // token is the right one reversed: same length and same digits, so only the comparison can
    // refuse it.
    const { answer, connection } = await sendRaw(target.address, target.port, await make(target.token));
    expect(answer).toBe("Failed to connect");
    expect(connection.closed).toBe(false);
    expect(stored()).toEqual({});
  });

  it("answers an oversized message with the same failure and closes the connection", async () => {
    const { target } = await television();
    // The id alone fills the whole limit, so the JSON around it exceeds it. The token is the right
    // one, which leaves the size as the only reason to refuse.
    const huge = await message({ id: "u".repeat(MAX_MESSAGE_BYTES), name: "n", deviceId: "d", token: target.token });
    const connection = await TcpSockets.connect(target.address, target.port, 2000);
    // Collects all chunks up to the close, where `sendRaw` would stop at the first; the joined
    // text proves that the failure is sent exactly once.
    const got: string[] = [];
    connection.onData((bytes) => got.push(new TextDecoder().decode(bytes)));
    const closed = new Promise<void>((resolve) => connection.onClose(resolve));
    await connection.write(new TextEncoder().encode(huge));
    await closed;
    expect(got.join("")).toBe("Failed to connect");
    expect(stored()).toEqual({});
  });
});

describe("SocketUtils pairing", () => {
  it("signs the television in once, then refuses a replay", async () => {
    const { tv, qr, target } = await television();
    const notified = vi.fn();
    tv.addListener(notified);

    const phone = new SocketUtils();
    expect(await phone.connectSocket(qr, "lumora_42", "Brave Otter")).toBe(true);

    // The device id equals the simulated host's Android id because the phone role asks the same
    // host.
    expect(stored()).toEqual({ userId: "lumora_42", userName: "Brave Otter", deviceId: sim.state.androidId, isLogin: "true" });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledWith({ status: "" });
    expect(ui.dismiss).toHaveBeenCalled();
    expect(ui.back).toHaveBeenCalledTimes(1);
    expect(ui.showTip).not.toHaveBeenCalled();
    // A successful pairing closes the server, which is what makes the token good for one use. A
    // raw replay therefore fails at connecting, and a second `connectSocket` ends in the toast
    // with the first profile still stored.
    expect(tv.serverSocket).toBeNull();

    // The message the phone sent, sent again: the server is gone.
    const replay = await message({ id: "x", name: "y", deviceId: "z", token: target.token });
    await expect(sendRaw(target.address, target.port, replay)).rejects.toBeTruthy();
    expect(await phone.connectSocket(qr, "other", "Other")).toBe(false);
    expect(ui.showTip).toHaveBeenLastCalledWith("Failed to connect");
    expect(stored().userId).toBe("lumora_42");
  });

  it("keeps at most 64 characters of each profile field", async () => {
    const { qr } = await television();
    // The emoji is one character but two UTF-16 units, so cutting by `length` would keep 32 of
    // them instead of 64. The user id keeps "id-" and 61 emoji, 64 characters together, which
    // `Array.from` counts correctly.
    const long = "\u{1F600}".repeat(MAX_PROFILE_FIELD_LENGTH + 10);
    expect(await new SocketUtils().connectSocket(qr, `id-${long}`, long)).toBe(true);
    const { userId, userName } = stored();
    expect(Array.from(userId ?? "")).toHaveLength(MAX_PROFILE_FIELD_LENGTH);
    expect(userName).toBe("\u{1F600}".repeat(MAX_PROFILE_FIELD_LENGTH));
  });

  it("answers failure when the profile cannot be stored, and keeps the server open for another try", async () => {
    const { tv, qr } = await television();
    // Takes the storage away from both roles. The second attempt uses the same QR text, so it also
    // shows that a failed store does not use up the token.
    SpUtils.resetForTest();
    expect(await new SocketUtils().connectSocket(qr, "u", "n")).toBe(false);
    expect(ui.showTip).toHaveBeenCalledWith("Failed to connect");
    await SpUtils.init();
    expect(await new SocketUtils().connectSocket(qr, "u", "n")).toBe(true);
    expect(tv.serverSocket).toBeNull();
  });

  it("shows the television's answer when it is not success", async () => {
    const { target } = await television();
    // A token of the right form that the television did not issue.
    const qr = `http://127.0.0.1:${target.port}?device=X&channel=9999&token=${"ab".repeat(16)}`;
    // The text parses, since 16 times "ab" gives 32 hex digits; the refusal is the television's
    // own answer. The phone then stays on its page, so `back` must not be called.
    expect(await new SocketUtils().connectSocket(qr, "u", "n")).toBe(false);
    expect(ui.showTip).toHaveBeenCalledWith("Failed to connect");
    expect(ui.back).not.toHaveBeenCalled();
    expect(ui.dismiss).toHaveBeenCalled();
  });

  it("gives up when the television never answers", async () => {
    sim.control("platform", "tcp.connect", { silent: true });
    // Installed before `connectSocket`, so that its timers are fake ones. `shouldAdvanceTime`
    // keeps the fake clock moving with real time as well, and the 7000 ms step makes the timeout
    // fall due without a real wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = new SocketUtils().connectSocket(`http://127.0.0.1:5555?device=X&channel=9999&token=${"0".repeat(32)}`, "u", "n");
    await vi.advanceTimersByTimeAsync(7000);
    expect(await done).toBe(false);
    expect(ui.dismiss).toHaveBeenCalled();
    expect(ui.showTip).toHaveBeenCalledWith("Failed to connect");
  });

  it("gives up, sending nothing and saying why, when the host never tells the phone's device id", async () => {
    const { tv, qr } = await television();
    const notified = vi.fn();
    tv.addListener(notified);
    sim.control("common", "getAndroidId", { silent: true });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = new SocketUtils().connectSocket(qr, "u", "n");
    // The clock may be moved only after the host has been asked: the wait for its reply has to be
    // running, or the step below would pass before there is anything to time out.
    await vi.waitFor(() => expect(sim.log.some((entry) => entry.method === "getAndroidId")).toBe(true));
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
    expect(await done).toBe(false);
    expect(ui.dismiss).toHaveBeenCalled();
    expect(ui.showTip).toHaveBeenCalledWith(expect.stringContaining("profile could not be read"));
    expect(sim.log.some((entry) => entry.method === "tcp.connect")).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(stored()).toEqual({});
  });

  it.each([
    ["no user id", "", "n", () => {}],
    ["no user name", "u", "", () => {}],
    ["a failing device id", "u", "n", () => sim.control("common", "getAndroidId", { fail: { code: "error", message: "no" } })],
    ["neither an Android id nor a build id", "u", "n", () => {
      sim.control("common", "getAndroidId", { result: "" });
      sim.state.device.buildId = "";
    }],
  ])("sends no pairing message with %s, and says why", async (_label, userId, userName, hostSetUp) => {
    // Runs before the television opens, so the server must come up even with these host faults. In
    // the last case both ids are emptied, which leaves nothing to name the device by.
    hostSetUp();
    const { tv, qr } = await television();
    const notified = vi.fn();
    tv.addListener(notified);
    expect(await new SocketUtils().connectSocket(qr, userId, userName)).toBe(false);
    expect(ui.dismiss).toHaveBeenCalled();
    expect(ui.showTip).toHaveBeenCalledWith(expect.stringContaining("profile could not be read"));
    expect(sim.log.some((entry) => entry.method === "tcp.connect" || entry.method === "tcp.write")).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(stored()).toEqual({});
  });
});

describe("parsePairingText", () => {
  const token = "0123456789abcdef0123456789abcdef";
  it.each([
    ["a private address", `http://192.168.1.20:5123?device=Acme Box&channel=9999&token=${token}`, { address: "192.168.1.20", port: 5123, token }],
    ["10/8", `http://10.1.2.3:5000?device=A&channel=9999&token=${token}`, { address: "10.1.2.3", port: 5000, token }],
    ["172.16/12", `http://172.31.0.1:5999?device=A&channel=9999&token=${token}`, { address: "172.31.0.1", port: 5999, token }],
    ["loopback on the simulated host", `http://127.0.0.1:5123?device=A&channel=9999&token=${token}`, { address: "127.0.0.1", port: 5123, token }],
    ["a public address", `http://8.8.8.8:5123?device=A&channel=9999&token=${token}`, null],
    ["172.32", `http://172.32.0.1:5123?device=A&channel=9999&token=${token}`, null],
    ["a host name", `http://tv.local:5123?device=A&channel=9999&token=${token}`, null],
    ["another port", `http://192.168.1.20:8080?device=A&channel=9999&token=${token}`, null],
    ["no port", `http://192.168.1.20?device=A&channel=9999&token=${token}`, null],
    ["another channel", `http://192.168.1.20:5123?device=A&channel=99999&token=${token}`, null],
    ["channel only mentioned", `http://192.168.1.20:5123?device=channel=9999&token=${token}`, null],
    ["no token", "http://192.168.1.20:5123?device=A&channel=9999", null],
    ["no device", `http://192.168.1.20:5123?channel=9999&token=${token}`, null],
    ["a short token", "http://192.168.1.20:5123?device=A&channel=9999&token=abc", null],
    ["https", `https://192.168.1.20:5123?device=A&channel=9999&token=${token}`, null],
    ["user info", `http://evil@192.168.1.20:5123?device=A&channel=9999&token=${token}`, { address: "192.168.1.20", port: 5123, token }],
    ...["#", "&", "?", "%"].map((mark): [string, string, PairingTarget | null] => [
      `"${mark}" in the device name of an earlier television, unencoded`,
      `http://192.168.1.20:5123?device=Acme Box ${mark}1&channel=9999&token=${token}`,
      { address: "192.168.1.20", port: 5123, token },
    ]),
    ["not an address", "hello", null],
  ])("reads %s", (_label, text, expected) => {
    expect(parsePairingText(text)).toEqual(expected);
  });

  it("refuses loopback outside the simulated host", () => {
    // Overrides the "true" set in `beforeEach`. The table above accepts a loopback address only
    // under that setting, so the flag is read at the time of the call.
    vi.stubEnv("VITE_SIM_HOST", "");
    expect(parsePairingText(`http://127.0.0.1:5123?device=A&channel=9999&token=${token}`)).toBeNull();
  });
});
