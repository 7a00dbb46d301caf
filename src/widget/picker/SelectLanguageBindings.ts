/*
 * Hands Registry a factory for SelectLanguageController, keyed by its class, so that the page's
 * useController lookup can find it.
 */
import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { SelectLanguageController } from "./SelectLanguageController";

export class SelectLanguageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SelectLanguageController, () => new SelectLanguageController());
  }
}
