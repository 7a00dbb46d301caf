import { platformCall, platformInvoke } from "./Platform";
import { ReplyReader } from "./ReplyReader";
import { FilePath } from "./FilePath";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Files on the device, through the host. Paths must be plain absolute paths (`FilePath`);
 * every operation rejects on failure (a path that is not plain, a host error or a reply of the
 * wrong type) so that callers can report the error's text.
 */
export class Files {
  static async exists(path: string): Promise<boolean> {
    return platformCall("files.exists", { path: FilePath.check(path) }, ReplyReader.bool);
  }

  /** Creates the directory and any missing parents; an existing directory is fine. */
  static async createDir(path: string): Promise<void> {
    await platformInvoke("files.createDir", { path: FilePath.check(path) });
  }

  /** Deletes a file, or a directory with everything in it; true when something was deleted. */
  static async delete(path: string): Promise<boolean> {
    return platformCall("files.delete", { path: FilePath.check(path) }, ReplyReader.bool);
  }

  /** Writes a UTF-8 text, replacing the file; the parent directory must exist. */
  static async writeText(path: string, text: string): Promise<void> {
    await platformInvoke("files.writeText", { path: FilePath.check(path), text });
  }

  /** Writes bytes (sent as Base64), replacing the file; the parent directory must exist. */
  static async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await platformInvoke("files.writeBytes", { path: FilePath.check(path), base64: toBase64(bytes) });
  }

  /** Reads a file as UTF-8 text. */
  static async readText(path: string): Promise<string> {
    return platformCall("files.readText", { path: FilePath.check(path) }, ReplyReader.text);
  }

  /** Total bytes of the files (not directories or links) anywhere below `path`; 0 when it does not exist. */
  static async dirSize(path: string): Promise<number> {
    return platformCall("files.dirSize", { path: FilePath.check(path) }, ReplyReader.int);
  }
}
