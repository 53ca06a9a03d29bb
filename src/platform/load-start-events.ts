/**
 * The page-load starts of one browser window, for its listeners. Starts reported
 * before the first listener is added are kept for it (the first load begins as the
 * window opens, before the caller can listen), and nothing is reported once the
 * window has closed.
 */
export class LoadStartEvents {
  private readonly listeners: ((url: string) => void)[] = [];
  private pending: string[] | null = [];
  private ended = false;

  listen(listener: (url: string) => void): void {
    if (this.ended) return;
    this.listeners.push(listener);
    const pending = this.pending ?? [];
    this.pending = null;
    for (const url of pending) this.deliver(url);
  }

  report(url: string): void {
    if (this.ended) return;
    if (this.pending !== null) this.pending.push(url);
    else this.deliver(url);
  }

  end(): void {
    this.ended = true;
    this.pending = null;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  private deliver(url: string): void {
    for (const listener of [...this.listeners]) {
      if (this.ended) return;
      listener(url);
    }
  }
}
