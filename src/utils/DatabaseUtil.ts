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

  /** Asks the host's SDK to start; readiness follows when it answers. Always false, at once. */
  initialize(): boolean {
    const bus = EventBus.ofBool();
    bus.listen((ready) => {
      this.isReady = ready;
      this.notifyListeners();
      bus.dispose();
    });
    try {
      Api.instance.initSdkMethodCall(bus);
    } catch {
      // Without a host the catalogue cannot load.
      Common.showTip("load db failed");
    }
    return false;
  }
}
