/** Timers of a shell store, kept so that a test reset can cancel what is still pending. */
export class PendingTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  later(run: () => void, ms: number): void {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
  }
}
