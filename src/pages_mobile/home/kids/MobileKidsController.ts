import { Controller } from "../../../framework/registry/Registry";
import { ScrollController } from "../../../framework/scroll/ScrollController";

/** The phone's children tab. */
export class MobileKidsController extends Controller {
  page = 1;
  readonly scrollController = new ScrollController();

  loadData(): void {}

  override close(): void {
    this.scrollController.dispose();
  }
}
