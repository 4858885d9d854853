/*
 * Checks the calendar's date titles and event counts against fixed en-US texts and against
 * toLocaleDateString for the same local day.
 */
import { describe, expect, it } from 'vitest';
import { formatDayTitle, formatEventCount, formatFullDate, formatGridDate, formatMonthTitle } from './calendarFormat';

describe('calendar dates', () => {
  it('reads like the en-US form', () => {
    const key = '2026-03-10';
    const day = new Date(2026, 2, 10);
    expect(formatFullDate(key)).toBe(
      day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
    );
    expect(formatDayTitle(key)).toBe('Tuesday, March 10');
    // Months in a MonthRef count from 0, so 2 is March, while the date keys above count from 1.
    expect(formatMonthTitle({ year: 2026, month: 2 })).toBe('March 2026');
    expect(formatFullDate('2028-02-29')).toBe('Tuesday, February 29, 2028');
    expect(formatGridDate({ year: 2026, month: 2 }, 10, 2)).toBe(formatFullDate(key));
  });

  it.each([
    [0, '0 events'],
    [1, '1 event'],
    [2, '2 events'],
  ])('counts %i as %s', (count, text) => {
    expect(formatEventCount(count)).toBe(text);
  });
});
