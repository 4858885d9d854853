/*
 * Feeds one guard a run of fixed times, each answer depending on the last tap taken.
 */
import { expect, it } from 'vitest';
import { createTapGuard } from './tapGuard';

it('ignores a tap within 400 ms of the last one it took, and never locks when the clock is set back', () => {
  const guard = createTapGuard();
  // 1400 counts because ignored taps do not extend the wait.
  expect([1000, 1120, 1399, 1400, 1500].map((t) => guard.accept(t))).toEqual([true, false, false, true, false]);
  expect(guard.accept(-50_000)).toBe(true);
  expect(guard.accept(-49_900)).toBe(false);
});
