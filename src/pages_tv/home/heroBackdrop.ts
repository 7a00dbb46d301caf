import type { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { Utils } from "../../utils/Utils";

/**
 * Replaces a hero video's "turbo" backdrop by the address the host resolves for it; true when
 * there was one to resolve. A failed lookup leaves no picture, and the screen still shows the video.
 */
export async function resolveTurboBackdrop(video: VideoDetailModel): Promise<boolean> {
  const backdrop = video.backdropPath;
  if (!backdrop || !backdrop.startsWith("turbo")) return false;
  try {
    video.backdropPath = await Utils.getTurboUrl(backdrop);
  } catch (error) {
    Utils.logError("getTurboUrl failed", error);
    video.backdropPath = "";
  }
  return true;
}
