/*
 * Mounts small React trees and checks where the focus engine puts the focus after key presses, DOM
 * focus calls and mounts or unmounts. Boxes are faked through spies on `Layout`, so each test
 * places its nodes by coordinates. A press goes straight into the engine inside `act`, and the
 * result is read from the document's active element or, where a focus host is mounted, from the
 * engine's own focused node. The engine is one shared instance, so it is reset after each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyLabel, type KeyEvent, type KeyResult } from "../keys/KeyEvent";
import { createRef, useImperativeHandle, useState, type Ref } from "react";
import { FocusRoot, FocusScope, useFocusNode, useFocusWithin } from "./FocusBinding";
import { FocusEngine, type FocusNode } from "./FocusEngine";
import { Layout } from "./Layout";

/**
 * The bindings register with this same instance, so nodes created here and scopes created by
 * `FocusScope` meet in one tree.
 */
const engine = FocusEngine.instance;

beforeEach(() => {
  // jsdom lays nothing out: every element counts as shown, boxes come from data-rect.
  vi.spyOn(Layout, "isRendered").mockImplementation((el) => el.isConnected && !el.closest("[inert]"));
  // Fixed answer, since jsdom gives no real sizes or scroll positions to judge by.
  vi.spyOn(Layout, "isShown").mockReturnValue(true);
  // Does nothing, but records its calls, which the neighbour test below checks.
  vi.spyOn(Layout, "ensureVisible").mockImplementation(() => {});
  // Makes each box 10 by 10 from its top left corner: "20,0" becomes left 20, top 0, right 30,
  // bottom 10. An element without `data-rect` sits at 0,0.
  vi.spyOn(Layout, "rectOf").mockImplementation((el) => {
    const [left, top] = (el.getAttribute("data-rect") ?? "0,0").split(",").map(Number);
    return { left, top, right: left + 10, bottom: top + 10 };
  });
});

// The engine outlives the rendered trees, so focus, scopes or finders left by one test could
// otherwise steer the next.
afterEach(() => {
  vi.restoreAllMocks();
  engine.reset();
});

function Node({ id, at, onKey, autoFocus }: { id: string; at: string; onKey?: (e: KeyEvent) => KeyResult; autoFocus?: boolean }) {
  // The lazy initialiser creates the node once per mount, so a rerender keeps the same node and
  // its focus.
  const [node] = useState(() => engine.createNode(id));
  // A node without its own handler ignores every key, which lets the key pass on to the scopes and
  // then to traversal.
  const ref = useFocusNode(node, onKey ?? (() => "ignored"), autoFocus);
  return <div ref={ref} data-id={id} data-rect={at} />;
}

/**
 * Works only while nodes take the document's focus themselves. Under `FocusRoot` the host may hold
 * it, and the host has no `data-id`, so the tests there ask the engine instead.
 */
const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.id ?? null;
/**
 * `void` drops the engine's result so that `act` gets a callback returning nothing and stays
 * synchronous.
 */
const press = (label: string, phase: KeyEvent["phase"] = "down") => act(() => void engine.handleKey({ label, phase }));

describe("FocusEngine", () => {
  it("moves focus to the nearest node for an ignored arrow, also on repeats, but not on key-up", () => {
    render(
      <FocusScope kind="route">
        <Node id="a" at="0,0" autoFocus />
        <Node id="b" at="20,0" />
        <Node id="c" at="40,0" />
      </FocusScope>,
    );
    expect(focusedId()).toBe("a");
    press(KeyLabel.arrowRight);
    expect(focusedId()).toBe("b");
    press(KeyLabel.arrowRight, "repeat");
    expect(focusedId()).toBe("c");
    // From "c" a left press would reach "b", so staying on "c" shows that the release was not
    // traversed.
    press(KeyLabel.arrowLeft, "up");
    expect(focusedId()).toBe("c");
  });

  it("asks the focused node first, then the scopes around it; a handled key is not traversed", () => {
    const seen: string[] = [];
    // The comma expression records the key first and then yields the result, so `seen` keeps the
    // order in which the handlers were asked.
    render(
      <FocusScope kind="route" onKey={(e) => (seen.push(`scope:${e.label}`), e.label === KeyLabel.arrowDown ? "handled" : "ignored")}>
        <Node id="a" at="0,0" autoFocus onKey={(e) => (seen.push(`a:${e.label}`), e.label === KeyLabel.arrowRight ? "handled" : "ignored")} />
        <Node id="b" at="20,0" />
        <Node id="c" at="0,20" />
      </FocusScope>,
    );
    press(KeyLabel.arrowRight);
    // "a" ignores this one and the scope handles it; without that, the focus would drop to "c" at
    // 0,20.
    press(KeyLabel.arrowDown);
    expect(focusedId()).toBe("a");
    expect(seen).toEqual(["a:Arrow Right", "a:Arrow Down", "scope:Arrow Down"]);
  });

  it("searches only the innermost scope, and never focuses inside a never-focusable scope", () => {
    render(
      <FocusScope kind="dialog">
        <FocusScope kind="group">
          <Node id="ok" at="0,0" autoFocus />
        </FocusScope>
        <Node id="cancel" at="20,0" />
        <FocusScope kind="never">
          <Node id="picture" at="0,20" />
        </FocusScope>
      </FocusScope>,
    );
    // "cancel" lies directly to the right, but outside the group that holds "ok", so it is no
    // candidate.
    press(KeyLabel.arrowRight);
    expect(focusedId()).toBe("ok");
    act(() => document.querySelector<HTMLElement>("[data-id=cancel]")!.focus());
    // From "cancel" the innermost scope is the dialog, and the only node lower down is "picture",
    // which may not take focus.
    press(KeyLabel.arrowDown);
    expect(focusedId()).toBe("cancel");
    // The node is still registered and can be found; a direct request for it is refused with
    // false.
    expect(engine.focus(engine.allNodes.find((n) => n.debugLabel === "picture") as FocusNode)).toBe(false);
  });

  it("passes over a nearer node that may not take focus to the next one in the direction", () => {
    render(
      <FocusScope kind="route">
        <Node id="a" at="0,0" autoFocus />
        <FocusScope kind="never">
          <Node id="picture" at="20,0" />
        </FocusScope>
        <Node id="c" at="40,0" />
      </FocusScope>,
    );
    press(KeyLabel.arrowRight);
    expect(focusedId()).toBe("c");
  });

  it("gives focus back to the screen below when a dialog closes", async () => {
    const withDialog = (open: boolean) => (
      <>
        <FocusScope kind="route">
          <Node id="home" at="0,0" autoFocus />
        </FocusScope>
        {open && (
          <FocusScope kind="dialog">
            <Node id="yes" at="0,50" autoFocus />
          </FocusScope>
        )}
      </>
    );
    const { rerender } = render(withDialog(false));
    expect(focusedId()).toBe("home");
    rerender(withDialog(true));
    expect(focusedId()).toBe("yes");
    // "home" stays mounted, so its `autoFocus` does not run again and the return must come from
    // the engine. The async `act` lets pending microtasks finish before the check.
    await act(async () => rerender(withDialog(false)));
    expect(focusedId()).toBe("home");
  });

  it("without focus, an arrow focuses the node at the top of the start edge", () => {
    render(
      <FocusScope kind="route">
        <Node id="later" at="50,50" />
        <Node id="first" at="0,0" />
      </FocusScope>,
    );
    press(KeyLabel.arrowDown);
    expect(focusedId()).toBe("first");
  });

  describe("a container that names its nodes' neighbours", () => {
    function Row() {
      return (
        <FocusScope kind="route">
          <div data-id="row">
            <Node id="a" at="0,0" autoFocus />
            <Node id="b" at="20,0" />
            <FocusScope kind="never">
              <Node id="hidden" at="40,0" />
            </FocusScope>
          </div>
          <Node id="below" at="0,20" />
        </FocusScope>
      );
    }
    // "b" names a node inside a "never" scope, which gives the case of a neighbour that must be
    // refused.
    const nextOf: Record<string, string> = { a: "b", b: "hidden" };
    // Call it only after rendering, because the row must already be in the document. It returns
    // the function that removes the finder.
    const install = () => {
      const row = document.querySelector<HTMLElement>("[data-id=row]")!;
      return engine.setNeighbourFinder(row, (from, direction) =>
        direction === "right" ? row.querySelector<HTMLElement>(`[data-id=${nextOf[from.dataset.id!]}]`) : null,
      );
    };

    it("moves to the named neighbour without measuring any box", () => {
      render(<Row />);
      install();
      const rectOf = vi.mocked(Layout.rectOf);
      // Drops measurements made while mounting, so that only those of the key press count.
      rectOf.mockClear();
      press(KeyLabel.arrowRight);
      expect(focusedId()).toBe("b");
      expect(rectOf).not.toHaveBeenCalled();
      expect(Layout.ensureVisible).not.toHaveBeenCalled();
    });

    // From "a", down gets null from the finder and the search finds "below". From "b", right names
    // "hidden", which is refused, and nothing else lies to the right, so the focus stays.
    it.each([
      ["no neighbour is named", "a", KeyLabel.arrowDown, "below"],
      ["the named one may not take focus", "b", KeyLabel.arrowRight, "b"],
    ])("leaves the move to the geometric search when %s", (_, from, key, expected) => {
      render(<Row />);
      install();
      act(() => document.querySelector<HTMLElement>(`[data-id=${from}]`)!.focus());
      press(key);
      expect(focusedId()).toBe(expected);
    });

    it("is forgotten once removed", () => {
      render(<Row />);
      install()();
      const rectOf = vi.mocked(Layout.rectOf);
      rectOf.mockClear();
      press(KeyLabel.arrowRight);
      expect(focusedId()).toBe("b");
      // "b" is the target with or without the finder, so only the measuring shows which way the
      // move was made.
      expect(rectOf).toHaveBeenCalled();
    });
  });

  describe("a focus request that waits for its node", () => {
    /** Node "late" mounts only when the test says so; like a card, it hands out its node through its ref once mounted. */
    const handle = createRef<FocusNode>();
    function Late({ ref: handleRef }: { ref: Ref<FocusNode> }) {
      const [node] = useState(() => engine.createNode("late"));
      const ref = useFocusNode(node, () => "ignored");
      useImperativeHandle(handleRef, () => node, [node]);
      return <div ref={ref} data-id="late" data-rect="0,20" />;
    }
    function Screen({ late }: { late: boolean }) {
      return (
        <FocusScope kind="route">
          <Node id="a" at="0,0" />
          {late && <Late ref={handle} />}
        </FocusScope>
      );
    }
    // Several turns of the microtask queue, so that a promise callback which queues another one is
    // also done.
    const flush = () => act(async () => {
      for (let i = 0; i < 3; i++) await Promise.resolve();
    });

    it("focuses the node once the render that mounts it is done", async () => {
      const { rerender } = render(<Screen late={false} />);
      const run = vi.fn(() => handle.current?.requestFocus());
      // Takes a getter rather than a node, because the handle is still empty when the request is
      // made.
      engine.whenAttached(() => handle.current, run);
      expect(run).not.toHaveBeenCalled();
      rerender(<Screen late />);
      await flush();
      expect([run.mock.calls.length, focusedId()]).toEqual([1, "late"]);
    });

    // Each row supplies the act that ends the request; the first ignores the `stop` function it is
    // handed.
    it.each([
      ["the focus moved to another node first", () => act(() => document.querySelector<HTMLElement>("[data-id=a]")!.focus())],
      ["it was cancelled", (stop: () => void) => stop()],
    ])("does nothing once %s", async (_, end) => {
      const { rerender } = render(<Screen late={false} />);
      const run = vi.fn();
      end(engine.whenAttached(() => handle.current, run));
      rerender(<Screen late />);
      await flush();
      expect(run).not.toHaveBeenCalled();
    });
  });

  describe("with the focus host of the interface's root", () => {
    // A key source that never sends anything: `FocusRoot` requires one, while the presses here go
    // directly to the engine.
    const keys = { subscribe: () => () => {} };
    const host = () => document.querySelector<HTMLElement>("[role=application]")!;
    const element = (id: string) => document.querySelector<HTMLElement>(`[data-id=${id}]`)!;

    function Field({ id }: { id: string }) {
      const [node] = useState(() => engine.createNode(id));
      const ref = useFocusNode(node, () => "ignored");
      return <input ref={ref} data-id={id} data-rect="0,20" />;
    }

    function Listened({ heard }: { heard: (id: string | null) => void }) {
      const ref = useFocusWithin((focused) => heard(focused?.dataset.id ?? null));
      return (
        <div ref={ref}>
          <Node id="b" at="20,0" />
          <Node id="c" at="40,0" />
        </div>
      );
    }

    it("keeps the document's focus on the host and names the focused node there, with no focus events on the nodes", () => {
      const heard: (string | null)[] = [];
      render(
        <FocusRoot keys={keys}>
          <Node id="a" at="0,0" autoFocus />
          <Listened heard={(id) => heard.push(id)} />
        </FocusRoot>,
      );
      const events: string[] = [];
      // Attached after mounting, so only events caused by the presses below are recorded.
      for (const id of ["a", "b", "c"]) for (const type of ["focus", "blur"]) element(id).addEventListener(type, () => events.push(`${id}:${type}`));
      // Walks from "a" to "b" to "c" and back again, ending where it began.
      for (const label of [KeyLabel.arrowRight, KeyLabel.arrowRight, KeyLabel.arrowLeft, KeyLabel.arrowLeft]) press(label);
      expect(document.activeElement).toBe(host());
      expect(host().getAttribute("aria-activedescendant")).toBe(element("a").id);
      expect(engine.focusedNode?.debugLabel).toBe("a");
      expect(events).toEqual([]);
      // b, then c within the container, back to b, then out of it.
      expect(heard).toEqual(["b", "c", "b", null]);
    });

    it("gives a text field the document's focus, and makes an element focused by other means (a tap) the focused node", () => {
      render(
        <FocusRoot keys={keys}>
          <Node id="a" at="0,0" autoFocus />
          <Field id="field" />
        </FocusRoot>,
      );
      press(KeyLabel.arrowDown);
      // Unlike a plain node, an input needs the real document focus to receive typing, so the host
      // gives it up.
      expect(document.activeElement).toBe(element("field"));
      expect(engine.focusedNode?.debugLabel).toBe("field");
      // The focus is set from outside the engine here, and the engine has to follow it.
      act(() => element("a").focus());
      expect(engine.focusedNode?.debugLabel).toBe("a");
      press(KeyLabel.arrowDown);
      expect(engine.focusedNode?.debugLabel).toBe("field");
      act(() => element("field").blur());
      // Blurring the field hands the focus to no other node, so the host must stop naming one as
      // well.
      expect([engine.focusedNode, host().hasAttribute("aria-activedescendant")]).toEqual([null, false]);
    });
  });
});
