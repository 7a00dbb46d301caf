/** The kinds of page a home tab can show; the tab's source type chooses one. */
export type TabKind = "search" | "recommend" | "series" | "films" | "popular" | "kids" | "live" | "local";

/** The kind of a tab: an absent source type is the recommendations, every unlisted value the films. */
export function tabKindOf(sourceType: number | null | undefined): TabKind {
  switch (sourceType ?? 1) {
    case -1:
      return "search";
    case 1:
      return "recommend";
    case 3:
      return "series";
    case 4:
      return "popular";
    case 5:
      return "kids";
    case 6:
      return "live";
    case 7:
      return "local";
    default:
      return "films";
  }
}
