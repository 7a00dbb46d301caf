import { FirebaseReportUtils } from "../data/firebase/FirebaseReportUtils";
import { Crashlytics } from "../platform/firebase/Crashlytics";
import { Messaging } from "../platform/firebase/Messaging";
import { CustomHttpOverrides } from "./http/HttpClient";

/** Delay between the root's start and the services that may talk to the host on their own. */
export const serviceStartDelayMs = 100;

/** The configuration step of start-up; `main` starts it without waiting for it. */
export class AppConfig {
  static async initConfig(): Promise<void> {
    CustomHttpOverrides.install();
    await Crashlytics.setUserId(await FirebaseReportUtils.instance.getAndroidId());
    setTimeout(AppConfig.startServices, serviceStartDelayMs);
  }

  private static startServices(): void {
    void FirebaseReportUtils.instance.init();
    void Messaging.subscribeToTopic("video");
    void Messaging.requestPermission({ alert: true, badge: true, sound: true });
  }
}
