import { FireStoreUtils } from "../data/firebase/FireStoreUtils";
import { FirebaseReportUtils } from "../data/firebase/FirebaseReportUtils";
import { Crashlytics } from "../platform/firebase/Crashlytics";
import { Messaging } from "../platform/firebase/Messaging";
import { DeviceInfo } from "../platform/DeviceInfo";
import { hostReplyTimeoutMs, withTimeout } from "../platform/host/withTimeout";
import { CustomHttpOverrides } from "./http/HttpClient";
import { Utils } from "./Utils";

/** Delay between the root's start and the services that may talk to the host on their own. */
export const serviceStartDelayMs = 100;

/** The configuration step of start-up; `main` starts it without waiting for it. */
export class AppConfig {
  static async initConfig(): Promise<void> {
    CustomHttpOverrides.install();
    const androidId = await AppConfig.androidId();
    await Crashlytics.setUserId(androidId);
    setTimeout(AppConfig.startServices, serviceStartDelayMs);
  }

  /** A host that fails or never answers "getAndroidId" must not keep the services from starting. */
  private static async androidId(): Promise<string> {
    try {
      return await withTimeout(Utils.getAndroidId(), hostReplyTimeoutMs);
    } catch {
      return (await DeviceInfo.get()).buildId;
    }
  }

  private static startServices(): void {
    FireStoreUtils.instance.init();
    void FirebaseReportUtils.instance.init();
    void Messaging.subscribeToTopic("video");
    void Messaging.requestPermission({ alert: true, badge: true, sound: true });
  }
}
