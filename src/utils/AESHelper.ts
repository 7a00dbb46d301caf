import { fromBase64, toBase64 } from "../platform/sockets/base64";

const IV_BYTES = 16;
const BLOCK_BYTES = 16;

/** The pairing key: a 32-character build setting whose UTF-8 bytes are the AES-256 key. */
function pairingKeyText(): string {
  const key: unknown = import.meta.env.VITE_PAIRING_KEY;
  if (typeof key !== "string" || new TextEncoder().encode(key).length !== 32) {
    throw new Error("VITE_PAIRING_KEY must be a text of 32 bytes");
  }
  return key;
}

let cached: { text: string; key: Promise<CryptoKey> } | null = null;

function pairingKey(): Promise<CryptoKey> {
  const text = pairingKeyText();
  if (cached?.text !== text) {
    cached = {
      text,
      key: crypto.subtle.importKey("raw", new TextEncoder().encode(text), "AES-CBC", false, ["encrypt", "decrypt"]),
    };
  }
  return cached.key;
}

/**
 * AES-256-CBC with PKCS#7 padding. The encrypted form is Base64 (with padding) of a fresh
 * random 16-byte IV followed by the cipher text. Web Crypto is asynchronous, so both are too.
 */
export class AESHelper {
  static async encryptAES(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-CBC", iv }, await pairingKey(), new TextEncoder().encode(text)),
    );
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv);
    out.set(cipher, IV_BYTES);
    return toBase64(out);
  }

  /** Fails on text that is not Base64, not whole blocks, or does not decrypt under the key. */
  static async decryptAES(encrypted: string): Promise<string> {
    const bytes = fromBase64(encrypted);
    const cipherLength = bytes.length - IV_BYTES;
    if (cipherLength < BLOCK_BYTES || cipherLength % BLOCK_BYTES !== 0) {
      throw new Error("not a whole number of blocks");
    }
    const plain = await crypto.subtle.decrypt(
      { name: "AES-CBC", iv: bytes.slice(0, IV_BYTES) },
      await pairingKey(),
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }
}
