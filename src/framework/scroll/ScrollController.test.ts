import { beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../frame/Frame";
import { ScrollController, type ScrollAxis } from "./ScrollController";

let frames: ManualScheduler;

beforeEach(() => {
  // A new scheduler for each case keeps a frame left pending by one from showing up in another's
  // hasPendingFrame.
  frames = new ManualScheduler();
  Frame.setScheduler(frames);
});

/** A scrolling box with 1000 px of content in a 200 px viewport. */
function scroller(axis: ScrollAxis, dir: "ltr" | "rtl" = "ltr") {
  const el = document.createElement("div");
  // Set as a style and not as a `dir` attribute, so the controller finds the direction through the
  // computed style.
  el.style.direction = dir;
  const size = axis === "horizontal" ? ["scrollWidth", "clientWidth"] : ["scrollHeight", "clientHeight"];
  // An own property hides the element's layout getter, so the controller reads this fixed size.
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

  // Raw values are negative only in a horizontal right-to-left row: 5000 is clamped to 800 and
  // written as -800, while the offset still reads 800. A vertical scroller ignores the direction.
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
    // The first frame only fixes the start time and writes 0, which is no change and so goes
    // unreported. The other four add 30 ms each, a quarter of 120 ms, hence steps of 60.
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
    // The second animateTo has already resolved the first promise; one microtask turn lets its
    // `then` callback run.
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    frames.step(10);
    frames.step(50);
    // The second run starts from 200 and takes 100 ms. Its first frame sets the start time, and 50
    // ms later it is half way to 0.
    expect(controller.offset).toBe(100);
    controller.jumpTo(700);
    await second;
    // A tick left over from the cancelled animation would move the offset away from 700 here.
    frames.step(100);
    expect(controller.offset).toBe(700);
  });

  it("reports the user's scrolling to listeners, once per change", () => {
    const { el, controller } = scroller("vertical");
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    el.scrollTop = 90;
    el.dispatchEvent(new Event("scroll"));
    // The offset is still 90, equal to the last one reported, so this event is dropped.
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
    // Detaching also settles the promise; otherwise the await below would never return.
    controller.attach(null);
    await done;
    expect(controller.hasClients).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
  });
});

/** A 200 px clipping viewport over a 1000 px content box moved by a transform. */
function layer(axis: ScrollAxis, dir: "ltr" | "rtl" = "ltr", animate = true) {
  const viewport = document.createElement("div");
  const content = document.createElement("div");
  viewport.style.direction = dir;
  viewport.append(content);
  // The extent of a layer is the content's outer size less the viewport's inner size, so these are
  // the two properties to pin.
  const [inner, outer] = axis === "horizontal" ? ["clientWidth", "offsetWidth"] : ["clientHeight", "offsetHeight"];
  Object.defineProperty(viewport, inner, { value: 200 });
  Object.defineProperty(content, outer, { value: 1000 });
  document.body.append(viewport);
  const animations: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    currentTime: number | null;
    onfinish: (() => void) | null;
    cancel: ReturnType<typeof vi.fn>;
  }[] = [];
  if (animate) {
    // Records each call and returns just what the controller touches: currentTime, onfinish and
    // cancel. A null currentTime counts as 0, so a new animation reads as being at its start.
    content.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { keyframes, options, currentTime: null, onfinish: null, cancel: vi.fn() };
      animations.push(animation);
      return animation as unknown as Animation;
    }) as typeof content.animate;
  }
  const controller = new ScrollController(axis);
  controller.attachTransformed(viewport, content);
  return { viewport, content, controller, animations };
}

describe("ScrollController on a transformed layer", () => {
  // A right-to-left box moves right to show its end, so its shift is positive where a
  // left-to-right one is negative.
  it.each([
    ["horizontal", "ltr", 300, "translate3d(-300px, 0, 0)", 300],
    ["horizontal", "rtl", 300, "translate3d(300px, 0, 0)", 300],
    ["vertical", "ltr", 300, "translate3d(0, -300px, 0)", 300],
    ["horizontal", "ltr", 5000, "translate3d(-800px, 0, 0)", 800],
    ["horizontal", "rtl", -40, "translate3d(0px, 0, 0)", 0],
  ] as const)("%s %s: jumpTo(%d) moves the content by %s", (axis, dir, target, transform, offset) => {
    const { content, controller } = layer(axis, dir);
    expect([controller.hasClients, controller.maxScrollExtent]).toEqual([true, 800]);
    controller.jumpTo(target);
    expect(content.style.transform).toBe(transform);
    expect(controller.offset).toBe(offset);
  });

  it("takes the direction from the nearest dir attribute", () => {
    const { viewport, content, controller } = layer("horizontal");
    // With the inline direction cleared, the ancestor's attribute decides. It is looked up at the
    // jump, so moving the viewport after attaching still counts.
    viewport.style.direction = "";
    const root = document.createElement("div");
    root.dir = "rtl";
    document.body.append(root);
    root.append(viewport);
    controller.jumpTo(300);
    expect(content.style.transform).toBe("translate3d(300px, 0, 0)");
  });

  it("hands the animation to the compositor, asks for no frame, and reads the offset from its time", async () => {
    const { content, controller, animations } = layer("horizontal", "rtl");
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    const done = controller.animateTo(240);
    expect(frames.hasPendingFrame).toBe(false);
    expect(animations).toHaveLength(1);
    const [animation] = animations;
    expect(animation.keyframes).toEqual([{ transform: "translate3d(0px, 0, 0)" }, { transform: "translate3d(240px, 0, 0)" }]);
    expect([animation.options.duration, animation.options.easing]).toEqual([120, "linear"]);
    // the resting place is written once, at the start
    expect(content.style.transform).toBe("translate3d(240px, 0, 0)");
    // The inline transform already holds the destination, but while the animation runs the offset
    // comes from its time: 0 here, then 240 * 60 / 120 = 120.
    expect(controller.offset).toBe(0);
    animation.currentTime = 60;
    expect(controller.offset).toBe(120);
    // the same place asked for again lets the running animation arrive
    expect(controller.animateTo(240)).toBe(done);
    expect(animations).toHaveLength(1);
    animation.currentTime = 120;
    // Finishing cancels the animation, which leaves the inline transform in charge, then notifies
    // the listeners, then resolves the promise.
    animation.onfinish!();
    await done;
    // The 120 read midway is missing because reading the offset tells the listeners nothing.
    expect(seen).toEqual([240]);
    expect(animation.cancel).toHaveBeenCalled();
    expect(controller.offset).toBe(240);
  });

  it("starts a cut-short animation's successor where the compositor has it, and jumpTo stops both", async () => {
    const { content, controller, animations } = layer("horizontal");
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    const first = controller.animateTo(400);
    animations[0].currentTime = 60;
    // At 60 of 120 ms the layer is half way to 400, so this run starts from 200, and the listeners
    // are told of that stopping place.
    const second = controller.animateTo(0);
    await first;
    expect(animations[0].cancel).toHaveBeenCalled();
    expect(animations[1].keyframes[0]).toEqual({ transform: "translate3d(-200px, 0, 0)" });
    expect(seen).toEqual([200]);
    // a late finish of the cut animation changes nothing
    animations[0].onfinish!();
    // The finish handler ignores an animation that is no longer the current one, and the current
    // one still stands at its start.
    expect(controller.offset).toBe(200);
    controller.jumpTo(700);
    await second;
    expect(animations[1].cancel).toHaveBeenCalled();
    expect([content.style.transform, controller.offset]).toEqual(["translate3d(-700px, 0, 0)", 700]);
    expect(seen).toEqual([200, 700]);
  });

  it("moves the content on every frame where there are no Web Animations", async () => {
    const { content, controller } = layer("horizontal", "ltr", false);
    const done = controller.animateTo(240);
    // Sets the start time only; the next 60 ms cover half of the way to 240.
    frames.step(10);
    frames.step(60);
    expect(content.style.transform).toBe("translate3d(-120px, 0, 0)");
    frames.step(60);
    await done;
    expect(content.style.transform).toBe("translate3d(-240px, 0, 0)");
  });

  it("goes back to a native scroller, and stops animating when detached", async () => {
    const { viewport, controller, animations } = layer("horizontal");
    const done = controller.animateTo(400);
    frames.step(10);
    controller.attach(null);
    await done;
    expect(animations[0].cancel).toHaveBeenCalled();
    expect(controller.hasClients).toBe(false);
    // A native scroller takes its extent from scrollWidth, which the layer fixture did not define.
    // Without it the jump to 100 would be clamped.
    Object.defineProperties(viewport, { scrollWidth: { value: 1000 } });
    controller.attach(viewport);
    controller.jumpTo(100);
    expect(viewport.scrollLeft).toBe(100);
  });
});
