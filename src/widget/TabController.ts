import { makeAutoObservable } from "mobx";

/** The selection of a tab bar and the pages it switches. */
export class TabController {
  index = 0;

  constructor(readonly length: number, initialIndex = 0) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
