/*
 * Runs the warming queue on a fake idle scheduler and counts each pattern's `test` calls: two per
 * pattern, one pattern per moment, none queued again once done.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeIdle } from '../../test/fakeIdle';
import { warmPatterns } from './warmPatterns';

afterEach(() => vi.unstubAllGlobals());

it('runs every row twice in idle moments, one row per short moment, each row once however often asked', () => {
  const idle = installFakeIdle();
  const rows = [/a/, /b/g, /c/];
  // A `g` pattern moves `lastIndex` when it runs; the 3 must survive.
  rows[1].lastIndex = 3;
  const runs = rows.map((row) => vi.spyOn(row, 'test'));
  warmPatterns(rows, [rows[0]]);
  warmPatterns([rows[2]]);
  idle.runIdle(0);
  expect(runs.map((run) => run.mock.calls.length)).toEqual([2, 0, 0]);
  idle.runIdle(0);
  idle.runIdle(0);
  expect(runs.map((run) => run.mock.calls.length)).toEqual([2, 2, 2]);
  expect(rows[1].lastIndex).toBe(3);
  expect(idle.pending()).toBe(0);
  warmPatterns(rows);
  expect(idle.pending()).toBe(0);
});
