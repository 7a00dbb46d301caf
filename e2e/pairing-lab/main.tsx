// A television half and a phone half of pairing on the simulated host, for the browser tests:
// "?role=tv" opens the pairing server and shows its QR code; "?role=phone" scans one with the
// camera and signs the television in.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import QRCode from "qrcode";
import { installSimHost } from "../../sim/install";
import { Navigator } from "../../src/framework/navigator/Navigator";
import { NavigatorView } from "../../src/framework/navigator/NavigatorView";
import { Scale } from "../../src/framework/scale/Scale";
import { connectHost } from "../../src/platform/host/host";
import { TcpSockets } from "../../src/platform/sockets/TcpSockets";
import { AESHelper } from "../../src/utils/AESHelper";
import { SocketUtils } from "../../src/utils/SocketUtils";
import { SpUtils } from "../../src/utils/SpUtils";
import { Utils } from "../../src/utils/Utils";
import { LoadingOverlayHost } from "../../src/widget/LoadingOverlayHost";
import { ToastHost } from "../../src/widget/toast/ToastHost";
import { QrScanWidget } from "../../src/widget/user/QrScanWidget";

declare global {
  interface Window {
    /**
     * The browser tests drive both halves through this object and read their results from it.
     */
    __lab: {
      qrText: string;
      /**
       * Counts the notifications of `SocketUtils` on this page; a refused message must leave it
       * unchanged.
       */
      paired: number;
      /**
       * One "true" or "false" for each scanned code that passed the checks in `scanAndPair`.
       */
      results: string[];
      /** The first answer of the television to raw bytes, "closed" or "refused". */
      sendRaw(address: string, port: number, base64: string): Promise<string>;
      encrypt(text: string): Promise<string>;
      decrypt(text: string): Promise<string>;
      openServer(): Promise<string>;
      /**
       * Takes the decrypted text, unlike the `qrText` field above, which holds the encrypted one.
       */
      connectWith(qrText: string): Promise<boolean>;
    };
  }
}

installSimHost();
connectHost();
// `scanAndPair` accepts only texts with this same channel number.
Utils.channelName = "9999";
Scale.setDesignSize(1080, 2400);
void SpUtils.init();

/**
 * Returns an empty string when no socket could be created, and then leaves the previous code in
 * `qrText`.
 */
async function openServer(): Promise<string> {
  if (!(await SocketUtils.instance.createSocket())) return "";
  window.__lab.qrText = await SocketUtils.instance.getQrCodeStr();
  return window.__lab.qrText;
}

async function sendRaw(address: string, port: number, base64: string): Promise<string> {
  let connection;
  try {
    connection = await TcpSockets.connect(address, port, 2000);
  } catch {
    return "refused";
  }
  // Both handlers are attached before the write so that a quick answer is not missed. A promise
  // settles once, so a close that follows the data does not replace the answer.
  const answer = new Promise<string>((resolve) => {
    connection.onData((bytes) => resolve(new TextDecoder().decode(bytes)));
    connection.onClose(() => resolve("closed"));
  });
  // `atob` yields one character per byte, so "QUE=" becomes "AA" and then the bytes 65, 65.
  await connection.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
  const text = await answer;
  await connection.close();
  return text;
}

window.__lab = {
  qrText: "",
  paired: 0,
  results: [],
  sendRaw,
  encrypt: (text) => AESHelper.encryptAES(text),
  decrypt: (text) => AESHelper.decryptAES(text),
  openServer,
  connectWith: (qrText) => SocketUtils.instance.connectSocket(qrText, "lumora_42", "Brave Otter"),
};
SocketUtils.instance.addListener(() => window.__lab.paired++);

function Television() {
  const [picture, setPicture] = useState("");
  // A snapshot taken when the profile button is clicked; pairing alone does not refresh it.
  const [profile, setProfile] = useState("");
  return (
    <div>
      <button
        id="open"
        onClick={async () => {
          const text = await openServer();
          // Without a server the picture is cleared, which also takes the image off the page.
          setPicture(text ? await QRCode.toDataURL(text) : "");
        }}
      >
        open
      </button>
      <button id="profile" onClick={() => setProfile(`${SpUtils.getString("userName")} / ${SpUtils.getString("userId")}`)}>
        profile
      </button>
      {picture && <img id="qr" src={picture} alt="pairing code" />}
      <p id="signed-in">{profile}</p>
    </div>
  );
}

/** What the phone's "my" page does with a scanned text. */
async function scanAndPair(): Promise<void> {
  const scanned = await Navigator.instance.push<string>(() => <QrScanWidget />, { name: "/scan" });
  // The scanner was closed without a result.
  if (scanned === undefined) return;
  let text: string;
  try {
    // A code that cannot be decrypted ends the scan quietly and adds nothing to `results`.
    text = await AESHelper.decryptAES(scanned);
  } catch {
    return;
  }
  // A decrypted text must also look like a pairing address for this channel: one with
  // "channel=1003" stops here, before any connection is made.
  if (!text.startsWith("http") || !text.includes("device=") || !text.includes("channel=9999")) return;
  window.__lab.results.push(String(await window.__lab.connectWith(text)));
}

function Phone() {
  return (
    <button id="scan" onClick={() => void scanAndPair()}>
      scan
    </button>
  );
}

const role = new URLSearchParams(location.search).get("role");
// Pages change without a transition, so the scanner is not kept on screen by an animation after it
// closes. Any role other than "tv", or none, opens the phone half.
Navigator.instance.configure([], {
  defaultTransition: "none",
  defaultDurationMs: 0,
  home: { name: "/", page: () => (role === "tv" ? <Television /> : <Phone />) },
});
createRoot(document.getElementById("root")!).render(
  <>
    <NavigatorView />
    <LoadingOverlayHost />
    <ToastHost />
  </>,
);
