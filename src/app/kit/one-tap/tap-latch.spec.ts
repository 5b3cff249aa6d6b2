/*
 * Keeps one run open on a promise that the test ends by hand, to check that the latch refuses a
 * tap meanwhile and frees itself after success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapLatch } from './tap-latch';

describe('TapLatch', () => {
  it('a tap while the last one runs does nothing; after it ends, or fails, the next one runs', async () => {
    const latch = new TapLatch();
    let end!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (end = resolve)));
    const first = latch.run(action);
    await latch.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(latch.busy).toBe(true);
    end();
    await first;
    expect(latch.busy).toBe(false);

    await expect(latch.run(() => Promise.reject(new Error('no modal')))).rejects.toThrow('no modal');
    // Not awaited, since nothing ends this run; `run` calls the action before it first waits.
    void latch.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
