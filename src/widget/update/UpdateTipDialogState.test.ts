/*
 * Runs UpdateTipDialogState against a fake host, without rendering the dialog. Download messages
 * and lifecycle changes are emitted on the host's channels, and a flush lets them arrive before
 * anything is checked. No test attaches a route, so every close goes through Navigator.pop, and
 * counting calls to that spy shows whether the dialog closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator } from "../../framework/navigator/Navigator";
import { fakeHost, flush } from "../../platform/testing/fakeHost.testing";
import { updateAppVersionChannel } from "../../utils/appVersion";
import { Common } from "../../utils/ui/Common";
import { UpdateTipDialogState } from "./UpdateTipDialogState";

let host: ReturnType<typeof fakeHost>;
let pop: ReturnType<typeof vi.spyOn>;
let later: ReturnType<typeof vi.fn<() => void>>;

// The pop spy replaces the real navigation, and the start of the download succeeds unless a test
// overrides it.
beforeEach(() => {
  host = fakeHost({});
  pop = vi.spyOn(Navigator.instance, "pop").mockReturnValue(true);
  later = vi.fn<() => void>();
  vi.spyOn(ApiService.instance, "updateAppDataVersionMethod").mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Brings a state to the point where the host has accepted the download and both the lifecycle and
 * the channel are being listened to; no progress has come in yet.
 */
async function downloading(forceUpdate: boolean) {
  const state = new UpdateTipDialogState(forceUpdate, later);
  state.start();
  await state.getProgress();
  return state;
}

describe("update prompt", () => {
  // The middle case stops at 99 because a back request is refused only while progress is below
  // 100. The forced case is refused even without a download.
  it.each<[string, boolean, (s: UpdateTipDialogState) => Promise<void>, boolean]>([
    // name, forced, situation, back runs "later" and closes
    ["unforced, before the download", false, async () => {}, true],
    ["unforced, during the download", false, async (s) => void (await s.getProgress(), host.emit(updateAppVersionChannel, 99)), false],
    ["forced, before the download", true, async () => {}, false],
  ])("back request: %s", async (_, forced, situation, closes) => {
    const state = new UpdateTipDialogState(forced, later);
    await situation(state);
    await flush();
    state.onBackRequest();
    // "Later" and the close belong together: either both happen once or neither does.
    expect(later).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // A path counts as completion, so progress jumps from 40 to 100. The late 10 changes nothing,
  // since the unforced dialog has closed by then and a closed state ignores its messages.
  it("follows the progress, keeps the package path and closes an unforced dialog", async () => {
    const state = await downloading(false);
    host.emit(updateAppVersionChannel, 40);
    await flush();
    expect(state.progress).toBe(40);
    host.emit(updateAppVersionChannel, "/data/app/new.apk");
    await flush();
    expect([state.progress, state.packagePath]).toEqual([100, "/data/app/new.apk"]);
    expect(pop).toHaveBeenCalledTimes(1);
    host.emit(updateAppVersionChannel, 10);
    await flush();
    expect(state.progress).toBe(100);
  });

  // The first return comes before any path, so it installs nothing. The second path is ignored
  // because one is already kept, and the two later returns each install the first one. Being
  // forced, the dialog stays open throughout.
  it("installs only the path its own download reported, on every return to the app", async () => {
    const state = await downloading(true);
    host.emit("platform/lifecycle", { state: "resumed" });
    host.emit(updateAppVersionChannel, "/data/app/new.apk");
    host.emit(updateAppVersionChannel, "/sdcard/other.apk");
    await flush();
    host.emit("platform/lifecycle", { state: "resumed" });
    host.emit("platform/lifecycle", { state: "resumed" });
    await flush();
    const installs = host.calls("install").map((c) => c.args);
    expect(installs).toEqual([{ params: "/data/app/new.apk" }, { params: "/data/app/new.apk" }]);
    expect(pop).not.toHaveBeenCalled();
    expect(state.packagePath).toBe("/data/app/new.apk");
  });

  // The channel is subscribed only in getProgress, so a path emitted after start() alone reaches
  // no listener.
  it("takes no path before the download was started", async () => {
    const state = new UpdateTipDialogState(true, later);
    state.start();
    host.emit(updateAppVersionChannel, "/data/app/stale.apk");
    host.emit("platform/lifecycle", { state: "resumed" });
    await flush();
    expect(state.packagePath).toBeNull();
    expect(host.calls("install")).toEqual([]);
  });

  // Both ways of failing close the dialog once, but only the channel error shows a tip; a refused
  // start closes silently.
  it.each([
    ["the host refuses the start", async () => void vi.mocked(ApiService.instance.updateAppDataVersionMethod).mockResolvedValue(false)],
    ["the channel fails", async () => {}],
  ])("closes when %s", async (name, arrange) => {
    const tip = vi.spyOn(Common, "showTip").mockImplementation(() => {});
    await arrange();
    await downloading(false);
    // Emitted after the download has begun, since the listener does not exist before that.
    if (name === "the channel fails") host.emitError(updateAppVersionChannel, "E", "no space");
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(tip).toHaveBeenCalledTimes(name === "the channel fails" ? 1 : 0);
  });

  // The cancel call is not awaited by dispose, hence the flush before counting. Progress remains 0
  // because the later 50 finds neither a listener nor an open state.
  it("tells the host to cancel and stops listening when it goes", async () => {
    const state = await downloading(false);
    state.dispose();
    await flush();
    expect(host.calls("cancelDownload")).toHaveLength(1);
    host.emit(updateAppVersionChannel, 50);
    await flush();
    expect(state.progress).toBe(0);
  });
});
