import { action, makeObservable, observable } from "mobx";
import { FocusEngine, type FocusNode } from "../../framework/focus/FocusEngine";
import type { KeyEvent, KeyResult } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { w } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { pickerRowKey, readPickerArguments } from "./pickerRowKey";

/** The scroll offset (before clamping) that keeps row `i` of `n` in view: fourth from the top. */
export function tagsScrollOffset(i: number, n: number, rowExtent: number): number | "end" {
  if (2 < i && i < n - 4) return (i - 3) * rowExtent;
  if (i > 2) return "end";
  return 0;
}

/** The "/tabs" picker: a vertical list of texts; the result is the chosen text. */
export class SelectTabController extends Controller {
  items: unknown[] = [];
  selectIndex = -1;
  focusIndex = 0;
  focusNodes: FocusNode[] = [];
  readonly scrollController = new ScrollController();
  private started = false;

  constructor(private readonly args: unknown = Navigator.instance.arguments) {
    super();
    makeObservable(this, { items: observable.shallow, selectIndex: observable, focusIndex: observable, start: action, arrive: action });
  }

  onInit(): void {
    const { list, index } = readPickerArguments(this.args);
    this.items = list;
    this.selectIndex = index;
    this.focusNodes = list.map((_, i) => FocusEngine.instance.createNode(`tab-${i}`));
  }

  nodeAt(i: number): FocusNode {
    return (this.focusNodes[i] ??= FocusEngine.instance.createNode(`tab-${i}`));
  }

  /** After the first frame: scroll the current choice into view and focus it (the first row without one). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const index = this.selectIndex >= 0 && this.selectIndex < this.items.length ? this.selectIndex : 0;
    if (this.selectIndex >= 0) this.tagsScroll(this.selectIndex);
    this.focusIndex = index;
    this.focusNodes[index]?.requestFocus();
  }

  tagsScroll(i: number): void {
    const target = tagsScrollOffset(i, this.items.length, w(110));
    this.scrollController.jumpTo(target === "end" ? this.scrollController.maxScrollExtent : target);
  }

  arrive(i: number): void {
    this.tagsScroll(i);
    this.focusIndex = i;
    this.nodeAt(i).requestFocus();
  }

  choose(i: number): void {
    Navigator.instance.pop(this.items[i]);
  }

  onRowKey(event: KeyEvent, i: number): KeyResult {
    return pickerRowKey(event, i, this.items.length, {
      onArrived: (index) => this.arrive(index),
      onChoose: (index) => this.choose(index),
      onCancel: () => Navigator.instance.pop(),
    });
  }
}
