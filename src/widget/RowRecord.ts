import { createRef, type RefObject } from "react";
import { ScrollController } from "../framework/scroll/ScrollController";
import type { TagVideoModel } from "../data/model/TagVideoModel";
import type { VideoCardState } from "../utils/highlight/VideoCardState";

/** One titled row of cards: its videos, one key per card, and the scroll that moves its cards. */
export interface RowRecord {
  readonly model: TagVideoModel;
  keys: RefObject<VideoCardState | null>[];
  scroll: ScrollController;
}

/** A row with a fresh key per video and, unless one is given, a scroll of its own. */
export function rowRecord(model: TagVideoModel, scroll: ScrollController = new ScrollController("horizontal")): RowRecord {
  return { model, keys: Array.from({ length: model.videoList?.length ?? 0 }, () => createRef<VideoCardState>()), scroll };
}
