import { platformCall, softly } from "./Platform";
import { ReplyReader } from "./ReplyReader";

/** The kinds of connection the device can report; "none" means no connection at all. */
export type ConnectionKind = "wifi" | "ethernet" | "mobile" | "vpn" | "bluetooth" | "other" | "none";

const KINDS: readonly string[] = ["wifi", "ethernet", "mobile", "vpn", "bluetooth", "other", "none"];

function readKinds(value: unknown): ConnectionKind[] {
  const list = ReplyReader.textList(value);
  if (!list.every((kind) => KINDS.includes(kind))) throw new TypeError("unknown connection kind");
  return list as ConnectionKind[];
}

function readIpv4(value: unknown): string | null {
  const ip = ReplyReader.textOrNull(value);
  if (ip === null || ip === "") return null;
  const parts = ip.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) {
    throw new TypeError("not an IPv4 address");
  }
  return ip;
}

/** Connectivity and the Wi-Fi address. */
export class Connectivity {
  /** The connections the device has now; null when the host could not tell. */
  static check(): Promise<ConnectionKind[] | null> {
    return softly("connectivity.check", platformCall("connectivity.check", null, readKinds), null);
  }

  /** False only when the device reported no connection; an unknown state counts as connected. */
  static isConnected(kinds: ConnectionKind[] | null): boolean {
    return kinds === null || kinds.some((kind) => kind !== "none");
  }

  static isWifi(kinds: ConnectionKind[] | null): boolean {
    return kinds !== null && kinds.includes("wifi");
  }

  /** The device's IPv4 address on Wi-Fi; null without Wi-Fi or when the host fails. */
  static wifiIp(): Promise<string | null> {
    return softly("connectivity.wifiIp", platformCall("connectivity.wifiIp", null, readIpv4), null);
  }
}
