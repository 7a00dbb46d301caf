import { ApiService } from "../data/apis/ApiService";
import { EventBus } from "../data/apis/EventBus";
import { ListData } from "../data/model/ListData";
import { LiveChannel } from "../data/model/LiveChannel";
import { LiveGroup } from "../data/model/LiveGroup";
import { tr } from "../translations/AppTranslation";
import { Utils } from "./Utils";

/** Requests of the groups in all, when the host's answers keep lacking the group of id 0. */
const GROUP_ATTEMPTS = 3;
const RETRY_PAUSE_MS = 1000;
/** How long an answer is awaited before the request counts as failed. */
const ANSWER_TIMEOUT_MS = 15000;
/** From this many groups on the list is kept for the process. */
const CACHED_GROUPS = 4;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first page a request delivers on a new bus; null when it could not be sent, failed, was superseded or stayed silent. */
async function firstPage(send: (bus: EventBus<ListData>) => void): Promise<ListData | null> {
  const bus = new EventBus<ListData>(ListData.fromJson);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ANSWER_TIMEOUT_MS)));
  try {
    send(bus);
    return await Promise.race([bus.first(), timeout]);
  } catch {
    // A failed, empty or late reply is no data.
    return null;
  } finally {
    clearTimeout(timer);
    bus.dispose();
  }
}

/** The records of a page's list; null (and a log line) when one of them is unreadable. */
function readList<T>(page: ListData, read: (json: unknown) => T, what: string): T[] | null {
  try {
    return (page.list ?? []).map(read);
  } catch (error) {
    Utils.logError(`${what}: unreadable answer`, error);
    return null;
  }
}

/** The live-channel groups of the live screens: all channels first, then the favourites, then the host's groups. */
export class LiveManager {
  private static _instance: LiveManager | null = null;

  static get instance(): LiveManager {
    return (LiveManager._instance ??= new LiveManager());
  }

  /** The last complete list; replaced as a whole, never cleared. */
  groupList: LiveGroup[] = [];

  private groupsInFlight: Promise<LiveGroup[]> | null = null;
  private favoritesInFlight: Promise<LiveChannel[]> | null = null;

  /** Overlapping calls share one request. A failed, silent or unreadable answer gives the cached list. */
  handleLiveGroup(): Promise<LiveGroup[]> {
    if (this.groupList.length >= CACHED_GROUPS) return Promise.resolve(this.groupList);
    this.groupsInFlight ??= this.loadGroups().finally(() => (this.groupsInFlight = null));
    return this.groupsInFlight;
  }

  /** The liked channels; empty without liked ids or when the request fails or its answer is unreadable. */
  getFavoriteList(): Promise<LiveChannel[]> {
    this.favoritesInFlight ??= this.loadFavorites().finally(() => (this.favoritesInFlight = null));
    return this.favoritesInFlight;
  }

  private async loadGroups(): Promise<LiveGroup[]> {
    for (let attempt = 1; attempt <= GROUP_ATTEMPTS; attempt++) {
      if (attempt > 1) await pause(RETRY_PAUSE_MS);
      const page = await firstPage((bus) => ApiService.instance.getAllGroups(bus));
      if (!page) return this.groupList;
      const groups = readList(page, LiveGroup.fromJson, "getAllGroups");
      if (!groups || groups.length === 0) return this.groupList;
      const allIndex = groups.findIndex((group) => group.id === 0);
      if (allIndex < 0) continue;

      const [all] = groups.splice(allIndex, 1);
      all.groupName = tr("all_channels");
      all.groupLogo = "assets/images/group_all.svg";
      const favorites = await this.getFavoriteList();
      const favorite = new LiveGroup({
        id: -1,
        groupName: tr("favorite"),
        groupLogo: "assets/images/group_favorite.svg",
        total: favorites.length,
      });
      this.groupList = [all, favorite, ...groups];
      return this.groupList;
    }
    return this.groupList;
  }

  private async loadFavorites(): Promise<LiveChannel[]> {
    const ids = await Utils.getLiveLikedList().catch(() => []);
    if (ids.length === 0) return [];
    return (await this.getChannelsByIds(ids)) ?? [];
  }

  /** The channels of `ids` in the host's order; null when the request fails, stays silent or its answer is unreadable. */
  async getChannelsByIds(ids: readonly string[]): Promise<LiveChannel[] | null> {
    const page = await firstPage((bus) => ApiService.instance.getChannelsByIds(bus, ids));
    return page && readList(page, LiveChannel.fromJson, "getChannelsByIds");
  }

  /** Page `page` (60 channels) of group `groupId`; null when the request fails, stays silent, is superseded or its answer is unreadable. */
  async getChannels(groupId: number, page: number): Promise<LiveChannel[] | null> {
    const reply = await firstPage((bus) => ApiService.instance.getChannels(bus, groupId, page));
    return reply && readList(reply, LiveChannel.fromJson, "getChannels");
  }
}
