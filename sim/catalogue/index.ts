import type { SimContext, SimHost } from "../core/SimHost";
import { catalogueState } from "./CatalogueState";
import { BadParams, CATALOGUE_REQUESTS, type CatalogueRequest, type ParamMap } from "./catalogueRequests";
import { SampleCatalogue } from "./SampleCatalogue";

export { catalogueState, recordWatchPosition, type CatalogueState, type WatchRecord } from "./CatalogueState";
export { CATALOGUE_REQUESTS } from "./catalogueRequests";

export const METHOD_EVENT_CHANNEL = "com.lumora/method";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function envelope(code: string, data: unknown, msg: string): string {
  return JSON.stringify({ code, data: data ?? null, msg });
}

/** The parameters of {"params": "<JSON text>"}; the text "null" is no parameters. */
function readParams(args: unknown): ParamMap {
  if (!isRecord(args) || typeof args.params !== "string") throw new BadParams(`the argument must be {"params": "<JSON text>"}`);
  let params: unknown;
  try {
    params = JSON.parse(args.params);
  } catch {
    throw new BadParams("params is not JSON");
  }
  if (params === null) return {};
  if (!isRecord(params)) throw new BadParams("params must be a JSON object");
  return params;
}

/** The reply envelope of one request, from the catalogue and its controls. */
function answer(sim: SimHost, request: CatalogueRequest, args: unknown): string {
  const state = catalogueState(sim);
  const code = state.replyCodes[request.name];
  if (code !== undefined && code !== "0000") return envelope(code, null, "simulated failure");
  if (request.guarded && !state.open) return envelope("4001", null, "the catalogue database is not open");
  if (state.emptyReplies.includes(request.name)) return envelope("0000", null, "success");
  try {
    return envelope("0000", request.answer(readParams(args), { catalogue: SampleCatalogue.instance, state }), "success");
  } catch (error) {
    if (error instanceof BadParams) return envelope("4000", null, error.message);
    throw error;
  }
}

/**
 * Answers every catalogue request on channel "common" from the sample catalogue. Awaited
 * requests get the envelope as the invoke's result; event-answered ones get null, then the
 * envelope on "com.lumora/method" with the invoke's "requestId" copied (unless `echoRequestIds`
 * is off). The host's controls (`sim.control`) make a request slow, fail the call or keep it
 * silent; `replyCodes` in `catalogueState(sim)` makes the envelope carry another code, and
 * `emptyReplies` a success without data.
 */
export function installCatalogue(sim: SimHost): void {
  catalogueState(sim);
  for (const request of CATALOGUE_REQUESTS) {
    sim.handle("common", request.name, (args: unknown, ctx: SimContext) => {
      const reply = answer(sim, request, args);
      if (request.way === "A") return reply;
      const requestId = isRecord(args) && catalogueState(sim).echoRequestIds ? args.requestId : undefined;
      // After the invoke's own (null) reply, as a host's event would come.
      setTimeout(() => {
        ctx.sim.emit(METHOD_EVENT_CHANNEL, requestId === undefined ? { method: request.name, data: reply } : { method: request.name, data: reply, requestId });
      }, 0);
      return null;
    });
  }
}
