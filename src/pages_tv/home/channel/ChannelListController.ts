import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import type { LiveChannel } from "../../../data/model/LiveChannel";
import type { LiveGroup } from "../../../data/model/LiveGroup";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Registry } from "../../../framework/registry/Registry";
import { Scale, w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { LiveManager } from "../../../utils/LiveManager";
import { PlayUtils } from "../../../utils/PlayUtils";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { Utils } from "../../../utils/Utils";
import type { ChannelCellHandlers } from "../../../widget/channel/ChannelCard";
import { Common } from "../../../utils/ui/Common";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import { GridGeometry } from "../../../widget/grid/GridGeometry";
import { HomeTabController } from "../HomeTabController";
import { ChannelListGeometry } from "./ChannelListGeometry";

export type BoxKey = RefObject<DpadContainerState | null>;

/** Columns of the channel grid. */
export const CHANNEL_COLUMNS = 3;
/** The favourites group, made by `LiveManager` from the liked channels; it is never paged. */
const FAVORITES_ID = -1;

/** The sizes of the channel grid in CSS pixels for the present screen. */
export function channelGridMetrics() {
  const gridWidth = ((Scale.factors.screenWidth - w(2 * 86)) / 11) * 8;
  const cellWidth = (gridWidth - w(2 * 20) - w(25) * (CHANNEL_COLUMNS - 1)) / CHANNEL_COLUMNS;
  return { gridWidth, cellWidth, cellHeight: cellWidth / (20 / 7), gap: w(25) };
}

function keys(count: number): BoxKey[] {
  return Array.from({ length: count }, () => createRef<DpadContainerState>());
}

/**
 * The television's live channels tab: the channel groups on the left, the channels of the
 * current group in a three-column grid on the right, paged by 60. The channels shown always
 * belong to the current group (`liveTag`): replies for a group or list that is no longer shown
 * are dropped, and a channel is played with that group.
 */
export class ChannelListController extends HomeTabController {
  readonly groups = observable.array<LiveGroup>([], { deep: false });
  readonly channels = observable.array<LiveChannel>([], { deep: false });
  groupKeys: BoxKey[] = [];
  channelKeys: BoxKey[] = [];
  groupIndex = -1;
  channelIndex = -1;
  readonly groupScrollController = new ScrollController("vertical");
  readonly channelScrollController = new ScrollController("vertical");
  fadeRange: readonly number[] = [];
  likedIds: string[] = [];
  page = 1;
  liveTag = 0;
  loading = true;
  loadingMore = false;
  /** The grid's callbacks, one object so that its cells are not built again on each render. */
  readonly cellHandlers: ChannelCellHandlers = {
    select: (index) => void this.channelClick(index),
    arrow: (highlighted, label, index) => this.channelFocus(highlighted, label, index),
  };

  /** Counts the loads of the groups; an earlier one that is still running changes nothing. */
  private load = 0;
  /** Counts the channel lists; a reply for an earlier one is dropped. */
  private list = 0;
  private stopGroupListener: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<ChannelListController, "appendChannels">(this, {
      groupKeys: observable.ref,
      channelKeys: observable.ref,
      groupIndex: observable,
      fadeRange: observable.ref,
      loading: observable,
      groupClick: action,
      getChannelList: action,
      appendChannels: action,
      focusRequest: action,
      clearFocus: action,
      groupFocus: action,
      channelFocus: action,
      setShadow: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("ChannelListPage");
  }

  // ---- the tab protocol of the home ----

  loadData(_sourceType: number, liveTag: number): void {
    this.liveTag = liveTag;
    void this.generateChannels();
  }

  hasContent(): boolean {
    return this.groups.length > 0;
  }

  get pageScrollController(): ScrollController | null {
    return null;
  }

  override isScrolled(): boolean {
    return [this.groupScrollController, this.channelScrollController].some((c) => c.hasClients && c.offset > 0);
  }

  /** Down from the tab bar: the row of the current group takes the focus. */
  focusRequest(): void {
    this.groupIndex = this.indexOfGroup(this.liveTag);
    this.later(50, () => {
      const row = this.groupKeys[this.groupIndex]?.current;
      if (!row) return;
      // Marked only, so that the row accepts Select; the look follows `groupIndex`.
      row.isHighlighted = true;
      row.focus();
    });
  }

  /** Back with a list scrolled: the first state again, all channels with nothing selected. */
  clearFocus(): void {
    this.groupKeys[this.groupIndex]?.current?.refresh(false);
    this.channelKeys[this.channelIndex]?.current?.refresh(false);
    this.jumpToTop(this.groupScrollController);
    this.jumpToTop(this.channelScrollController);
    this.groupIndex = -1;
    this.channelIndex = -1;
    if (this.groups.length === 0) return;
    this.groupClick(0, { focus: false });
    this.setShadow(0);
  }

  // ---- loading ----

  async generateChannels(): Promise<void> {
    const load = ++this.load;
    runInAction(() => (this.loading = true));
    Common.showLoading();
    let groups: LiveGroup[] = [];
    try {
      const liked = await Utils.getLiveLikedList().catch(() => []);
      if (this.isClosed || load !== this.load) return;
      this.likedIds = liked;
      groups = await LiveManager.instance.handleLiveGroup().catch(() => []);
      if (this.isClosed || load !== this.load) return;
      runInAction(() => {
        this.groups.replace(groups);
        this.groupKeys = keys(groups.length);
        this.loading = false;
      });
    } finally {
      // The load that took this one's place dismisses its own overlay.
      if (!this.isClosed && load === this.load) Common.dismiss();
    }
    if (groups.length === 0) return;
    this.stopGroupListener ??= this.groupScrollController.addListener(() => this.groupScrollListener());
    const list = this.list;
    this.later(250, () => {
      if (load !== this.load) return;
      // A group id that the host does not have shows the first group.
      const index = this.indexOfGroup(this.liveTag);
      this.setShadow(index);
      // Unless the user has moved to a group meanwhile, whose list is loading or shown already.
      if (list === this.list) this.groupClick(index, { focus: false });
    });
  }

  /** Makes group `index` current and loads its first page; `focus` also selects and focuses its row. */
  groupClick(index: number, { focus = true }: { focus?: boolean } = {}): void {
    const group = this.groups[index];
    if (!group) return;
    const card = this.channelKeys[this.channelIndex]?.current;
    if (card) card.isHighlighted = false;
    this.channelIndex = -1;
    this.jumpToTop(this.channelScrollController);
    if (focus) {
      this.groupKeys[index]?.current?.refresh(true);
      this.groupIndex = index;
    }
    this.liveTag = group.id;
    this.groupScroll(index);
    void this.getChannelList(group.id, true);
  }

  /** Appends a page of group `groupId`; `reset` starts a new list at page 1. */
  async getChannelList(groupId: number, reset: boolean): Promise<void> {
    if (reset) {
      this.list++;
      this.page = 1;
      this.loadingMore = false;
      this.channels.clear();
      this.channelKeys = [];
    }
    const list = this.list;
    const page = this.page;
    const channels = groupId === FAVORITES_ID ? await LiveManager.instance.getFavoriteList() : await LiveManager.instance.getChannels(groupId, page);
    // A reply for a list no longer shown (another group, or the same one loaded again) is dropped.
    if (this.isClosed || list !== this.list) return;
    if (channels === null || channels.length === 0) {
      // The next load-more asks for the same page again.
      if (groupId !== FAVORITES_ID) this.page -= 1;
    } else {
      this.appendChannels(channels);
    }
    this.loadingMore = false;
  }

  private appendChannels(channels: readonly LiveChannel[]): void {
    this.channels.push(...channels);
    this.channelKeys = [...this.channelKeys, ...keys(channels.length)];
  }

  /** The next page of the current group, unless one is awaited or the group is the favourites. */
  loadMoreChannels(): void {
    if (this.loadingMore || this.liveTag === FAVORITES_ID || this.channels.length === 0) return;
    this.page += 1;
    this.loadingMore = true;
    void this.getChannelList(this.liveTag, false);
  }

  // ---- playing ----

  async channelClick(index: number): Promise<void> {
    const channel = this.channels[index];
    if (!channel) return;
    this.channelIndex = index;
    await PlayUtils.playLive(this.liveTag, channel).catch(() => null);
    if (this.isClosed || this.groups.length === 0) return;
    // The viewer may have liked or unliked channels in the host's player.
    this.later(250, () => {
      void Utils.getLiveLikedList()
        .then((ids) => {
          if (this.isClosed) return;
          this.likedIds = ids;
          const favorites = this.groups.find((group) => group.id === FAVORITES_ID);
          if (favorites) favorites.total = ids.length;
        })
        .catch(() => {});
    });
  }

  // ---- keys ----

  /** The arrow keys of group row `index`, on their key-down (`highlighted` false). */
  groupFocus(highlighted: boolean, label: string, index: number): void {
    if (highlighted) return;
    this.channelIndex = -1;
    if (label === KeyLabel.arrowUp) {
      if (index === 0) {
        this.groupIndex = -1;
        home()?.focusTab();
      } else {
        this.moveToGroup(index - 1);
      }
    } else if (label === KeyLabel.arrowDown) {
      if (index < this.groups.length - 1) this.moveToGroup(index + 1);
    } else if (label === Utils.keyLeft || label === Utils.keyRight) {
      const first = this.channelKeys[0]?.current;
      // Without a card (an empty group, or one not built yet) the row keeps the focus.
      if (!first) return;
      const row = this.groupKeys[index]?.current;
      if (row) row.isHighlighted = false;
      first.focus();
      this.jumpToTop(this.channelScrollController);
      this.channelIndex = 0;
    }
  }

  private moveToGroup(index: number): void {
    this.groupKeys[index]?.current?.focus();
    this.groupIndex = index;
    this.liveTag = this.groups[index].id;
    void this.getChannelList(this.liveTag, true);
    this.groupScroll(index);
    this.setShadow(index);
  }

  /** The arrow keys of channel card `index`, on their key-down (`highlighted` false). */
  channelFocus(highlighted: boolean, label: string, index: number): void {
    if (highlighted) return;
    if (label === KeyLabel.arrowUp) {
      if (index < CHANNEL_COLUMNS) {
        this.channelIndex = -1;
        this.groupIndex = -1;
        home()?.focusTab();
      } else {
        this.channelScroll(index - CHANNEL_COLUMNS);
      }
    } else if (label === KeyLabel.arrowDown) {
      if (index < this.channels.length - CHANNEL_COLUMNS) this.channelScroll(index + CHANNEL_COLUMNS);
    } else if (label === Utils.keyLeft && index % CHANNEL_COLUMNS === 0) {
      this.channelIndex = -1;
      this.channelKeys[index]?.current?.refresh(false);
      if (this.groupIndex < 0) this.groupIndex = this.indexOfGroup(this.liveTag);
      this.groupKeys[this.groupIndex]?.current?.focus();
      this.jumpToTop(this.channelScrollController);
    }
  }

  // ---- scrolling ----

  groupScroll(index: number): void {
    const list = this.groupScrollController;
    if (!list.hasClients) return;
    list.jumpTo(Math.min(Math.max(w(ChannelListGeometry.groupOffset(index)), 0), list.maxScrollExtent));
  }

  /** Aims the grid at the row of card `index`; near the grid's end the next page is asked for. */
  channelScroll(index: number): void {
    const grid = this.channelScrollController;
    if (!grid.hasClients) return;
    const { cellHeight, gap } = channelGridMetrics();
    const target = GridGeometry.centredRowOffset(Math.floor(index / CHANNEL_COLUMNS), {
      rowHeight: cellHeight,
      gap,
      lead: w(50),
      tail: cellHeight,
      screenHeight: Scale.factors.screenHeight,
      max: grid.maxScrollExtent,
    });
    // Where the grid stands or is going, whichever is further: a key pressed while the previous
    // scroll still runs aims at the end as surely as one pressed after it.
    const nearEnd = Math.max(grid.offset, target) >= grid.maxScrollExtent - 100;
    void grid.animateTo(target);
    if (nearEnd) this.loadMoreChannels();
  }

  /** The fade window of the group list around row `index`. */
  setShadow(index: number): void {
    const list = this.groupScrollController;
    if (!list.hasClients || list.maxScrollExtent <= 0) return;
    this.fadeRange = ChannelListGeometry.fadeWindow(index, this.groups.length, list.offset >= list.maxScrollExtent);
  }

  groupScrollListener(): void {
    const offset = this.groupScrollController.offset;
    this.setShadow(ChannelListGeometry.fadeIndexAt(offset / w(1)));
    if (offset === 0 && this.fadeRange.length === 2) runInAction(() => (this.fadeRange = [0, this.fadeRange[1]]));
  }

  private jumpToTop(controller: ScrollController): void {
    if (controller.hasClients) controller.jumpTo(0);
  }

  /** The index of the first group of id `id`; the first group when there is none. */
  private indexOfGroup(id: number): number {
    return Math.max(
      this.groups.findIndex((group) => group.id === id),
      0,
    );
  }

  protected override onClose(): void {
    this.stopGroupListener?.();
    this.groupScrollController.dispose();
    this.channelScrollController.dispose();
  }
}

/** The television home, when it is registered (the page also runs alone on its own route). */
function home(): HomeControllerKey | null {
  return Registry.isRegistered(HomeControllerKey) ? Registry.find(HomeControllerKey) : null;
}
