import type { Bindings } from "../../../framework/navigator/Navigator";

export class MobileRecommendBindings implements Bindings {
  dependencies(): void {}
}
