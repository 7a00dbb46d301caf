/*
 * Draws a full-screen layer with a spinning ring and, when there is one, a status text under it.
 * Visibility and text both come from the shared `LoadingOverlay`, read during render inside
 * `observer`, so the component takes no props and keeps no state.
 */
import { observer } from "mobx-react-lite";
import { accentColor } from "../theme/AppColors";
import { LoadingOverlay } from "../utils/ui/LoadingOverlay";

/**
 * The names must match those in the `animation` styles below. The scale runs once for 200 ms,
 * while the spin repeats every second.
 */
const keyframes =
  "@keyframes lumora-loading-spin { to { transform: rotate(360deg); } }" +
  "@keyframes lumora-loading-scale { from { transform: scale(0.5); opacity: 0; } to { transform: scale(1); opacity: 1; } }";

/** Draws the loading overlay over every screen while it is shown; its mask takes all pointer input. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  // Returning null unmounts the whole tree, so the scale-in plays again the next time the overlay
  // is shown.
  if (!LoadingOverlay.visible) return null;
  return (
    <div
      role="alertdialog"
      aria-busy="true"
      aria-label={LoadingOverlay.status}
      data-testid="loading-overlay"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10000,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <style>{keyframes}</style>
      {/* The indicator and its text scale in when the overlay appears. */}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: "calc(16 * var(--w, 1px))",
          animation: "lumora-loading-scale 200ms ease-out",
        }}
      >
        <div
          style={{
            width: "calc(50 * var(--r, 1px))",
            height: "calc(50 * var(--r, 1px))",
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `calc(4 * var(--r, 1px)) solid ${accentColor}`,
            borderTopColor: "transparent",
            animation: "lumora-loading-spin 1s linear infinite",
          }}
        />
        {LoadingOverlay.status && (
          <div style={{ color: "#FFFFFF", fontSize: "calc(28 * var(--w, 1px))", textShadow: "0 0 4px #000" }}>{LoadingOverlay.status}</div>
        )}
      </div>
    </div>
  );
});
