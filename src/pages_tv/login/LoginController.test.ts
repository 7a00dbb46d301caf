/*
 * Drives LoginController through pairing with a phone: a sign-in, a timeout, a page closed early,
 * a server that never opens, and a start when already signed in. Overlay, navigator, socket,
 * profile and figures calls are mocked, and fake timers step through the pairing window. The
 * socket mocks keep the shared sockets.serverSocket up to date, and tests swap that field to
 * change which server counts as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import type { TcpServer } from "../../platform/sockets/TcpSockets";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { SocketUtils } from "../../utils/SocketUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { LoginController, PAIRING_WINDOW_MS } from "./LoginController";

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use must come from
 * vi.hoisted; an ordinary const would not be initialised when the factories run.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), dismiss: vi.fn(), showTip: vi.fn(), pop: vi.fn(), push: vi.fn(), route: "/login" }));
vi.mock("../../utils/ui/Common", () => ({ Common: { showLoading: ui.showLoading, dismiss: ui.dismiss, showTip: ui.showTip } }));
vi.mock("../../framework/navigator/Navigator", () => ({
  Navigator: {
    instance: {
      pop: ui.pop,
      push: ui.push,
      // A getter, so each read sees the present ui.route and not its value when the mock was
      // built.
      get currentRoute() {
        return ui.route;
      },
    },
  },
}));

const sockets = SocketUtils.instance;
/** What the pairing service does once a phone's profile is stored. */
const phoneSignedIn = () => (sockets as unknown as { notifyListeners(): void }).notifyListeners();
const server = { address: "127.0.0.1", port: 5123, closed: false } as TcpServer;

beforeEach(async () => {
  // Installed before a test builds its controller, so the timers that controller starts obey the
  // test's clock.
  vi.useFakeTimers();
  ui.route = "/login";
  await SpUtils.init();
  // Opening sets serverSocket besides answering true, and the closing mock clears it, as tests
  // depend on the field and not only on the result.
  vi.spyOn(sockets, "createSocket").mockImplementation(async () => {
    sockets.serverSocket = server;
    return true;
  });
  vi.spyOn(sockets, "getQrCodeStr").mockResolvedValue("encrypted-code");
  vi.spyOn(sockets, "closeSocket").mockImplementation(async () => {
    sockets.serverSocket = null;
  });
  vi.spyOn(FirebaseReportUtils.instance, "reportScreen").mockImplementation(() => {});
  vi.spyOn(Utils, "getUserid").mockResolvedValue("lumora.42");
  vi.spyOn(Utils, "getUserName").mockResolvedValue("Brave Otter");
  vi.spyOn(AvatarUtils, "getAvatar").mockResolvedValue("/files/image/avatar.svg");
  vi.spyOn(ApiService.instance, "getTotalNumber").mockResolvedValue('{"total":3,"series":1,"movie":2,"channel":0}');
});

// The hoisted ui functions and the SocketUtils instance outlive a single test. Call records, the
// open server and the stored login flag are therefore cleared here, or the exact call counts and
// signed-out starts of later tests would break.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  sockets.serverSocket = null;
  localStorage.clear();
  SpUtils.resetForTest();
});

async function signedOutPage(): Promise<LoginController> {
  const controller = new LoginController();
  controller.onInit();
  // Advancing by 0 ms lets the promise chain of onInit finish without using up the pairing window,
  // so callers still have its full length ahead.
  await vi.advanceTimersByTimeAsync(0);
  expect(controller.qrCode).toBe("encrypted-code");
  expect(controller.isLoading).toBe(false);
  return controller;
}

describe("LoginController pairing server", () => {
  it("switches to the profile when a phone signs in, and stops listening", async () => {
    const controller = await signedOutPage();
    // Stored before the notice, so the flag is already true when the controller's listener runs.
    await SpUtils.putBool("isLogin", true);
    phoneSignedIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller).toMatchObject({ isLogin: true, isLoading: false, userName: "Brave Otter", userId: "lumora.42", totalCount: 3, movieCount: 2, channelCount: 0 });
    // The pairing service closes its own server after answering the phone; the page leaves it be.
    expect(sockets.closeSocket).not.toHaveBeenCalled();
    expect(ui.dismiss).toHaveBeenCalledTimes(1);
    // The listener is gone: another notice loads nothing.
    phoneSignedIn();
    await vi.advanceTimersByTimeAsync(0);
    // The one call belongs to the first notice; a listener still attached would have made it two.
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    controller.close();
  });

  it("closes the server, stops listening and closes the page when no phone came in time", async () => {
    const controller = await signedOutPage();
    // One millisecond short of the window the server is still open; the next millisecond completes
    // PAIRING_WINDOW_MS and closes both server and page.
    await vi.advanceTimersByTimeAsync(PAIRING_WINDOW_MS - 1);
    expect(sockets.closeSocket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.closeSocket).toHaveBeenCalledTimes(1);
    expect(ui.pop).toHaveBeenCalledTimes(1);
    // A phone that reports after the timeout must not start loading a profile, so showLoading
    // stays uncalled.
    phoneSignedIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showLoading).not.toHaveBeenCalled();
    controller.close();
  });

  it("closes the server it opened when the page closes, but not a server opened after it", async () => {
    (await signedOutPage()).close();
    expect(sockets.closeSocket).toHaveBeenCalledTimes(1);

    const earlier = await signedOutPage();
    // The copy has the same address and port but is another object, so only a check by identity
    // can tell it from the page's own server. The count stays at 1, left from the first page.
    sockets.serverSocket = { ...server } as TcpServer;
    earlier.close();
    expect(sockets.closeSocket).toHaveBeenCalledTimes(1);
  });

  it("closes a server that opened after the page had closed", async () => {
    // `open` keeps the pending createSocket in the test's hands: the page can close first, and the
    // server then appears as a late result. The `!` is needed because the assignment happens
    // inside the mock, where TypeScript cannot follow it.
    let open!: (value: boolean) => void;
    vi.mocked(sockets.createSocket).mockImplementation(
      () =>
        new Promise((resolve) => {
          open = (value) => {
            sockets.serverSocket = server;
            resolve(value);
          };
        }),
    );
    const controller = new LoginController();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    controller.close();
    open(true);
    await vi.advanceTimersByTimeAsync(0);
    // The page is gone, so the late server is closed straight away and no code is shown; otherwise
    // it would go on listening with nobody to close it.
    expect(sockets.closeSocket).toHaveBeenCalledTimes(1);
    expect(controller.qrCode).toBe("");
  });

  it("shows 'Failed to create socket' and closes the page when no server opens", async () => {
    vi.mocked(sockets.createSocket).mockResolvedValue(false);
    const controller = new LoginController();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.showTip).toHaveBeenCalledWith("Failed to create socket");
    expect(ui.pop).toHaveBeenCalledTimes(1);
    // Without a server there is nothing for a phone to connect to, so no code may be requested.
    expect(sockets.getQrCodeStr).not.toHaveBeenCalled();
    controller.close();
  });

  it("opens no server when signed in, and dismisses the overlay when the figures fail", async () => {
    await SpUtils.putBool("isLogin", true);
    // A failed figures request must still end the loading state: the counts stay at 0, and the
    // overlay is dismissed once instead of covering the page.
    vi.mocked(ApiService.instance.getTotalNumber).mockRejectedValue(new Error("host gone"));
    const controller = new LoginController();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.createSocket).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isLogin: true, isLoading: false, totalCount: 0, channelCount: 0 });
    expect(ui.dismiss).toHaveBeenCalledTimes(1);
    controller.close();
  });
});
