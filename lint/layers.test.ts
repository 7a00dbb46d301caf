/*
 * Checks the import directions by running the project's real ESLint configuration on one-line
 * modules. Each case names an importing file, a specifier and whether the import should be
 * refused, so a change to the folder globs or the path pattern shows up here.
 */
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = path.resolve(__dirname, "..");
/**
 * Shared by all the cases, so that the configuration is loaded once; `cwd` makes its globs match
 * paths from the project root.
 */
const eslint = new ESLint({ cwd: root });

/** Whether the project's lint configuration refuses `specifier` imported by the module at `file`. */
async function refused(file: string, specifier: string): Promise<boolean> {
  // The text is linted without being written to disk; the path only selects the blocks that apply.
  // A bare import binds no name, so it raises no unused-variable report.
  const [result] = await eslint.lintText(`import "${specifier}";\n`, { filePath: path.join(root, file) });
  // Other rules may also report on this text, so only the import restriction counts as a refusal.
  return result.messages.some((message) => message.ruleId === "no-restricted-imports");
}

// The first lint loads the configuration and its plugins, which takes seconds on a loaded machine.
describe("the direction of imports between the layers", { timeout: 60_000 }, () => {
  it.each<[string, string, boolean]>([
    ["src/utils/Example.ts", "../widget/dialog/Dialogs", true],
    ["src/utils/ui/Example.ts", "../../routes/AppPages", true],
    ["src/data/apis/Example.ts", "../../pages_tv/home/HomeController", true],
    ["src/data/model/Example.test.ts", "../../pages_mobile/home/MobileHomeController", true],
    ["src/utils/Example.ts", "../main", true],
    ["src/data/firebase/Example.ts", "../../ApplicationRoot", true],
    ["src/framework/navigator/Example.ts", "../../utils/Utils", true],
    ["src/framework/focus/Example.ts", "../../widget/VideoCard", true],
    ["src/platform/Example.ts", "../data/apis/Api", true],
    ["src/platform/host/Example.ts", "../../tv", true],
    ["src/utils/Example.ts", "../data/apis/Api", false],
    ["src/data/apis/Example.ts", "../../utils/ui/Common", false],
    ["src/utils/Example.ts", "../framework/registry/Registry", false],
    ["src/framework/navigator/Example.ts", "../../platform/AppLifecycle", false],
    ["src/platform/host/Example.ts", "./json", false],
    ["src/widget/Example.tsx", "../utils/ui/Common", false],
    ["src/pages_tv/home/Example.ts", "../../widget/VideoCard", false],
    ["src/main.ts", "./widget/commonViews", false],
  ])("%s importing %s is refused: %s", async (file, specifier, expected) => {
    expect(await refused(file, specifier)).toBe(expected);
  });
});
