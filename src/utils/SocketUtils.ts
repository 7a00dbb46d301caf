import { Navigator } from "../framework/navigator/Navigator";
import { Connectivity } from "../platform/Connectivity";
import { DeviceInfo } from "../platform/DeviceInfo";
import { isRecord } from "../platform/host/json";
import { TcpSockets, type TcpConnection, type TcpServer } from "../platform/sockets/TcpSockets";
import { Common } from "./ui/Common";
import { AESHelper } from "./AESHelper";
import { ChangeNotifier } from "./ChangeNotifier";
import { SpUtils } from "./SpUtils";
import { Utils } from "./Utils";
import { withTimeout } from "../platform/host/withTimeout";

const PAIRING_PORT_MIN = 5000;
const PAIRING_PORT_MAX = 5999;
const PAIRING_CHANNEL = "9999";
const PAIRING_SUCCESS = "success";
const PAIRING_FAILED = "Failed to connect";
const PAIRING_NO_PROFILE = "This phone's profile could not be read, so the TV was not signed in";
/** The most a phone may send on one connection; a pairing message is a few hundred bytes. */
export const MAX_MESSAGE_BYTES = 4096;
const CONNECT_TIMEOUT_MS = 5000;
const REPLY_TIMEOUT_MS = 10_000;

const TOKEN_PATTERN = /^[0-9a-f]{32}$/;
/** The most characters of a phone's user id, user name or device id that the television keeps. */
export const MAX_PROFILE_FIELD_LENGTH = 64;

/** Where a scanned pairing text leads: a television's pairing server and its one-time token. */
export interface PairingTarget {
  address: string;
  port: number;
  token: string;
}

function privateIpv4(address: string): boolean {
  const parts = address.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return false;
  const [a, b] = parts.map(Number);
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return true;
  // The simulated host's television listens on loopback; a real one never does.
  return a === 127 && import.meta.env.VITE_SIM_HOST === "true";
}

/**
 * Reads a decrypted pairing text: an http address of a private-network IPv4 host on a
 * pairing port, naming a device, with channel "9999" and a one-time token. Null for anything else.
 */
export function parsePairingText(text: string): PairingTarget | null {
  let url: URL;
  try {
    // Earlier televisions wrote their device name unencoded: a "#" in it starts no fragment.
    url = new URL(text.replaceAll("#", "%23"));
  } catch {
    // Not an address: not a pairing text.
    return null;
  }
  const port = Number(url.port);
  const token = url.searchParams.get("token") ?? "";
  if (url.protocol !== "http:" || !privateIpv4(url.hostname)) return null;
  if (!Number.isInteger(port) || port < PAIRING_PORT_MIN || port > PAIRING_PORT_MAX) return null;
  if (!url.searchParams.has("device")) return null;
  if (url.searchParams.get("channel") !== PAIRING_CHANNEL || !TOKEN_PATTERN.test(token)) return null;
  return { address: url.hostname, port, token };
}

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The first `MAX_PROFILE_FIELD_LENGTH` characters (code points, so no pair is split). */
function capped(text: string): string {
  return Array.from(text).slice(0, MAX_PROFILE_FIELD_LENGTH).join("");
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The viewer profile a phone sends; null when the message is not one for `token`. */
async function readPairingMessage(bytes: Uint8Array, token: string | null) {
  if (token === null) return null;
  try {
    const message: unknown = JSON.parse(await AESHelper.decryptAES(decoder.decode(bytes)));
    if (!isRecord(message)) return null;
    const { id, name, deviceId } = message;
    if (typeof id !== "string" || typeof name !== "string" || typeof deviceId !== "string") return null;
    if (message.token !== token) return null;
    return { id: capped(id), name: capped(name), deviceId: capped(deviceId) };
  } catch {
    // Not JSON: not a pairing message.
    return null;
  }
}

/** Ports of the pairing range are tried at random this many times before the server gives up. */
const BIND_ATTEMPTS = 5;

/** Listens on a random port of the pairing range, trying others when one is taken. */
async function bindSomePort(address: string): Promise<TcpServer> {
  for (let attempt = 1; ; attempt++) {
    const port = PAIRING_PORT_MIN + Math.floor(Math.random() * (PAIRING_PORT_MAX - PAIRING_PORT_MIN + 1));
    try {
      return await TcpSockets.bind(address, port);
    } catch (error) {
      if (attempt >= BIND_ATTEMPTS) throw error;
    }
  }
}

/**
 * Television-phone pairing. The television opens a server on its Wi-Fi address and shows its
 * address and a one-time token as an encrypted QR text; the phone sends the viewer's profile
 * there in one encrypted message. The server takes the first message that carries the token and
 * then closes; every other message is answered with the same failure text. Listeners are told
 * when a phone has signed the television in.
 */
export class SocketUtils extends ChangeNotifier {
  private static _instance: SocketUtils | null = null;

  static get instance(): SocketUtils {
    return (SocketUtils._instance ??= new SocketUtils());
  }

  /** The television's listening server; null when none is open. */
  serverSocket: TcpServer | null = null;
  private token: string | null = null;
  private peers = new Set<TcpConnection>();

  /** Television: closes an earlier server and opens a new one on a free port of the range; true when listening. */
  async createSocket(): Promise<boolean> {
    await this.closeSocket();
    try {
      const address = await Connectivity.wifiIp();
      if (!address) return false;
      const server = await bindSomePort(address);
      this.serverSocket = server;
      this.token = randomToken();
      server.onConnection((connection) => this.accept(server, connection));
      return true;
    } catch {
      // The port is taken or sockets are refused: the caller shows the failure.
      return false;
    }
  }

  /** Television: the encrypted text of the QR code; "" when no server is open or it cannot be encrypted. */
  async getQrCodeStr(): Promise<string> {
    const server = this.serverSocket;
    if (!server || !this.token) return "";
    const token = this.token;
    const device = await DeviceInfo.get();
    const text =
      `http://${server.address}:${server.port}?device=${encodeURIComponent(`${device.brand} ${device.model}`)}` +
      `&channel=${Utils.channelName}&token=${token}`;
    try {
      return await AESHelper.encryptAES(text);
    } catch {
      // A build without its pairing key cannot pair; the page shows no code.
      return "";
    }
  }

  /** Television: closes the server and the connections it accepted. */
  async closeSocket(): Promise<void> {
    const server = this.serverSocket;
    const peers = [...this.peers];
    this.serverSocket = null;
    this.token = null;
    this.peers = new Set();
    await Promise.allSettled([server?.close(), ...peers.map((peer) => peer.close())]);
  }

  private accept(server: TcpServer, connection: TcpConnection): void {
    if (server !== this.serverSocket) {
      // Closing a connection fails only when the peer has gone already; here and below.
      void connection.close().catch(() => {});
      return;
    }
    this.peers.add(connection);
    connection.onClose(() => this.peers.delete(connection));
    let received = 0;
    connection.onData((bytes) => {
      received += bytes.length;
      if (received > MAX_MESSAGE_BYTES) {
        void this.answer(connection, PAIRING_FAILED).finally(() => connection.close().catch(() => {}));
        return;
      }
      void this.receive(server, connection, bytes);
    });
  }

  private async receive(server: TcpServer, connection: TcpConnection, bytes: Uint8Array): Promise<void> {
    const token = this.token;
    const profile = await readPairingMessage(bytes, token);
    // The token is consumed before anything else is awaited, so two messages cannot both pass.
    if (!profile || token !== this.token || server !== this.serverSocket || connection.closed) {
      await this.answer(connection, PAIRING_FAILED);
      return;
    }
    this.token = null;
    const stored = [
      await SpUtils.putString("userId", profile.id),
      await SpUtils.putString("userName", profile.name),
      await SpUtils.putString("deviceId", profile.deviceId),
      await SpUtils.putBool("isLogin", true),
    ];
    if (!stored.every(Boolean)) {
      if (server === this.serverSocket) this.token = token;
      await this.answer(connection, PAIRING_FAILED);
      return;
    }
    this.notifyListeners();
    // The server is gone before the phone hears of its success.
    this.peers.delete(connection);
    await this.closeSocket();
    await this.answer(connection, PAIRING_SUCCESS);
    await connection.close().catch(() => {});
  }

  private async answer(connection: TcpConnection, text: string): Promise<void> {
    if (connection.closed) return;
    // A phone that has gone gets no answer; its connection closes next.
    await connection.write(encoder.encode(text)).catch(() => {});
  }

  /**
   * Phone: sends the viewer's profile to the television that `qrText` (decrypted) names.
   * True when the television answered "success"; then the current page closes.
   */
  async connectSocket(qrText: string, userId: string, userName: string): Promise<boolean> {
    Common.showLoading({ status: "" });
    // A television signed in without an id could not tell this phone from any other.
    const deviceId = userId && userName ? await Utils.getAndroidId().catch(() => "") : "";
    if (!deviceId) {
      Common.dismiss();
      Common.showTip(PAIRING_NO_PROFILE);
      return false;
    }
    const target = parsePairingText(qrText);
    let connection: TcpConnection;
    try {
      if (!target) throw new Error("not a pairing text");
      connection = await withTimeout(TcpSockets.connect(target.address, target.port, CONNECT_TIMEOUT_MS), CONNECT_TIMEOUT_MS + 1000);
    } catch {
      // Not a pairing text, or the television cannot be reached.
      Common.dismiss();
      Common.showTip(PAIRING_FAILED);
      return false;
    }
    try {
      const message = JSON.stringify({ id: userId, name: userName, deviceId, token: target.token });
      await connection.write(encoder.encode(await AESHelper.encryptAES(message)));
      const answer = await this.firstReply(connection);
      Common.dismiss();
      if (answer === PAIRING_SUCCESS) {
        Navigator.instance.back();
        return true;
      }
      if (answer !== null) Common.showTip(answer);
      return false;
    } catch {
      // The connection broke: the pairing failed.
      Common.dismiss();
      Common.showTip(PAIRING_FAILED);
      return false;
    } finally {
      void connection.close().catch(() => {});
    }
  }

  /**
   * The first data the television sends, as text (data that came before is kept by the
   * connection); null when it closes first; fails after the reply time-out.
   */
  private firstReply(connection: TcpConnection): Promise<string | null> {
    return withTimeout(
      new Promise<string | null>((resolve) => {
        connection.onData((bytes) => resolve(decoder.decode(bytes)));
        connection.onClose(() => resolve(null));
      }),
      REPLY_TIMEOUT_MS,
    );
  }
}
