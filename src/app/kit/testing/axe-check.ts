import axe from 'axe-core';
import { expect } from 'vitest';

/**
 * Fails on serious or critical axe findings under `root`. Colour contrast is left to the browser
 * tests: jsdom computes no styles.
 */
export async function expectNoSevereViolations(root: HTMLElement): Promise<void> {
  const results = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
  const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}
