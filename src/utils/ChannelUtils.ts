import { hostTransport } from "../platform/host/host";
import type { MethodChannel } from "../platform/host/HostTransport";
import { hostReplyTimeoutMs } from "../platform/host/withTimeout";
import { errorMessage } from "../platform/errorMessage";

/** Commands that hand over to the host's player, which answers them only when it closes. */
const UNTIMED_COMMANDS: ReadonlySet<string> = new Set(["play", "startPlayLive"]);

/**
 * The app's side of the host's two method channels: commands on "common" in their three
 * argument forms and the live player's "setPlayer" on "Player". Replies come back as the host
 * sent them; the shortcuts in `Utils` apply the fallbacks. Every command but the player's
 * hand-overs fails with `ReplyTimeoutError` when the host stays silent past the reply time-out.
 * The host's calls to the app are taken by `HostCallHandler`.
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
    return this.invokeCommon(method, { params: value });
  }

  /** The plain-map form: the map itself is the argument. */
  async createMethodCall(method: string, map: Record<string, unknown>): Promise<unknown> {
    return this.invokeCommon(method, map);
  }

  async createMethodChannelNoParams(method: string): Promise<unknown> {
    return this.invokeCommon(method, null);
  }

  /** "setPlayer" on the live player's channel; any failure gives null. */
  async createPlayerMethodChannel(map: Record<string, unknown>): Promise<unknown> {
    try {
      return await hostTransport().invoke(this.playerChannel, "setPlayer", map, hostReplyTimeoutMs);
    } catch {
      // A player the host refuses to set answers nothing.
      return null;
    }
  }

  private invokeCommon(method: string, args: unknown): Promise<unknown> {
    return hostTransport().invoke(this.commonChannel, method, args, UNTIMED_COMMANDS.has(method) ? undefined : hostReplyTimeoutMs);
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
