import { platformCommand } from "./Platform";

/** The application's process. */
export class AppProcess {
  /** Ends the process with an exit code; resolves false when the host refused. */
  static exit(code = 0): Promise<boolean> {
    return platformCommand("process.exit", { code: Math.trunc(code) });
  }
}
