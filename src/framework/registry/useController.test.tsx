/*
 * Renders components that take their controllers from the registry through `useController`, and
 * checks which instance they hold and when it starts. The first case follows one hook through
 * registration, replacement and deletion. The second opens a page whose render creates two lazy
 * controllers, one of which changes an observable drawn by a component outside the page. That
 * change has to reach the other component after the render, without a message on the console.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { useEffect } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./Controller";
import { Registry } from "./Registry";
import { useController } from "./useController";

class Detail extends Controller {}

// The registry is static, so its entries would otherwise carry over into the next case; the
// console spies are undone as well.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe("useController", () => {
  it("finds the page's controller once it is registered and keeps it when a newer one replaces it", () => {
    const { result, rerender } = renderHook(() => useController(Detail));
    expect(result.current).toBeNull();
    const own = Registry.put(Detail, new Detail());
    // The hook does not subscribe to the registry, so a new registration shows only at the next
    // render.
    rerender();
    expect(result.current).toBe(own);
    // A newer route registers its own under the same key; this page is leaving with its own.
    Registry.put(Detail, new Detail());
    rerender();
    // `put` closed `own` when it replaced it, yet the hook returns its kept reference without
    // looking the key up again.
    expect([result.current, own.isClosed]).toEqual([own, true]);
    Registry.delete(Detail);
    rerender();
    expect(result.current).toBe(own);
  });

  it("starts the controllers a render creates in render order, drawn started from the first commit, with no update of another component during the render", async () => {
    const overlay = observable.box(false);
    const started: string[] = [];
    class Screen extends Controller {
      title = observable.box("");
      /**
       * Runs inside `find`, before `Page` reads `title`, so the write hits an observable without
       * observers and MobX's default action check does not warn.
       */
      override onInit() {
        started.push("screen");
        // Its first render already reads it.
        this.title.set("Results");
      }
    }
    class Results extends Controller {
      override onInit() {
        started.push("results");
        // What a start may do: show something drawn by another component.
        runInAction(() => overlay.set(true));
      }
    }
    const Overlay = observer(() => (overlay.get() ? <div>loading</div> : null));
    const ResultsPart = () => (useController(Results), null);
    const Page = observer(() => (
      <>
        <h1>{useController(Screen)?.title.get()}</h1>
        <ResultsPart />
      </>
    ));
    // What the page's own mount effects find.
    let onMount: { started: number; heading: string | null | undefined } | null = null;
    // `void` makes the effect return undefined; otherwise React would receive the assigned object
    // as a cleanup. The empty dependency list keeps the record from the first mount.
    const Probe = () => (useEffect(() => void (onMount = { started: started.length, heading: document.querySelector("h1")?.textContent }), []), null);
    // The overlay is on screen before the page opens, as in the app.
    const opened = observable.box(false);
    const Stack = observer(() =>
      opened.get() ? (
        <>
          <Page />
          <Probe />
        </>
      ) : null,
    );
    render(
      <>
        <Overlay />
        <Stack />
      </>,
    );
    // Only factories are stored here; both controllers are built when `opened` turns true and
    // `Page` renders.
    Registry.lazyPut(Screen, () => new Screen());
    Registry.lazyPut(Results, () => new Results());
    // Spying starts before the page opens, since React reports an update of another component
    // during a render through `console.error`.
    const errors = vi.spyOn(console, "error");
    const warnings = vi.spyOn(console, "warn");
    // The async `act` also lets microtasks run, so the held overlay reaction and its re-render are
    // finished before the checks below.
    await act(async () => runInAction(() => opened.set(true)));
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    expect(screen.getByRole("heading").textContent).toBe("Results");
    expect(started).toEqual(["screen", "results"]);
    expect(onMount).toEqual({ started: 2, heading: "Results" });
    expect(screen.getByText("loading")).toBeTruthy();
  });
});
