import { w } from "../../framework/scale/Scale";

/** The white check mark of the current choice; an empty box of the same size otherwise. */
export function CheckMark({ shown, size = 32 }: { shown: boolean; size?: number }) {
  return (
    <div data-check={shown || undefined} style={{ width: w(50), height: w(50), display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
      {shown && (
        <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#FFFFFF" />
        </svg>
      )}
    </div>
  );
}
