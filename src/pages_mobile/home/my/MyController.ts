import { createElement } from "react";
import { makeObservable, observable, runInAction } from "mobx";
import type { LocalListModel } from "../../../data/model/LocalListModel";
import { LocalType } from "../../../data/model/LocalType";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Controller } from "../../../framework/registry/Registry";
import { AESHelper } from "../../../utils/AESHelper";
import { AvatarUtils } from "../../../utils/AvatarUtils";
import { ChannelUtils } from "../../../utils/ChannelUtils";
import { PlayUtils } from "../../../utils/PlayUtils";
import { parsePairingText, SocketUtils } from "../../../utils/SocketUtils";
import { SpUtils } from "../../../utils/SpUtils";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import { lazyOpener } from "../../../utils/ui/lazyOpener";

/** The favourites row opens the whole list only from this many entries on. */
export const FAVORITES_FOR_LIST = 5;

/** The decrypted text of a scanned code when it names a television's pairing server; null for any other code. */
export async function readPairingCode(scanned: string): Promise<string | null> {
  let text: string;
  try {
    text = await AESHelper.decryptAES(scanned);
  } catch {
    // A text that does not decrypt is not a pairing code.
    return null;
  }
  return parsePairingText(text) === null ? null : text;
}

/**
 * The phone's "my" tab: the profile (made on first opening), the menu, the favourites and the
 * sign-in of a television by its QR code.
 */
export class MyController extends Controller {
  avatarPath = "";
  avatarColor = "#EA2625";
  userName = "";
  userId = "";
  loggedIn = false;
  favoriteList: LocalListModel[] = [];

  /** Bumped by every load, so that the answers of an earlier one are dropped. */
  private generation = 0;
  private scanning = false;

  /** Runs after the profile creation page has closed (the home's bar then shows the avatar). */
  onProfileCreated: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      avatarPath: observable,
      avatarColor: observable,
      userName: observable,
      userId: observable,
      loggedIn: observable,
      favoriteList: observable.ref,
    });
  }

  /** Reloads the tab; without a profile the profile creation comes first. */
  async loadData(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.avatarPath = "";
      this.loggedIn = SpUtils.getBool("isLogin", false);
    });
    if (!this.loggedIn) {
      await Navigator.instance.toNamed("/userCreate");
      if (!current()) return;
      runInAction(() => (this.loggedIn = true));
      this.onProfileCreated();
    }
    // Without its picture or colour the profile keeps the ones it shows.
    AvatarUtils.getAvatar()
      .then((path) => current() && runInAction(() => (this.avatarPath = path)))
      .catch(() => {});
    AvatarUtils.getBackgroundColor()
      .then((color) => current() && runInAction(() => (this.avatarColor = color)))
      .catch(() => {});
    void this.generateUsername(current);
    runInAction(() => (this.favoriteList = SpUtils.getObjList()));
  }

  async generateUsername(current: () => boolean = () => true): Promise<void> {
    const userName = await Utils.getUserName().catch(() => null);
    if (userName === null || !current()) return;
    runInAction(() => (this.userName = userName));
    const userId = await Utils.getUserid().catch(() => null);
    if (userId !== null && current()) runInAction(() => (this.userId = userId));
  }

  // The scanner, the sign-in sheet and the about page open on a tap; their modules load then.

  /** Scans a television's code and, once the viewer confirms, signs that television in. */
  async scanQrCode(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    let scanned: string | undefined;
    try {
      const { QrScanWidget } = await import("../../../widget/user/QrScanWidget");
      scanned = await Navigator.instance.push<string>(() => createElement(QrScanWidget), { name: "/scan" });
    } finally {
      this.scanning = false;
    }
    if (!scanned) return;
    const text = await readPairingCode(scanned);
    if (text === null) return;
    const { LoginSheet } = await import("./LoginSheet");
    await Navigator.instance.push(() => createElement(LoginSheet, { onSure: () => void this.signInTelevision(text) }), {
      name: "/loginSheet",
      transition: "none",
      durationMs: 0,
    });
  }

  /** Sends the profile to the television; its "success" closes the sheet. */
  signInTelevision(text: string): Promise<boolean> {
    return SocketUtils.instance.connectSocket(text, this.userId, this.userName);
  }

  // ---- the menu ----

  openServer(): Promise<unknown> {
    return Navigator.instance.toNamed("/server", { needBackButton: true });
  }

  /** The favourites row: the whole list, from five entries on. */
  openFavorites(): void {
    if (this.favoriteList.length >= FAVORITES_FOR_LIST) void Navigator.instance.toNamed("/myList", LocalType.favorite);
  }

  playFavorite(entry: LocalListModel): void {
    if (entry.videoId !== null && entry.sourceType !== null) PlayUtils.playVideoMobile(entry.videoId, entry.sourceType);
  }

  openDownloads(): Promise<unknown> {
    return Navigator.instance.toNamed("/download");
  }

  openFeedback(): void {
    ChannelUtils.instance.openFeedback();
  }

  share(): void {
    void Common.showShareWidget();
  }

  openSettings(): void {
    void Navigator.instance.toNamed("/setting");
  }

  readonly openAbout = lazyOpener(
    "about page",
    () => import("../../../widget/about/AboutMobileWidget"),
    ({ AboutMobileWidget }) => Navigator.instance.push(() => createElement(AboutMobileWidget)),
  );
}
