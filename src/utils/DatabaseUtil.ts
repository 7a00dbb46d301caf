import { Api } from "../data/apis/Api";
import { EventBus } from "../data/apis/EventBus";
import { Paths } from "../platform/Paths";
import { Files } from "../platform/Files";
import { Common } from "./ui/Common";
import { ChangeNotifier } from "./ChangeNotifier";
import { errorMessage } from "../platform/errorMessage";

/** The host's catalogue database: its directory and whether the host's SDK is ready. */
export class DatabaseUtil extends ChangeNotifier {
  private static _instance: DatabaseUtil | null = null;

  static get instance(): DatabaseUtil {
    return (DatabaseUtil._instance ??= new DatabaseUtil());
  }

  /** For tests: forget the instance and its listeners. */
  static resetForTest(): void {
    DatabaseUtil._instance = null;
  }

  databasePath = "";
  isReady = false;
  /** The host's SDK gave no answer to the last start: its request failed or timed out. */
  hasFailed = false;

  /** Makes sure "<documents>/db" exists; false (and a toast) when that fails. */
  async createDatabaseDirectory(): Promise<boolean> {
    try {
      const path = `${await Paths.documentsDir()}/db`;
      this.databasePath = path;
      if (!(await Files.exists(path))) await Files.createDir(path);
      return true;
    } catch (error) {
      Common.showTip(`library init failed:${errorMessage(error)}`);
      return false;
    }
  }

  /**
   * Asks the host's SDK to start; readiness follows when it answers. A request that fails or gets
   * no answer notifies as well, as not ready and failed, so that whoever waits on the notice goes on.
   * Always false, at once.
   */
  initialize(): boolean {
    this.hasFailed = false;
    const bus = EventBus.ofBool();
    const settle = (ready: boolean, failed: boolean) => {
      this.isReady = ready;
      this.hasFailed = failed;
      this.notifyListeners();
    };
    bus.listen(
      (ready) => {
        settle(ready, false);
        bus.dispose();
      },
      {
        // A newer start's request answers in its place.
        onFailure: (reason) => {
          if (reason !== "superseded") settle(false, true);
        },
      },
    );
    try {
      Api.instance.initSdkMethodCall(bus);
    } catch {
      // Without a host the catalogue cannot load.
      Common.showTip("load db failed");
      bus.fail("failed");
    }
    return false;
  }
}
