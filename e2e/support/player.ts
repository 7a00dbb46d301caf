import type { Page } from "playwright-core";
import { settle } from "./focus";

/** Closes the simulated host's player with Back, as the host's player is closed, once the app has settled under it. */
export async function closeSimPlayer(page: Page): Promise<void> {
  const player = page.locator("#sim-player");
  await player.waitFor();
  await settle(page);
  await page.keyboard.press("Escape");
  await player.waitFor({ state: "detached" });
}
