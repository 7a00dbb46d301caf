/*
 * Draws a round logo in one of three ways, chosen by the address. Without an address it is a
 * coloured circle with the first letter of the name; an address ending in "svg" becomes a plain
 * img; the rest goes to ImageWidget inside a clipping circle, with the same letter circle as its
 * error widget and furlOf supplying its cache name.
 */
import { useState } from "react";
import { sp } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { Utils } from "../utils/Utils";
import { ImageWidget } from "./ImageWidget";
import { ScaleType } from "./ImageSource";

/** Pure: the cache name of a logo address: its "furl=" value up to the next "&", else the whole address. */
export function furlOf(url: string): string {
  // The last "furl=" counts, so "p?furl=a&furl=b" gives "b"; adding 5 skips the length of "furl="
  // itself.
  const at = url.lastIndexOf("furl=");
  if (at < 0) return url;
  const rest = url.slice(at + 5);
  const end = rest.indexOf("&");
  return end < 0 ? rest : rest.slice(0, end);
}

function firstLetter(name: string | null | undefined): string | null {
  return name ? name.charAt(0).toUpperCase() : null;
}

function LetterCircle({ name, width, height }: { name?: string | null; width: number; height: number }) {
  // The initialiser runs once per mount, so a circle without a name keeps its random colour
  // through later renders instead of changing at each one.
  const [colour] = useState(() => (name ? Utils.colorFromKey(name) : Utils.randomColor()));
  return (
    <div data-letter-circle="" style={{ width, height, borderRadius: "50%", background: colour, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span style={{ ...appTextStyle(sp(30), { color: "#FFFFFF", fontWeight: 700 }) }}>{firstLetter(name) ?? ""}</span>
    </div>
  );
}

/** A round group logo: a bundled SVG, the host's native picture, or a letter circle. */
export function CircleImageWidget({ url, name, width, height }: { url?: string | null; name?: string | null; width: number; height: number }) {
  if (!url) return <LetterCircle name={name} width={width} height={height} />;
  if (url.endsWith("svg")) return <img src={url} alt="" style={{ width, height, borderRadius: "50%", display: "block" }} />;
  return (
    <div style={{ width, height, borderRadius: "50%", overflow: "hidden" }}>
      <ImageWidget
        url={url}
        width={width}
        height={height}
        errorWidget={<LetterCircle name={name} width={width} height={height} />}
        backgroundColor="transparent"
        useNativeView
        placeholderText={firstLetter(name)}
        scaleType={ScaleType.centerCrop}
        cacheName={furlOf(url)}
      />
    </div>
  );
}
