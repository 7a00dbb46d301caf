import { hostTransport } from "./host/host";
import { HostError } from "./host/HostTransport";
import { hostReplyTimeoutMs } from "./host/withTimeout";
import { errorMessage } from "./errorMessage";

/**
 * Methods whose answer may wait for the viewer (a permission prompt, the share sheet, another
 * application) or that bound their own wait: only these are waited for without the reply time-out.
 */
const UNTIMED_METHODS: ReadonlySet<string> = new Set([
  "firebase.messaging.requestPermission",
  "share.text",
  "launcher.open",
  "process.exit",
  "tcp.connect",
]);

/**
 * Calls a method of the host's "platform" channel. Rejects with `HostError` (`NotImplementedError`
 * included), or with `ReplyTimeoutError` when the host stays silent past the reply time-out.
 */
export function platformInvoke(method: string, args: unknown = null): Promise<unknown> {
  try {
    return hostTransport().invoke("platform", method, args, UNTIMED_METHODS.has(method) ? undefined : hostReplyTimeoutMs);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new HostError("unavailable", String(error)));
  }
}

/**
 * Calls a "platform" method and reads its result with `read`, which throws on a value of the
 * wrong shape; such a reply rejects with the code "malformed" like any failed reply.
 */
export async function platformCall<T>(method: string, args: unknown, read: (value: unknown) => T): Promise<T> {
  const result = await platformInvoke(method, args);
  try {
    return read(result);
  } catch (error) {
    throw new HostError("malformed", `${method}: ${errorMessage(error)}`);
  }
}

/** Runs `call` and turns any failure into `fallback`, writing the reason to the console. */
export async function softly<T>(method: string, call: Promise<T>, fallback: T): Promise<T> {
  try {
    return await call;
  } catch (error) {
    console.warn(`platform ${method} failed: ${errorMessage(error)}`);
    return fallback;
  }
}

/** A "platform" method whose result is only success or failure: true once the host answered. */
export function platformCommand(method: string, args: unknown = null): Promise<boolean> {
  return softly(
    method,
    platformInvoke(method, args).then(() => true),
    false,
  );
}

/**
 * A fact of the host that does not change while the process runs: asked on first use and kept
 * once the host has answered; after a failure (which rejects) it is asked again on the next use.
 */
export function hostFact<T>(method: string, read: (value: unknown) => T): { get(): Promise<T>; reset(): void } {
  let known: Promise<T> | null = null;
  return {
    get() {
      if (!known) {
        const asked = platformCall(method, null, read);
        known = asked;
        asked.catch(() => {
          if (known === asked) known = null;
        });
      }
      return known;
    },
    reset() {
      known = null;
    },
  };
}
