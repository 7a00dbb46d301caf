import { createContext, useContext, useState, type ReactNode } from "react";

export interface ItemSize {
  width: number;
  height: number;
}

/** The state of a `SizeCacheWidget`: the last laid-out size of each item, by index. */
export class SizeCacheWidgetState {
  readonly sizes = new Map<number, ItemSize>();

  saveLayoutInfo(index: number, size: ItemSize): void {
    this.sizes.set(index, size);
  }
}

const SizeCacheContext = createContext<SizeCacheWidgetState | null>(null);

/** Placed around a list: remembers each item's size so that a placeholder can take it. */
export function SizeCacheWidget({ child }: { child: ReactNode }) {
  const [state] = useState(() => new SizeCacheWidgetState());
  return <SizeCacheContext.Provider value={state}>{child}</SizeCacheContext.Provider>;
}

/** The nearest size cache above the calling component, or null. */
SizeCacheWidget.of = function useSizeCache(): SizeCacheWidgetState | null {
  return useContext(SizeCacheContext);
};
