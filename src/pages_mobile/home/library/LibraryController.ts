import { makeObservable, observable } from "mobx";
import { Controller } from "../../../framework/registry/Registry";
import { VideoAction } from "../../../utils/VideoAction";
import { TabController } from "../../../widget/TabController";

/** The phone's library tab: series (3) or films (2) in the filtered catalogue grid. */
export class LibraryController extends Controller {
  type = 3;
  /** The series / films switch. */
  readonly tabController = new TabController(2);
  readonly videoAction = new VideoAction();

  constructor() {
    super();
    makeObservable(this, { type: observable });
  }

  loadData(): void {}
}
