import { Controller } from "../../../framework/registry/Registry";

/** The phone's "my" tab: the profile and its menu. */
export class MyController extends Controller {
  loadData(): void {}
}
