/** What drives frames: requestAnimationFrame in the app, a manual step in tests. */
export interface FrameScheduler {
  /** Calls `callback` once at the next frame with that frame's timestamp in milliseconds. */
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
  /** Runs `callback` once the frame whose frame callbacks are running now has been drawn. */
  afterDrawn(callback: () => void): void;
}

/** The browser's frames; a 16 ms timer where there is no requestAnimationFrame. */
export class AnimationFrameScheduler implements FrameScheduler {
  private drawnCallbacks: (() => void)[] = [];
  private channel: MessageChannel | null = null;

  requestFrame(callback: (timeMs: number) => void): number {
    if (typeof requestAnimationFrame === "function") return requestAnimationFrame(callback);
    return setTimeout(() => callback(performance.now()), 16) as unknown as number;
  }

  cancelFrame(handle: number): void {
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
    else clearTimeout(handle);
  }

  /** A message posted from the frame's callbacks is taken after the browser has drawn the frame. */
  afterDrawn(callback: () => void): void {
    if (typeof MessageChannel === "undefined") {
      setTimeout(callback, 0);
      return;
    }
    this.drawnCallbacks.push(callback);
    this.channel ??= this.openChannel();
    this.channel.port2.postMessage(null);
  }

  private openChannel(): MessageChannel {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.drawnCallbacks.shift()?.();
    return channel;
  }
}

/** Frames that happen only when a test calls `step`; its clock starts at 0. */
export class ManualScheduler implements FrameScheduler {
  /** The timestamp of the last frame. */
  now = 0;
  private nextHandle = 1;
  private readonly callbacks = new Map<number, (timeMs: number) => void>();

  requestFrame(callback: (timeMs: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  afterDrawn(callback: () => void): void {
    callback();
  }

  /** True while a frame has been requested. */
  get hasPendingFrame(): boolean {
    return this.callbacks.size > 0;
  }

  /** Advances the clock by `elapsedMs` and runs one frame: the callbacks requested before it. */
  step(elapsedMs = 1000 / 60): void {
    this.now += elapsedMs;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.now);
  }
}

export type FrameCallback = (timeMs: number) => void;
export type FrameworkErrorHandler = (error: unknown, context: string) => void;

/**
 * The process-wide frame loop. A frame is requested only while something waits for one. Each
 * frame runs its frame callbacks (animations) before it is drawn; once it has been drawn, the
 * post-frame callbacks, then the `endOfFrame` promises, of the frame. Work added during a phase
 * runs in the next frame, except `endOfFrame`, which ends with the frame in progress.
 */
export class Frame {
  /** The priority of animation work; tasks at or above it may run while animations are pending. */
  static readonly animationPriority = 100000;

  private static scheduler: FrameScheduler = new AnimationFrameScheduler();
  private static handle: number | null = null;
  private static nextCallbackId = 1;
  private static frameCallbacks = new Map<number, FrameCallback>();
  private static postFrameCallbacks: FrameCallback[] = [];
  private static endOfFrameWaiters: (() => void)[] = [];
  private static errorHandler: FrameworkErrorHandler = (error, context) =>
    console.error(`Error ${context}:`, error);

  /** Replaces the scheduler. Work pending on the old one is dropped (tests install one per test). */
  static setScheduler(scheduler: FrameScheduler): void {
    if (Frame.handle !== null) Frame.scheduler.cancelFrame(Frame.handle);
    Frame.handle = null;
    Frame.scheduler = scheduler;
    Frame.frameCallbacks = new Map();
    Frame.postFrameCallbacks = [];
    Frame.endOfFrameWaiters = [];
  }

  /** Runs `callback` at the start of the next frame; returns a function that cancels it. */
  static scheduleFrameCallback(callback: FrameCallback): () => void {
    const id = Frame.nextCallbackId++;
    Frame.frameCallbacks.set(id, callback);
    Frame.ensureFrame();
    return () => {
      Frame.frameCallbacks.delete(id);
      Frame.cancelIdleFrame();
    };
  }

  /** Runs `callback` once, after the next frame's frame callbacks. */
  static addPostFrameCallback(callback: FrameCallback): void {
    Frame.postFrameCallbacks.push(callback);
    Frame.ensureFrame();
  }

  /** Resolves at the end of the frame in progress, or of the next one. */
  static endOfFrame(): Promise<void> {
    return new Promise((resolve) => {
      Frame.endOfFrameWaiters.push(resolve);
      Frame.ensureFrame();
    });
  }

  /** How many frame callbacks (animations) wait for the next frame. */
  static get transientCallbackCount(): number {
    return Frame.frameCallbacks.size;
  }

  /** Whether a task of `priority` may run now: always when no animation is pending. */
  static schedulingStrategy(priority: number): boolean {
    return Frame.frameCallbacks.size === 0 || priority >= Frame.animationPriority;
  }

  /** Where errors of framework callbacks go (the app sends them to its crash reporting). */
  static setErrorHandler(handler: FrameworkErrorHandler): void {
    Frame.errorHandler = handler;
  }

  /** Reports an error caught by the framework; `context` says where, e.g. "during a task callback". */
  static reportError(error: unknown, context: string): void {
    try {
      Frame.errorHandler(error, context);
    } catch (handlerError) {
      console.error(handlerError);
    }
  }

  private static ensureFrame(): void {
    if (Frame.handle === null) Frame.handle = Frame.scheduler.requestFrame(Frame.runFrame);
  }

  private static cancelIdleFrame(): void {
    const idle =
      Frame.frameCallbacks.size === 0 &&
      Frame.postFrameCallbacks.length === 0 &&
      Frame.endOfFrameWaiters.length === 0;
    if (idle && Frame.handle !== null) {
      Frame.scheduler.cancelFrame(Frame.handle);
      Frame.handle = null;
    }
  }

  private static runFrame(this: void, timeMs: number): void {
    Frame.handle = null;
    const callbacks = [...Frame.frameCallbacks.values()];
    Frame.frameCallbacks.clear();
    for (const callback of callbacks) Frame.invoke(callback, timeMs, "during a frame callback");
    const postFrame = Frame.postFrameCallbacks;
    Frame.postFrameCallbacks = [];
    if (postFrame.length === 0 && Frame.endOfFrameWaiters.length === 0) return;
    // Work after the frame must not hold back the drawing of the frame that a key asked for.
    Frame.scheduler.afterDrawn(() => {
      for (const callback of postFrame) Frame.invoke(callback, timeMs, "during a post-frame callback");
      const waiters = Frame.endOfFrameWaiters;
      Frame.endOfFrameWaiters = [];
      for (const resolve of waiters) resolve();
      Frame.cancelIdleFrame();
    });
  }

  private static invoke(callback: FrameCallback, timeMs: number, context: string): void {
    try {
      callback(timeMs);
    } catch (error) {
      Frame.reportError(error, context);
    }
  }
}
