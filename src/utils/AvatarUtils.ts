import { Files } from "../platform/Files";
import { Paths } from "../platform/Paths";
import { Utils, stableHash } from "./Utils";

/** The 500 shades of the Material Design colours, red to brown. */
const PALETTE = [
  "F44336", "E91E63", "9C27B0", "673AB7", "3F51B5", "2196F3", "03A9F4", "00BCD4", "009688",
  "4CAF50", "8BC34A", "CDDC39", "FFEB3B", "FFC107", "FF9800", "FF5722", "795548",
] as const;

const GREY = "727272";
const SEED_CHARS = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
const RANDOM_AVATARS = 8;
/** How long one picture may take; profile creation waits for its pictures one after another. */
export const AVATAR_DOWNLOAD_TIMEOUT_MS = 10_000;
/** Where the device's own avatar stands in the profile-creation list. */
const OWN_AVATAR_INDEX = 6;

/** The avatar service's address: a build setting; development points it at the local stand-in. */
const SERVICE = (import.meta.env.VITE_AVATAR_SERVICE_URL ?? "https://api.dicebear.com").replace(/\/+$/, "");

function avatarUrl(seed: string, rrggbb: string): string {
  const query = `seed=${encodeURIComponent(seed)}&backgroundColor=${encodeURIComponent(rrggbb)}`;
  return `${SERVICE}/9.x/bottts-neutral/svg?${query}`;
}

function colorIndex(seed: string): number {
  return stableHash(seed) % PALETTE.length;
}

function randomIndex(length: number): number {
  return Math.floor(Math.random() * length);
}

/** Whether a response body is a whole SVG picture (an error page or a cut-off body is not). */
function isWholeSvg(body: string): boolean {
  const text = body.trim();
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/.test(text) && text.endsWith("</svg>");
}

/**
 * Downloads a picture into `path`; true only when the service answered 200 with a whole SVG
 * within the time limit and it was written. A failed write leaves no file behind.
 */
async function download(url: string, path: string): Promise<boolean> {
  let body: string;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), AVATAR_DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (response.status !== 200) return false;
    body = await response.text();
  } catch {
    // No network or no picture: the caller keeps the old one.
    return false;
  } finally {
    clearTimeout(timer);
  }
  if (!isWholeSvg(body)) return false;
  try {
    await Files.writeText(path, body);
    return true;
  } catch {
    // A half-written picture is removed so that none is shown.
    await Files.delete(path).catch(() => false);
    return false;
  }
}

/**
 * Whether a whole picture is kept at `path`. A write that stopped midway (the app ended during
 * it) leaves a cut-off file, which does not count: the picture is downloaded again over it.
 * False when the device cannot tell.
 */
async function pictureKept(path: string): Promise<boolean> {
  try {
    return (await Files.exists(path)) && isWholeSvg(await Files.readText(path));
  } catch {
    // A file the host cannot check or read is taken as missing.
    return false;
  }
}

/** The avatar directory; null when the device cannot make it (the pictures are then shown from their addresses). */
async function avatarDir(): Promise<string | null> {
  try {
    return await AvatarUtils.getAvatarFilePath();
  } catch {
    // No stored picture.
    return null;
  }
}

/** Avatar pictures (fetched from the avatar service and kept as files) and profile colours. */
export class AvatarUtils {
  /** The avatar directory under the documents directory, made when missing. */
  static async getAvatarFilePath(): Promise<string> {
    const dir = `${await Paths.documentsDir()}/image`;
    if (!(await Files.exists(dir))) await Files.createDir(dir);
    return dir;
  }

  /**
   * The path of the device's avatar file, made once; the avatar's address when it could not be
   * downloaded. `deviceId` defaults to the Android id.
   */
  static async getAvatar({ deviceId = "" }: { deviceId?: string } = {}): Promise<string> {
    const dir = await avatarDir();
    const path = dir === null ? null : `${dir}/avatar.svg`;
    if (path !== null && (await pictureKept(path))) return path;
    const seed = deviceId || (await Utils.getAndroidId());
    const url = avatarUrl(seed, PALETTE[colorIndex(seed)]);
    if (path === null || !(await download(url, path))) return url;
    await download(avatarUrl(seed, GREY), `${dir}/avatar_unselected.svg`);
    return path;
  }

  /** The palette colour ("#RRGGBB") of a device id; the Android id when none is given. */
  static async getBackgroundColor({ deviceId = "" }: { deviceId?: string } = {}): Promise<string> {
    const seed = deviceId || (await Utils.getAndroidId());
    return `#${PALETTE[colorIndex(seed)]}`;
  }

  static async getRandomAvatarUrl(): Promise<string> {
    let seed = "";
    for (let i = 0; i < 200; i++) seed += SEED_CHARS[randomIndex(SEED_CHARS.length)];
    return avatarUrl(seed, PALETTE[randomIndex(PALETTE.length)]);
  }

  /**
   * The avatar choices of profile creation: eight random ones and, at index 6, the device's own.
   * It always completes (the screens wait for it): what cannot be kept as a file is listed by address.
   */
  static async handleCreateUser(): Promise<string[]> {
    const list: string[] = [];
    const dir = await avatarDir();
    for (let index = 0; index < RANDOM_AVATARS; index++) {
      const path = dir === null ? null : `${dir}/random_avatar_${index}.svg`;
      if (path !== null && (await pictureKept(path))) {
        list.push(path);
        continue;
      }
      const url = await AvatarUtils.getRandomAvatarUrl();
      if (path !== null && (await download(url, path))) list.push(path, url);
      else list.push(url, url);
    }
    // Without the Android id there is no seed of the device's own: a random one stands in.
    const own = await AvatarUtils.getAvatar().catch(() => AvatarUtils.getRandomAvatarUrl());
    list.splice(OWN_AVATAR_INDEX, 0, own);
    return list;
  }
}
