import { action, makeObservable, observable } from "mobx";
import { FocusEngine, type FocusNode } from "../../framework/focus/FocusEngine";
import type { KeyEvent, KeyResult } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { pickerRowKey, readPickerArguments } from "./pickerRowKey";

/** The "/season" picker: a list of season numbers; the result is the chosen row's position. */
export class SelectSeasonController extends Controller {
  seasons: unknown[] = [];
  selectIndex = -1;
  focusIndex = 0;
  focusNodes: FocusNode[] = [];
  private started = false;

  constructor(private readonly args: unknown = Navigator.instance.arguments) {
    super();
    makeObservable(this, { seasons: observable.shallow, selectIndex: observable, focusIndex: observable, start: action, arrive: action });
  }

  onInit(): void {
    const { list, index } = readPickerArguments(this.args);
    this.seasons = list;
    this.selectIndex = index;
    this.focusNodes = list.map((_, i) => FocusEngine.instance.createNode(`season-${i}`));
  }

  nodeAt(i: number): FocusNode {
    return (this.focusNodes[i] ??= FocusEngine.instance.createNode(`season-${i}`));
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const index = this.selectIndex >= 0 && this.selectIndex < this.seasons.length ? this.selectIndex : 0;
    this.focusIndex = index;
    this.focusNodes[index]?.requestFocus();
  }

  arrive(i: number): void {
    this.focusIndex = i;
    this.nodeAt(i).requestFocus();
  }

  choose(i: number): void {
    Navigator.instance.pop(i);
  }

  onRowKey(event: KeyEvent, i: number): KeyResult {
    return pickerRowKey(event, i, this.seasons.length, {
      onArrived: (index) => this.arrive(index),
      onChoose: (index) => this.choose(index),
      onCancel: () => Navigator.instance.pop(),
    });
  }
}
