/*
 * Checks the pickers' pure helpers without rendering a page: the key decisions of a row, the
 * scroll offset of the tab list and the reading of route arguments.
 */
import { describe, expect, it } from "vitest";
import type { KeyEvent } from "../../framework/keys/KeyEvent";
import { pickerRowKey, readPickerArguments } from "./pickerRowKey";
import { tagsScrollOffset } from "./SelectTabController";

describe("picker row keys", () => {
  // Columns are the title, the event, the row's index, the expected answer and the one expected
  // callback, null for none. The list has 5 rows, so index 4 is the last.
  it.each<[string, KeyEvent, number, "handled" | "ignored", string | null]>([
    ["down on the last row is held", { label: "Arrow Down", phase: "down" }, 4, "handled", null],
    ["down elsewhere goes on to traversal", { label: "Arrow Down", phase: "down" }, 2, "ignored", null],
    ["up on the first row goes on", { label: "Arrow Up", phase: "down" }, 0, "ignored", null],
    ["an arrow's key-up marks the row", { label: "Arrow Up", phase: "up" }, 3, "ignored", "arrived 3"],
    ["Select chooses", { label: "Select", phase: "down" }, 1, "handled", "chose 1"],
    ["Enter chooses", { label: "Enter", phase: "down" }, 4, "handled", "chose 4"],
    ["Backspace closes without a result", { label: "Backspace", phase: "down" }, 1, "handled", "cancelled"],
    ["Go Back is left to the navigator", { label: "Go Back", phase: "down" }, 1, "ignored", null],
  ])("%s", (_, event, index, result, effect) => {
    const effects: string[] = [];
    const answer = pickerRowKey(event, index, 5, {
      onArrived: (i) => effects.push(`arrived ${i}`),
      onChoose: (i) => effects.push(`chose ${i}`),
      onCancel: () => effects.push("cancelled"),
    });
    expect(answer).toBe(result);
    // Comparing the whole array also catches a callback that fires twice or an extra one.
    expect(effects).toEqual(effect ? [effect] : []);
  });

  // With 10 rows the computed range is 3 to 5: row 5 gives (5 - 3) * 110 = 220, while row 6
  // already fails i < 10 - 4 and yields "end".
  it.each([
    [5, 220],
    [6, "end"],
    [2, 0],
    [-1, 0],
  ])("scrolls a list of 10 for position %i to %s", (i, expected) => {
    expect(tagsScrollOffset(i, 10, 110)).toBe(expected);
  });

  // Values of the wrong type are replaced, not converted: the string "1" becomes index -1, and a
  // lone string becomes an empty list.
  it.each([
    [{ selectList: ["a", "b"], selectIndex: 1 }, { list: ["a", "b"], index: 1 }],
    [{ selectList: "a", selectIndex: "1" }, { list: [], index: -1 }],
    [null, { list: [], index: -1 }],
  ])("reads the route arguments %j", (args, expected) => {
    expect(readPickerArguments(args)).toEqual(expected);
  });
});
