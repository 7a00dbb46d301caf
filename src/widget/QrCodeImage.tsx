import { useEffect, useState } from "react";
import QRCode from "qrcode";

/**
 * A QR code of `text`: black modules on white with a quiet margin of 10 modules, error
 * correction level L and the smallest version that holds the text. `size` in CSS pixels.
 */
export function QrCodeImage({ text, size }: { text: string; size: number }) {
  const [picture, setPicture] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { errorCorrectionLevel: "L", margin: 10, color: { dark: "#000000", light: "#FFFFFF" }, width: 1024 })
      .then((url) => live && setPicture({ text, url }))
      .catch(() => live && setPicture(null));
    return () => {
      live = false;
    };
  }, [text]);
  if (picture?.text !== text) return <div style={{ width: size, height: size }} />;
  return <img src={picture.url} alt="" data-qr-text={text} style={{ width: size, height: size, imageRendering: "pixelated" }} />;
}
