/** Key labels as the rest of the app names them. */
export const KeyLabel = {
  arrowUp: "Arrow Up",
  arrowDown: "Arrow Down",
  arrowLeft: "Arrow Left",
  arrowRight: "Arrow Right",
  select: "Select",
  enter: "Enter",
  contextMenu: "Context Menu",
  goBack: "Go Back",
  backspace: "Backspace",
} as const;

export type KeyLabelName = (typeof KeyLabel)[keyof typeof KeyLabel];

export type KeyPhase = "down" | "repeat" | "up";

/** One key of the normalised stream, from the DOM keyboard or forwarded by the host. */
export interface KeyEvent {
  label: string;
  phase: KeyPhase;
}

/** What a key handler answers: keep the key, or let it go on (to traversal or the next handler). */
export type KeyResult = "handled" | "ignored";
