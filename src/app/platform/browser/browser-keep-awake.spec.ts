/*
 * Runs the keep-awake class against a fake `navigator.wakeLock`, since the class looks that
 * property up anew for every request. The tests install their own request function, so they decide
 * when a lock is granted or refused, and then read the fake sentinel's `released` flag.
 */
import { BrowserKeepAwake } from './browser-keep-awake';

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

function withWakeLock(request: (type: 'screen') => Promise<FakeSentinel>): void {
  // `configurable` lets the cleanup after a test delete the property and the next test define it
  // again.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
}

describe('BrowserKeepAwake', () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['wakeLock'];
  });

  it('holds one screen lock however often it is asked, and releases it on allowSleep', async () => {
    const sentinels: FakeSentinel[] = [];
    withWakeLock(async () => {
      const sentinel = new FakeSentinel();
      sentinels.push(sentinel);
      return sentinel;
    });
    const keepAwake = new BrowserKeepAwake();
    // The two calls made together share one pending request; the third finds an unreleased
    // sentinel and asks for nothing.
    await Promise.all([keepAwake.keepAwake(), keepAwake.keepAwake()]);
    await keepAwake.keepAwake();
    expect(sentinels).toHaveLength(1);
    await keepAwake.allowSleep();
    expect(sentinels[0].released).toBe(true);
  });

  it('releases a lock that arrives after sleep was allowed', async () => {
    const sentinel = new FakeSentinel();
    let grant: (value: FakeSentinel) => void = () => undefined;
    // `keepAwake()` reaches the request before its first await, so `grant` is already the real
    // resolver when it is called below.
    withWakeLock(() => new Promise((resolve) => (grant = resolve)));
    const keepAwake = new BrowserKeepAwake();
    const asked = keepAwake.keepAwake();
    await keepAwake.allowSleep();
    grant(sentinel);
    await asked;
    expect(sentinel.released).toBe(true);
  });

  it.each([
    ['the browser has no wake lock', () => undefined],
    ['the browser refuses the lock', () => withWakeLock(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
  ])('never fails when %s', async (_case, arrange) => {
    arrange();
    const keepAwake = new BrowserKeepAwake();
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});
