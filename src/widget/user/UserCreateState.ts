import { action, makeObservable, observable } from "mobx";
import { Frame } from "../../framework/frame/Frame";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { easeInOut } from "../keyframe/curves";

export const COUNT_DURATION_MS = 5000;
export const CLOSE_DELAY_MS = 1000;
/** `AvatarUtils.handleCreateUser` puts the device's own avatar here. */
export const OWN_AVATAR_INDEX = 6;
const TICK_MS = 16;

/** What the page's state drives of its carousel. */
export interface AvatarCarouselHandle {
  stopAutoplay(): void;
  /** Moves to `index` by the shortest way round the ring. */
  animateToPage(index: number): void;
}

/**
 * The profile-creation show: fetch the avatars, count from 0 to 100 % in 5 s while the carousel
 * turns, stop on the device's own avatar, mark the device signed in and close the page.
 */
export class UserCreateState {
  avatars: string[] = [];
  /** The count in percent; null until it starts. */
  count: number | null = null;
  carousel: AvatarCarouselHandle | null = null;

  private disposed = false;
  private loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** @param close closes this page's own route, which may no longer be the top one by then */
  constructor(
    private readonly television: boolean,
    private readonly close: () => void,
  ) {
    makeObservable<UserCreateState, "begin" | "tick">(this, {
      avatars: observable.ref,
      count: observable,
      begin: action,
      tick: action,
    });
  }

  /** Starts after the page's first frame. */
  start(): void {
    Frame.addPostFrameCallback(() => void this.load());
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    if (this.loading) Common.dismiss();
    this.loading = false;
  }

  private async load(): Promise<void> {
    if (this.disposed) return;
    if (this.television) {
      this.loading = true;
      Common.showLoading();
    }
    const avatars = await AvatarUtils.handleCreateUser();
    if (this.disposed) return;
    if (this.television) {
      this.loading = false;
      Common.dismiss();
    }
    this.begin(avatars, Date.now());
  }

  private begin(avatars: string[], startedAt: number): void {
    this.avatars = avatars;
    this.tick(startedAt);
  }

  private tick(startedAt: number): void {
    const elapsed = Date.now() - startedAt;
    const progress = Math.min(elapsed / COUNT_DURATION_MS, 1);
    this.count = Math.round(easeInOut(progress) * 100);
    if (progress >= 1) {
      void this.finish();
      return;
    }
    this.timer = setTimeout(() => this.tick(startedAt), Math.min(TICK_MS, COUNT_DURATION_MS - elapsed));
  }

  private async finish(): Promise<void> {
    this.carousel?.stopAutoplay();
    this.carousel?.animateToPage(OWN_AVATAR_INDEX);
    await SpUtils.putBool("isLogin", true);
    if (this.television) {
      // A host that cannot tell the id leaves "deviceId" as it was; the page still closes.
      const deviceId = await Utils.getAndroidId().catch(() => null);
      if (deviceId !== null) await SpUtils.putString("deviceId", deviceId);
    }
    await new Promise((resolve) => (this.timer = setTimeout(resolve, CLOSE_DELAY_MS)));
    if (!this.disposed) this.close();
  }
}
