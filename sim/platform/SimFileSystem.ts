import { SimError } from "../core/SimError";
import type { SimFileEntry } from "../core/SimState";

/** Absolute, without empty, "." or ".." segments: the only paths the simulated device accepts. */
function checkPath(path: unknown): string {
  if (typeof path !== "string" || !path.startsWith("/") || path.length < 2) throw new SimError("invalidPath", `not an absolute path: ${String(path)}`);
  const segments = path.slice(1).split("/");
  if (segments.some((segment) => segment === "" || segment === "." || segment === "..") || path.includes("\\")) {
    throw new SimError("invalidPath", `not a plain path: ${path}`);
  }
  return path;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/")) || "/";

/** The simulated device's files, kept in the plain record `entries` (path -> entry). */
export class SimFileSystem {
  constructor(private readonly entries: Record<string, SimFileEntry>) {}

  exists(path: unknown): boolean {
    return checkPath(path) in this.entries;
  }

  /** Creates the directory and its missing parents. */
  createDir(path: unknown): void {
    let current = checkPath(path);
    const missing: string[] = [];
    while (current !== "/" && !(current in this.entries)) {
      missing.push(current);
      current = parentOf(current);
    }
    if (current !== "/" && !("dir" in this.entries[current])) throw new SimError("notADirectory", `${current} is a file`);
    for (const dir of missing) this.entries[dir] = { dir: true };
  }

  /** Deletes a file or a directory with everything below it; whether anything was there. */
  delete(path: unknown): boolean {
    const target = checkPath(path);
    if (!(target in this.entries)) return false;
    for (const name of Object.keys(this.entries)) {
      if (name === target || name.startsWith(`${target}/`)) delete this.entries[name];
    }
    return true;
  }

  write(path: unknown, content: { text: string } | { base64: string }): void {
    const target = checkPath(path);
    const parent = this.entries[parentOf(target)];
    if (!parent || !("dir" in parent)) throw new SimError("notFound", `no directory ${parentOf(target)}`);
    if (this.entries[target] && "dir" in this.entries[target]) throw new SimError("isADirectory", `${target} is a directory`);
    this.entries[target] = content;
  }

  readText(path: unknown): string {
    const entry = this.entries[checkPath(path)];
    if (!entry || "dir" in entry) throw new SimError("notFound", `no file ${String(path)}`);
    if ("text" in entry) return entry.text;
    return new TextDecoder().decode(Uint8Array.from(atob(entry.base64), (c) => c.charCodeAt(0)));
  }

  /** Bytes of all files below `path`; 0 when it does not exist. */
  dirSize(path: unknown): number {
    const target = checkPath(path);
    let total = 0;
    for (const [name, entry] of Object.entries(this.entries)) {
      if (name !== target && !name.startsWith(`${target}/`)) continue;
      if ("text" in entry) total += new TextEncoder().encode(entry.text).length;
      else if ("base64" in entry) total += atob(entry.base64).length;
    }
    return total;
  }
}
