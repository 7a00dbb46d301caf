import { HostTransport, type HostObject } from "./HostTransport";

declare global {
  interface Window {
    LumoraHost?: HostObject;
  }
}

let transport: HostTransport | null = null;

/** Connects to `window.LumoraHost`; null when the page has no host. */
export function connectHost(): HostTransport | null {
  if (!transport && typeof window !== "undefined" && window.LumoraHost) {
    transport = new HostTransport(window.LumoraHost);
  }
  return transport;
}

/** The connected transport. Throws before `connectHost` has found a host. */
export function hostTransport(): HostTransport {
  if (!transport) throw new Error("The host bridge is not connected");
  return transport;
}

/** For unit tests: connect a transport to a stand-in host object. */
export function connectHostForTest(host: HostObject): HostTransport {
  transport = new HostTransport(host, () => {});
  return transport;
}
