import { NotImplementedError } from "./host/HostTransport";
import { platformInvoke, softly } from "./Platform";

/** The system clipboard. */
export class Clipboard {
  /** Puts a text on the clipboard; true on success. A host without the method leaves it to the browser. */
  static setText(text: string): Promise<boolean> {
    const done = platformInvoke("clipboard.setText", { text }).then(
      () => true,
      async (error: unknown) => {
        if (!(error instanceof NotImplementedError) || !navigator.clipboard) throw error;
        await navigator.clipboard.writeText(text);
        return true;
      },
    );
    return softly("clipboard.setText", done, false);
  }
}
