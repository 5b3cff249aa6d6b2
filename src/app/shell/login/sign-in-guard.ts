import { Injectable } from '@angular/core';

/**
 * One sign-in at a time for the whole app. Two logouts in a row (two refused requests at start-up)
 * open two sign-in pages; only the first may open the provider's window.
 */
@Injectable({ providedIn: 'root' })
export class SignInGuard {
  private running = false;

  /** True while a sign-in runs. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Takes the sign-in for the caller; false when another one is running. */
  begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}
