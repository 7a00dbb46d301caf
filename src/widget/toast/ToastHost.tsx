/*
 * Follows Toast.current as an observer and renders nothing while it is empty. The element ignores
 * the pointer, so whatever lies beneath a toast can still be clicked.
 */
import { observer } from "mobx-react-lite";
import { Toast } from "../../utils/ui/Toast";

/** Draws the current toast at the bottom of the screen, over every route. */
export const ToastHost = observer(function ToastHost() {
  const toast = Toast.current;
  if (!toast) return null;
  // The serial as key makes a new toast a new element, even when its text equals the previous one.
  return (
    <div
      key={toast.serial}
      role="status"
      aria-live="polite"
      data-testid="toast"
      style={{
        position: "fixed",
        left: "50%",
        bottom: "calc(80 * var(--h, 1px))",
        transform: "translateX(-50%)",
        maxWidth: "80vw",
        padding: "calc(12 * var(--w, 1px)) calc(28 * var(--w, 1px))",
        borderRadius: "calc(24 * var(--r, 1px))",
        background: "#333333",
        color: "#FFFFFF",
        fontSize: "calc(32 * var(--w, 1px))",
        textAlign: "center",
        zIndex: 10001,
        pointerEvents: "none",
      }}
    >
      {toast.text}
    </div>
  );
});
