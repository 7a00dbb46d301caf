import type { ReactNode } from "react";
import { useFocusNode } from "../../framework/focus/FocusBinding";
import type { FocusNode, KeyHandler } from "../../framework/focus/FocusEngine";

/** One row of a list picker: a plain focus entry with the picker's key handler. */
export function PickerRow({ node, onKey, onTap, testId, style, children }: {
  node: FocusNode;
  onKey: KeyHandler;
  onTap: () => void;
  testId: string;
  style: React.CSSProperties;
  children: ReactNode;
}) {
  const ref = useFocusNode(node, onKey);
  return (
    <div ref={ref} role="option" data-testid={testId} onClick={onTap} style={{ outline: "none", cursor: "pointer", ...style }}>
      {children}
    </div>
  );
}
