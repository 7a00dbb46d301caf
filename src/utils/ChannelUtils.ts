import { hostTransport } from "../platform/host/host";
import type { MethodChannel } from "../platform/host/HostTransport";
import { errorMessage } from "../platform/errorMessage";

/**
 * The app's side of the host's two method channels: commands on "common" in their three
 * argument forms and the live player's "setPlayer" on "Player". Replies come back as the host
 * sent them; the shortcuts in `Utils` apply the fallbacks. The host's calls to the app are
 * taken by `HostCallHandler`.
 */
export class ChannelUtils {
  private static _instance: ChannelUtils | null = null;

  static get instance(): ChannelUtils {
    return (ChannelUtils._instance ??= new ChannelUtils());
  }

  readonly commonChannel: MethodChannel = "common";
  readonly playerChannel: MethodChannel = "Player";

  /** The params form: {"params": value}. */
  async createMethodChannel(method: string, value: unknown): Promise<unknown> {
    return hostTransport().invoke(this.commonChannel, method, { params: value });
  }

  /** The plain-map form: the map itself is the argument. */
  async createMethodCall(method: string, map: Record<string, unknown>): Promise<unknown> {
    return hostTransport().invoke(this.commonChannel, method, map);
  }

  async createMethodChannelNoParams(method: string): Promise<unknown> {
    return hostTransport().invoke(this.commonChannel, method, null);
  }

  /** "setPlayer" on the live player's channel; any failure gives null. */
  async createPlayerMethodChannel(map: Record<string, unknown>): Promise<unknown> {
    try {
      return await hostTransport().invoke(this.playerChannel, "setPlayer", map);
    } catch {
      // A player the host refuses to set answers nothing.
      return null;
    }
  }

  /** A line in the host's log, sent without waiting. */
  saveLog(text: string): void {
    ChannelUtils.notWaited("saveLog", this.createMethodChannel("saveLog", text));
  }

  openFeedback(): void {
    ChannelUtils.notWaited("openFeedback", this.createMethodChannelNoParams("openFeedback"));
  }

  /**
   * A command nobody waits for: its failure must not surface as an unhandled rejection, so it
   * is written to the console (it cannot go to the host's log, which is such a command itself).
   */
  static notWaited(method: string, call: Promise<unknown>): void {
    call.catch((error: unknown) => console.warn(`${method} failed: ${errorMessage(error)}`));
  }
}
