import { w } from "../framework/scale/Scale";
import { Utils } from "../utils/Utils";

/** The placeholder picture of the build's channel, centred. */
export function DefaultImageWidget() {
  const vask = Utils.isVaskChannel;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <img
        src={Utils.getDefaultImage()}
        alt=""
        draggable={false}
        style={vask ? { width: w(172) } : { maxWidth: `calc(100% - ${w(120)}px)`, paddingInline: w(60), boxSizing: "content-box" }}
      />
    </div>
  );
}
