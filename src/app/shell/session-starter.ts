import { Injectable } from '@angular/core';

/**
 * Lets pages start the root's session start without holding the root component: the desktop
 * sign-in needs it after a logout.
 */
@Injectable({ providedIn: 'root' })
export class SessionStarter {
  private starter?: () => void;

  register(start: () => void): void {
    this.starter = start;
  }

  start(): void {
    this.starter?.();
  }
}
