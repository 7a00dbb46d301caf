import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { FocusEngine, type FocusListener, type FocusNode, type KeyHandler, type KeySource, type ScopeKind } from "./FocusEngine";
import { FocusDebugger } from "./FocusDebugger";

/**
 * The React side of the focus engine: components and hooks that register nodes and scopes with
 * `FocusEngine.instance`. Nothing else in the engine knows React.
 */

export interface FocusScopeProps {
  kind: ScopeKind;
  /** Keys that no node inside handled come here before directional traversal. */
  onKey?: KeyHandler;
  debugLabel?: string;
  className?: string;
  /** Default `display: contents`: the scope adds no box of its own. */
  style?: CSSProperties;
  /** The scope stays drawn but no longer counts, e.g. a page during its exit: the focus goes below. */
  detached?: boolean;
  children?: ReactNode;
}

export function FocusScope({ kind, onKey, debugLabel, className, style, detached = false, children }: FocusScopeProps) {
  const [scope] = useState(() => FocusEngine.instance.createScope(kind, debugLabel));
  const handler = useRef(onKey);
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    handler.current = onKey;
  });
  useLayoutEffect(() => {
    scope.attach(detached ? null : element.current);
    scope.onKey = (event) => handler.current?.(event) ?? "ignored";
    return () => scope.attach(null);
  }, [scope, detached]);
  return (
    <div ref={element} className={className} style={style ?? { display: "contents" }}>
      {children}
    </div>
  );
}

/**
 * Mounts the engine at the root of the interface: the element that holds the document's focus
 * for the nodes, one "route" scope around the app, the key stream routed through the engine, and
 * (in development builds) the focus debugger.
 */
export function FocusRoot({ keys, children }: { keys: KeySource; children?: ReactNode }) {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => FocusEngine.instance.setHost(host.current!), []);
  useEffect(() => {
    const detach = FocusEngine.instance.attach(keys);
    const uninstall = import.meta.env.DEV ? FocusDebugger.install() : () => {};
    return () => {
      detach();
      uninstall();
    };
  }, [keys]);
  return (
    <div ref={host} role="application" style={{ width: "100%", height: "100%" }}>
      <FocusScope kind="route" debugLabel="root">
        {children}
      </FocusScope>
    </div>
  );
}

/**
 * Calls `listener` (the latest one given) with the focused element whenever the focus moves to or
 * within a node inside the element the returned ref is put on, and with null when it leaves.
 */
export function useFocusWithin(listener: FocusListener): (el: HTMLElement | null) => void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const stop = useRef<(() => void) | null>(null);
  const [ref] = useState(() => (el: HTMLElement | null) => {
    stop.current?.();
    stop.current = el ? FocusEngine.instance.addFocusListener(el, (focused) => latest.current(focused)) : null;
  });
  return ref;
}

/**
 * Binds `node` to the element the returned ref is put on, with `onKey` as its key handler (the
 * latest one given). With `autoFocus`, the node takes focus when it is first shown.
 */
export function useFocusNode(node: FocusNode, onKey: KeyHandler, autoFocus = false): (el: HTMLElement | null) => void {
  const handler = useRef(onKey);
  const element = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    handler.current = onKey;
  });
  useLayoutEffect(() => {
    node.attach(element.current);
    node.onKey = (event) => handler.current(event);
    if (autoFocus) node.requestFocus();
    return () => {
      node.onKey = null;
      node.attach(null);
    };
    // autoFocus counts only when the node is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node]);
  const [ref] = useState(() => (el: HTMLElement | null) => {
    if (!el) return;
    element.current = el;
    node.attach(el);
  });
  return ref;
}
