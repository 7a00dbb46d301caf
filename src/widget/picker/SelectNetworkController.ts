import { createRef, type RefObject } from "react";
import { action, makeObservable, observable } from "mobx";
import type { Network } from "../../data/model/VideoCategory";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { Utils } from "../../utils/Utils";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { readPickerArguments } from "./pickerRowKey";

/** How long after the last logo the current network takes the focus. */
const FOCUS_DELAY_MS = 100;

/** The "/network" picker: a grid of network logos; the result is the chosen `Network`. */
export class SelectNetworkController extends Controller {
  networks: Network[] = [];
  selectIndex = -1;
  boxKeys: RefObject<DpadContainerState | null>[] = [];
  readonly scrollController = new ScrollController();
  /** Resolved logo addresses, one per network, growing as they arrive. */
  logoUrls: string[] = [];

  constructor(private readonly args: unknown = Navigator.instance.arguments) {
    super();
    makeObservable<SelectNetworkController, "addLogo">(this, { networks: observable.shallow, selectIndex: observable, logoUrls: observable.shallow, addLogo: action });
  }

  onInit(): void {
    const { list, index } = readPickerArguments(this.args);
    this.networks = list as Network[];
    this.selectIndex = index;
    this.boxKeys = list.map(() => createRef<DpadContainerState>());
  }

  /** After the first frame: resolves the logos one after the other, then focuses the current network. */
  async start(): Promise<void> {
    for (const network of this.networks) {
      const url = await Utils.getTurboUrl(network.logo).catch(() => "");
      if (this.isClosed) return;
      this.addLogo(url);
    }
    this.later(FOCUS_DELAY_MS, () => this.boxKeys[this.selectIndex]?.current?.refresh(true));
  }

  private addLogo(url: string): void {
    this.logoUrls.push(url);
  }

  choose(i: number): void {
    Navigator.instance.pop(this.networks[i]);
  }
}
