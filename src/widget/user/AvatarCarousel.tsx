import { useEffect, useState, type RefObject } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { AvatarWidget } from "../AvatarWidget";
import type { AvatarCarouselHandle } from "./UserCreateState";

const AUTOPLAY_INTERVAL_MS = 800;
/** Embla's scroll duration for an 800 ms page turn (its unit is not milliseconds). */
const SCROLL_DURATION = 40;
/** Pages beside the centre one are drawn at this scale. */
const SIDE_SCALE = 0.5;

export interface AvatarCarouselProps {
  avatars: string[];
  /** CSS px. */
  height: number;
  /** The share of the width that one page takes. */
  viewportFraction: number;
  /** CSS px, the round avatar's diameter. */
  avatarSize: number;
  /** Receives the handle through which the page's state stops and moves the carousel. */
  handle: RefObject<AvatarCarouselHandle | null>;
}

/** An endless ring of round avatars that turns by itself; touches pass through it. */
export function AvatarCarousel({ avatars, height, viewportFraction, avatarSize, handle }: AvatarCarouselProps) {
  const [viewport, api] = useEmblaCarousel({ loop: true, align: "center", watchDrag: false, duration: SCROLL_DURATION });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on("select", onSelect);
    let autoplay: ReturnType<typeof setInterval> | undefined = setInterval(() => api.scrollNext(), AUTOPLAY_INTERVAL_MS);
    const stop = () => {
      clearInterval(autoplay);
      autoplay = undefined;
    };
    handle.current = {
      stopAutoplay: stop,
      animateToPage: (index) => api.scrollTo(index % Math.max(avatars.length, 1)),
    };
    return () => {
      stop();
      api.off("select", onSelect);
      handle.current = null;
    };
  }, [api, avatars.length, handle]);

  return (
    <div ref={viewport} style={{ overflow: "hidden", height, flex: "none", width: "100%", pointerEvents: "none" }} data-testid="avatar-carousel">
      <div style={{ display: "flex", height: "100%" }}>
        {avatars.map((avatar, index) => (
          <div
            key={index}
            data-selected={index === selected || undefined}
            style={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              transform: `scale(${index === selected ? 1 : SIDE_SCALE})`,
              transition: `transform ${AUTOPLAY_INTERVAL_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
            }}
          >
            <AvatarWidget path={avatar} isCircle size={avatarSize} />
          </div>
        ))}
      </div>
    </div>
  );
}
