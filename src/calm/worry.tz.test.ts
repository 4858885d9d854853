// Return times of the park choices, built from local calendar parts: these run again west of UTC, where 2026's
// daylight-saving days (8 March and 1 November in Los Angeles) make a day 23 or 25 hours long.
import { describe, expect, it } from 'vitest';
import { parkReturnTime, type ParkChoiceId } from './worry';

/**
 * The month is written 1 to 12, as in the test names, and the parts after the hour may be left
 * out.
 */
type Local = [year: number, month: number, day: number, hour: number, minute?: number, second?: number, ms?: number];

/**
 * Shifts the month to the zero-based count `Date` expects and fills missing parts with zero:
 * [2026, 5, 4, 18] becomes 4 May at 18:00 local.
 */
const local = ([y, mo, d, h, mi = 0, s = 0, ms = 0]: Local) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('parkReturnTime', () => {
  // Each row holds the name, the choice, the moment of choosing and the expected return. The 17:59
  // and 18:00:00.000 rows fix the boundary: at exactly six the evening has already moved to the
  // next day.
  it.each<[string, ParkChoiceId, Local, Local]>([
    ['evening chosen at 17:59 is the same day', 'evening', [2026, 5, 4, 17, 59], [2026, 5, 4, 18]],
    ['evening chosen in the morning is the same day', 'evening', [2026, 5, 4, 8, 15], [2026, 5, 4, 18]],
    ['evening chosen at 18:00:00.000 is the next day', 'evening', [2026, 5, 4, 18, 0, 0, 0], [2026, 5, 5, 18]],
    ['evening chosen at 18:00:00.001 is the next day', 'evening', [2026, 5, 4, 18, 0, 0, 1], [2026, 5, 5, 18]],
    ['evening chosen just before midnight is the next day', 'evening', [2026, 5, 4, 23, 59, 59], [2026, 5, 5, 18]],
    ['evening at the end of a month rolls into the next', 'evening', [2026, 4, 30, 20], [2026, 5, 1, 18]],
    ['morning chosen at 00:30 is the next calendar day', 'morning', [2026, 5, 4, 0, 30], [2026, 5, 5, 9]],
    ['morning chosen at 08:00 is still the next day', 'morning', [2026, 5, 4, 8], [2026, 5, 5, 9]],
    ['morning chosen just before midnight', 'morning', [2026, 5, 4, 23, 59], [2026, 5, 5, 9]],
    ['morning on New Year’s Eve', 'morning', [2026, 12, 31, 22], [2027, 1, 1, 9]],
    ['morning on the eve of spring-forward, late', 'morning', [2026, 3, 7, 23, 30], [2026, 3, 8, 9]],
    ['morning chosen on the spring-forward day', 'morning', [2026, 3, 8, 10], [2026, 3, 9, 9]],
    ['morning chosen on the fall-back day', 'morning', [2026, 11, 1, 10], [2026, 11, 2, 9]],
    ['morning on the eve of fall-back, late', 'morning', [2026, 10, 31, 23, 30], [2026, 11, 1, 9]],
    ['evening on the eve of spring-forward', 'evening', [2026, 3, 7, 19], [2026, 3, 8, 18]],
    ['evening on the eve of fall-back', 'evening', [2026, 10, 31, 19], [2026, 11, 1, 18]],
    ['evening chosen on the fall-back morning', 'evening', [2026, 11, 1, 0, 30], [2026, 11, 1, 18]],
  ])('%s', (_, choice, now, expected) => {
    const at = parkReturnTime(choice, local(now));
    expect(at.getTime()).toBe(local(expected).getTime());
    // Also checks the wall clock reading, with `expected[3]` as the hour. In Los Angeles, 19:00 on
    // 7 March to 18:00 on 8 March is 22 hours, not 23, so adding fixed hours would land on the
    // wrong reading.
    expect([at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([expected[3], 0, 0, 0]);
  });

  // "Tomorrow" is the next calendar day even just after midnight: 00:30 to 09:00 the day after is
  // 32.5 hours.
  it('morning chosen at 00:30 is more than 24 hours away', () => {
    const now = local([2026, 5, 4, 0, 30]);
    expect(parkReturnTime('morning', now).getTime() - now.getTime()).toBeGreaterThan(24 * 3_600_000);
  });

  // This choice counts elapsed time instead of calendar parts. In Los Angeles, 01:30 on 8 March
  // comes back when the clock reads 04:30, and 00:45 on 1 November when it reads 01:45.
  it.each<Local>([
    [2026, 5, 4, 10],
    [2026, 3, 8, 1, 30],
    [2026, 11, 1, 0, 45],
    [2026, 5, 4, 23, 30],
  ])('"In 2 hours" is exactly 120 minutes on from %j, whatever the clock on the wall says', (...now) => {
    // The row's parts arrive as separate arguments, so the rest parameter gathers them back into
    // one tuple.
    const from = local(now);
    expect(parkReturnTime('two-hours', from).getTime() - from.getTime()).toBe(120 * 60_000);
  });
});
