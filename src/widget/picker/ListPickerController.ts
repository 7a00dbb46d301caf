import { action, makeObservable, observable } from "mobx";
import { FocusEngine, type FocusNode } from "../../framework/focus/FocusEngine";
import type { KeyEvent, KeyResult } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { pickerRowKey, readPickerArguments } from "./pickerRowKey";

/**
 * A list picker over the opening screen: the choices from the route's "selectList", the current
 * one at "selectIndex", one focus node per row and the row drawn as focused.
 */
export abstract class ListPickerController extends Controller {
  selectIndex = -1;
  focusIndex = 0;
  focusNodes: FocusNode[] = [];
  protected list: unknown[] = [];
  private started = false;

  constructor(
    private readonly args: unknown,
    private readonly nodeLabel: string,
  ) {
    super();
    makeObservable<ListPickerController, "list">(this, { list: observable.shallow, selectIndex: observable, focusIndex: observable, start: action, arrive: action });
  }

  onInit(): void {
    const { list, index } = readPickerArguments(this.args);
    this.list = list;
    this.selectIndex = index;
    this.focusNodes = list.map((_, i) => this.createNode(i));
  }

  nodeAt(i: number): FocusNode {
    return (this.focusNodes[i] ??= this.createNode(i));
  }

  /** After the first frame: the current choice (the first row without one) takes the focus. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.selectIndex >= 0) this.keepInView(this.selectIndex);
    const index = this.selectIndex >= 0 && this.selectIndex < this.list.length ? this.selectIndex : 0;
    this.focusIndex = index;
    this.focusNodes[index]?.requestFocus();
  }

  /** The row at `i` has just taken the focus: it is drawn focused. */
  arrive(i: number): void {
    this.keepInView(i);
    this.focusIndex = i;
    this.nodeAt(i).requestFocus();
  }

  /** Closes the page with the result of the row at `i`. */
  abstract choose(i: number): void;

  onRowKey(event: KeyEvent, i: number): KeyResult {
    return pickerRowKey(event, i, this.list.length, {
      onArrived: (index) => this.arrive(index),
      onChoose: (index) => this.choose(index),
      onCancel: () => Navigator.instance.pop(),
    });
  }

  /** Scrolls so that row `i` is shown; a list that always fits does nothing. */
  protected keepInView(_i: number): void {}

  private createNode(i: number): FocusNode {
    return FocusEngine.instance.createNode(`${this.nodeLabel}-${i}`);
  }
}
