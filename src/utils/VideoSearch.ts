import { ApiService } from "../data/apis/ApiService";
import { EventBus } from "../data/apis/EventBus";
import { FireStoreUtils } from "../data/firebase/FireStoreUtils";
import { FirebaseReportUtils } from "../data/firebase/FirebaseReportUtils";
import { SearchStore } from "../data/firebase/SearchStore";
import { ListData } from "../data/model/ListData";

/**
 * The "videoSearch" requests of one page. Only the newest search's outcome reaches the page: the
 * reply or failure of a search that a newer one replaced, and anything after `close`, is dropped.
 * Every search ends in exactly one call: a success without data counts as an empty result, a
 * request that cannot be sent (catalogue not open yet) as a failure.
 */
export class VideoSearch {
  private pending: EventBus<ListData> | null = null;

  /** The records of one search: the Analytics search event and the Firestore "searchHistory" record. */
  static record(term: string): void {
    void FirebaseReportUtils.instance.reportSearch(term);
    FireStoreUtils.instance.addSearchHistory(new SearchStore(term));
  }

  run(title: string, onResult: (page: ListData) => void, onFailure: () => void): void {
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.pending = bus;
    const settle = (outcome: () => void) => {
      if (this.pending !== bus) return;
      this.pending = null;
      outcome();
    };
    bus.listen((page) => settle(() => onResult(page)), {
      onDone: () => settle(() => onResult(new ListData())),
      onFailure: (reason) => settle(reason === "empty" ? () => onResult(new ListData()) : onFailure),
    });
    ApiService.instance.videoSearch(bus, title);
  }

  /** Drops the outcome of the search under way. */
  close(): void {
    this.pending = null;
  }
}
