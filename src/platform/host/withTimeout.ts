/** The host gave no answer in time. */
export class ReplyTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = "ReplyTimeoutError";
  }
}

const defaultReplyTimeoutMs = 30_000;

/** A build setting's text as a time-out: a positive whole number of milliseconds, else the default. */
export function replyTimeoutFrom(setting: unknown): number {
  const text = typeof setting === "string" ? setting.trim() : "";
  const ms = /^\d+$/.test(text) ? Number(text) : 0;
  return ms > 0 ? ms : defaultReplyTimeoutMs;
}

/** How long the app waits for a host answer that it needs before it counts the request as failed. */
export const hostReplyTimeoutMs = replyTimeoutFrom(import.meta.env.VITE_HOST_REPLY_TIMEOUT_MS as unknown);

/**
 * Settles like `promise`, or rejects with `ReplyTimeoutError` when it has not settled within `ms`.
 * An answer that comes later is dropped.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ReplyTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
