import type { TestProject } from "vitest/node";
import { chooseChromium } from "./chromium";

/** Chooses the Chromium once per run and hands it to every test file. */
export default async function setup(project: TestProject): Promise<void> {
  project.provide("chromium", await chooseChromium());
}
