import { ChannelUtils } from "../../utils/ChannelUtils";

/** The host's text answer to a command without argument; "" when it gives none, fails or stays silent. */
export async function hostText(method: string): Promise<string> {
  try {
    const reply = await ChannelUtils.instance.createMethodChannelNoParams(method);
    return typeof reply === "string" ? reply : "";
  } catch {
    // A host that cannot tell leaves the text empty.
    return "";
  }
}
