import type { ChannelEvent, HostTransport } from "../../platform/host/HostTransport";
import { isRecord } from "../../platform/host/json";
import { Frame } from "../frame/Frame";
import { KeyLabel, type KeyEvent, type KeyLabelName, type KeyPhase, type KeyResult } from "./KeyEvent";

export type KeyHandler = (event: KeyEvent) => KeyResult;

/** DOM `KeyboardEvent.key` values and the labels they stand for. */
const domKeyLabels: Readonly<Record<string, KeyLabelName>> = {
  ArrowUp: KeyLabel.arrowUp,
  ArrowDown: KeyLabel.arrowDown,
  ArrowLeft: KeyLabel.arrowLeft,
  ArrowRight: KeyLabel.arrowRight,
  // Enter is the remote's centre key on a desktop keyboard; NumpadEnter also reports key "Enter".
  Enter: KeyLabel.enter,
  Select: KeyLabel.select,
  ContextMenu: KeyLabel.contextMenu,
  Escape: KeyLabel.goBack,
  BrowserBack: KeyLabel.goBack,
  GoBack: KeyLabel.goBack,
  Backspace: KeyLabel.backspace,
};

const knownLabels: ReadonlySet<string> = new Set(Object.values(KeyLabel));
const hostPhases: ReadonlySet<string> = new Set<KeyPhase>(["down", "repeat", "up"]);
const arrowLabels: ReadonlySet<string> = new Set([
  KeyLabel.arrowUp,
  KeyLabel.arrowDown,
  KeyLabel.arrowLeft,
  KeyLabel.arrowRight,
]);

/** The fields of a DOM keyboard event that the mapping reads. */
export type DomKey = Pick<KeyboardEvent, "type" | "key" | "repeat"> & { isComposing?: boolean };

/**
 * The one key stream of the app, fed by DOM keyboard events and by the host's forwarded remote
 * keys ("platform/key"). Handlers are asked newest first; the first that answers "handled"
 * keeps the key. When none does, the fallback handler (the app's back action) is asked.
 */
export class Keys {
  private static _instance: Keys | undefined;

  /** The app's stream, listening to the window's keyboard events. */
  static get instance(): Keys {
    if (!Keys._instance) {
      Keys._instance = new Keys();
      if (typeof window !== "undefined") Keys._instance.attachDom(window);
    }
    return Keys._instance;
  }

  private handlers: KeyHandler[] = [];
  private fallback: KeyHandler | null = null;

  /** Pure: the key event a DOM keyboard event stands for, or null for keys the app does not use. */
  static fromDom(event: DomKey): KeyEvent | null {
    if (event.isComposing) return null;
    const label = Object.hasOwn(domKeyLabels, event.key) ? domKeyLabels[event.key] : undefined;
    if (!label) return null;
    if (event.type === "keyup") return { label, phase: "up" };
    if (event.type === "keydown") return { label, phase: event.repeat ? "repeat" : "down" };
    return null;
  }

  /** Pure: the key event of a "platform/key" event's data, or null when it is malformed. */
  static fromHost(data: unknown): KeyEvent | null {
    if (!isRecord(data)) return null;
    const { key, type } = data;
    if (typeof key !== "string" || !knownLabels.has(key)) return null;
    if (typeof type !== "string" || !hostPhases.has(type)) return null;
    return { label: key, phase: type as KeyPhase };
  }

  /** Adds a handler ahead of those already subscribed; returns the unsubscribe function. */
  subscribe(handler: KeyHandler): () => void {
    this.handlers.unshift(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** The handler asked last, when every subscriber ignored the key (one slot; null clears it). */
  setFallback(handler: KeyHandler | null): void {
    this.fallback = handler;
  }

  /** Passes one key to the handlers; "handled" when one of them kept it. */
  dispatch(event: KeyEvent): KeyResult {
    for (const handler of [...this.handlers]) {
      if (this.ask(handler, event) === "handled") return "handled";
    }
    return this.fallback ? this.ask(this.fallback, event) : "ignored";
  }

  /** Listens to keydown and keyup on `target`; returns the function that stops listening. */
  attachDom(target: Window | HTMLElement): () => void {
    const listener = (raw: Event) => this.onDomKey(raw as KeyboardEvent);
    target.addEventListener("keydown", listener);
    target.addEventListener("keyup", listener);
    return () => {
      target.removeEventListener("keydown", listener);
      target.removeEventListener("keyup", listener);
    };
  }

  /** Listens to the host's forwarded keys; anything malformed is dropped. */
  attachHost(transport: HostTransport): () => void {
    return transport.listen("platform/key", (event: ChannelEvent) => {
      if (event.kind !== "data") return;
      const key = Keys.fromHost(event.data);
      if (key) this.dispatch(key);
    });
  }

  private onDomKey(raw: KeyboardEvent): void {
    const key = Keys.fromDom(raw);
    if (!key) return;
    const result = this.dispatch(key);
    if (result !== "handled" || key.phase === "up") return;
    // Typing keeps its default action: only arrows are taken from a text field.
    if (isTextEntry(raw.target) && !arrowLabels.has(key.label)) return;
    raw.preventDefault();
  }

  private ask(handler: KeyHandler, event: KeyEvent): KeyResult {
    try {
      return handler(event);
    } catch (error) {
      Frame.reportError(error, "during a key handler");
      return "ignored";
    }
  }
}

function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement || target.isContentEditable) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "submit", "reset", "image", "file", "color"].includes(target.type);
}
