import { hostFact, softly } from "./Platform";
import { ReplyReader } from "./ReplyReader";

/** The installed application package. */
export interface PackageFacts {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.4.2". */
  version: string;
  buildNumber: string;
}

const facts = hostFact<PackageFacts>(
  "package.info",
  (value) => ReplyReader.texts(value, ["appName", "packageName", "version", "buildNumber"] as const),
);

const UNKNOWN: PackageFacts = { appName: "", packageName: "", version: "", buildNumber: "" };

/** Package facts ("package.info"), read once per process; empty texts when the host fails. */
export class PackageInfo {
  static get(): Promise<PackageFacts> {
    return softly("package.info", facts.get(), UNKNOWN);
  }

  static resetForTest(): void {
    facts.reset();
  }
}
