/*
 * Runs the Firestore writes against a simulated host. Before each test the simulator is connected
 * and Firebase initialised with the same options, then a test checks both what the promise gives
 * and what the host recorded. Bad ids have to throw before anything is sent, while a failed write
 * comes back as a plain value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Firebase } from "./Firebase";
import { Firestore, isFirestoreId } from "./Firestore";
import { connectSim, invokesOf } from "../testing/connectSim";
import type { SimHost } from "../../../sim/core/SimHost";

const OPTIONS = { apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "b" };

describe("Firestore", () => {
  let sim: SimHost;
  beforeEach(async () => {
    sim = connectSim();
    await Firebase.initializeApp(OPTIONS);
  });

  it("sets whole documents and adds new ones", async () => {
    expect(sim.state.firebase.app).toEqual(OPTIONS);
    await expect(Firestore.set("videos", "42", { videoID: 42, viewCount: 1, sourceType: 2 })).resolves.toBe(true);
    const id = await Firestore.add("play", { videoId: "42" });
    expect(sim.state.firebase.firestore).toEqual([
      { op: "set", collection: "videos", docId: "42", data: { videoID: 42, viewCount: 1, sourceType: 2 } },
      { op: "add", collection: "play", docId: id, data: { videoId: "42" } },
    ]);
  });

  // The long id is 1501 one-byte letters, one past the limit of 1500.
  it.each([[""], ["a/b"], ["../videos"], ["."], [".."], ["__id__"], ["x".repeat(1501)]])("throws at once for the document id %j and sends nothing", (docId) => {
    expect(() => Firestore.set("searchHistory", docId, { searchKey: docId })).toThrow(TypeError);
    expect(invokesOf(sim, "firebase.firestore.set")).toEqual([]);
  });

  // "__x" passes because the reserved form also needs two closing underscores.
  it.each([["2024-05-01 13:45:10.123456Z", true], ["Star Wars: Episode IV", true], ["__x", true], ["señor", true]])("%j is an id: %s", (id, ok) => {
    expect(isFirestoreId(id)).toBe(ok);
  });

  it("resolves false, without rejecting, when the write fails", async () => {
    sim.control("platform", "firebase.firestore.set", { fail: { code: "unavailable", message: "offline" } });
    await expect(Firestore.set("videos", "1", {})).resolves.toBe(false);
    // The host does reply here, but 5 is not a text, so reading the id fails and null results.
    sim.control("platform", "firebase.firestore.add", { result: 5 });
    await expect(Firestore.add("play", {})).resolves.toBeNull();
  });
});
