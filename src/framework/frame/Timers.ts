/** One-shot timers that are all cancelled at once, e.g. when their controller closes. */
export class Timers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  later(delayMs: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, delayMs);
    this.handles.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
  }
}
