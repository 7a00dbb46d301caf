import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { Frame } from "../framework/frame/Frame";
import { FrameSeparateTaskQueue } from "./FrameSeparateTaskQueue";
import { ItemSizeInfoNotifier } from "./ItemSizeInfoNotifier";
import { SizeCacheWidget } from "./SizeCacheWidget";

export interface FrameSeparateWidgetProps {
  /** The item's position in its list; the key of the size cache. */
  index: number;
  placeHolder: ReactNode;
  child: ReactNode;
  /** Layout of the item's box (the notifier around what it shows). */
  style?: CSSProperties;
}

/**
 * A list item that shows its placeholder first (at the size an item of the same index had,
 * when the size cache knows it) and its real child once its turn in the frame queue has come.
 * A new `child` is shown after a new turn; until then the item keeps what it shows.
 */
export function FrameSeparateWidget({ index, placeHolder, child, style }: FrameSeparateWidgetProps) {
  const cache = SizeCacheWidget.of();
  const [displayed, setDisplayed] = useState<ReactNode>(() => {
    const size = cache?.sizes.get(index);
    if (!size) return placeHolder;
    return <div style={{ width: size.width, height: size.height }}>{placeHolder}</div>;
  });
  const mounted = useRef(false);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // transformWidget: after this frame, queue the swap to the current child.
  useLayoutEffect(() => {
    Frame.addPostFrameCallback(() => {
      void FrameSeparateTaskQueue.instance.scheduleTask(
        () => {
          // Committed in this turn: a render React put off would show two swaps in one frame.
          if (mounted.current) flushSync(() => setDisplayed(child));
        },
        () => !mounted.current,
      );
    });
  }, [child]);

  return (
    <ItemSizeInfoNotifier index={index} style={style}>
      {displayed}
    </ItemSizeInfoNotifier>
  );
}
