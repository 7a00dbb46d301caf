import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, reaction, runInAction, when } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { CategoryModel } from "../../data/model/CategoryModel";
import { ListData } from "../../data/model/ListData";
import { Frame } from "../../framework/frame/Frame";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import type { ScrollController } from "../../framework/scroll/ScrollController";
import { h, w } from "../../framework/scale/Scale";
import { FocusEngine } from "../../framework/focus/FocusEngine";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Keys } from "../../framework/keys/Keys";
import { tr } from "../../translations/AppTranslation";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { CheckRegionUtils } from "../../utils/CheckRegionUtils";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { unlessUserMoved } from "../../utils/ui/unlessUserMoved";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import type { HomeTabController } from "./HomeTabController";
import { HomeTabHost } from "./HomeTabHost";
import { HomeTabKinds } from "./HomeTabKinds";
import { RecommendController } from "./recommend/RecommendController";
import { TabController } from "../../widget/TabController";
import { FrameSeparateTaskQueue } from "../../widget/FrameSeparateTaskQueue";
import { tabKindOf, type TabKind } from "./TabKind";

export type DpadKey = RefObject<DpadContainerState | null>;

/**
 * The height the tab bar covers at the top of the screen: its 60-unit row and 10 units of margin
 * above and below. The strip behind the bar is this high, and fully dark once the page has
 * scrolled this far, so that no content passes under the bar while the labels are hard to read.
 */
export function tabBarExtent(): number {
  return h(60) + 2 * w(10);
}

/** The blur and opacity of the strip behind the tab bar at scroll offset `offset`. */
export function barBackground(offset: number, fadeDistance: number): { blur: number; opacity: number } {
  if (offset <= 0) return { blur: 0, opacity: 0 };
  const part = Math.min(offset / fadeDistance, 1);
  return { blur: 4 * part, opacity: 0.6 * part };
}

/** The home's routes: the root, and its named route. */
const homeRoutes: ReadonlySet<string> = new Set(["/", "/home"]);
const arrows: ReadonlySet<string> = new Set([KeyLabel.arrowUp, KeyLabel.arrowDown, KeyLabel.arrowLeft, KeyLabel.arrowRight]);

function ownTab(sourceType: number, titleKey: string): CategoryModel {
  return new CategoryModel({ sourceType, title: tr(titleKey) });
}

/**
 * The television home: the tab bar built from the host's categories, the page of the tab in
 * view (whose controller it creates, and deletes when a tab of another kind is shown), the
 * focus between bar and page, Back, and the start-up through the welcome screen.
 */
export class HomeController extends HomeTabHost {
  tabController: TabController | null = null;
  currentIndex = 1;
  focusIndex = 1;
  currentSourceType = 1;
  exitDialogShown = false;
  /** One key per tab, in tab order. */
  tabKeys: DpadKey[] = [];
  readonly settingKey: DpadKey = createRef<DpadContainerState>();
  readonly profileKey: DpadKey = createRef<DpadContainerState>();
  readonly tabList = observable.array<CategoryModel>([], { deep: false });
  tabBarBlur = 0;
  tabBarOpacity = 0;
  isUpdating = false;
  settingFocused = false;
  profileFocused = false;
  isLogin = false;
  avatar = "";
  showLive = false;
  /** The controller of the page last shown of each kind. */
  readonly pageControllers: Partial<Record<TabKind, HomeTabController>> = {};

  /** The kind whose page controller is registered now. */
  private shownKind: TabKind | null = null;
  private readied = false;
  /** Counts the tab choices, so that a page that loads late does not override a later one. */
  private taps = 0;
  private preloadQueued = false;
  private stopBarListener: (() => void) | null = null;
  private presses = 0;

  constructor() {
    super();
    makeObservable<HomeController, "applyCategories">(this, {
      tabController: observable.ref,
      currentIndex: observable,
      focusIndex: observable,
      tabBarBlur: observable,
      tabBarOpacity: observable,
      isUpdating: observable,
      settingFocused: observable,
      profileFocused: observable,
      isLogin: observable,
      avatar: observable,
      applyCategories: action,
      addMyListTab: action,
      deleteLocalList: action,
      focusTab: action,
      focusDown: action,
      tabFocus: action,
      popClick: action,
      refresh: action,
      setTabBackgroundColor: action,
      setTabBarBackground: action,
      moveToProfile: action,
      moveToSetting: action,
      settingArrived: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("HomePage");
    AvatarUtils.handleCreateUser().catch((error: unknown) => Utils.logError("handleCreateUser failed", error));
  }

  /** The ready step, once the page has been drawn: the welcome screen, then the rest of the start. */
  async onReady(): Promise<void> {
    if (this.readied) return;
    this.readied = true;
    this.watchKeys();
    const welcome = Navigator.instance.toNamed("/welcome");
    const updates = UpdateUtils.instance;
    this.own(updates.addListener(() => runInAction(() => (this.isUpdating = updates.progress > 0))));
    await welcome;
    if (this.isClosed) return;
    try {
      await CheckRegionUtils.instance.checkLanguageCountry();
    } catch (error) {
      Utils.logError("checkLanguageCountry failed", error);
    }
    if (this.isClosed) return;
    this.watchReadinessForAppCheck();
    // Every later start of the catalogue database (after a data update) reloads the tabs.
    this.own(reaction(() => ApiService.instance.initCount, () => this.refresh()));
    this.own(UpdateUtils.instance.listenerMessage());
  }

  override get keyPresses(): number {
    return this.presses;
  }

  /**
   * Counts the user's keys on the home. An arrow that finds no element focused while the bar is
   * meant to hold the focus (from a tab switch or the start until the tab takes it) goes to the
   * bar's tab, where the traversal would start from the screen's first element instead.
   * Subscribed once the home is drawn, so that it sees each key before the focus engine does.
   */
  private watchKeys(): void {
    this.own(
      Keys.instance.subscribe((event) => {
        if (event.phase === "up" || !homeRoutes.has(Navigator.instance.currentRoute)) return "ignored";
        this.presses++;
        if (arrows.has(event.label) && this.focusIndex >= 0 && FocusEngine.instance.focusedNode === null) {
          this.tabKeys[this.focusIndex]?.current?.refresh(true);
        }
        return "ignored";
      }),
    );
  }

  /**
   * The application-update check: now when the host's SDK is ready, and then once each time it
   * becomes ready, through this one listener.
   */
  private watchReadinessForAppCheck(): void {
    const database = DatabaseUtil.instance;
    let wasReady = database.isReady;
    if (wasReady) Utils.checkAppForHomePage();
    this.own(
      database.addListener(() => {
        const ready = database.isReady;
        if (ready && !wasReady) Utils.checkAppForHomePage();
        wasReady = ready;
      }),
    );
  }

  /** Rebuilds the tab list from the host's categories and shows the current tab again. */
  async loadData(): Promise<void> {
    runInAction(() => {
      this.tabList.clear();
      this.tabKeys = [];
      this.isLogin = Utils.isTvLogin();
    });
    if (this.isLogin) await this.loadAvatar();
    const showLive = await Utils.showLive().catch(() => false);
    if (this.isClosed) return;
    this.showLive = showLive;
    const bus = new EventBus<ListData>(ListData.fromJson);
    bus.listen((data) => this.applyCategories(data));
    ApiService.instance.getCategoryList(bus);
  }

  private applyCategories(data: ListData): void {
    if (this.isClosed) return;
    const tabs = [ownTab(-1, "search")];
    for (const item of data.list ?? []) {
      try {
        tabs.push(CategoryModel.fromJson(item));
      } catch {
        // a malformed category is left out
      }
    }
    if (this.showLive) tabs.splice(2, 0, ownTab(6, "live_tv"));
    this.tabList.replace(tabs);
    this.tabKeys = tabs.map(() => createRef<DpadContainerState>());
    if (this.currentIndex >= tabs.length) {
      this.currentIndex = Math.min(1, tabs.length - 1);
      this.focusIndex = this.currentIndex;
    }
    this.tabController = new TabController(tabs.length, this.currentIndex);
    void this.itemTap(this.currentIndex);
    this.addMyListTab();
  }

  /** Appends the device-local list tab when the list has entries and live television is not offered. */
  addMyListTab(): void {
    if (this.showLive || SpUtils.getObjList().length === 0 || this.tabList.some((tab) => tab.sourceType === 7)) return;
    this.tabList.push(ownTab(7, "my_list"));
    this.tabKeys.push(createRef<DpadContainerState>());
    this.tabController = new TabController(this.tabList.length, this.currentIndex);
  }

  /** Removes the device-local list tab; `toFirst`, or the removed tab being the shown one, switches to tab 1. */
  deleteLocalList(toFirst: boolean): void {
    if (!this.tabList.some((tab) => tab.sourceType === 7)) return;
    this.tabList.replace(this.tabList.filter((tab) => tab.sourceType !== 7));
    this.tabKeys.pop();
    const toOne = toFirst || this.currentIndex >= this.tabList.length;
    const index = toOne ? 1 : this.currentIndex;
    this.tabController = new TabController(this.tabList.length, index);
    if (toOne) {
      this.currentIndex = 1;
      this.focusIndex = 1;
      void this.itemTap(1);
    }
  }

  /** Shows the tab at `index`: registers the controller of its kind, loads the page and focuses the tab. */
  async itemTap(index: number, { liveTag = 0 }: { liveTag?: number } = {}): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabList.length) return;
    const tab = this.tabList[index];
    const kind = tabKindOf(tab.sourceType);
    const tap = ++this.taps;
    let entry = HomeTabKinds.loaded(kind);
    if (!entry) {
      try {
        entry = await HomeTabKinds.load(kind);
      } catch (error) {
        Utils.logError(`the ${kind} tab's page did not load`, error);
        return;
      }
      // A later tap, or the home's end, wins over a page that arrives late.
      if (tap !== this.taps || this.isClosed) return;
    }
    if (this.shownKind !== null && this.shownKind !== kind) Registry.delete(HomeTabKinds.loaded(this.shownKind)!.key);
    Utils.clearImageCache();
    Common.dismiss();
    for (const key of this.tabKeys) key.current?.refresh(false);
    if (!Registry.isRegistered(entry.key)) Registry.put(entry.key, entry.create());
    const page = Registry.find(entry.key);
    if (page instanceof RecommendController) this.preloadAfterFirstRows(page);
    const sourceType = tab.sourceType ?? 1;
    runInAction(() => {
      this.currentIndex = index;
      this.focusIndex = index;
      this.shownKind = kind;
      this.pageControllers[kind] = page;
      this.currentSourceType = sourceType;
    });
    this.later(
      200,
      unlessUserMoved(() => {
        if (index < this.tabKeys.length) this.tabKeys[index].current?.refresh(true);
      }),
    );
    this.tabController?.animateTo(index);
    if (kind === "live") {
      runInAction(() => {
        this.tabBarBlur = 0;
        this.tabBarOpacity = 0;
      });
      page.loadData(sourceType, liveTag);
      return;
    }
    page.loadData(sourceType, liveTag);
    if (kind === "search") return;
    this.setTabBarBackground(page.pageScrollController);
  }

  /** Makes the strip behind the tab bar follow the page's scroll position. */
  setTabBarBackground(controller: ScrollController | null): void {
    this.tabBarBlur = 0;
    this.tabBarOpacity = 0;
    this.stopBarListener?.();
    this.stopBarListener = controller ? controller.addListener(() => this.setTabBackgroundColor(controller)) : null;
  }

  setTabBackgroundColor(controller: ScrollController): void {
    if (!controller.hasClients) return;
    const { blur, opacity } = barBackground(controller.offset, tabBarExtent());
    this.tabBarBlur = blur;
    this.tabBarOpacity = opacity;
  }

  /**
   * The other tab pages load once the For-you tab's first rows are built, their cards' content
   * included: the start waits for none of them, and a tab chosen later opens at once.
   */
  private preloadAfterFirstRows(page: RecommendController): void {
    if (this.preloadQueued) return;
    this.preloadQueued = true;
    const whenBuilt = async (): Promise<void> => {
      do await Frame.endOfFrame();
      while (FrameSeparateTaskQueue.instance.length > 0 && !this.isClosed);
      if (!this.isClosed) void HomeTabKinds.preload();
    };
    this.own(when(() => page.rows.length > 0, () => void whenBuilt()));
  }

  /** The page of the tab in view, when its controller is registered. */
  private get shownPage(): HomeTabController | null {
    if (this.shownKind === null) return null;
    const key = HomeTabKinds.loaded(this.shownKind)!.key;
    return Registry.isRegistered(key) ? Registry.find(key) : null;
  }

  /** Gives the focus back to the current tab, its highlight unchanged. */
  focusTab(): void {
    this.focusIndex = this.currentIndex;
    this.tabKeys[this.focusIndex]?.current?.focus();
  }

  /** Down from the bar: into the page, when it has content. */
  focusDown(key: DpadKey): void {
    const page = this.shownPage;
    if (!page?.hasContent()) return;
    page.focusRequest();
    this.focusIndex = -1;
    key.current?.refresh(true);
    this.profileFocused = false;
    this.settingFocused = false;
  }

  /** The any-key handler of the tab at `index` (see the focus box's key rules). */
  tabFocus(lit: boolean, label: string, index: number): void {
    const last = this.tabList.length - 1;
    if (!lit) {
      if (label === Utils.keyRight && this.currentIndex === last) {
        this.focusIndex = -1;
        this.settingFocused = true;
        // Unless the viewer has moved on meanwhile (Right again, to the profile button).
        this.later(200, () => {
          if (this.settingFocused) this.settingKey.current?.focus();
        });
      }
      return;
    }
    if (label === KeyLabel.arrowUp) {
      if (this.focusIndex !== -1) return;
      this.shownPage?.clearFocus();
      this.focusIndex = this.currentIndex;
      this.tabKeys[index]?.current?.refresh(false);
      this.tabKeys[this.currentIndex]?.current?.refresh(true);
    } else if (label === Utils.keyLeft) {
      if (this.focusIndex === 0) return;
      if (this.focusIndex === -1) {
        this.currentIndex = last;
        if (this.settingKey.current) this.settingKey.current.isHighlighted = false;
        this.focusIndex = this.currentIndex;
        this.settingFocused = false;
        void this.itemTap(this.currentIndex);
      } else {
        void this.itemTap(this.currentIndex - 1);
      }
    } else if (label === Utils.keyRight) {
      if (this.currentIndex !== last) void this.itemTap(this.currentIndex + 1);
    }
  }

  /** Right from the settings button (channel "9999"): the profile button takes the focus. */
  moveToProfile(): void {
    if (this.settingKey.current) this.settingKey.current.isHighlighted = false;
    this.settingFocused = false;
    this.profileFocused = true;
    this.profileKey.current?.focusNode.requestFocus();
  }

  /** The settings button took the focus, whichever way it came: it alone shows the bar's highlight. */
  settingArrived(): void {
    this.focusIndex = -1;
    this.settingFocused = true;
    this.profileFocused = false;
  }

  /** Left from the profile button: the settings button takes the focus. */
  moveToSetting(): void {
    if (this.profileKey.current) this.profileKey.current.isHighlighted = false;
    this.profileFocused = false;
    this.settingFocused = true;
    this.settingKey.current?.focusNode.requestFocus();
  }

  /** Back on the home; `popped` tells whether the route has been popped already. */
  popClick(popped: boolean): void {
    if (popped) return;
    const kind = this.shownKind ?? "recommend";
    const page = this.shownPage;
    if (kind === "recommend") {
      if (this.currentIndex === 1 && page?.isScrolled()) {
        this.returnToBar(page, 1);
      } else if (this.exitDialogShown) {
        this.exitDialogShown = false;
      } else {
        void Common.showExitDialog(() => runInAction(() => (this.exitDialogShown = false)));
        this.exitDialogShown = true;
      }
      return;
    }
    if (kind !== "search" && page?.isScrolled()) {
      this.returnToBar(page, this.currentIndex);
      return;
    }
    this.settingFocused = false;
    this.profileFocused = false;
    this.settingKey.current?.refresh(false);
    this.profileKey.current?.refresh(false);
    void this.itemTap(1);
  }

  private returnToBar(page: HomeTabController, index: number): void {
    page.clearFocus();
    this.focusIndex = index;
    this.tabKeys[index]?.current?.refresh(true);
  }

  /** The profile button: the sign-in page on channel "9999", then the sign-in state again. */
  async profileClick(): Promise<void> {
    if (Utils.channelName !== "9999") return;
    await Navigator.instance.toNamed("/login");
    if (this.isClosed) return;
    runInAction(() => (this.isLogin = Utils.isTvLogin()));
    if (this.isLogin) await this.loadAvatar();
  }

  /** After a change of language or catalogue: the translations to the host again, and the tabs reloaded. */
  refresh(): void {
    Utils.sendTranslate();
    this.settingKey.current?.refresh(false);
    this.settingFocused = false;
    this.profileFocused = false;
    void this.loadData();
  }

  private async loadAvatar(): Promise<void> {
    try {
      const avatar = await AvatarUtils.getAvatar();
      runInAction(() => (this.avatar = avatar));
    } catch {
      // the profile button keeps its picture
    }
  }

  protected override onClose(): void {
    this.stopBarListener?.();
    this.stopBarListener = null;
  }
}
