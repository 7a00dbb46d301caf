/*
 * Pins down how an `EventBus` carries a reply: what it accepts, when listeners hear of it, and how
 * it ends. Each test makes its own bus, attaches listeners, sends or closes, then waits with
 * `flush` before looking at what arrived. Failures take two routes: an unacceptable value throws
 * straight to the sender, while an ended bus reports its reason to listeners and to `first`.
 */
import { describe, expect, it } from "vitest";
import { ListData } from "../model/ListData";
import { BusClosedError, EventBus } from "./EventBus";

/**
 * A timer runs after the microtask queue has emptied, so deliveries queued before it have
 * finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("EventBus", () => {
  it("converts an object through its converter and delivers after the current task", async () => {
    const bus = new EventBus<ListData>(ListData.fromJson);
    const seen: ListData[] = [];
    bus.listen((page) => seen.push(page));
    bus.sendEvent({ total: 3 });
    // Still empty, since `sendEvent` only queues the delivery.
    expect(seen).toEqual([]);
    await flush();
    expect(seen.map((page) => page.total)).toEqual([3]);
  });

  it("delivers a raw object on a bus without converter, and drops null", async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.listen((value) => seen.push(value));
    bus.sendEvent(null);
    bus.sendEvent({ a: 1 });
    await flush();
    expect(seen).toEqual([{ a: 1 }]);
  });

  it.each<[string, () => EventBus<unknown>, unknown]>([
    ["a list on a ListData bus", () => new EventBus<ListData>(ListData.fromJson) as EventBus<unknown>, [1]],
    ["a text on a boolean bus", () => EventBus.ofBool() as EventBus<unknown>, "true"],
    ["a real number on an integer bus", () => EventBus.ofInt() as EventBus<unknown>, 1.5],
  ])("raises a type error for %s and delivers nothing", async (_case, make, event) => {
    const bus = make();
    const seen: unknown[] = [];
    bus.listen((value) => seen.push(value));
    // The error comes synchronously from `sendEvent`, before a delivery is queued.
    expect(() => bus.sendEvent(event)).toThrow(TypeError);
    await flush();
    expect(seen).toEqual([]);
  });

  // "data" precedes "done" because both are queued in call order; closing does not cancel a value
  // already sent.
  it("ends once: nothing is delivered or raised after dispose, and a failure after it is ignored", async () => {
    const bus = EventBus.ofText();
    const ends: string[] = [];
    bus.listen(() => ends.push("data"), { onDone: () => ends.push("done"), onFailure: (reason) => ends.push(reason) });
    bus.sendEvent("a");
    bus.dispose();
    bus.dispose();
    bus.sendEvent("b");
    bus.fail("failed");
    await flush();
    expect(ends).toEqual(["data", "done"]);
    expect(bus.isClosed).toBe(true);
  });

  it("lets `first` wait for the value, or reject with the reason the bus ended", async () => {
    const good = EventBus.ofInt();
    const value = good.first();
    good.sendEvent(4);
    await expect(value).resolves.toBe(4);
    const failed = EventBus.ofInt();
    const none = failed.first();
    failed.fail("superseded");
    await expect(none).rejects.toEqual(new BusClosedError("superseded"));
  });

  it.each([
    ["a reply without data", (bus: EventBus<string>) => bus.sendEvent(null)],
    ["nothing", () => {}],
  ])("ends as failed, not done, when it closes after %s", async (_case, send) => {
    const bus = EventBus.ofText();
    const ends: string[] = [];
    bus.listen(() => ends.push("data"), { onDone: () => ends.push("done"), onFailure: (reason) => ends.push(reason) });
    // The handler is attached at once, which avoids an unhandled rejection and turns the error
    // into a comparable value.
    const first = bus.first().catch((error: unknown) => error);
    send(bus);
    bus.dispose();
    await flush();
    // Null does not count as a carried value, so `dispose` takes the `fail("empty")` route in both
    // cases.
    expect(ends).toEqual(["empty"]);
    expect(await first).toEqual(new BusClosedError("empty"));
  });
});
