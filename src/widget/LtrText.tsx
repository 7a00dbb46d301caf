import type { ReactNode } from "react";

/**
 * Text that reads left to right inside right-to-left text as well, kept apart from the text
 * around it: figures with a sign ("80+"), dates and times, English words beside a number.
 */
export function LtrText({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}
