import { connectHostForTest } from "../host/host";
import { SimHost } from "../../../sim/core/SimHost";
import { installPlatform } from "../../../sim/platform/installPlatform";

/** For unit tests of the ports: the simulated host's platform methods behind the real transport. */
export function connectSim(): SimHost {
  const sim = new SimHost();
  installPlatform(sim);
  connectHostForTest(sim);
  return sim;
}

/** The app's invokes of a "platform" method that reached the host. */
export function invokesOf(sim: SimHost, method: string) {
  return sim.log.filter((entry) => entry.type === "invoke" && entry.channel === "platform" && entry.method === method);
}
