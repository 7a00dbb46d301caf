import { platformCommand } from "./Platform";

/** The system share sheet. */
export class Share {
  /** Opens the share sheet with a text; true when the host showed it. */
  static shareText(text: string): Promise<boolean> {
    return platformCommand("share.text", { text });
  }
}
