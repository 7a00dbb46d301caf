import { useState } from "react";
import { FocusScope, useFocusNode, useFocusWithin } from "../../framework/focus/FocusBinding";
import type { FocusNode, KeyHandler } from "../../framework/focus/FocusEngine";
import { KeyLabel, type KeyEvent, type KeyResult } from "../../framework/keys/KeyEvent";
import { appTextStyle } from "../../theme/app_text_theme";

export interface DialogButtonLook {
  width: number;
  height: number;
  radius: number;
  fontSize: number;
  /** Border of the unfocused button. */
  borderColor: string;
  borderWidth: number;
  /** Label colours. */
  focusedText: string;
  text: string;
}

export interface DialogButtonProps {
  node: FocusNode;
  label: string;
  look: DialogButtonLook;
  onKey: KeyHandler;
  onClick: () => void;
  testId?: string;
}

/** A dialog's button in its own focus scope: red while it holds the focus, outlined otherwise. */
export function DialogButton({ node, label, look, onKey, onClick, testId }: DialogButtonProps) {
  const [focused, setFocused] = useState(false);
  const nodeRef = useFocusNode(node, onKey);
  const focusWithin = useFocusWithin((focused) => setFocused(focused !== null));
  const [ref] = useState(() => (el: HTMLElement | null) => {
    nodeRef(el);
    focusWithin(el);
  });
  return (
    <FocusScope kind="group" debugLabel={label}>
      <div
        ref={ref}
        role="button"
        data-testid={testId}
        data-focused={focused || undefined}
        onClick={onClick}
        style={{
          boxSizing: "border-box",
          width: look.width,
          height: look.height,
          borderRadius: look.radius,
          background: focused ? "#EA2625" : "transparent",
          border: `${look.borderWidth}px solid ${focused ? "transparent" : look.borderColor}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          outline: "none",
          cursor: "pointer",
          ...appTextStyle(look.fontSize, { color: focused ? look.focusedText : look.text, fontWeight: 500 }),
        }}
      >
        {label}
      </div>
    </FocusScope>
  );
}

const arrows: ReadonlySet<string> = new Set([KeyLabel.arrowUp, KeyLabel.arrowDown, KeyLabel.arrowLeft, KeyLabel.arrowRight]);

/** An arrow key of either direction (both sideways arrows switch in either writing direction). */
export function isArrow(label: string): boolean {
  return arrows.has(label);
}

export function isSelectKey(label: string): boolean {
  return label === KeyLabel.select || label === KeyLabel.enter;
}

export function isBackKey(label: string): boolean {
  return label === KeyLabel.goBack || label === KeyLabel.backspace;
}

export interface PairButtonRules {
  /** The other button of the pair; null while it is not shown. */
  other: FocusNode | null;
  /** "Select" or "Enter" pressed. */
  onSelect: () => void;
  /** Whether the button keeps every key that reaches it, not only those it acts on. */
  consumesAll: boolean;
}

/**
 * The keys of one button of a dialog's pair: an arrow's key-up moves the focus to the other
 * button (a lone button keeps it), a select key-down acts, a back key-down is kept and does
 * nothing.
 */
export function pairButtonKey(event: KeyEvent, self: FocusNode, rules: PairButtonRules): KeyResult {
  const { label, phase } = event;
  if (phase === "up" && isArrow(label) && rules.other?.element) {
    self.unfocus();
    rules.other.requestFocus();
  }
  if (phase === "down" && isSelectKey(label)) {
    rules.onSelect();
    return "handled";
  }
  if (phase === "down" && isBackKey(label)) return "handled";
  return rules.consumesAll ? "handled" : "ignored";
}
