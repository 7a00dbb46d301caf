import { connectHostForTest } from "../host/host";
import type { HostObject } from "../host/HostTransport";

/** One invoke that reached the fake host. */
export interface Sent {
  channel: string;
  method: string;
  args: unknown;
}

export type Answer = { result: unknown } | { error: { code: string; message: string } } | { notImplemented: true };

/** Answers keyed "channel/method" or "method"; a function answer sees the call's arguments. */
export type Answers = Record<string, Answer | ((args: unknown) => Answer | Promise<Answer>)>;

/**
 * For unit tests: a host that answers each method from a table (null when the table has no
 * entry), records every invoke and can push events and host-to-app calls.
 */
export function fakeHost(answers: Answers) {
  const sent: Sent[] = [];
  const replies = new Map<number, (reply: Record<string, unknown>) => void>();
  let nextId = 1000;
  const deliver = (message: unknown) => host.onmessage?.({ data: JSON.stringify(message) });
  const host: HostObject = {
    onmessage: null,
    postMessage(text) {
      const msg = JSON.parse(text);
      if (msg.type === "reply") {
        replies.get(msg.id)?.(msg);
        return;
      }
      if (msg.type !== "invoke") return;
      sent.push({ channel: msg.channel, method: msg.method, args: msg.args });
      const entry = answers[`${msg.channel}/${msg.method}`] ?? answers[msg.method] ?? { result: null };
      void Promise.resolve(typeof entry === "function" ? entry(msg.args) : entry).then((answer) =>
        deliver({ type: "reply", id: msg.id, ...answer }),
      );
    },
  };
  const transport = connectHostForTest(host);
  return {
    sent,
    transport,
    /** The invokes of one method, in order. */
    calls: (method: string) => sent.filter((m) => m.method === method),
    emit: (channel: string, data: unknown) => deliver({ type: "event", channel, data }),
    emitError: (channel: string, code: string, message: string) => deliver({ type: "event", channel, error: { code, message } }),
    /** A host-to-app call; resolves with the app's reply message. */
    callApp: (method: string, args: unknown) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const id = nextId++;
        replies.set(id, resolve);
        deliver({ type: "invoke", id, channel: "common", method, args });
      }),
  };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
