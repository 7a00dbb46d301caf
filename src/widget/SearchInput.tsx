import type { FocusEventHandler, KeyboardEventHandler, RefObject } from "react";
import { AppColors, accentColor } from "../theme/AppColors";
import { appTextStyle } from "../theme/app_text_theme";
import { tr } from "../translations/AppTranslation";

export interface SearchInputProps {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  /** CSS pixels. */
  fontSize: number;
  background: string;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  onKeyUp?: KeyboardEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
}

/**
 * The text field of the search screens: a real input, so that the device's keyboard opens with
 * its search action (the form around it submits), with the "search_hint" hint and the red caret.
 */
export function SearchInput({ inputRef, value, onChange, fontSize, background, onKeyDown, onKeyUp, onBlur }: SearchInputProps) {
  return (
    <input
      ref={inputRef}
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      aria-label={tr("search_hint")}
      placeholder={tr("search_hint")}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
      style={{
        ...appTextStyle(fontSize, { color: AppColors.textColor }),
        flex: 1,
        minWidth: 0,
        height: "100%",
        padding: 0,
        border: "none",
        outline: "none",
        background,
        caretColor: accentColor,
      }}
    />
  );
}
