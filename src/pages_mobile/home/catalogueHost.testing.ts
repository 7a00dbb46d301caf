import { Api } from "../../data/apis/Api";
import { ApiService } from "../../data/apis/ApiService";
import { Paths } from "../../platform/Paths";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { fakeHost, flush, type Answers } from "../../platform/testing/fakeHost.testing";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";

/** A reply the host fails (envelope code other than "0000"). */
export const FAILED = Symbol("failed");

/** Answers of event-answered requests by name: the reply's data, `FAILED`, or undefined for silence. */
export type EventReplies = Record<string, (params: Record<string, unknown>) => unknown>;

export const envelope = (data: unknown) => JSON.stringify({ code: "0000", data, msg: "ok" });

function paramsOf(args: unknown): Record<string, unknown> {
  const text = (args as { params?: unknown } | null)?.params;
  const decoded: unknown = typeof text === "string" ? JSON.parse(text) : null;
  return typeof decoded === "object" && decoded !== null ? (decoded as Record<string, unknown>) : {};
}

/**
 * For unit tests of the phone screens: a fake host whose event-answered requests reply on
 * "com.lumora/method" (with the request id) from `replies`, with the catalogue database open.
 */
export async function startCatalogueHost(replies: EventReplies, answers: Answers = {}) {
  for (const reset of [Api.resetForTest, ApiService.resetForTest, UpdateUtils.resetForTest, DatabaseUtil.resetForTest, Paths.resetForTest]) reset();
  const events: Answers = {};
  for (const [method, reply] of Object.entries(replies)) {
    events[method] = (args) => {
      const data = reply(paramsOf(args));
      if (data !== undefined) {
        const requestId = (args as { requestId?: number }).requestId;
        const body = data === FAILED ? JSON.stringify({ code: "0001", data: null, msg: "no" }) : envelope(data);
        setTimeout(() => host.emit("com.lumora/method", { method, data: body, requestId }), 0);
      }
      return { result: null };
    };
  }
  const host = fakeHost({ VideoInit: { result: envelope({ curVersion: "1", update: false }) }, ...events, ...answers });
  await SpUtils.init();
  Api.instance.initListener();
  await ApiService.instance.initDatabase();
  return host;
}

/** Lets the fake host's replies and the buses' deliveries run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}
