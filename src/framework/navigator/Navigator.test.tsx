/*
 * Checks the route stack through its public calls and through what the rendered view shows. Tests
 * share one navigator, so they begin by configuring it, usually through a helper that also renders
 * the view; this drops the routes left by the test before. Stack changes that the view must show
 * run inside `act`, and assertions then read page texts, layer styles and the promises the
 * navigation calls return. The page texts carry serial numbers and arguments, which tells a
 * surviving page or controller from a newly created one. The nested group covers routes whose
 * module arrives through a promise the test controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Controller, Registry } from "../registry/Registry";
import { Frame } from "../frame/Frame";
import { Navigator, type Bindings, type RouteDef, type RouteTableEntry } from "./Navigator";
import { NavigatorView, useRoute } from "./NavigatorView";

const nav = Navigator.instance;

function page(text: string) {
  return function Page() {
    return <p>{text}</p>;
  };
}

/**
 * The serial shows up in the page text, so a test can tell a fresh controller from a reused one;
 * `closed` records that its owning route was released.
 */
class DetailController extends Controller {
  static created = 0;
  readonly serial = ++DetailController.created;
  closed = false;
  override close() {
    this.closed = true;
  }
}

const detailBinding: Bindings = {
  dependencies: () => Registry.lazyPut(DetailController, () => new DetailController()),
};

/** Shows which controller it got and the route's arguments. */
const DetailPage = observer(function DetailPage() {
  const controller = Registry.find(DetailController);
  const route = useRoute();
  return <p>{`detail ${controller.serial} ${JSON.stringify(route?.arguments)}`}</p>;
});

/**
 * The lazy `useState` initializer runs once per mount, so the text stays "home 1" as long as the
 * page remains mounted. A remount would show "home 2" and lose the click count.
 */
let homeMounts = 0;
function HomePage() {
  const [mountedAs] = useState(() => ++homeMounts);
  const [clicks, setClicks] = useState(0);
  return <button onClick={() => setClicks(clicks + 1)}>{`home ${mountedAs} clicks ${clicks}`}</button>;
}

/**
 * The first two rows leave out transition and duration, so they take the defaults given to
 * `configure`. The third sets its own and therefore opens without an entering phase whatever the
 * defaults are.
 */
const routes: RouteDef[] = [
  { name: "/player", page: () => <DetailPage />, binding: detailBinding },
  { name: "/settings", page: page("settings") },
  { name: "/tabs", page: page("tabs"), opaque: false, transition: "none", durationMs: 0 },
];

function layer(text: string): HTMLElement {
  return screen.getByText(text).closest(".nav-route") as HTMLElement;
}

/**
 * With the default of 0 ms a push is active at once and a closed route leaves the stack within the
 * same call, so no timers are involved. Tests that pass 300 install fake timers first and advance
 * them by hand.
 */
function start(defaultDurationMs = 0) {
  nav.configure(routes, {
    defaultTransition: "slideRight",
    defaultDurationMs,
    home: { name: "/", page: HomePage },
  });
  render(<NavigatorView />);
}

// Expected texts such as "home 1" and "detail 1" hold in every test only because both module-level
// counters restart here.
beforeEach(() => {
  homeMounts = 0;
  DetailController.created = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Navigator", () => {
  it("starts on the home route and resolves a pushed route with the result it is popped with", async () => {
    start();
    expect([nav.currentRoute, nav.back()]).toEqual(["/", false]);
    let result!: Promise<string | undefined>;
    // The braces keep the callback from returning the navigation promise. `act` treats a returned
    // promise as asynchronous work to await, and this one stays pending until the route is closed.
    // Elsewhere `void` does the same job.
    act(() => {
      result = nav.toNamed<string>("/settings", { from: "home" });
    });
    expect(nav.currentRoute).toBe("/settings");
    expect(nav.arguments).toEqual({ from: "home" });
    act(() => {
      expect(nav.back("saved")).toBe(true);
    });
    await expect(result).resolves.toBe("saved");
    expect(nav.currentRoute).toBe("/");
    expect(screen.queryByText("settings")).toBeNull();
  });

  it("keeps the page below an opaque route mounted but hidden, and its state survives", () => {
    start();
    act(() => screen.getByRole("button").click());
    act(() => void nav.toNamed("/settings"));
    const home = layer("home 1 clicks 1");
    expect(home.style.visibility).toBe("hidden");
    expect(home.hasAttribute("inert")).toBe(true);
    act(() => void nav.pop());
    // The click count of 1 and the single mount together show that the page was hidden and
    // revealed rather than rendered anew.
    expect(screen.getByText("home 1 clicks 1").closest(".nav-route")?.getAttribute("style")).not.toContain("hidden");
    expect(homeMounts).toBe(1);
  });

  it("draws a see-through route over the page below, which stays visible but takes no input", () => {
    start();
    act(() => void nav.toNamed("/tabs"));
    const home = layer("home 1 clicks 0");
    expect(home.style.visibility).toBe("");
    expect(home.hasAttribute("inert")).toBe(true);
    expect(layer("tabs").hasAttribute("inert")).toBe(false);
  });

  it("keeps the page below visible while an opaque route slides in, and a popped route until it has slid out", () => {
    vi.useFakeTimers();
    start(300);
    act(() => void nav.toNamed("/settings"));
    expect(layer("settings").className).toContain("nav-entering nav-slideRight");
    expect(layer("settings").style.animationDuration).toBe("300ms");
    expect(layer("home 1 clicks 0").style.visibility).toBe("");
    // At 300 ms the entering route settles to active, and only then is the page beneath it hidden.
    act(() => void vi.advanceTimersByTime(300));
    expect(layer("home 1 clicks 0").style.visibility).toBe("hidden");

    act(() => void nav.pop());
    // The current route changes as soon as the pop starts, because a leaving entry is skipped when
    // the top route is looked up, although it stays on the stack for another 300 ms.
    expect(nav.currentRoute).toBe("/");
    expect(layer("settings").className).toContain("nav-exiting-animated");
    expect(layer("home 1 clicks 0").style.visibility).toBe("");
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText("settings")).toBeNull();
  });

  it("lets a dialog refuse back() and run its own back action; pop() closes it without it", async () => {
    start();
    const onBack = vi.fn();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(page("dialog"), { opaque: false, onBack });
    });
    // For a route with `onBack`, `back()` runs that callback and nothing else; the mock closes
    // nothing, so the dialog stays. `pop()` does not consult the callback, so its call count
    // remains one.
    act(() => void nav.back());
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText("dialog")).toBeTruthy();
    act(() => void nav.pop("ok"));
    await expect(closed).resolves.toBe("ok");
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.queryByText("dialog")).toBeNull();
  });

  it("closes the controllers a route's binding created when the route leaves", () => {
    start();
    act(() => void nav.toNamed("/player", { id: 7 }));
    expect(screen.getByText('detail 1 {"id":7}')).toBeTruthy();
    const controller = Registry.find(DetailController);
    act(() => void nav.back());
    expect(controller.closed).toBe(true);
    expect(Registry.isRegistered(DetailController)).toBe(false);
  });

  it("replaces the top route with offNamed: a fresh controller, the old one closed", async () => {
    start();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.toNamed("/player", { id: 1 });
    });
    const old = Registry.find(DetailController);
    // The old route is released before the new binding runs. In the other order the same
    // controller class would still be registered when the binding asks for it; here the serial
    // goes from 1 to 2.
    act(() => void nav.offNamed("/player", { id: 2 }));
    await expect(first).resolves.toBeUndefined();
    expect(old.closed).toBe(true);
    expect(screen.getByText('detail 2 {"id":2}')).toBeTruthy();
    expect(screen.queryByText('detail 1 {"id":1}')).toBeNull();
    expect(nav.arguments).toEqual({ id: 2 });
    act(() => void nav.back());
    expect(nav.currentRoute).toBe("/");
  });

  it("keeps a replaced route still under its replacement until that has slid in", () => {
    vi.useFakeTimers();
    start(300);
    act(() => void nav.toNamed("/settings"));
    // The settings route is replaced while still entering. Its pending settle timer does nothing
    // later, since settling only affects a route in the entering phase.
    act(() => void nav.offNamed("/player", { id: 3 }));
    // The trailing space matters: it matches the plain exiting class and not
    // "nav-exiting-animated", as a replaced route stays still.
    expect(layer("settings").className).toContain("nav-exiting ");
    expect(layer("settings").style.visibility).toBe("");
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText("settings")).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "/player"]);
  });

  it("closes n routes with closeN but never the home route", async () => {
    start();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(nav.toNamed("/settings"), nav.toNamed("/player"), nav.push(page("dialog"), { onBack: () => {} }));
    });
    // Takes the dialog and then "/player"; `closeN` ignores `onBack`. The later call with 5 closes
    // "/settings" and stops, because one live route is left.
    act(() => nav.closeN(2));
    expect(nav.currentRoute).toBe("/settings");
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    act(() => nav.closeN(5));
    expect(nav.currentRoute).toBe("/");
    expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("closes one route wherever it stands with removeRoute, and nothing once it is leaving or for the home route", async () => {
    vi.useFakeTimers();
    start(300);
    let settings!: Promise<unknown>;
    act(() => {
      settings = nav.toNamed("/settings");
      void nav.push(page("dialog"), { opaque: false, onBack: () => {} });
    });
    const [home, settingsRoute, dialog] = nav.routes;
    // The route lies beneath the dialog, so it is removed at once with no exit time, even though
    // the default duration is 300 ms.
    expect(nav.removeRoute(settingsRoute, "done")).toBe(true);
    await expect(settings).resolves.toBe("done");
    expect(nav.topRoute).toBe(dialog);
    expect(nav.routes.map((r) => r.name)).toEqual(["/", ""]);
    act(() => void nav.pop());
    // Three different reasons for false: the dialog is already leaving, the settings route is off
    // the stack, and home is the lowest live route. The dialog's entry, named "", stays until its
    // 300 ms have passed.
    expect([nav.removeRoute(dialog), nav.removeRoute(settingsRoute), nav.removeRoute(home)]).toEqual([false, false, false]);
    expect(nav.routes.map((r) => r.name)).toEqual(["/", ""]);
    act(() => void vi.advanceTimersByTime(300));
    expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("reports an unknown route name and stays where it is", async () => {
    start();
    const reported = vi.fn();
    Frame.setErrorHandler(reported);
    // An unknown name is reported and resolves to undefined rather than rejecting, so callers need
    // no catch.
    await expect(nav.toNamed("/nowhere")).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe("/");
  });

  it("runs the home binding as the initial binding and closes it when configured again", () => {
    nav.configure(routes, {
      defaultTransition: "none",
      defaultDurationMs: 0,
      home: { name: "/", page: HomePage, binding: detailBinding },
    });
    // The binding ran during `configure`, so the controller can be found without rendering
    // anything.
    const home = Registry.find(DetailController);
    nav.configure(routes, { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: HomePage } });
    expect(home.closed).toBe(true);
  });

  it("lets a leaving page that fails to render vanish instead of crashing the app", () => {
    vi.useFakeTimers();
    // React logs errors thrown while rendering, even those a boundary catches, so the console is
    // silenced here.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    start(300);
    const tick = observable.box(0);
    const Fragile = observer(function Fragile() {
      return <p>{`fragile ${tick.get()} ${Registry.find(DetailController).serial}`}</p>;
    });
    act(() => void nav.push(() => <Fragile />, { binding: detailBinding }));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void nav.pop());
    expect(screen.getByText("fragile 0 1")).toBeTruthy();
    // Its controller is gone while it slides out; a re-render now throws in find().
    act(() => runInAction(() => tick.set(1)));
    // The clock has not moved since the pop, so the page is gone because its render failed, not
    // because its exit time ran out.
    expect(screen.queryByText(/fragile/)).toBeNull();
    expect(screen.getByText("home 1 clicks 0")).toBeTruthy();
    consoleError.mockRestore();
  });

  describe("a route whose module loads on first use", () => {
    function lazyStart(load: () => Promise<Pick<RouteDef, "page" | "binding">>): RouteTableEntry[] {
      // `opaque` sits in the table row, not in the module; the two are merged once the module
      // arrives.
      const table: RouteTableEntry[] = [...routes, { name: "/lazy", load, opaque: false }];
      nav.configure(table, { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: HomePage } });
      render(<NavigatorView />);
      return table;
    }

    it("opens once the module is there, with its binding and the table's settings, and at once from then on", async () => {
      const load = vi.fn(async () => ({ page: () => <DetailPage />, binding: detailBinding }));
      lazyStart(load);
      let first!: Promise<unknown>;
      act(() => {
        first = nav.toNamed("/lazy", { id: 4 });
      });
      expect(nav.currentRoute).toBe("/");
      // An empty async `act` lets the resolved module promise run its callbacks and the view
      // render the opened route.
      await act(async () => {});
      expect(screen.getByText('detail 1 {"id":4}')).toBeTruthy();
      expect(nav.topRoute?.opaque).toBe(false);
      act(() => void nav.back("done"));
      await expect(first).resolves.toBe("done");
      act(() => void nav.offNamed("/lazy", { id: 5 }));
      expect(screen.getByText('detail 2 {"id":5}')).toBeTruthy();
      expect(load).toHaveBeenCalledOnce();
    });

    it("opens the route once when it is asked for again while its module loads, with the later arguments", async () => {
      let arrive!: (parts: Pick<RouteDef, "page" | "binding">) => void;
      const load = vi.fn(() => new Promise<Pick<RouteDef, "page" | "binding">>((resolve) => (arrive = resolve)));
      lazyStart(load);
      const first = nav.toNamed("/lazy", { id: 6 });
      // Both calls share one load, but the second overwrites the request number recorded for the
      // route. When the module arrives, the first finds a number that is not its own and resolves
      // to undefined; the second opens with id 7.
      const second = nav.toNamed("/lazy", { id: 7 });
      await act(async () => arrive({ page: () => <DetailPage />, binding: detailBinding }));
      await expect(first).resolves.toBeUndefined();
      expect(nav.routes.map((r) => r.name)).toEqual(["/", "/lazy"]);
      expect(screen.getByText('detail 1 {"id":7}')).toBeTruthy();
      act(() => void nav.back("closed"));
      await expect(second).resolves.toBe("closed");
      expect(load).toHaveBeenCalledOnce();
    });

    it("reports a module that fails to load, stays where it is and asks for it again the next time", async () => {
      const reported = vi.fn();
      Frame.setErrorHandler(reported);
      const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ page: page("lazy page") });
      lazyStart(load);
      await expect(nav.toNamed("/lazy")).resolves.toBeUndefined();
      expect(reported).toHaveBeenCalledOnce();
      expect(nav.currentRoute).toBe("/");
      // The failed load was not kept, so this call asks for the module again. `void` matters,
      // because awaiting the navigation itself would wait for the page to be closed.
      await act(async () => void nav.toNamed("/lazy"));
      expect(screen.getByText("lazy page")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it("opens nothing when its module arrives after the stack started over", async () => {
      let arrive!: (parts: Pick<RouteDef, "page">) => void;
      const table = lazyStart(() => new Promise((resolve) => (arrive = resolve)));
      const opened = nav.toNamed("/lazy");
      // Reconfiguring installs a new map of waiting requests. The earlier request still holds the
      // old map, so on arrival it sees the mismatch and opens nothing.
      act(() => nav.configure(table, { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: HomePage } }));
      await act(async () => arrive({ page: page("lazy page") }));
      await expect(opened).resolves.toBeUndefined();
      expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
    });
  });
});
