import { useState, type ReactNode } from "react";

/**
 * Keeps a page of a page view alive: the page is built the first time it is `active` and then
 * stays mounted (hidden while inactive), so it keeps its state when the view moves away from it.
 */
export function KeepAliveWrapper({ child, active }: { child: ReactNode; active: boolean }) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return <div style={{ display: active ? "contents" : "none" }}>{child}</div>;
}
