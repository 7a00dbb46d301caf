import type { FocusEvent, KeyboardEvent, RefObject } from "react";
import { observer } from "mobx-react-lite";
import { r, sp, w } from "../../../framework/scale/Scale";
import { AppColors } from "../../../theme/AppColors";
import { DpadContainer } from "../../../widget/DpadContainer";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import { SearchInput } from "../../../widget/SearchInput";

/** What a search screen's controller gives its search bar. */
export interface SearchBarModel {
  readonly searchBarKey: RefObject<DpadContainerState | null>;
  readonly searchFieldRef: RefObject<HTMLInputElement | null>;
  /** Draws the white border. */
  readonly searchBarFocused: boolean;
  readonly query: string;
  setQuery(text: string): void;
  /** The keyboard's search action with a non-empty text. */
  search(): unknown;
  barDown(): void;
  /** The field lost the focus to nothing (the on-screen keyboard closed, Escape). */
  fieldLeft(): void;
}

export interface SearchBarProps {
  model: SearchBarModel;
  /** Up goes on to the focus traversal (else the bar keeps it and nothing happens). */
  passUp: boolean;
}

/** Keys that leave the field for the remote's focus handling; every other key types or edits. */
const leavingKeys = new Set(["ArrowUp", "ArrowDown"]);

/**
 * The release of the Enter that submitted a search belongs to the field: were it to reach the
 * bar, which holds the focus by then, it would put the caret back into the field of the screen
 * being left. Only the next key release is looked at.
 */
function swallowEnterRelease(): void {
  window.addEventListener(
    "keyup",
    (event) => {
      if (event.key === "Enter") event.stopPropagation();
    },
    { capture: true, once: true },
  );
}

/**
 * The television's search bar: a focus box around a real text field, so that the WebView opens
 * its on-screen keyboard with a search action. Select on the box, or the release of Select or
 * Enter, puts the caret into the field.
 */
export const SearchBar = observer(function SearchBar(props: SearchBarProps) {
  const { model, passUp } = props;
  const inputRef = model.searchFieldRef;
  const focused = model.searchBarFocused;
  const text = model.query;
  const focusField = () => inputRef.current?.focus();
  const keepInField = (event: KeyboardEvent<HTMLInputElement>) => {
    if (leavingKeys.has(event.key)) return;
    event.stopPropagation();
    if (event.key === "Escape" && event.type === "keydown") {
      event.preventDefault();
      inputRef.current?.blur();
    }
  };
  const left = (event: FocusEvent<HTMLInputElement>) => {
    if (event.relatedTarget === null) model.fieldLeft();
  };
  return (
    <DpadContainer
      ref={model.searchBarKey}
      onSelect={focusField}
      onClickUp={focusField}
      onDown={() => model.barDown()}
      passUp={passUp}
      acceptRepeat
      child={
        <form
          role="search"
          data-testid="search-bar"
          data-focused={focused || undefined}
          onSubmit={(event) => {
            event.preventDefault();
            if (text === "") return;
            swallowEnterRelease();
            void model.search();
          }}
          style={{
            width: w(900),
            height: w(88),
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            background: AppColors.inputFillColor,
            borderRadius: r(4),
            border: `${w(2)}px solid ${focused ? "#FFFFFF" : "transparent"}`,
          }}
        >
          <div style={{ width: w(20), flex: "none" }} />
          <img src="assets/images/search.svg" alt="" style={{ width: w(32), height: w(32), flex: "none" }} />
          <div style={{ width: w(20), flex: "none" }} />
          <div style={{ width: w(1), height: w(24), background: "#666666", flex: "none" }} />
          <div style={{ width: w(20), flex: "none" }} />
          <SearchInput
            inputRef={inputRef}
            value={text}
            onChange={(value) => model.setQuery(value)}
            fontSize={sp(24)}
            background={AppColors.inputFillColor}
            onKeyDown={keepInField}
            onKeyUp={keepInField}
            onBlur={left}
          />
        </form>
      }
    />
  );
});
