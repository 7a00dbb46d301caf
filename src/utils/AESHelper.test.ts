/*
 * Tests AESHelper against Node's own crypto module, so that a mistake made alike in both
 * directions cannot cancel itself out. Each text is encrypted by one side and decrypted by the
 * other; further cases cover the random IV, the output size, and input or keys that must be
 * refused.
 */
import { createCipheriv, createDecipheriv } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AESHelper } from "./AESHelper";

/**
 * 32 ASCII characters, hence the 32 bytes that AES-256 needs.
 */
const KEY = "0123456789abcdefghijklmnopqrstuv";

/**
 * Builds the layout that decryptAES expects: the IV, then the cipher text, all in Base64. Node
 * adds PKCS#7 padding by default.
 */
function nodeEncrypt(text: string, iv: Buffer, key = KEY): string {
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(key, "utf8"), iv);
  return Buffer.concat([iv, cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

function nodeDecrypt(encrypted: string): string {
  const bytes = Buffer.from(encrypted, "base64");
  const decipher = createDecipheriv("aes-256-cbc", Buffer.from(KEY, "utf8"), bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString("utf8");
}

describe("AESHelper", () => {
  // The key is read from the environment on each call, so stubbing it here is early enough.
  beforeEach(() => vi.stubEnv("VITE_PAIRING_KEY", KEY));
  afterEach(() => vi.unstubAllEnvs());

  // The lengths straddle a block edge: 15 bytes pad to one block, while 16 need a second block of
  // padding alone.
  const texts = [
    ["empty", ""],
    ["one block less one", "a".repeat(15)],
    ["exactly one block", "b".repeat(16)],
    ["qr text", "http://192.168.1.20:5123?device=Acme Box 4K&channel=9999&token=00ff"],
    ["non-ASCII", '{"id":"ünïcødé","name":"名前 🎬","deviceId":"x"}'],
  ];

  it.each(texts)("decrypts what Node's crypto encrypted (%s)", async (_label, text) => {
    const iv = Buffer.from("000102030405060708090a0b0c0d0e0f", "hex");
    expect(await AESHelper.decryptAES(nodeEncrypt(text, iv))).toBe(text);
  });

  it.each(texts)("encrypts so that Node's crypto decrypts it (%s)", async (_label, text) => {
    expect(nodeDecrypt(await AESHelper.encryptAES(text))).toBe(text);
  });

  it("matches a fixed vector byte for byte", async () => {
    const iv = Buffer.alloc(16, 7);
    const expected = nodeEncrypt("success", iv);
    // Replaces just the next call, filling the caller's array in place and returning it as the
    // real function does. With the IV known, the whole output can be compared.
    vi.spyOn(crypto, "getRandomValues").mockImplementationOnce((array) => {
      (array as Uint8Array).set(iv);
      return array;
    });
    expect(await AESHelper.encryptAES("success")).toBe(expected);
  });

  it("uses a fresh IV for every message", async () => {
    const a = await AESHelper.encryptAES("same text");
    const b = await AESHelper.encryptAES("same text");
    expect(a).not.toBe(b);
    expect(Buffer.from(a, "base64").subarray(0, 16)).not.toEqual(Buffer.from(b, "base64").subarray(0, 16));
    expect([await AESHelper.decryptAES(a), await AESHelper.decryptAES(b)]).toEqual(["same text", "same text"]);
  });

  it("encrypts the empty text to IV plus one padding block", async () => {
    expect(Buffer.from(await AESHelper.encryptAES(""), "base64")).toHaveLength(32);
  });

  // After the IV is taken off, 16 bytes leave 0 and 40 leave 24, neither a positive multiple of
  // 16. A wrong key can by chance yield valid padding, so the fixed IV keeps that case the same on
  // each run.
  it.each([
    ["not Base64", "%%%not base64%%%"],
    ["Base64 without padding", Buffer.alloc(32).toString("base64").replace(/=+$/, "").slice(0, -1)],
    ["IV only", Buffer.alloc(16).toString("base64")],
    ["not whole blocks", Buffer.alloc(40).toString("base64")],
    ["another key", nodeEncrypt("hello", Buffer.alloc(16, 1), "vutsrqponmlkjihgfedcba9876543210")],
  ])("fails on %s", async (_label, encrypted) => {
    await expect(AESHelper.decryptAES(encrypted)).rejects.toThrow();
  });

  // The key text is checked before the cached key is used, so a key imported by an earlier test
  // cannot hide the error.
  it.each([["missing", undefined], ["too short", "short"]])("refuses a %s key", async (_label, key) => {
    vi.stubEnv("VITE_PAIRING_KEY", key);
    await expect(AESHelper.encryptAES("x")).rejects.toThrow(/VITE_PAIRING_KEY/);
  });
});
