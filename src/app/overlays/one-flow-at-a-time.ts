/**
 * Ionic's dialogs and sheets run a button's handler on every tap until their entrance
 * has ended, so a quick double tap would start the same flow twice (two requests, two
 * notices, and a second loading overlay that stays up). A flow asked for while one
 * runs is dropped.
 */
export class OneFlowAtATime {
  private running = false;

  /** Whether a flow is under way. */
  get busy(): boolean {
    return this.running;
  }

  async run(flow: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await flow();
    } finally {
      this.running = false;
    }
  }
}
