import type { ReactNode, Ref } from "react";
import { w, r, sp } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { DpadContainer } from "./DpadContainer";
import type { DpadContainerState } from "../utils/highlight/DpadContainerState";

export interface CommonButtonWidgetProps {
  /** The ref of the button's focus box, so that the screen can call `refresh`. */
  dpadKey?: Ref<DpadContainerState>;
  selected: boolean;
  /** The icon, drawn 32 units square in white. */
  icon: ReactNode;
  label: string;
  onClick: () => void;
  onDown: (highlighted: boolean) => void;
  onLeft?: () => void;
  onRight?: () => void;
  onAnyKey?: (highlighted: boolean, label: string) => void;
}

/**
 * The television's icon-and-label button. Its box holds every direction key; the screen shows
 * the focus through `selected`, which it sets from the callbacks.
 */
export function CommonButtonWidget({ dpadKey, selected, icon, label, onClick, onDown, onLeft, onRight, onAnyKey }: CommonButtonWidgetProps) {
  return (
    <DpadContainer
      ref={dpadKey}
      onSelect={onClick}
      onEnter={onClick}
      onDown={(_, highlighted) => onDown(highlighted)}
      onLeft={onLeft && (() => onLeft())}
      onRight={onRight && (() => onRight())}
      onAnyKey={onAnyKey && ((_, highlighted, key) => onAnyKey(highlighted, key))}
      acceptRepeat
      child={
        <div
          role="button"
          data-selected={selected || undefined}
          onClick={onClick}
          style={{
            boxSizing: "border-box",
            height: w(68),
            minWidth: w(200),
            paddingLeft: w(20),
            paddingRight: w(30),
            borderRadius: r(8),
            background: selected ? "#EA2625" : "transparent",
            border: `${w(2)}px solid ${selected ? "transparent" : "#FFFFFF"}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span style={{ display: "inline-flex", alignItems: "center", gap: w(5) }}>
            <span style={{ display: "inline-flex", width: w(32), height: w(32), color: "#FFFFFF" }}>{icon}</span>
            <span style={{ ...appTextStyle(sp(28)), color: "#FFFFFF" }}>{label}</span>
          </span>
        </div>
      }
    />
  );
}
