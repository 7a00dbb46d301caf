import { createElement, createRef } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import type { TcpServer } from "../../platform/sockets/TcpSockets";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { lastUpdateText, readCatalogueCounts } from "../../utils/CatalogueCounts";
import { SocketUtils } from "../../utils/SocketUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { refreshWhenMounted } from "../../utils/highlight/HighlightBoxState";
import { TvCreateUserWidget } from "../../widget/user/TvCreateUserWidget";

/** The quick-login button takes the focus this long after the page opened. */
export const LOGIN_FOCUS_DELAY_MS = 200;
/** How long the pairing server waits for a phone before it closes (and the page with it). */
export const PAIRING_WINDOW_MS = 10 * 60 * 1000;
const ROUTE = "/login";

/**
 * The television's account page: signed out, the pairing server with its QR code and the
 * quick login; signed in, the profile and the catalogue figures. The server this page opened is
 * closed when a phone or the quick login has signed the television in, when the pairing window
 * ends and when the page closes.
 */
export class LoginController extends Controller {
  readonly socketUtils = SocketUtils.instance;
  qrCode = "";
  isLogin = false;
  userId = "";
  userName = "";
  avatar = "";
  lastUpdate = "";
  totalCount = 0;
  seriesCount = 0;
  movieCount = 0;
  channelCount = 0;
  isLoading = true;
  readonly loginKey = createRef<DpadContainerState>();

  /** The server this page opened, while it may still be open. */
  private server: TcpServer | null = null;
  private stopListening: (() => void) | null = null;
  /** The pairing page's timers (the login button's first focus, the pairing window); ending the pairing stops both. */
  private stopPairingTimers: (() => void)[] = [];
  /** Runs of `initUserData` that still hold the loading overlay. */
  private loadingRuns = 0;

  constructor() {
    super();
    makeObservable<LoginController, "applyCounts">(this, {
      qrCode: observable,
      isLogin: observable,
      userId: observable,
      userName: observable,
      avatar: observable,
      lastUpdate: observable,
      totalCount: observable,
      seriesCount: observable,
      movieCount: observable,
      channelCount: observable,
      isLoading: observable,
      applyCounts: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("LoginPage");
    void this.initData();
  }

  /** Signed in: the profile. Signed out: the pairing server, its QR code and the quick login. */
  async initData(): Promise<void> {
    runInAction(() => (this.isLogin = SpUtils.getBool("isLogin", false)));
    if (this.isLogin) {
      await this.initUserData();
      return;
    }
    // The quick login shows once the server is open, which may be later.
    this.stopPairingTimers.push(this.later(LOGIN_FOCUS_DELAY_MS, () => refreshWhenMounted(this, this.loginKey)));
    const opened = await this.socketUtils.createSocket();
    if (opened) this.server = this.socketUtils.serverSocket;
    if (this.isClosed) {
      this.closeServer();
      return;
    }
    runInAction(() => (this.isLoading = false));
    if (!opened) {
      Common.showTip("Failed to create socket");
      this.closePage();
      return;
    }
    this.stopListening = this.socketUtils.addListener(() => {
      // The pairing service closes its server itself once it has answered the phone.
      this.server = null;
      this.endPairing();
      void this.initUserData();
    });
    this.stopPairingTimers.push(
      this.later(PAIRING_WINDOW_MS, () => {
        this.endPairing();
        this.closePage();
      }),
    );
    const qrCode = await this.socketUtils.getQrCodeStr();
    if (!this.isClosed && this.server !== null) runInAction(() => (this.qrCode = qrCode));
  }

  /** Loads the signed-in profile and the catalogue figures under the loading overlay. */
  async initUserData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.loadingRuns++;
    Common.showLoading();
    try {
      runInAction(() => (this.isLogin = SpUtils.getBool("isLogin", false)));
      const deviceId = SpUtils.getString("deviceId", "");
      const userId = await Utils.getUserid().catch(() => "");
      runInAction(() => (this.userId = userId));
      const userName = await Utils.getUserName().catch(() => "");
      runInAction(() => (this.userName = userName));
      const avatar = await AvatarUtils.getAvatar({ deviceId }).catch(() => "");
      runInAction(() => {
        this.avatar = avatar;
        this.lastUpdate = lastUpdateText();
      });
      this.applyCounts(await ApiService.instance.getTotalNumber().catch(() => null));
    } finally {
      // A closed page has taken the overlay away already.
      if (!this.isClosed && --this.loadingRuns === 0) Common.dismiss();
      runInAction(() => (this.isLoading = false));
    }
    if (this.isLogin) this.endPairing();
  }

  private applyCounts(text: string | null): void {
    const counts = readCatalogueCounts(text);
    if (!counts) return;
    this.totalCount = counts.total;
    this.seriesCount = counts.series;
    this.movieCount = counts.movie;
    this.channelCount = counts.channel;
  }

  /** The quick login: the television's own profile creation, then the profile. */
  async signUp(): Promise<void> {
    await Navigator.instance.push(() => createElement(TvCreateUserWidget));
    if (this.isClosed) return;
    await this.initUserData();
    if (!this.isClosed && !this.isLogin) this.loginKey.current?.refresh(true);
  }

  /** No more phones: the listener goes, and the server this page opened closes. */
  private endPairing(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const stop of this.stopPairingTimers.splice(0)) stop();
    this.closeServer();
  }

  private closeServer(): void {
    const server = this.server;
    this.server = null;
    // A later opening of the page may have replaced it already.
    if (server !== null && this.socketUtils.serverSocket === server) void this.socketUtils.closeSocket();
  }

  private closePage(): void {
    if (!this.isClosed && Navigator.instance.currentRoute === ROUTE) Navigator.instance.pop();
  }

  protected override onClose(): void {
    this.endPairing();
  }
}
