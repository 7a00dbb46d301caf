import { hostFact, softly } from "./Platform";
import { ReplyReader } from "./ReplyReader";

/** What the device tells about itself. */
export interface DeviceFacts {
  brand: string;
  model: string;
  /** The Android release, e.g. "11". */
  release: string;
  sdkInt: number;
  /** The build identifier, the fallback of the Android id. */
  buildId: string;
}

/** Shortest side below which a screen is a phone's, as device-type layout builders decide. */
const PHONE_MAX_SHORTEST_SIDE = 600;

const facts = hostFact<DeviceFacts>(
  "device.info",
  (value) => {
    const record = ReplyReader.record(value);
    return {
      ...ReplyReader.texts(record, ["brand", "model", "release", "buildId"] as const),
      sdkInt: ReplyReader.int(record.sdkInt, "sdkInt"),
    };
  },
);

const UNKNOWN: DeviceFacts = { brand: "", model: "", release: "", sdkInt: 0, buildId: "" };

/** Device facts ("device.info"), read once per process; empty texts when the host fails. */
export class DeviceInfo {
  static get(): Promise<DeviceFacts> {
    return softly("device.info", facts.get(), UNKNOWN);
  }

  /** "brand-model-release", the device text of the reports. */
  static describe(device: DeviceFacts): string {
    return [device.brand, device.model, device.release].join("-");
  }

  /** Whether the screen is a phone's: its shortest side is below 600 CSS pixels. */
  static isPhone(width = window.innerWidth, height = window.innerHeight): boolean {
    return Math.min(width, height) < PHONE_MAX_SHORTEST_SIDE;
  }

  static resetForTest(): void {
    facts.reset();
  }
}
