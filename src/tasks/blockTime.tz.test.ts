/*
 * Runs the dialog's figures end to end: opening values from a given now, then preview text and
 * start instant from a date and time as text, and last the check for a start that has passed.
 * Inputs and expectations are local date parts, so no case names a zone or an offset.
 */
import { describe, expect, it } from 'vitest';
import { blockPreview, blockStart, blockTimeDefaults, isPastStart } from './blockTime';

describe('the Block Time dialog figures', () => {
  // A buffer setting of 0 counts as not set and gives 10. At 23:05 on 31 December the next hour
  // carries into 1 January 2027.
  it.each([
    [new Date(2026, 2, 8, 14, 20), 0, { date: '2026-03-08', time: '15:00', buffer: 10 }],
    // 00:00 of the same day has passed by then: the next full hour is on the next day.
    [new Date(2026, 2, 8, 23, 30), 15, { date: '2026-03-09', time: '00:00', buffer: 15 }],
    [new Date(2026, 11, 31, 23, 5), 0, { date: '2027-01-01', time: '00:00', buffer: 10 }],
    [new Date(2026, 10, 1, 0, 59), 0, { date: '2026-11-01', time: '01:00', buffer: 10 }],
  ])('opened at %s with buffer setting %i', (now, timeBlockBuffer, values) => {
    expect(blockTimeDefaults(now, { timeBlockBuffer })).toEqual(values);
  });

  it.each([
    ['2026-03-08', '15:00', 10, 'Sun, Mar 8 at 15:00 (with 10min buffer)'],
    ['2026-11-01', '09:30', 0, 'Sun, Nov 1 at 09:30'],
    ['2027-01-01', '00:00', 5, 'Fri, Jan 1 at 00:00 (with 5min buffer)'],
    ['', '09:30', 5, ''],
    ['2026-02-30', '09:30', 5, ''],
  ])('previews %s %s', (date, time, buffer, text) => {
    // A date that is no calendar day, such as 30 February, gives an empty preview instead of
    // rolling into March.
    expect(blockPreview(date, time, buffer)).toBe(text);
  });

  it('starts at the chosen local date and time, on a daylight-saving day too', () => {
    const start = blockStart('2026-03-08', '15:00');
    expect(start && [start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      2026, 2, 8, 15, 0,
    ]);
    // Empty text fails the two-digit pattern; 25:00 matches it but exceeds 23, so it gives null
    // and does not roll over.
    expect(blockStart('2026-03-08', '')).toBeNull();
    expect(blockStart('2026-03-08', '25:00')).toBeNull();
  });

  it('refuses only a start whose minute has ended', () => {
    const now = new Date(2026, 2, 8, 14, 20, 30);
    // The minute 14:20 ends at 14:21:00, after now (14:20:30), while 14:19 ended at 14:20:00.
    expect(isPastStart(new Date(2026, 2, 8, 14, 20), now)).toBe(false);
    expect(isPastStart(new Date(2026, 2, 8, 14, 19), now)).toBe(true);
    expect(isPastStart(new Date(2026, 2, 7, 15, 0), now)).toBe(true);
  });
});
