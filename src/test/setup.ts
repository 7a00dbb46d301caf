import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { Registry } from "../framework/registry/Registry";
import { AppTranslation } from "../translations/AppTranslation";

// The tests switch locales at once; the app loads a table before it switches to it.
await AppTranslation.loadAll();

afterEach(() => {
  cleanup();
  Registry.reset();
  localStorage.clear();
});
