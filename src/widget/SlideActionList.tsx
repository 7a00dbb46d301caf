import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from "react";
import { w } from "../framework/scale/Scale";
import { AppTranslation } from "../translations/AppTranslation";

/** A removed row slides out to the start edge over this long. */
export const ROW_REMOVAL_MS = 300;
/** The end pane with the delete action takes 140 of the 1080 design units of a row. */
const PANE_WIDTH = 140;

export interface SlideActionListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Every row shows its delete action together (edit mode); rows are never dragged open by hand. */
  paneOpen: boolean;
  onDelete: (index: number) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

interface Shown<T> {
  item: T;
  key: string;
  /** The index in `items`; null for a row that is sliding out. */
  index: number | null;
}

/**
 * Rows whose items left the list stay where they were for the slide-out; rows that arrive
 * appear at once. Each leaving row has its own timer, which no later list (another delete, a
 * progress update, any new array of the same rows) cancels.
 */
function useLeavingRows<T>(items: readonly T[], keyOf: (item: T) => string): Shown<T>[] {
  const [leaving, setLeaving] = useState<ReadonlyMap<string, { item: T; at: number }>>(new Map());
  const keys = items.map(keyOf);
  // The keys the rows had when drawn: an item's key may depend on the list it is in.
  const previous = useRef({ items, keys });
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { items, keys };
    if (before.items === items) return;
    const now = new Set(keys);
    const gone = before.items.map((item, at) => ({ item, at, key: before.keys[at] })).filter((row) => !now.has(row.key));
    if (gone.length === 0) return;
    setLeaving((current) => {
      const next = new Map(current);
      for (const row of gone) next.set(row.key, { item: row.item, at: row.at });
      return next;
    });
    for (const row of gone) {
      clearTimeout(timers.current.get(row.key));
      const timer = setTimeout(() => {
        timers.current.delete(row.key);
        setLeaving((current) => {
          const next = new Map(current);
          next.delete(row.key);
          return next;
        });
      }, ROW_REMOVAL_MS);
      timers.current.set(row.key, timer);
    }
  }, [items, keys]);

  const shown: Shown<T>[] = items.map((item, index) => ({ item, key: keys[index], index }));
  const present = new Set(shown.map((row) => row.key));
  for (const [key, row] of [...leaving].sort((a, b) => a[1].at - b[1].at)) {
    if (!present.has(key)) shown.splice(Math.min(row.at, shown.length), 0, { item: row.item, key, index: null });
  }
  return shown;
}

/** A vertical list of rows that reveal a red delete action at their end edge. */
export function SlideActionList<T>({ items, keyOf, renderRow, paneOpen, onDelete, onScroll }: SlideActionListProps<T>) {
  const rows = useLeavingRows(items, keyOf);
  return (
    <div data-slide-list="" onScroll={onScroll} style={{ flex: 1, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
      {rows.map((row) => (
        <SlideRow key={row.key} leaving={row.index === null} paneOpen={paneOpen} onDelete={() => row.index !== null && onDelete(row.index)}>
          {renderRow(row.item, row.index ?? -1)}
        </SlideRow>
      ))}
    </div>
  );
}

function SlideRow({ children, leaving, paneOpen, onDelete }: { children: ReactNode; leaving: boolean; paneOpen: boolean; onDelete: () => void }) {
  const pane = w(PANE_WIDTH);
  // A leaving row slides out toward the start edge, whichever way the text runs; an open pane
  // takes its room from the row's end, so the row's start (its picture) stays in view.
  const shift = leaving ? `${AppTranslation.isRtl ? 100 : -100}%` : "0px";
  return (
    <div
      data-slide-row={leaving ? "leaving" : paneOpen ? "open" : "closed"}
      style={{ position: "relative", overflow: "hidden", pointerEvents: leaving ? "none" : undefined }}
    >
      <div
        style={{
          position: "absolute",
          insetBlock: 0,
          insetInlineEnd: 0,
          width: pane,
          display: "flex",
          visibility: paneOpen && !leaving ? "visible" : "hidden",
        }}
      >
        <button
          type="button"
          data-testid="slide-delete"
          aria-label="delete"
          onClick={onDelete}
          style={{ flex: 1, border: "none", background: "#E53935", display: "flex", alignItems: "center", justifyContent: "center", padding: 0 }}
        >
          <img src="assets/images/icon_delete.svg" alt="" style={{ width: w(56), height: w(56) }} />
        </button>
      </div>
      <div
        data-slide-content=""
        style={{
          position: "relative",
          marginInlineEnd: paneOpen ? pane : 0,
          transform: `translateX(${shift})`,
          transition: `transform ${ROW_REMOVAL_MS}ms linear, margin-inline-end 200ms linear`,
          background: "inherit",
        }}
      >
        {children}
      </div>
    </div>
  );
}
