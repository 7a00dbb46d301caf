/*
 * Checks that a DpadContainer's highlight reaches the DOM as it goes on, off and on again: by
 * autofocus, by a key sent to the focus engine, and by refresh through the ref.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusScope } from "../framework/focus/FocusBinding";
import { FocusEngine } from "../framework/focus/FocusEngine";
import { Layout } from "../framework/focus/Layout";
import { KeyLabel } from "../framework/keys/KeyEvent";
import { DpadContainer } from "./DpadContainer";
import type { DpadContainerState } from "../utils/highlight/DpadContainerState";

beforeEach(() => {
  // Attachment to the document stands in for the layout check, so the test does not depend on real
  // element sizes.
  vi.spyOn(Layout, "isRendered").mockImplementation((el) => el.isConnected);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The engine is a shared instance; resetting it keeps one test's focus state out of the next.
  FocusEngine.instance.reset();
});

describe("DpadContainer", () => {
  it("shows each change of the highlight: attribute, colour, border and padding", () => {
    const ref = createRef<DpadContainerState>();
    const { container } = render(
      <FocusScope kind="route">
        <DpadContainer ref={ref} autoFocus scaleOnFocus showBorder highlightColor="#444444" onSelect={() => {}} child={<span>a</span>} />
      </FocusScope>,
    );
    const outer = container.querySelector<HTMLElement>("[data-focus-node]")!;
    const box = outer.firstElementChild as HTMLElement;
    expect(outer.hasAttribute("data-highlighted")).toBe(true);
    // The hex colour reads back in rgb form: 0x44 is 68.
    expect(box.style.background).toBe("rgb(68, 68, 68)");

    // a blocked arrow's key-down turns the highlight off
    act(() => void FocusEngine.instance.handleKey({ label: KeyLabel.arrowUp, phase: "down" }));
    // The box holds this arrow because passUp is absent, which DpadContainer takes as false.
    expect(outer.hasAttribute("data-highlighted")).toBe(false);
    expect(box.style.background).toBe("transparent");
    expect(box.style.borderColor).toBe("transparent");
    expect(box.style.padding).toBe("0px");

    act(() => ref.current!.refresh(true));
    expect(outer.hasAttribute("data-highlighted")).toBe(true);
    expect(box.style.borderColor).toBe("rgb(255, 255, 255)");
    // The lit padding is w(4), which depends on the scale, so only its not being zero is checked.
    expect(box.style.padding).not.toBe("0px");
  });
});
