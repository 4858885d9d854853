// Daylight-saving cases, for the zones of the unit runs: Los Angeles springs forward at 02:00 on 8 March 2026
// (02:00 to 02:59 do not exist); Kolkata has no such gap, so there the times stand as chosen.
import { describe, expect, it } from 'vitest';
import { blockPreview, blockStart, blockTimeDefaults } from './blockTime';

const hasGap = new Date(2026, 2, 8, 2, 30).getHours() !== 2;

describe.runIf(hasGap)('a start in the hour skipped by the clock', () => {
  it('opened at 01:30 on 8 March 2026: the next full hour is the first valid time, 03:00, in preview and block', () => {
    const values = blockTimeDefaults(new Date(2026, 2, 8, 1, 30), { timeBlockBuffer: 10 });
    expect(values).toEqual({ date: '2026-03-08', time: '03:00', buffer: 10 });
    expect(blockPreview(values.date, values.time, 0)).toBe('Sun, Mar 8 at 03:00');
  });

  it.each(['02:00', '02:30', '02:59'])('a typed %s moves to 03:00 in the preview and in the block', (time) => {
    expect(blockPreview('2026-03-08', time, 0)).toBe('Sun, Mar 8 at 03:00');
    const start = blockStart('2026-03-08', time);
    expect(start && [start.getHours(), start.getMinutes()]).toEqual([3, 0]);
  });
});

describe.runIf(!hasGap)('without a skipped hour', () => {
  it('02:30 on 8 March 2026 stands as chosen', () => {
    expect(blockPreview('2026-03-08', '02:30', 0)).toBe('Sun, Mar 8 at 02:30');
    expect(blockTimeDefaults(new Date(2026, 2, 8, 1, 30), { timeBlockBuffer: 10 }).time).toBe('02:00');
  });
});
