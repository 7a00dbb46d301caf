import type { Bindings } from "../../framework/navigator/Navigator";

export class HistoryBindings implements Bindings {
  dependencies(): void {}
}
