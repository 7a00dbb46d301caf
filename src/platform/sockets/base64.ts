/** Standard Base64 with padding; `fromBase64` refuses anything else. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte becomes one character with code 0 to 255, the range `btoa` accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  // Checked first because `atob` alone also takes missing padding and whitespace: "TQ" stops here,
  // while "TQ==" passes and gives the single byte 77.
  if (!STRICT_BASE64.test(text)) throw new Error("not Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
