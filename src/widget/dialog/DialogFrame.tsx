import type { CSSProperties, ReactNode } from "react";
import { FocusScope } from "../../framework/focus/FocusBinding";

/**
 * A modal dialog's frame: a dimmed backdrop over the screen below and the dialog's box centred
 * on it. The dialog's focus scope keeps keys and traversal inside.
 */
export function DialogFrame({ label, boxStyle, children }: { label: string; boxStyle?: CSSProperties; children: ReactNode }) {
  return (
    <FocusScope kind="dialog" debugLabel={label}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-dialog={label}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(0, 0, 0, 0.54)",
        }}
      >
        <div style={{ position: "relative", boxSizing: "border-box", ...boxStyle }}>{children}</div>
      </div>
    </FocusScope>
  );
}
