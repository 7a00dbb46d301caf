/** The two personal collections: the watch history and the favourites. */
export enum LocalType {
  history = "history",
  favorite = "favorite",
}
