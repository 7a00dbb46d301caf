import type { Bindings } from "../../../framework/navigator/Navigator";

export class RecommendBindings implements Bindings {
  dependencies(): void {}
}
