import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { SizeCacheWidget, type ItemSize } from "./SizeCacheWidget";

type SizeListener = (size: ItemSize) => void;

/** One observer for every item: a list that builds an item per frame would otherwise make one each time. */
let sharedObserver: ResizeObserver | null = null;
const sizeListeners = new WeakMap<Element, SizeListener>();

function observeSize(element: Element, listener: SizeListener): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const border = entry.borderBoxSize?.[0];
      const size = border ? { width: border.inlineSize, height: border.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
      sizeListeners.get(entry.target)?.(size);
    }
  });
  sizeListeners.set(element, listener);
  sharedObserver.observe(element);
  return () => {
    sharedObserver?.unobserve(element);
    sizeListeners.delete(element);
  };
}

/**
 * Reports the laid-out size of its content to the enclosing size cache: on the first layout and
 * on every later change of width or height. The index is the one it had when it first rendered.
 */
export function ItemSizeInfoNotifier({ index, style, children }: { index: number; style?: CSSProperties; children: ReactNode }) {
  const cache = SizeCacheWidget.of();
  const [reportedIndex] = useState(index);
  const box = useRef<HTMLDivElement>(null);
  const lastSize = useRef<ItemSize | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!cache || !element || typeof ResizeObserver === "undefined") return;
    return observeSize(element, (size) => {
      const last = lastSize.current;
      if (last && last.width === size.width && last.height === size.height) return;
      lastSize.current = size;
      cache.saveLayoutInfo(reportedIndex, size);
    });
  }, [cache, reportedIndex]);

  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
