import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { SizeCacheWidget, type ItemSize } from "./SizeCacheWidget";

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
    const observer = new ResizeObserver(([entry]) => {
      const border = entry.borderBoxSize?.[0];
      const size = border ? { width: border.inlineSize, height: border.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
      const last = lastSize.current;
      if (last && last.width === size.width && last.height === size.height) return;
      lastSize.current = size;
      cache.saveLayoutInfo(reportedIndex, size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [cache, reportedIndex]);

  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
