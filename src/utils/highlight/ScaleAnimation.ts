export type AnimationStatus = "dismissed" | "forward" | "completed" | "reverse";

const frames: Keyframe[] = [{ transform: "scale(1)" }, { transform: "scale(1.1)" }];

/**
 * The 120 ms linear grow from scale 1.0 to 1.1 of a highlighted box, run by the compositor
 * (Web Animations). `forward` always starts from 1.0 and `reverse` from 1.1, as a restarted
 * controller would.
 */
export class ScaleAnimation {
  static readonly durationMs = 120;
  status: AnimationStatus = "dismissed";
  private element: HTMLElement | null = null;
  private running: Animation | null = null;

  /**
   * Binds the animated element (usable as a ref callback). An element that arrives while the box
   * is grown (its highlight came before its content) starts at the grown scale.
   */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element = element;
    if (element && this.status === "completed") {
      this.run("forward", "normal");
      this.running?.finish();
      this.status = "completed";
    }
  };

  forward(): void {
    this.run("forward", "normal");
  }

  reverse(): void {
    this.run("reverse", "reverse");
  }

  dispose(): void {
    this.running?.cancel();
    this.running = null;
  }

  private run(status: "forward" | "reverse", direction: PlaybackDirection): void {
    this.status = status;
    const done = status === "forward" ? "completed" : "dismissed";
    this.running?.cancel();
    this.running = null;
    const element = this.element;
    if (!element || typeof element.animate !== "function") {
      this.status = done;
      return;
    }
    const animation = element.animate(frames, {
      duration: ScaleAnimation.durationMs,
      easing: "linear",
      direction,
      fill: "forwards",
    });
    animation.onfinish = () => {
      if (this.running !== animation) return;
      this.status = done;
      // Back at scale 1.0 the finished animation would only keep the box on a layer of its own.
      if (done === "dismissed") {
        animation.cancel();
        this.running = null;
      }
    };
    this.running = animation;
  }
}
