/*
 * Draws an avatar in a clipped box, with a shimmer in place until the image has loaded. A path
 * containing "http" goes straight to the image; any other is read as a file and turned into a data
 * URL.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { Files } from "../platform/Files";
import { ShimmerLoading } from "./ShimmerLoading";

/** An SVG avatar from the network or from a file, shown through `<img>` (scripts in it never run). */
export function AvatarWidget({ path, isCircle, size, borderRadius }: { path: string; isCircle: boolean; size: number; borderRadius?: CSSProperties["borderRadius"] | null }) {
  const remote = path.includes("http");
  const [fileSource, setFileSource] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (remote) return;
    // Cleared on unmount or when the path changes, so a slow read of an earlier file can't
    // overwrite the newer one.
    let live = true;
    Files.readText(path)
      .then((svg) => live && setFileSource(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`))
      // An unreadable file leaves the placeholder in place.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [path, remote]);

  const source = remote ? path : fileSource;
  // The relative position anchors the absolutely placed image, which loads at opacity 0 on top of
  // the shimmer.
  const clip: CSSProperties = { width: size, height: size, overflow: "hidden", borderRadius: isCircle ? "50%" : (borderRadius ?? 0), position: "relative" };
  return (
    <div style={clip} data-avatar={remote ? "network" : "file"}>
      {!loaded && <ShimmerLoading width={size} height={size} />}
      {source && (
        <img
          src={source}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ position: "absolute", inset: 0, width: size, height: size, opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}
