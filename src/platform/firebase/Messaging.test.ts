/*
 * Checks topic subscription, the permission request and the reading of push messages. The parsing
 * tests call `readRemoteMessage` directly; the others go through the simulated host, whose answers
 * can be replaced with `sim.control`. Malformed input makes the reader throw, but a listener
 * registered with `onMessage` simply never sees it.
 */
import { describe, expect, it, vi } from "vitest";
import { Firebase } from "./Firebase";
import { Messaging, readRemoteMessage } from "./Messaging";
import { connectSim } from "../testing/connectSim";

describe("Messaging", () => {
  it("subscribes to topics once and asks for the permission", async () => {
    const sim = connectSim();
    await Firebase.initializeApp({ apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "b" });
    await expect(Messaging.subscribeToTopic("video")).resolves.toBe(true);
    await Messaging.subscribeToTopic("video");
    // The space and the slash fall outside the topic pattern, so this resolves false without a
    // host call and the topic list keeps its single entry.
    await expect(Messaging.subscribeToTopic("no spaces/slashes")).resolves.toBe(false);
    expect(sim.state.firebase.topics).toEqual(["video"]);
    await expect(Messaging.requestPermission()).resolves.toBe("authorized");
    // "maybe" is a text but none of the accepted statuses, so the reply counts as failed.
    sim.control("platform", "firebase.messaging.requestPermission", { result: "maybe" });
    await expect(Messaging.requestPermission()).resolves.toBeNull();
  });

  it.each([
    [{ notification: { title: "New", body: "Data" }, data: { type: "1" } }, { notification: { title: "New", body: "Data" }, data: { type: "1" } }],
    [{ notification: null, data: {} }, { notification: null, data: {} }],
    [{ notification: { title: "Only title" } }, { notification: { title: "Only title", body: null }, data: {} }],
  ])("reads the message %j", (data, expected) => {
    expect(readRemoteMessage(data)).toEqual(expected);
  });

  // The bad value may sit deep inside: a data entry of 1 or a title of 3 refuses the whole
  // message.
  it.each([[null], ["text"], [{ notification: "x", data: {} }], [{ notification: null, data: { type: 1 } }], [{ notification: { title: 3 } }], [{ data: [] }]])(
    "refuses the malformed message %j",
    (data) => {
      expect(() => readRemoteMessage(data)).toThrow(TypeError);
    },
  );

  it("passes foreground messages from platform/push to the listener, dropping malformed ones", async () => {
    const sim = connectSim();
    const listener = vi.fn();
    Messaging.onMessage(listener);
    // The events below may only be emitted once the host side has the subscription.
    await sim.whenListening("platform/push");
    sim.emit("platform/push", { notification: null, data: { type: 1 } });
    sim.emit("platform/push", { notification: { title: "t", body: "b" }, data: { type: "1" } });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(listener.mock.calls).toEqual([[{ notification: { title: "t", body: "b" }, data: { type: "1" } }]]);
  });
});
