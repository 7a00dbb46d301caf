import { hostTransport } from "../../platform/host/host";
import type { ChannelEvent } from "../../platform/host/HostTransport";
import { isRecord } from "../../platform/host/json";
import { hostReplyTimeoutMs, ReplyTimeoutError } from "../../platform/host/withTimeout";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { Common } from "../../utils/ui/Common";
import { BaseData } from "../model/BaseData";
import type { EventBus } from "./EventBus";
import type { EventList } from "./EventList";
import type { Params } from "./Params";

/** The event channel on which the host answers event-answered requests. */
export const methodEventChannel = "com.lumora/method";

/**
 * Opening the catalogue database on a first start, and starting a data or application download,
 * can take a real box much longer than any other request.
 */
const longRequestTimeoutMs = 4 * hostReplyTimeoutMs;

interface CallOptions {
  params?: Params | null;
  showLoading?: boolean;
  loadingText?: string | null;
  /** Dropped until the catalogue database is open. */
  needInit?: boolean;
  /** How long to wait for the answer before the request counts as failed. */
  replyTimeoutMs?: number;
}

interface EventCallOptions {
  params?: Params | null;
  loadingText?: string | null;
  needInit?: boolean;
  /** How long to wait for the reply event after sending. */
  replyTimeoutMs?: number;
}

/** A reply event as far as it could be read. */
interface ReplyEvent {
  method: string;
  requestId: number | null;
  envelope: BaseData | null;
}

function durationLine(method: string, elapsedMs: number): string {
  return `MethodDuration: ${method}: duration: ${elapsedMs}ms`;
}

/** The JSON text of a reply envelope, read as `BaseData`; null when it is not one. */
function readEnvelope(text: unknown): BaseData | null {
  if (typeof text !== "string") return null;
  try {
    return BaseData.fromJson(JSON.parse(text));
  } catch {
    // Not JSON: no reply data.
    return null;
  }
}

function readReplyEvent(data: unknown): ReplyEvent | null {
  if (!isRecord(data) || typeof data.method !== "string") return null;
  const requestId = typeof data.requestId === "number" && Number.isInteger(data.requestId) ? data.requestId : null;
  return { method: data.method, requestId, envelope: readEnvelope(data.data) };
}

/**
 * The one path of catalogue requests to the host: awaited on "common", or sent on "common" and
 * answered later on "com.lumora/method". Nothing the host answers can throw out of here: every
 * malformed answer, and an answer that does not come in time, ends as null (awaited) or as a
 * failed bus (answered by event).
 */
export class Api {
  private static _instance: Api | null = null;

  /** Whether the host's catalogue database is open; guarded requests are dropped until it is. The request service, which opens it, answers. */
  static isDatabaseOpen: () => boolean = () => false;

  static get instance(): Api {
    return (Api._instance ??= new Api());
  }

  /** For tests: forget the instance and its pending requests. */
  static resetForTest(): void {
    Api._instance?.stopListening?.();
    Api._instance?.replyTimers.forEach((timer) => clearTimeout(timer));
    Api._instance = null;
  }

  /** Event-answered requests whose callers wait for the reply, oldest first; at most one per name. */
  readonly pendingList: EventList[] = [];
  /**
   * By request id: the timer of a request on the wire, first the one that gives its caller up,
   * then the one that ends its place on the wire.
   */
  private readonly replyTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /**
   * By name: the ids of the requests on the wire, oldest first. A request stays on the wire until
   * its reply comes, and after its caller's time-out for one more time-out, while its late reply
   * may still come: a reply without a request id is ambiguous as long as two are there.
   */
  private readonly wire = new Map<string, number[]>();
  /** By name: the sending of the newest request that waits for the one on the wire. */
  private readonly queued = new Map<string, () => void>();
  /** The names whose replies have carried the id of a request on the wire. */
  private readonly echoingMethods = new Set<string>();
  private nextRequestId = 1;
  private stopListening: (() => void) | null = null;

  /** Subscribes the reply listener; later calls do nothing. */
  initListener(): void {
    if (this.stopListening) return;
    this.stopListening = hostTransport().listen(methodEventChannel, (event) => this.onReplyEvent(event));
  }

  // ---- the two ways of asking ----

  private async callMethodChannel(
    name: string,
    { params = null, showLoading = false, loadingText = null, needInit = true, replyTimeoutMs = hostReplyTimeoutMs }: CallOptions = {},
  ): Promise<unknown> {
    if (needInit && !Api.isDatabaseOpen()) return null;
    let args: { params: string };
    try {
      args = { params: JSON.stringify(params?.toMap() ?? null) };
    } catch {
      // Parameters JSON cannot write are not sent.
      return null;
    }
    if (showLoading) Common.showLoading({ status: loadingText });
    const start = Date.now();
    let answer: unknown;
    try {
      answer = await hostTransport().invoke("common", name, args, replyTimeoutMs);
    } catch (error) {
      Common.dismiss();
      // An error answer fails quietly; no answer at all is told like a failure code.
      if (error instanceof ReplyTimeoutError) Common.showTip(`${name} failed!`);
      return null;
    }
    Common.dismiss();
    ChannelUtils.instance.saveLog(durationLine(name, Date.now() - start));
    const envelope = readEnvelope(answer);
    if (!envelope) return null;
    if (envelope.isSuccess) return envelope.data;
    Common.showTip(`${name} failed!`);
    return null;
  }

  private callMethodChannelForEvent<T>(
    name: string,
    bus: EventBus<T>,
    showLoading: boolean,
    { params = null, loadingText = null, needInit = true, replyTimeoutMs = hostReplyTimeoutMs }: EventCallOptions = {},
  ): void {
    if (needInit && !Api.isDatabaseOpen()) {
      // Nothing is sent: the caller must not wait for a reply.
      bus.fail("failed");
      return;
    }
    const requestId = this.nextRequestId++;
    let args: { params: string; requestId: number };
    try {
      args = { params: JSON.stringify(params?.toMap() ?? null), requestId };
    } catch {
      // Parameters JSON cannot write are not sent; the bus fails at once.
      bus.fail("failed");
      return;
    }
    if (showLoading) Common.showLoading({ status: loadingText });
    // A newer request of a name takes over: the older callers will never get a reply.
    for (const older of this.takeEntries((entry) => entry.method === name)) older.eventBus.fail("superseded");
    this.queued.delete(name);
    const entry: EventList = { method: name, eventBus: bus as EventBus<unknown>, time: Date.now(), requestId };
    this.pendingList.push(entry);
    const send = () => this.send(entry, args, showLoading, replyTimeoutMs);
    // Until the host has shown that it echoes the request ids of a name, a reply tells only its
    // name: with one request of a name on the wire, it can only be that request's.
    if (!this.echoingMethods.has(name) && this.onWire(name).length > 0) this.queued.set(name, send);
    else send();
  }

  private send(entry: EventList, args: { params: string; requestId: number }, showLoading: boolean, replyTimeoutMs: number): void {
    const { method: name, requestId } = entry;
    entry.time = Date.now();
    let sent: Promise<unknown>;
    try {
      sent = hostTransport().invoke("common", name, args, replyTimeoutMs);
    } catch {
      // No host to send to: the request fails at once.
      this.takeEntries((pending) => pending === entry);
      if (showLoading) Common.dismiss();
      entry.eventBus.fail("failed");
      return;
    }
    this.onWire(name).push(requestId);
    this.replyTimers.set(
      requestId,
      setTimeout(() => {
        // Its late reply may still come, and must not be taken for a newer request's.
        this.replyTimers.set(requestId, setTimeout(() => this.offWire(name, requestId), replyTimeoutMs));
        if (!this.takeEntries((pending) => pending === entry).length) return;
        // Only its own overlay: by now another request may be showing one.
        if (showLoading) Common.dismiss();
        Common.showTip(`${name} failed!`);
        entry.eventBus.fail("failed");
      }, replyTimeoutMs),
    );
    // The call's own result carries nothing; an error answer means no reply event will come.
    // Silence is ended by the reply timer.
    sent.catch((error: unknown) => {
      if (error instanceof ReplyTimeoutError) return;
      this.offWire(name, requestId);
      if (!this.takeEntries((pending) => pending === entry).length) return;
      Common.dismiss();
      entry.eventBus.fail("failed");
    });
  }

  /** The ids of the requests of `name` on the wire, oldest first. */
  private onWire(name: string): number[] {
    let ids = this.wire.get(name);
    if (!ids) this.wire.set(name, (ids = []));
    return ids;
  }

  /** Request `requestId` of `name` is answered or its reply no longer awaited: the next one of its name may go. */
  private offWire(name: string, requestId: number): void {
    clearTimeout(this.replyTimers.get(requestId));
    this.replyTimers.delete(requestId);
    const ids = this.onWire(name);
    const index = ids.indexOf(requestId);
    if (index < 0) return;
    ids.splice(index, 1);
    const next = this.queued.get(name);
    if (next && ids.length === 0) {
      this.queued.delete(name);
      next();
    }
  }

  // ---- replies ----

  private onReplyEvent(event: ChannelEvent): void {
    if (event.kind === "error") {
      Common.dismiss();
      Common.showTip("get data failed!");
      return;
    }
    if (event.kind !== "data") return;
    const reply = readReplyEvent(event.data);
    if (!reply) return;
    const requestId = this.requestOf(reply);
    if (requestId === null) return;
    this.offWire(reply.method, requestId);
    const [entry] = this.takeEntries((pending) => pending.requestId === requestId && pending.method === reply.method);
    // The reply of a request whose caller has gone (superseded) or given up.
    if (!entry) return;
    const { envelope } = reply;
    if (!envelope) {
      Common.dismiss();
      entry.eventBus.fail("failed");
      return;
    }
    if (!envelope.isSuccess) {
      Common.showTip(`${reply.method} failed!`);
      Common.dismiss();
      entry.eventBus.fail("failed");
      return;
    }
    try {
      entry.eventBus.sendEvent(envelope.data);
    } catch {
      // Data the caller's bus cannot carry: the request has failed.
      Common.dismiss();
      entry.eventBus.fail("failed");
      return;
    }
    ChannelUtils.instance.saveLog(durationLine(reply.method, Date.now() - entry.time));
    entry.eventBus.dispose();
  }

  /**
   * The request a reply answers: the one of its request id; without one, the only request of its
   * name on the wire. A reply that could be another request's is dropped (the caller's time-out
   * ends its wait).
   */
  private requestOf(reply: ReplyEvent): number | null {
    if (reply.requestId !== null) {
      if (this.onWire(reply.method).includes(reply.requestId)) this.echoingMethods.add(reply.method);
      return reply.requestId;
    }
    const ids = this.onWire(reply.method);
    return ids.length === 1 ? ids[0] : null;
  }

  private takeEntries(match: (entry: EventList) => boolean): EventList[] {
    const taken = this.pendingList.filter(match);
    if (taken.length > 0) {
      const kept = this.pendingList.filter((entry) => !match(entry));
      this.pendingList.splice(0, this.pendingList.length, ...kept);
    }
    return taken;
  }

  // ---- one wrapper per request ----

  initMethodCall(params: Params, showLoading: boolean): Promise<unknown> {
    return this.callMethodChannel("VideoInit", {
      params,
      showLoading,
      loadingText: showLoading ? tr("init") : null,
      needInit: false,
      replyTimeoutMs: longRequestTimeoutMs,
    });
  }

  updateDataVersionCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("updateDataVersion", { params, needInit: false, replyTimeoutMs: longRequestTimeoutMs });
  }

  checkVersionAppUpdateCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("checkVersionAppUpdate", { params, needInit: false });
  }

  checkVersionUpdateCall(): Promise<unknown> {
    return this.callMethodChannel("checkVersionUpdate", { needInit: false });
  }

  updateVersionAppCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("updateVersionApp", { params, needInit: false, replyTimeoutMs: longRequestTimeoutMs });
  }

  getRecordBySeriesIdCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("getRecordBySeriesId", { params });
  }

  getVideoSourceCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("getVideoSource", { params });
  }

  getDisplaySubtitlesCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("getVideoDisplaySubtitles", { params });
  }

  getVideoNameCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("getVideoName", { params });
  }

  getDownloadListCall(): Promise<unknown> {
    return this.callMethodChannel("getDownloadList");
  }

  getShowLiveCall(): Promise<unknown> {
    return this.callMethodChannel("getShowLive");
  }

  getKidsTopicConfigCall(): Promise<unknown> {
    return this.callMethodChannel("getKidTopicConfig");
  }

  getLanguageConfigCall(): Promise<unknown> {
    return this.callMethodChannel("getLanguageConfig");
  }

  getTotalNumberCall(): Promise<unknown> {
    return this.callMethodChannel("getTotalNumber");
  }

  setLanguageCall(params: Params): Promise<unknown> {
    return this.callMethodChannel("setLanguage", { params });
  }

  getCountryCodeCall(): Promise<unknown> {
    return this.callMethodChannel("getCountryCode");
  }

  getLanguageCountryConfigCall(): Promise<unknown> {
    return this.callMethodChannel("getLanguageCountryConfig");
  }

  getRecordByVideoIdCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getRecordByVideoId", bus, false, { params });
  }

  getAllRecordCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getAllRecord", bus, false);
  }

  getAllRecordForChannelCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getAllRecordForChannel", bus, false);
  }

  getNewReleaseListCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getNewReleaseList", bus, false);
  }

  getTrendingListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getTrendingNowList", bus, false, { params });
  }

  getNewAndPopularListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getNewAndPopularList", bus, false, { params });
  }

  getSearchListCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getSearchList", bus, false);
  }

  getCategoryListCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getCategoryList", bus, false);
  }

  getGenreListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getGenreList", bus, false, { params });
  }

  getVideoCategoryConfigCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getVideoCategoryConfig", bus, false);
  }

  getVideoListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getVideoList", bus, false, { params });
  }

  getVideoListCountCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getVideoListCount", bus, false, { params });
  }

  getSeriesListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getSeriesList", bus, false, { params });
  }

  getSeriesListCountCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getSeriesListCount", bus, false, { params });
  }

  getChannelsByIdsCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getChannelsByIds", bus, false, { params });
  }

  getAllGroupsCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("getAllGroups", bus, false);
  }

  getChannelsCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getChannels", bus, false, { params });
  }

  getKidsPopularListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getKidsPopularList", bus, false, { params });
  }

  getRandomVideoCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getRandomVideo", bus, false, { params });
  }

  getRecommendListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getRecommendList", bus, false, { params });
  }

  videoSearchCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("videoSearch", bus, true, { params });
  }

  getVideoDetailCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getVideoDetail", bus, false, { params });
  }

  getSimilarListCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getSimilarList", bus, false, { params });
  }

  getKidTopicByIdsCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getKidTopicByIds", bus, true, { params });
  }

  getVideoDetailByImdbIdCall<T>(bus: EventBus<T>, params: Params): void {
    this.callMethodChannelForEvent("getVideoDetailByImdbId", bus, false, { params });
  }

  initSdkMethodCall<T>(bus: EventBus<T>): void {
    this.callMethodChannelForEvent("initSdk", bus, false, { needInit: false, replyTimeoutMs: longRequestTimeoutMs });
  }
}
