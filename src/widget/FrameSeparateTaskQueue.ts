import { Frame } from "../framework/frame/Frame";

interface TaskEntry {
  task: () => void;
  priority: number;
  canIgnore: () => boolean;
  resolve: () => void;
}

/** The one process-wide queue that runs at most one queued task after each frame (list items one per frame). */
export class FrameSeparateTaskQueue {
  private static _instance: FrameSeparateTaskQueue | null = null;

  static get instance(): FrameSeparateTaskQueue {
    return (FrameSeparateTaskQueue._instance ??= new FrameSeparateTaskQueue());
  }

  /** A fresh queue (tests). */
  static resetForTest(): void {
    FrameSeparateTaskQueue._instance = null;
  }

  private static readonly taskPriority = 100000;

  scheduled = false;
  /** Whether a task of the given priority may run now. */
  schedulingStrategy: (priority: number) => boolean = (priority) => Frame.schedulingStrategy(priority);
  private readonly queue: TaskEntry[] = [];

  private constructor() {}

  get length(): number {
    return this.queue.length;
  }

  /** Queues `task`; the promise resolves after it has run (never, when it throws). */
  scheduleTask(task: () => void, canIgnore: () => boolean): Promise<void> {
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.queue.push({ task, priority: FrameSeparateTaskQueue.taskPriority, canIgnore, resolve });
    this.ensureEventLoopCallback();
    return done;
  }

  /** Runs at most one task; resolves to whether the loop must go on. */
  async handleEventLoopCallback(): Promise<boolean> {
    const head = this.queue[0];
    if (!head) return false;
    if (!this.schedulingStrategy(head.priority)) return true;
    this.queue.shift();
    try {
      head.task();
      head.resolve();
    } catch (error) {
      Frame.reportError(error, "during a task callback");
    }
    return this.queue.length > 0;
  }

  private ensureEventLoopCallback(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.removeIgnoreTasks();
      void this.runTasks();
    }, 0);
  }

  private removeIgnoreTasks(): void {
    while (this.queue.length > 0 && this.queue[0].canIgnore()) this.queue.shift();
  }

  private async runTasks(): Promise<void> {
    this.scheduled = false;
    await Frame.endOfFrame();
    if (await this.handleEventLoopCallback()) this.ensureEventLoopCallback();
  }
}
