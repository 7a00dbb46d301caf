import { platformCommand } from "../Platform";

/** Event parameters: texts and numbers. */
export type AnalyticsParameters = Record<string, string | number>;

/** Firebase Analytics of the host's native SDK. Every call resolves false when the host failed. */
export class Analytics {
  static logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<boolean> {
    return platformCommand("firebase.analytics.logEvent", { name, parameters });
  }

  static logScreenView(screenName: string, screenClass: string = screenName): Promise<boolean> {
    return platformCommand("firebase.analytics.logScreenView", { screenName, screenClass });
  }

  static setUserId(userId: string | null): Promise<boolean> {
    return platformCommand("firebase.analytics.setUserId", { userId });
  }

  static setCollectionEnabled(enabled: boolean): Promise<boolean> {
    return platformCommand("firebase.analytics.setCollectionEnabled", { enabled });
  }

  /** Parameters added to every later event; null clears them. */
  static setDefaultEventParameters(parameters: AnalyticsParameters | null): Promise<boolean> {
    return platformCommand("firebase.analytics.setDefaultEventParameters", { parameters });
  }
}
