import { LocalListModel } from "../data/model/LocalListModel";
import type { VideoDetailModel } from "../data/model/VideoDetailModel";
import { Registry } from "../framework/registry/Registry";
import { tr } from "../translations/AppTranslation";
import { Common } from "./ui/Common";
import { HomeControllerKey } from "./screenKeys";
import { SpUtils } from "./SpUtils";

/** The toast of a personal list the storage refused (the translation tables hold no text for it). */
const LIST_NOT_STORED = "My List save failed!";

/** The television home's hooks for its My List tab; the phone registers no home. */
interface MyListTabs {
  addMyListTab?: () => void;
  deleteLocalList?: (toFirstTab: boolean) => void;
}

function myListTabs(): MyListTabs | null {
  return Registry.isRegistered(HomeControllerKey) ? (Registry.find(HomeControllerKey) as MyListTabs) : null;
}

/** The device-local personal list ("myVideoList"). */
export class LocalDataUtil {
  /**
   * Adds a video, or, when it is listed already, moves its entry to the end with a new
   * `updatedAt` and keeps everything else. Missing pictures and title are stored empty.
   * Completes with whether the list was stored.
   */
  static addToList(
    videoId: number,
    videoPic: string | null,
    backdropPath: string | null,
    sourceType: number | null,
    title: string | null,
  ): Promise<boolean> {
    const list = SpUtils.getObjList();
    const index = list.findIndex((entry) => entry.videoId === videoId);
    const now = new Date();
    let entry: LocalListModel;
    if (index >= 0) {
      entry = list[index].copyWith({ updatedAt: now });
      list.splice(index, 1);
    } else {
      entry = new LocalListModel({
        userId: 1,
        createdAt: now,
        updatedAt: now,
        title: title ?? "",
        videoId,
        videoPic: videoPic ?? "",
        backdropPath: backdropPath ?? "",
        sourceType,
      });
    }
    list.push(entry);
    return SpUtils.putObjectList(list);
  }

  /**
   * Removes the one stored entry that `entry` was read from (the first that reads the same, else
   * the first of its video), whatever else the list holds now. Completes with whether it was stored.
   */
  static removeEntry(entry: LocalListModel): Promise<boolean> {
    const list = SpUtils.getObjList();
    let index = list.findIndex((stored) => stored.toJson() === entry.toJson());
    if (index < 0 && entry.videoId !== null) index = list.findIndex((stored) => stored.videoId === entry.videoId);
    if (index < 0) return Promise.resolve(true);
    list.splice(index, 1);
    return SpUtils.putObjectList(list);
  }

  /** Drops every entry of the video; the list is written back even when nothing was dropped. Completes with whether it was stored. */
  static removeFromList(videoId: number): Promise<boolean> {
    return SpUtils.putObjectList(SpUtils.getObjList().filter((entry) => entry.videoId !== videoId));
  }

  /** The toast of a change of the personal list that the storage refused. */
  static showNotStored(): void {
    Common.showTip(LIST_NOT_STORED);
  }

  getLocalValueStatus(videoId: number | null | undefined): boolean {
    if (videoId === null || videoId === undefined) return false;
    return SpUtils.getObjList().some((entry) => entry.videoId === videoId);
  }

  /**
   * The My List button: adds the video, or asks and removes it. Completes with whether it is
   * listed afterwards; a list that could not be stored says so and stays as it was.
   */
  async addMyList(detail: VideoDetailModel): Promise<boolean> {
    if (detail.id === null) return false;
    if (this.getLocalValueStatus(detail.id)) return this.removeHistory(detail);
    if (!(await LocalDataUtil.addToList(detail.id, detail.videoPic, detail.backdropPath, detail.sourceType, detail.title))) {
      LocalDataUtil.showNotStored();
      return false;
    }
    Common.showTip(tr("add_to_my_list"));
    myListTabs()?.addMyListTab?.();
    return true;
  }

  /** Asks before removing; completes with whether the video is still listed. */
  async removeHistory(detail: VideoDetailModel): Promise<boolean> {
    const id = detail.id;
    let confirmed = false;
    await Common.showNormalDialog(tr("remove_my_list"), tr("yes"), () => (confirmed = true), { cancelText: tr("no") });
    if (!confirmed || id === null) return !confirmed;
    if (!(await LocalDataUtil.removeFromList(id))) {
      LocalDataUtil.showNotStored();
      return true;
    }
    if (SpUtils.getObjList().length === 0) myListTabs()?.deleteLocalList?.(false);
    return false;
  }
}
