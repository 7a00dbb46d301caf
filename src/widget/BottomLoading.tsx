/*
 * Renders a ring that turns once a second, or nothing at all when no rows are loading.
 */
import { accentColor } from "../theme/AppColors";

const spinKeyframes = "@keyframes lumora-bottom-spin { to { transform: rotate(360deg); } }";

/** The spinner under a list while more rows load; takes no space when not loading. */
export function BottomLoading({ loading }: { loading: boolean }) {
  if (!loading) return null;
  // Sizes scale with the CSS variable `--w`; without it the box is 60px and the ring 48px, border
  // included. The transparent top edge makes the rotation visible.
  return (
    <div
      data-testid="bottom-loading"
      style={{ width: "calc(60 * var(--w, 1px))", height: "calc(60 * var(--w, 1px))", display: "flex", alignItems: "center", justifyContent: "center", margin: "0 auto" }}
    >
      <style>{spinKeyframes}</style>
      <div
        style={{
          width: "80%",
          height: "80%",
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `4px solid ${accentColor}`,
          borderTopColor: "transparent",
          animation: "lumora-bottom-spin 1s linear infinite",
        }}
      />
    </div>
  );
}
