import { Navigator } from "../../framework/navigator/Navigator";
import { ListPickerController } from "./ListPickerController";

/** The "/season" picker: a list of season numbers; the result is the chosen row's position. */
export class SelectSeasonController extends ListPickerController {
  constructor(args: unknown = Navigator.instance.arguments) {
    super(args, "season");
  }

  get seasons(): readonly unknown[] {
    return this.list;
  }

  choose(i: number): void {
    Navigator.instance.pop(i);
  }
}
