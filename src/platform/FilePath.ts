/** The paths the app hands to the host: absolute and plain, so that no part of one can climb out of a directory. */
export class FilePath {
  /** The path itself when it is plain; otherwise throws. */
  static check(path: string): string {
    if (!FilePath.isPlain(path)) throw new TypeError(`not a plain absolute path: ${JSON.stringify(path)}`);
    return path;
  }

  /** Absolute, without empty, "." or ".." segments, backslashes or control characters. */
  static isPlain(path: string): boolean {
    if (!path.startsWith("/") || path.length < 2) return false;
    // eslint-disable-next-line no-control-regex
    if (/[\\\u0000-\u001f]/.test(path)) return false;
    return path
      .slice(1)
      .split("/")
      .every((segment) => segment !== "" && segment !== "." && segment !== "..");
  }
}
