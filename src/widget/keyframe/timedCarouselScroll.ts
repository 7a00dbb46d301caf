import type { EmblaCarouselType } from "embla-carousel";
import type { Curve } from "./curves";

type ScrollBody = ReturnType<EmblaCarouselType["internalEngine"]>["scrollBody"];

/**
 * Moves an Embla carousel on to its next slide over `durationMs` along `curve`, in place of
 * Embla's own spring (whose duration is no time). Embla still selects the slide, loops and draws;
 * only the way there is ours. A touch or a new layout ends the move where it stands.
 */
export function scrollNextTimed(api: EmblaCarouselType, durationMs: number, curve: Curve): void {
  const engine = api.internalEngine();
  const spring = engine.scrollBody;
  api.scrollNext();
  const distance = engine.target.get() - engine.location.get();
  if (distance === 0 || !(durationMs > 0)) return;
  const start = performance.now();

  const end = () => {
    if (engine.scrollBody === timed) engine.scrollBody = spring;
    api.off("pointerDown", end);
    api.off("reInit", end);
  };
  const timed: ScrollBody = {
    ...spring,
    seek() {
      const t = Math.min((performance.now() - start) / durationMs, 1);
      // The target moves with the loop's jumps; the way left to it is what the curve says.
      engine.previousLocation.set(engine.location);
      engine.location.set(engine.target.get() - distance * (1 - curve(t)));
      if (t >= 1) end();
      return timed;
    },
    direction: () => Math.sign(distance),
  };
  engine.scrollBody = timed;
  api.on("pointerDown", end);
  api.on("reInit", end);
}
