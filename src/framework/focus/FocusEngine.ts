import { KeyLabel, type KeyEvent, type KeyResult } from "../keys/KeyEvent";
import { Layout } from "./Layout";
import { Direction } from "./Direction";
import { chooseNeighbour, type Candidate, type TraversalDirection } from "./Traversal";

export type KeyHandler = (event: KeyEvent) => KeyResult;

/**
 * Knows, without measuring, the node that a direction key moves to from `from` (a node inside the
 * container that registered the finder); null leaves the move to the geometric search. It may
 * answer only where the geometric search would choose the same node, and only with a node that
 * the container keeps in view itself: the engine neither measures nor scrolls to it.
 */
export type NeighbourFinder = (from: HTMLElement, direction: TraversalDirection) => HTMLElement | null;

/**
 * Kinds of focus scope. "route" and "dialog" scopes hold a screen or a dialog and remember their
 * last focused node; "group" is a plain scope (one per button in two-button dialogs) that
 * bounds directional traversal; nothing inside a "never" scope can take focus.
 */
export type ScopeKind = "route" | "dialog" | "group" | "never";

/** A source of normalised keys, such as `Keys.instance`. */
export interface KeySource {
  subscribe(handler: KeyHandler): () => void;
}

const directions: Record<string, TraversalDirection> = {
  [KeyLabel.arrowUp]: "up",
  [KeyLabel.arrowDown]: "down",
  [KeyLabel.arrowLeft]: "left",
  [KeyLabel.arrowRight]: "right",
};

/** The node nearest the top of the start edge (top-left, or top-right under right-to-left text). */
function firstAtStart(measured: readonly Candidate<FocusNode>[]): FocusNode | null {
  const rtl = Direction.isRtl(measured[0]?.item.element);
  const corner = rtl ? { left: 1e9, top: -1e9, right: 1e9, bottom: -1e9 } : { left: -1e9, top: -1e9, right: -1e9, bottom: -1e9 };
  return chooseNeighbour(corner, measured, "down");
}

/** Whether the element takes typed text, and so must hold the document's own focus while focused. */
function isTextEntry(element: Element): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement || (element as HTMLElement).isContentEditable;
}

/** Hears the focused element inside its container, or null once the focus has left the container. */
export type FocusListener = (focused: HTMLElement | null) => void;

/** Something that can take the focus. Its key handler sees keys while it (or a node inside it) has focus. */
export class FocusNode {
  element: HTMLElement | null = null;
  onKey: KeyHandler | null = null;

  constructor(
    private readonly engine: FocusEngine,
    readonly debugLabel = "",
  ) {}

  get hasFocus(): boolean {
    return this.element !== null && this.engine.focusedElement === this.element;
  }

  /** Makes this the focused node; false when the node has no element or may not take focus. */
  requestFocus(): boolean {
    return this.engine.focus(this);
  }

  /** Gives up focus; no node keeps it. */
  unfocus(): void {
    if (this.hasFocus) this.engine.clearFocus();
  }

  /** Binds the node to its element (null: unbinds it). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    if (this.element) this.engine.unregisterNode(this);
    this.element = element;
    if (element) this.engine.registerNode(this);
  }
}

export class FocusScope {
  element: HTMLElement | null = null;
  onKey: KeyHandler | null = null;
  /** The node inside this scope that had focus last; focus returns there when the scope is active again. */
  lastFocused: FocusNode | null = null;

  constructor(
    private readonly engine: FocusEngine,
    readonly kind: ScopeKind,
    readonly debugLabel = "",
  ) {}

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    if (this.element) this.engine.unregisterScope(this);
    this.element = element;
    if (element) this.engine.registerScope(this);
  }
}

/**
 * The television focus engine. The document's focus stays on one host element (the keys arrive
 * there) and the focused node is the engine's own state, named to assistive technology by the
 * host's `aria-activedescendant`: moving it dispatches no focus events and asks for no style. A
 * text field takes the document's focus itself while focused (it needs it for typing), and an
 * element focused by other means (a tap) becomes the focused node. A key goes to the focused
 * node's handler, then to the handlers of the nodes and scopes around it, until one answers
 * "handled". An arrow key-down (or repeat) that nobody handled moves focus to the nearest node in
 * that direction within the innermost scope around the focused node.
 */
export class FocusEngine {
  private static _instance: FocusEngine | null = null;

  static get instance(): FocusEngine {
    return (FocusEngine._instance ??= new FocusEngine());
  }

  private readonly nodes = new Map<HTMLElement, FocusNode>();
  private readonly scopes = new Map<HTMLElement, FocusScope>();
  /** Route and dialog scopes; the last one in document order that is on screen is active. */
  private readonly layers: FocusScope[] = [];
  private readonly finders = new Map<HTMLElement, NeighbourFinder>();
  /** Stops the document's focus listener, while it is added. */
  private stopListening: (() => void) | null = null;
  /** Requests waiting for their node to be attached; see `whenAttached`. */
  private readonly waiting = new Set<{ target: () => FocusNode | null; run: () => void }>();
  private settleQueued = false;
  /** The element that holds the document's focus for the nodes, and the node focused there. */
  private host: HTMLElement | null = null;
  private current: FocusNode | null = null;
  private readonly focusListeners = new Map<HTMLElement, Set<FocusListener>>();
  private nextId = 1;

  createNode(debugLabel?: string): FocusNode {
    return new FocusNode(this, debugLabel);
  }

  createScope(kind: ScopeKind, debugLabel?: string): FocusScope {
    return new FocusScope(this, kind, debugLabel);
  }

  /** Routes the keys of `source` through the engine; returns the detach function. */
  attach(source: KeySource): () => void {
    return source.subscribe((event) => this.handleKey(event));
  }

  /** All registered nodes (the focus debugger outlines them). */
  get allNodes(): readonly FocusNode[] {
    return [...this.nodes.values()];
  }

  get allScopes(): readonly FocusScope[] {
    return [...this.scopes.values()];
  }

  /**
   * The element that takes the keys: the focused node's, else the element that holds the
   * document's focus outside any node (null: none).
   */
  get focusedElement(): HTMLElement | null {
    if (this.current?.element) return this.current.element;
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body && active !== this.host ? active : null;
  }

  get focusedNode(): FocusNode | null {
    const element = this.focusedElement;
    return element ? this.nearestNode(element) : null;
  }

  /**
   * Makes `element` the one that holds the document's focus for the nodes (the app's root); the
   * keys must reach it. Returns the remover.
   */
  setHost(element: HTMLElement): () => void {
    this.host = element;
    element.tabIndex = -1;
    element.style.outline = "none";
    this.listenForFocus();
    // A node that took the document's focus before the host was there moves onto the host.
    const active = document.activeElement;
    const node = active instanceof HTMLElement && element.contains(active) && !isTextEntry(active) ? this.nodes.get(active) : undefined;
    if (node) this.moveFocus(active as HTMLElement);
    return () => {
      if (this.host !== element) return;
      this.host = null;
      element.removeAttribute("aria-activedescendant");
    };
  }

  /**
   * Calls `listener` with the focused element whenever the focus moves to or within a node inside
   * `container`, and with null when it leaves; returns the remover.
   */
  addFocusListener(container: HTMLElement, listener: FocusListener): () => void {
    let set = this.focusListeners.get(container);
    if (!set) this.focusListeners.set(container, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.focusListeners.get(container) === set) this.focusListeners.delete(container);
    };
  }

  /** No node keeps the focus (a text field holding the document's focus gives it up). */
  clearFocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== this.host && active !== document.body && this.host?.contains(active)) active.blur();
    this.setCurrent(null);
  }

  handleKey(event: KeyEvent): KeyResult {
    const start = this.focusedElement;
    for (let el: HTMLElement | null = start; el; el = el.parentElement) {
      const handler = this.nodes.get(el)?.onKey ?? this.scopes.get(el)?.onKey;
      if (handler && handler(event) === "handled") return "handled";
    }
    const direction = directions[event.label];
    // A held key's repeats move on like fresh presses.
    if (event.phase === "up" || !direction) return "ignored";
    return this.traverse(direction) ? "handled" : "ignored";
  }

  /**
   * Directional traversal: focuses the nearest node in `direction` inside the innermost scope
   * around the focused node. Without focus, focuses the top-left node of the active layer.
   */
  traverse(direction: TraversalDirection): boolean {
    const current = this.focusedNode;
    const from = current?.element ?? null;
    const scope = from ? this.innermostScope(from) : this.activeLayer();
    const root = scope?.element ?? document.body;
    const known = from ? this.knownNeighbour(from, root, direction) : null;
    if (known) return this.moveFocus(known);
    // Boxes are cheap to read once layout is clean; whether a node may take focus costs more, so
    // it is asked of the chosen node only, and a refused node drops out before the next choice.
    const measured: Candidate<FocusNode>[] = [];
    for (const [element, node] of this.nodes) {
      if (node !== current && root.contains(element)) measured.push({ item: node, rect: Layout.rectOf(element) });
    }
    const origin = from ? Layout.rectOf(from) : null;
    if (!origin) this.dropRefused(measured);
    while (measured.length > 0) {
      const target = origin ? chooseNeighbour(origin, measured, direction) : firstAtStart(measured);
      if (!target) return false;
      const element = target.element!;
      if (this.canFocus(element)) {
        Layout.ensureVisible(element);
        return this.moveFocus(element);
      }
      measured.splice(
        measured.findIndex((c) => c.item === target),
        1,
      );
    }
    return false;
  }

  /**
   * Lets `container` name the neighbours of the nodes inside it (a row of cards knows its own
   * order), so that moving between them measures no boxes; returns the remover.
   */
  setNeighbourFinder(container: HTMLElement, finder: NeighbourFinder): () => void {
    this.finders.set(container, finder);
    return () => {
      if (this.finders.get(container) === finder) this.finders.delete(container);
    };
  }

  /** The neighbour that the innermost finder around `from` (within `root`) names and that may take focus. */
  private knownNeighbour(from: HTMLElement, root: HTMLElement, direction: TraversalDirection): HTMLElement | null {
    for (let el = from.parentElement; el && el !== root; el = el.parentElement) {
      const finder = this.finders.get(el);
      if (!finder) continue;
      const target = finder(from, direction);
      return target && target !== from && root.contains(target) && this.nodes.has(target) && this.canFocus(target) ? target : null;
    }
    return null;
  }

  /** Removes the nodes that may not take focus (the start corner depends on the first one's direction). */
  private dropRefused(measured: Candidate<FocusNode>[]): void {
    for (let i = measured.length - 1; i >= 0; i--) if (!this.canFocus(measured[i].item.element!)) measured.splice(i, 1);
  }

  focus(node: FocusNode): boolean {
    const element = node.element;
    if (!element || !this.canFocus(element)) return false;
    return this.moveFocus(element);
  }

  private moveFocus(element: HTMLElement): boolean {
    const host = this.host;
    if (!host || !host.contains(element) || isTextEntry(element)) {
      if (document.activeElement !== element) element.focus({ preventScroll: true });
      if (document.activeElement !== element) return false;
      this.setCurrent(this.nodes.get(element) ?? null);
      return true;
    }
    if (document.activeElement !== host) host.focus({ preventScroll: true });
    this.setCurrent(this.nodes.get(element) ?? null);
    return true;
  }

  /** The focused node becomes `node`: the host names it, the layers remember it, the listeners hear of it. */
  private setCurrent(node: FocusNode | null): void {
    const before = this.current?.element ?? null;
    this.current = node;
    const element = node?.element ?? null;
    const host = this.host;
    if (host) {
      if (element && host.contains(element)) {
        if (!element.id) element.id = `focus-node-${this.nextId++}`;
        host.setAttribute("aria-activedescendant", element.id);
      } else host.removeAttribute("aria-activedescendant");
    }
    if (node && element) {
      for (const layer of this.layers) if (layer.element?.contains(element)) layer.lastFocused = node;
      // The focus went elsewhere first: a request still waiting for its node would take it back.
      for (const request of [...this.waiting]) if (request.target() !== node) this.waiting.delete(request);
    }
    if (before === element) return;
    for (const [container, listeners] of this.focusListeners) {
      const inside = element !== null && container.contains(element);
      if (!inside && !(before !== null && container.contains(before))) continue;
      for (const listener of [...listeners]) listener(inside ? element : null);
    }
  }

  /**
   * Runs `run` (which focuses the node) once the node `target` names is attached and may take
   * focus: at once when it is, else right after the render that registers it. The request ends
   * when it runs, when the focus moves to another node first, or when the returned function
   * cancels it.
   */
  whenAttached(target: () => FocusNode | null, run: () => void): () => void {
    const request = { target, run };
    if (this.tryRun(request)) return () => {};
    this.listenForFocus();
    this.waiting.add(request);
    return () => this.waiting.delete(request);
  }

  private tryRun(request: { target: () => FocusNode | null; run: () => void }): boolean {
    const element = request.target()?.element;
    if (!element || !this.nodes.has(element) || !this.canFocus(element)) return false;
    request.run();
    return true;
  }

  /** After the render that registered nodes (a component's handle is set after its elements), the waiting requests run. */
  private queueSettle(): void {
    if (this.waiting.size === 0 || this.settleQueued) return;
    this.settleQueued = true;
    queueMicrotask(() => {
      this.settleQueued = false;
      for (const request of [...this.waiting]) if (this.tryRun(request)) this.waiting.delete(request);
    });
  }

  registerNode(node: FocusNode): void {
    this.listenForFocus();
    this.queueSettle();
    const element = node.element!;
    this.nodes.set(element, node);
    if (!element.hasAttribute("tabindex")) element.tabIndex = -1;
    // The widgets draw their own highlight.
    element.style.outline = "none";
    element.dataset.focusNode = node.debugLabel || "node";
  }

  unregisterNode(node: FocusNode): void {
    const element = node.element!;
    if (this.nodes.get(element) === node) this.nodes.delete(element);
    if (this.current === node) this.setCurrent(null);
    delete element.dataset.focusNode;
    for (const layer of this.layers) if (layer.lastFocused === node) layer.lastFocused = null;
  }

  registerScope(scope: FocusScope): void {
    const element = scope.element!;
    this.scopes.set(element, scope);
    element.dataset.focusScope = scope.kind;
    if (scope.kind === "never") element.inert = true;
    if (scope.kind === "route" || scope.kind === "dialog") {
      this.layers.push(scope);
      // A new screen or dialog takes the keys: focus left on the layer below must not keep them.
      const focused = this.focusedElement;
      if (focused && element.contains(focused)) scope.lastFocused = this.focusedNode;
      else if (this.activeLayer() === scope && focused) this.clearFocus();
    }
  }

  unregisterScope(scope: FocusScope): void {
    const element = scope.element!;
    if (this.scopes.get(element) === scope) this.scopes.delete(element);
    delete element.dataset.focusScope;
    const index = this.layers.indexOf(scope);
    if (index < 0) return;
    this.layers.splice(index, 1);
    const hadFocus = element.contains(this.focusedElement);
    // The layer's DOM is about to go (or was hidden); restore the layer below once React is done.
    queueMicrotask(() => {
      const active = this.focusedElement;
      if (!hadFocus && active && active.isConnected) return;
      const below = this.activeLayer();
      if (below?.lastFocused) this.focus(below.lastFocused);
    });
  }

  /** The topmost route or dialog scope that is on screen. */
  activeLayer(): FocusScope | null {
    let top: FocusScope | null = null;
    for (const layer of this.layers) {
      const element = layer.element;
      if (!element || !element.isConnected || element.closest("[inert],[hidden]") || !Layout.isShown(element)) continue;
      if (!top || top.element!.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) top = layer;
    }
    return top;
  }

  private canFocus(element: HTMLElement): boolean {
    for (let el: HTMLElement | null = element; el; el = el.parentElement) {
      if (this.scopes.get(el)?.kind === "never") return false;
    }
    return Layout.isRendered(element);
  }

  private nearestNode(element: HTMLElement): FocusNode | null {
    for (let el: HTMLElement | null = element; el; el = el.parentElement) {
      const node = this.nodes.get(el);
      if (node) return node;
    }
    return null;
  }

  private innermostScope(element: HTMLElement): FocusScope | null {
    for (let el: HTMLElement | null = element.parentElement; el; el = el.parentElement) {
      const scope = this.scopes.get(el);
      if (scope) return scope;
    }
    return null;
  }

  private listenForFocus(): void {
    if (this.stopListening) return;
    // The document's focus moved by other means than the engine (a tap, a text field, a blur).
    const onFocusIn = (event: FocusEvent): void => {
      const target = event.target;
      if (target === this.host || !(target instanceof HTMLElement)) return;
      if (target !== this.current?.element) this.setCurrent(this.nodes.get(target) ?? null);
    };
    const onFocusOut = (event: FocusEvent): void => {
      if (event.relatedTarget === null && event.target !== this.host && event.target === this.current?.element) this.setCurrent(null);
    };
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    this.stopListening = () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
    };
  }

  /** Forgets every node and scope (tests). */
  reset(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.waiting.clear();
    this.nodes.clear();
    this.scopes.clear();
    this.layers.length = 0;
    this.finders.clear();
    this.focusListeners.clear();
    this.current = null;
    this.host = null;
  }
}
