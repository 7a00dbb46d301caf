/** The view record handed to `FireStoreUtils.addVideo`. */
export class VideoStore {
  /**
   * Arguments are positional: `new VideoStore(7, 1)` sets `videoID` to 7 and `sourceType` to 1 and
   * leaves the rest null.
   */
  constructor(
    public videoID: number | null = null,
    public sourceType: number | null = null,
    public viewCount: number | null = null,
    public updateAt: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { videoID: this.videoID, viewCount: this.viewCount, sourceType: this.sourceType, updateAt: this.updateAt };
  }
}
