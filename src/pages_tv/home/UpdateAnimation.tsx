import { useEffect, useRef } from "react";

/** The looping download animation of the tab bar while catalogue data is being updated. */
export function UpdateAnimation({ size }: { size: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (!live || !box.current) return;
        const animation = lottie.loadAnimation({ container: box.current, renderer: "svg", loop: true, autoplay: true, path: "assets/others/download.json" });
        stop = () => animation.destroy();
      })
      // Without its animation the update badge still shows.
      .catch(() => {});
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return <div ref={box} data-testid="update-animation" style={{ width: size, height: size }} />;
}
