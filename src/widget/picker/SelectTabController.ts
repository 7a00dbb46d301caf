import { Navigator } from "../../framework/navigator/Navigator";
import { w } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { ListPickerController } from "./ListPickerController";

/** The scroll offset (before clamping) that keeps row `i` of `n` in view: fourth from the top. */
export function tagsScrollOffset(i: number, n: number, rowExtent: number): number | "end" {
  if (2 < i && i < n - 4) return (i - 3) * rowExtent;
  if (i > 2) return "end";
  return 0;
}

/** The "/tabs" picker: a vertical list of texts; the result is the chosen text. */
export class SelectTabController extends ListPickerController {
  readonly scrollController = new ScrollController();

  constructor(args: unknown = Navigator.instance.arguments) {
    super(args, "tab");
  }

  get items(): readonly unknown[] {
    return this.list;
  }

  tagsScroll(i: number): void {
    const target = tagsScrollOffset(i, this.list.length, w(110));
    this.scrollController.jumpTo(target === "end" ? this.scrollController.maxScrollExtent : target);
  }

  protected keepInView(i: number): void {
    this.tagsScroll(i);
  }

  choose(i: number): void {
    Navigator.instance.pop(this.list[i]);
  }
}
