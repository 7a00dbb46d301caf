import { beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../frame/Frame";
import { ScrollController, type ScrollAxis } from "./ScrollController";

let frames: ManualScheduler;

beforeEach(() => {
  frames = new ManualScheduler();
  Frame.setScheduler(frames);
});

/** A scrolling box with 1000 px of content in a 200 px viewport. */
function scroller(axis: ScrollAxis, dir: "ltr" | "rtl" = "ltr") {
  const el = document.createElement("div");
  el.style.direction = dir;
  const size = axis === "horizontal" ? ["scrollWidth", "clientWidth"] : ["scrollHeight", "clientHeight"];
  Object.defineProperty(el, size[0], { value: 1000 });
  Object.defineProperty(el, size[1], { value: 200 });
  document.body.append(el);
  const controller = new ScrollController(axis);
  controller.attach(el);
  return { el, controller };
}

describe("ScrollController", () => {
  it("has no clients and does nothing before an element is attached", async () => {
    const controller = new ScrollController();
    expect([controller.hasClients, controller.offset, controller.maxScrollExtent]).toEqual([false, 0, 0]);
    controller.jumpTo(50);
    await controller.animateTo(50);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it.each([
    ["vertical", "ltr", 300, "scrollTop", 300],
    ["horizontal", "ltr", 300, "scrollLeft", 300],
    ["horizontal", "rtl", 300, "scrollLeft", -300],
    ["vertical", "rtl", 300, "scrollTop", 300],
    ["horizontal", "rtl", 5000, "scrollLeft", -800],
    ["vertical", "ltr", -40, "scrollTop", 0],
  ] as const)("%s %s: jumpTo(%d) sets %s to %d", (axis, dir, target, prop, raw) => {
    const { el, controller } = scroller(axis, dir);
    expect(controller.maxScrollExtent).toBe(800);
    controller.jumpTo(target);
    expect(el[prop]).toBe(raw);
    expect(controller.offset).toBe(Math.min(Math.max(target, 0), 800));
  });

  it("animates linearly over 120 ms on the frame loop and notifies every change", async () => {
    const { controller } = scroller("horizontal", "rtl");
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    const done = controller.animateTo(240);
    for (let i = 0; i < 5; i++) frames.step(30);
    await done;
    expect(seen).toEqual([60, 120, 180, 240]);
    expect(frames.hasPendingFrame).toBe(false);
  });

  it("is cancelled by the next animateTo or jumpTo, which start from where it stopped", async () => {
    const { controller } = scroller("vertical");
    const first = vi.fn();
    void controller.animateTo(400).then(first);
    frames.step(10);
    frames.step(60); // half way: 200
    const second = controller.animateTo(0, 100);
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    frames.step(10);
    frames.step(50);
    expect(controller.offset).toBe(100);
    controller.jumpTo(700);
    await second;
    frames.step(100);
    expect(controller.offset).toBe(700);
  });

  it("reports the user's scrolling to listeners, once per change", () => {
    const { el, controller } = scroller("vertical");
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    el.scrollTop = 90;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scroll"));
    expect(listener).toHaveBeenCalledOnce();
    remove();
    el.scrollTop = 10;
    el.dispatchEvent(new Event("scroll"));
    expect(listener).toHaveBeenCalledOnce();
  });

  it("stops animating when detached", async () => {
    const { controller } = scroller("vertical");
    const done = controller.animateTo(400);
    controller.attach(null);
    await done;
    expect(controller.hasClients).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
  });
});
