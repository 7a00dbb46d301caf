import { Analytics, type AnalyticsParameters } from "../../platform/firebase/Analytics";
import { Utils } from "../../utils/Utils";

/** Logs an Analytics event, with collection on and no default parameters, and writes it to the host's log. */
export async function reportAnalyticsEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
  Utils.saveLog(`${name}: ${JSON.stringify(parameters)}`);
  await Analytics.setCollectionEnabled(true);
  await Analytics.setDefaultEventParameters(null);
  await Analytics.logEvent(name, parameters);
}
