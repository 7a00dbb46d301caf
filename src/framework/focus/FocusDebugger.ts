import { FocusEngine } from "./FocusEngine";
import { Layout } from "./Layout";

// F2 belongs to the simulated host's panel.
const toggleKey = "F4";
const nodeColour = "#00e5ff";
const scopeColours: Record<string, string> = { route: "#ffd600", dialog: "#ff4081", group: "#76ff03", never: "#9e9e9e" };

/**
 * Development aid: the toggle key draws an outline around every focus node (cyan, the focused
 * one filled) and every scope (coloured by kind, labelled), redrawn each frame while shown.
 */
export class FocusDebugger {
  private overlay: HTMLDivElement | null = null;
  private frame = 0;

  /** Listens for the toggle key; returns the function that removes the debugger. */
  static install(target: Window = window): () => void {
    const debuggerView = new FocusDebugger();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === toggleKey && !event.repeat) debuggerView.toggle();
    };
    target.addEventListener("keydown", onKey);
    return () => {
      target.removeEventListener("keydown", onKey);
      debuggerView.hide();
    };
  }

  get shown(): boolean {
    return this.overlay !== null;
  }

  toggle(): void {
    if (this.overlay) this.hide();
    else this.show();
  }

  private show(): void {
    const overlay = document.createElement("div");
    overlay.dataset.focusDebugger = "";
    Object.assign(overlay.style, { position: "fixed", inset: "0", pointerEvents: "none", zIndex: "2147483647" });
    document.body.appendChild(overlay);
    this.overlay = overlay;
    const draw = () => {
      this.draw();
      this.frame = requestAnimationFrame(draw);
    };
    draw();
  }

  private hide(): void {
    cancelAnimationFrame(this.frame);
    this.overlay?.remove();
    this.overlay = null;
  }

  private draw(): void {
    const overlay = this.overlay!;
    overlay.replaceChildren();
    const engine = FocusEngine.instance;
    for (const scope of engine.allScopes) {
      const element = scope.element;
      if (!element) continue;
      const colour = scopeColours[scope.kind];
      const box = this.box(boundsOf(element), `2px dashed ${colour}`);
      box.textContent = `${scope.kind}${scope.debugLabel ? ` ${scope.debugLabel}` : ""}`;
      Object.assign(box.style, { color: colour, font: "11px monospace" });
    }
    const focused = engine.focusedNode;
    for (const node of engine.allNodes) {
      if (!node.element) continue;
      const box = this.box(Layout.rectOf(node.element), `1px solid ${nodeColour}`);
      if (node === focused) box.style.background = "rgba(0,229,255,0.25)";
    }
  }

  private box(rect: { left: number; top: number; right: number; bottom: number }, border: string): HTMLDivElement {
    const box = document.createElement("div");
    Object.assign(box.style, {
      position: "absolute",
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${Math.max(0, rect.right - rect.left)}px`,
      height: `${Math.max(0, rect.bottom - rect.top)}px`,
      border,
      boxSizing: "border-box",
    });
    this.overlay!.appendChild(box);
    return box;
  }
}

/** The box of an element, or of its children when it has none of its own (`display: contents`). */
function boundsOf(element: HTMLElement) {
  if (element.getClientRects().length > 0) return Layout.rectOf(element);
  const rects = [...element.children].map((child) => Layout.rectOf(child));
  if (rects.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.right)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  };
}
