import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser } from "playwright-core";
import { inject } from "vitest";

/** The Chromium the browser tests drive, chosen once per run by the global set-up. */
export interface ChromiumChoice {
  path: string;
  /** Switches that this build needs on every launch (the packaged build's recommended ones). */
  args: string[];
}

declare module "vitest" {
  export interface ProvidedContext {
    chromium: ChromiumChoice;
  }
}

function onPath(): string | null {
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // `which` exits non-zero when the name is not on PATH
    }
  }
  return null;
}

/**
 * Switches of the packaged build's recommended set that do not suit a test run: Playwright chooses
 * headless itself, a single process cannot hold several browser contexts, and the tests need the
 * browser's own same-origin rules.
 */
const unsuitable = ["--headless", "--single-process", "--no-zygote", "--disable-web-security", "--allow-running-insecure-content", "--disable-site-isolation-trials", "--disable-features=AudioServiceOutOfProcess,IsolateOrigins"];

/**
 * CHROMIUM_PATH, else chromium on PATH, else the headless build inside the @sparticuz/chromium
 * package, decompressed on first use (so this runs once per test run, in the global set-up).
 */
export async function chooseChromium(): Promise<ChromiumChoice> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return { path: configured, args: [] };
  }
  const found = onPath();
  if (found) return { path: found, args: [] };
  try {
    const packaged = (await import("@sparticuz/chromium")).default;
    return { path: await packaged.executablePath(), args: packaged.args.filter((arg) => !unsuitable.some((prefix) => arg.startsWith(prefix))) };
  } catch (error) {
    throw new Error(
      "No Chromium for the browser tests. Set CHROMIUM_PATH to a Chromium binary, put chromium on PATH " +
        "(e.g. apt-get install chromium), or run npm install so that @sparticuz/chromium is present",
      { cause: error },
    );
  }
}

/** Launches headless Chromium with the given command-line switches. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  const choice = inject("chromium");
  return chromium.launch({ executablePath: choice.path, headless: true, args: [...choice.args, ...args] });
}
