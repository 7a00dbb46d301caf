import type { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { isRecord } from "../../platform/host/json";
import { Utils } from "../../utils/Utils";

/** The texts of the detail screen made from a `VideoDetailModel`. */
export class DetailText {
  /**
   * The catalogue's actors (a JSON list of {"actor_name"}) as names joined by ",". Absent, empty
   * and "null" stay as they are; anything that is not such a list gives "".
   */
  static actorNames(actors: string | null): string | null {
    if (actors === null || actors === "" || actors === "null") return actors;
    let decoded: unknown;
    try {
      decoded = JSON.parse(actors);
    } catch {
      // Not JSON: no actors to name.
      return "";
    }
    if (!Array.isArray(decoded)) return "";
    const names: string[] = [];
    for (const entry of decoded) {
      if (!isRecord(entry) || typeof entry.actor_name !== "string") return "";
      names.push(entry.actor_name);
    }
    return names.join(",");
  }

  /** The uploader's name shown for an IMDb id: "tt" removed, all but two characters at each end masked. */
  static maskedName(imdbId: string | null): string {
    return (imdbId ?? "").replaceAll("tt", "").replace(/(?<=\w{2})\w+(?=\w{2})/g, (run) => "*".repeat(run.length));
  }

  /** The year of a release date such as 2021-05-01; "" when the text is only a year or shorter. */
  static year(releaseDate: string | null): string {
    return releaseDate !== null && releaseDate.length > 4 ? releaseDate.slice(0, 4) : "";
  }

  static certificate(detail: VideoDetailModel): string {
    if (detail.certificate) return detail.certificate;
    return detail.sourceType === 3 ? "TV-PG" : "PG";
  }

  static runtime(runtime: string | null): string {
    return runtime ? Utils.formatRuntime(runtime) : "";
  }

  static rating(voteAverage: string | null): string {
    return voteAverage ? voteAverage : "0.0";
  }

  static genres(detail: VideoDetailModel): string {
    return (detail.tags ?? []).map((tag) => tag.tagTitle ?? "").join(",");
  }

  /** The picture of a title: its backdrop, else its poster. */
  static picture(detail: VideoDetailModel): string {
    return detail.backdropPath ? detail.backdropPath : (detail.videoPic ?? "");
  }
}
