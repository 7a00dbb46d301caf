/** Pure rules for picture addresses and sizes of `ImageWidget`. */
export const ImageSource = {
  /** The address fetched as a network picture. */
  networkUrl(url: string): string {
    return url.replaceAll("w780", "original").replaceAll("w500", "w342");
  },

  /** The address handed to the host's "image_view". */
  nativeUrl(url: string): string {
    return url.replaceAll("w780", "original");
  },

  /** The size a picture of `width` by `height` is decoded at. */
  decodeSize(width: number, height: number, devicePixelRatio: number): { width: number; height: number } {
    const ratio = Math.max(devicePixelRatio, 2);
    return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
  },

  /** The cache key: the text after the last "/" of `cacheName`; the address when there is none. */
  cacheKey(cacheName: string | null | undefined, url: string): string {
    if (cacheName == null) return url;
    return cacheName.slice(cacheName.lastIndexOf("/") + 1);
  },
};

/** The native view's scale mode; `value` is what the host receives. */
export class ScaleType {
  static readonly fitCenter = new ScaleType("fitCenter", 1);
  static readonly centerCrop = new ScaleType("centerCrop", 2);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

/** The creation parameters of "image_view", keys in their fixed order. */
export function imageViewParams(
  url: string,
  width: number,
  height: number,
  timeLimit: number | null,
  placeholderText: string | null,
  scaleType: ScaleType,
): Record<string, unknown> {
  return {
    url: ImageSource.nativeUrl(url),
    width: Math.trunc(width),
    height: Math.trunc(height),
    timeLimit,
    placeholderText,
    scaleType: scaleType.value,
  };
}
