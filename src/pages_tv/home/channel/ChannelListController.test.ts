/*
 * Runs the live-tab controller against the simulated host and checks what it shows and which
 * requests it sends. Each test gets a fresh simulator and controller, then loads through loadData
 * and waits for the asynchronous replies with until. Host failures are switched on and off through
 * sim.control, so the recovery paths run through the real LiveManager calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { AppTranslation } from "../../../translations/AppTranslation";
import { LiveManager } from "../../../utils/LiveManager";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { LoadingOverlay } from "../../../utils/ui/LoadingOverlay";
import { ChannelListController } from "./ChannelListController";

let sim: SimHost;
let controller: ChannelListController;

/**
 * The params of getChannels travel as a JSON string, so each is parsed before comparing.
 */
const channelRequests = () => sentTo(sim, "getChannels").map((args) => JSON.parse((args as { params: string }).params));

beforeEach(async () => {
  sim = await startSim();
  // The singleton would otherwise outlive a test and carry its state into the next one.
  (LiveManager as unknown as { _instance: null })._instance = null;
  AppTranslation.setLocale(AppTranslation.enUS);
  controller = new ChannelListController();
});
afterEach(() => {
  controller.close();
  AppTranslation.setLocale(null);
  stopSim();
});

describe("ChannelListController", () => {
  // No group has id 99, so the lookup falls back to index 0 and liveTag becomes that group's id,
  // 0. The channels are asked for only after this correction, hence the single request with id 0,
  // and playing uses the corrected group too.
  it("shows and plays the first group when the asked-for group does not exist, and dismisses the overlay", async () => {
    controller.loadData(6, 99);
    expect(LoadingOverlay.visible).toBe(true);
    await until(() => controller.channels.length === 60);
    expect(LoadingOverlay.visible).toBe(false);
    expect(controller.liveTag).toBe(0);
    expect(channelRequests()).toEqual([{ page: 1, pageSize: 60, id: 0 }]);

    await controller.channelClick(4);
    const [play] = sentTo(sim, "startPlayLive") as Array<{ params: { groupId: number; channel: string } }>;
    expect(play.params.groupId).toBe(0);
    expect(JSON.parse(play.params.channel)).toMatchObject({ id: 5 });
  });

  it("dismisses the overlay when the groups never come, and shows the empty view", async () => {
    sim.control("common", "getAllGroups", { fail: { code: "error", message: "down" } });
    controller.loadData(6, 0);
    await until(() => !controller.loading);
    expect(LoadingOverlay.visible).toBe(false);
    expect(controller.groups.length).toBe(0);
  });

  // The first load-more raises page to 2 and the second is ignored while that one is awaited. The
  // failure puts page back to 1, so the third call asks for page 2 again and its 20 channels make
  // 80.
  it("asks for a failed further page again on the next load-more", async () => {
    controller.loadData(6, 0);
    await until(() => controller.channels.length === 60);
    sim.control("common", "getChannels", { fail: { code: "error", message: "down" } });
    controller.loadMoreChannels();
    controller.loadMoreChannels();
    await until(() => !controller.loadingMore);
    expect(controller.page).toBe(1);
    sim.control("common", "getChannels", null);
    controller.loadMoreChannels();
    await until(() => controller.channels.length === 80);
    expect(channelRequests().map((request) => request.page)).toEqual([1, 2, 2]);
  });
});
