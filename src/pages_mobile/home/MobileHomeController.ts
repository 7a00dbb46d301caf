import { action, makeObservable, observable, reaction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Frame } from "../../framework/frame/Frame";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import type { ScrollController } from "../../framework/scroll/ScrollController";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { CheckRegionUtils } from "../../utils/CheckRegionUtils";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { listenAppVersion } from "../../utils/appVersion";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { MobileKidsController } from "./kids/MobileKidsController";
import { LibraryController } from "./library/LibraryController";
import { MyController } from "./my/MyController";
import { MobileHomeControllerKey } from "./MobileHomeControllerKey";
import { MobileRecommendController } from "./recommend/MobileRecommendController";

/** A bottom-bar picture: an asset, or the device avatar (null while its path is being fetched). */
export type BottomIcon = { kind: "asset"; src: string } | { kind: "avatar"; path: string | null };

export interface BottomItem {
  /** Translation key. */
  label: string;
  icon: BottomIcon;
  activeIcon: BottomIcon;
}

const asset = (src: string): BottomIcon => ({ kind: "asset", src });

/**
 * A tab still hidden ignores a jump (its scroller has no box, reads as offset 0 of 0, and the
 * browser puts the old offset back when it shows), so its scroller jumps in the frame that shows it.
 */
function jumpToTopOnceShown(scroll: ScrollController): void {
  Frame.addPostFrameCallback(() => {
    if (scroll.hasClients) scroll.jumpTo(0);
  });
}

const FIXED_ITEMS: readonly BottomItem[] = [
  { label: "mobile_home", icon: asset("assets/images/home_unselected.svg"), activeIcon: asset("assets/images/home_selected.svg") },
  { label: "mobile_library", icon: asset("assets/images/library_unselected.svg"), activeIcon: asset("assets/images/library_selected.svg") },
  { label: "mobile_kids", icon: asset("assets/images/kid_unselected.svg"), activeIcon: asset("assets/images/kid_selected.svg") },
];

/** The "my" item: the plain picture, or the avatar (grey-background variant when not selected). */
function myItem(signedIn: boolean, avatarPath: string | null): BottomItem {
  if (!signedIn) return { label: "my", icon: asset("assets/images/my_unselected.svg"), activeIcon: asset("assets/images/my_unselected.svg") };
  return {
    label: "my",
    icon: { kind: "avatar", path: avatarPath === null ? null : avatarPath.replace("avatar.svg", "avatar_unselected.svg") },
    activeIcon: { kind: "avatar", path: avatarPath },
  };
}

/**
 * The phone home: four tab pages above the bottom bar. Runs the phone's start-up sequence once
 * the home is drawn, switches and reloads the tabs, and turns Back into a return to the first
 * tab or the exit confirmation.
 */
export class MobileHomeController extends MobileHomeControllerKey {
  currentIndex = 0;
  readonly bottomItems = observable.array<BottomItem>([], { deep: false });
  exitDialogShown = false;
  installPathSubscription: (() => void) | null = null;

  private started = false;
  /** Bumped by every `setBottomItems`, so that an older avatar fetch does not overwrite a newer bar. */
  private itemsGeneration = 0;

  constructor() {
    super();
    makeObservable<MobileHomeController, "applyBottomItems">(this, {
      currentIndex: observable,
      onTap: action,
      applyBottomItems: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("MobileHomePage");
  }

  /** The ready step, the frame after the home was first drawn. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.init();
  }

  protected override onClose(): void {
    this.installPathSubscription?.();
    this.installPathSubscription = null;
  }

  /** The start-up sequence; false when the catalogue database directory cannot be made. */
  async init(): Promise<boolean | void> {
    const database = DatabaseUtil.instance;
    database.initialize();
    if (!(await database.createDatabaseDirectory())) return false;
    const ok = await ApiService.instance.initDatabase();
    if (this.isClosed) return;
    this.setBottomItems();
    if (!ok) return;
    Utils.sendTranslate();
    const region = CheckRegionUtils.instance;
    const location = await region.getIpApi();
    if (this.isClosed) return;
    void region.checkCountryCode(location);
    region.saveLocalIp(location);
    if (database.isReady) this.checkAppUpdate();
    else this.own(database.addListener(() => this.checkAppUpdate()));
    // Every later start of the catalogue database (after a data update) reloads the home.
    this.own(reaction(() => ApiService.instance.initCount, () => this.refresh()));
    Registry.find(MobileRecommendController).loadData();
    this.own(UpdateUtils.instance.listenerMessage());
    AvatarUtils.handleCreateUser().catch((error: unknown) => Utils.logError("handleCreateUser failed", error));
  }

  /** The data-version checks and the application-version check of the home. */
  checkAppUpdate(): void {
    const updates = UpdateUtils.instance;
    void updates.startCheck();
    Utils.checkAppVersion(false, false, {
      showConfirm: true,
      onHasUpdate: (found) => (updates.hasAppUpdate = found),
      onBack: () => this.downloadAppInBackground(),
    });
  }

  /** Has the host fetch the new package and stores its path ("installPath") when it arrives. */
  private downloadAppInBackground(): void {
    const stop = listenAppVersion((event) => {
      if (event.kind === "error") {
        stop();
      } else if (event.kind === "data" && typeof event.data === "string") {
        void SpUtils.putString("installPath", event.data);
        stop();
      }
    });
    this.installPathSubscription = stop;
    void ApiService.instance.updateAppDataVersionMethod({ forceUpdate: false });
  }

  /** Rebuilds the four bottom-bar items; the "my" item follows the preference "isLogin". */
  setBottomItems(): void {
    const generation = ++this.itemsGeneration;
    const signedIn = SpUtils.getBool("isLogin", false);
    if (!signedIn) {
      this.applyBottomItems(myItem(false, null));
      return;
    }
    if (this.bottomItems.length === 0) this.applyBottomItems(myItem(true, null));
    AvatarUtils.getAvatar()
      .catch(() => "")
      .then((path) => {
        if (generation === this.itemsGeneration) this.applyBottomItems(myItem(true, path ?? ""));
      });
  }

  private applyBottomItems(my: BottomItem): void {
    this.bottomItems.replace([...FIXED_ITEMS, my]);
  }

  /** Shows tab `index` and reloads it. */
  onTap(index: number): void {
    const previous = this.currentIndex;
    this.currentIndex = index;
    const recommend = Registry.find(MobileRecommendController);
    if (previous === 0) recommend.cancelBannerTimer();
    switch (index) {
      case 0: {
        recommend.page = 1;
        jumpToTopOnceShown(recommend.pageScrollController);
        recommend.loadData();
        break;
      }
      case 1: {
        const library = Registry.find(LibraryController);
        library.type = 3;
        library.tabController.index = 0;
        library.tabController.animateTo(0);
        library.videoAction.page = 1;
        library.loadData();
        break;
      }
      case 2: {
        const kids = Registry.find(MobileKidsController);
        jumpToTopOnceShown(kids.pageScrollController);
        kids.page = 1;
        kids.loadData();
        break;
      }
      case 3:
        Registry.find(MyController).loadData();
        break;
    }
  }

  /** The home's Back: to the first tab, else the exit confirmation. */
  popClick(didPop: boolean): void {
    if (didPop) return;
    if (Navigator.instance.topRoute?.onBack) return;
    if (this.currentIndex !== 0) {
      this.onTap(0);
      return;
    }
    if (this.exitDialogShown) {
      this.exitDialogShown = false;
      return;
    }
    this.exitDialogShown = true;
    void Common.showExitDialog(() => (this.exitDialogShown = false));
  }

  /** After a change of display language or a reopened catalogue: tab 0, freshly loaded. */
  refresh(): void {
    Utils.sendTranslate();
    this.setBottomItems();
    this.onTap(0);
  }
}
