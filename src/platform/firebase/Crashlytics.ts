import { platformCommand } from "../Platform";

export interface CrashReportOptions {
  /** What the app was doing, e.g. "framework error". */
  reason?: string;
  fatal?: boolean;
}

function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  try {
    return { message: typeof error === "string" ? error : JSON.stringify(error) ?? String(error), stack: null };
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) is reported as its string.
    return { message: String(error), stack: null };
  }
}

/**
 * Firebase Crashlytics of the host's native SDK. Calls never throw or reject (they are made
 * from the error hooks), they resolve false when the host failed.
 */
export class Crashlytics {
  static recordError(error: unknown, options: CrashReportOptions = {}): Promise<boolean> {
    const { message, stack } = describe(error);
    return platformCommand("firebase.crashlytics.recordError", {
      message,
      stack,
      reason: options.reason ?? null,
      fatal: options.fatal === true,
    });
  }

  static log(message: string): Promise<boolean> {
    return platformCommand("firebase.crashlytics.log", { message });
  }

  static setUserId(userId: string): Promise<boolean> {
    return platformCommand("firebase.crashlytics.setUserId", { userId });
  }
}
