import type { CSSProperties } from "react";
import { w } from "../framework/scale/Scale";
import { Utils } from "../utils/Utils";

/**
 * The placeholder picture of the build's channel, centred in its positioned container, as one
 * element: the raster picture 172 units wide on "vask", else the picture at most its natural
 * size, 60 units clear of each side. `inset` keeps it that far inside the container on every
 * side; `style` adds to the element's box (a placeholder's colour and corners).
 */
export function DefaultImageWidget({ inset = 0, style }: { inset?: number; style?: CSSProperties }) {
  const vask = Utils.isVaskChannel;
  return (
    <img
      data-default-image=""
      src={Utils.getDefaultImage()}
      alt=""
      draggable={false}
      style={{
        position: "absolute",
        inset,
        width: `calc(100% - ${2 * inset}px)`,
        height: `calc(100% - ${2 * inset}px)`,
        boxSizing: "border-box",
        // percentages of padding are of the container's width
        paddingInline: vask ? `calc((100% - ${2 * inset + w(172)}px) / 2)` : w(60),
        objectFit: vask ? "contain" : "scale-down",
        ...style,
      }}
    />
  );
}
