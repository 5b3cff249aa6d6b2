/**
 * One action per tap. While the work a tap started still runs (a modal opening or open, a request
 * on its way), a further tap on the same control does nothing: two quick taps, or two clicks in
 * one task, must not open two modals or send two requests.
 */
export class TapLatch {
  private running = false;

  /** True while a run is going. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is still going; resolves once it has ended (or at once when refused). */
  async run(action: () => unknown): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
