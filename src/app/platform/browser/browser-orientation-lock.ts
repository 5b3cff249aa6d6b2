import { OrientationLock } from '../orientation';

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

export class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation);
    try {
      // Desktop browsers refuse the lock outside full screen; that is expected, not a fault.
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Ignored on purpose.
    }
  }
}
