import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { isRecord } from "../../platform/host/json";
import { tr } from "../../translations/AppTranslation";
import { lastUpdateText, readCatalogueCounts } from "../../utils/CatalogueCounts";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Common } from "../../utils/ui/Common";

/** The refresh icon turns this long after the check has answered. */
export const SETTLE_MS = 1000;

/**
 * The phone's media-server page: the catalogue figures, the time of the last catalogue check
 * and a button that runs one check at a time.
 */
export class ServerController extends Controller {
  needBackButton = false;
  totalCount = 0;
  seriesCount = 0;
  movieCount = 0;
  lastUpdate = "";
  /** A check of this page runs; taps on the update button are ignored meanwhile. */
  isUpdating = false;
  /** The refresh icon turns. */
  rotating = false;

  /** Ends the wait after a check early, when the page closes. */
  private endSettle: (() => void) | null = null;
  /** The figures are applied only by the latest request. */
  private numbersRequest = 0;

  constructor() {
    super();
    makeObservable<ServerController, "applyCounts">(this, {
      needBackButton: observable,
      totalCount: observable,
      seriesCount: observable,
      movieCount: observable,
      lastUpdate: observable,
      rotating: observable,
      applyCounts: action,
    });
  }

  /** The route's arguments, read while the page is still the top route. */
  private args: Record<string, unknown> | null = null;
  private started = false;

  override onInit(): void {
    const args = Navigator.instance.arguments;
    this.args = isRecord(args) ? args : null;
  }

  /** The ready step, once the page has been drawn. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData(this.args);
  }

  async loadData(args: Record<string, unknown> | null): Promise<void> {
    if (!SpUtils.getBool("isLogin", false)) {
      await Navigator.instance.toNamed("/userCreate");
      if (this.isClosed) return;
    }
    if (args) runInAction(() => (this.needBackButton = args.needBackButton === true));
    void this.getNumbers();
    runInAction(() => (this.lastUpdate = lastUpdateText()));
  }

  async getNumbers(): Promise<void> {
    const request = ++this.numbersRequest;
    const text = await ApiService.instance.getTotalNumber().catch(() => null);
    if (request === this.numbersRequest && !this.isClosed) this.applyCounts(text);
  }

  private applyCounts(text: string | null): void {
    const counts = readCatalogueCounts(text);
    if (!counts) return;
    this.totalCount = counts.total;
    this.seriesCount = counts.series;
    this.movieCount = counts.movie;
  }

  /** The update button: a catalogue check now, then the new figures and a toast. */
  async updateData(): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    runInAction(() => (this.rotating = true));
    try {
      // The check shows its own failures; the button settles either way.
      await UpdateUtils.instance.startCheckUpdate({ isCheck: true }).catch(() => {});
      await new Promise<void>((resolve) => {
        this.endSettle = resolve;
        this.later(SETTLE_MS, resolve);
      });
      if (this.isClosed) return;
      runInAction(() => {
        this.rotating = false;
        this.lastUpdate = lastUpdateText();
      });
      await this.getNumbers();
      if (!this.isClosed) Common.showTip(tr("check_update_complete"));
    } finally {
      this.isUpdating = false;
      runInAction(() => (this.rotating = false));
    }
  }

  protected override onClose(): void {
    this.endSettle?.();
  }
}
