import type { BarcodeDetector } from "barcode-detector/ponyfill";
import zxingReaderWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

/** How often a camera frame is decoded. */
const SCAN_INTERVAL_MS = 100;

type Decoder = typeof import("barcode-detector/ponyfill");
let decoder: Promise<Decoder> | null = null;

/**
 * The decoder's module loads when a scan first starts (the page that holds the scanner is built
 * long before); its wasm comes from our own bundle, never from a CDN. A failed load is tried again
 * on the next start.
 */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import("barcode-detector/ponyfill").then(
    (module) => {
      module.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? zxingReaderWasmUrl : prefix + path),
        },
      });
      return module;
    },
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

export type CameraState = "starting" | "scanning" | "refused";

/**
 * The back camera shown in a video element, with every frame read for codes of any format.
 * Each code read is handed to the subscribers; `dispose` releases the camera.
 */
export class QrScanner {
  state: CameraState = "starting";
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly subscribers = new Set<(text: string) => void>();

  constructor(private readonly video: HTMLVideoElement) {}

  /** Starts the camera; resolves false when it may not or cannot be used. */
  async start(): Promise<boolean> {
    try {
      const { BarcodeDetector } = await loadDecoder();
      if (this.disposed) return false;
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
      if (this.disposed) {
        stream.getTracks().forEach((track) => track.stop());
        return false;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      try {
        await this.video.play();
      } catch {
        // Autoplay refusals leave the muted stream showing anyway.
      }
      const detector = new BarcodeDetector();
      this.state = "scanning";
      this.scan(detector);
      return true;
    } catch {
      // No camera, or the user refused it.
      this.state = "refused";
      return false;
    }
  }

  /** The texts of the codes read from now on. */
  subscribe(listener: (text: string) => void): () => void {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.subscribers.clear();
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  private scan(detector: BarcodeDetector): void {
    this.timer = setTimeout(async () => {
      if (this.disposed) return;
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await detector.detect(this.video)) {
            for (const listener of [...this.subscribers]) listener(code.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      if (!this.disposed) this.scan(detector);
    }, SCAN_INTERVAL_MS);
  }
}
