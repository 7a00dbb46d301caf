import type { ReactNode } from "react";

/** Shows `child` only while `visible`; otherwise an empty box that takes no space. */
export function CustomVisibilityWidget({ child, visible }: { child: ReactNode; visible: boolean }) {
  return visible ? <>{child}</> : <div style={{ width: 0, height: 0 }} />;
}
