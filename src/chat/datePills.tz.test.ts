/*
 * Checks the pill texts and the day-change test against fixed moments. Each case builds a date
 * from local calendar parts, turns it into ISO text and passes it in with an explicit `now`, so no
 * case depends on the real clock.
 */
import { dayPillText, isNewDay } from './datePills';

// Local wall-clock times, so the same cases hold in every time zone the suite runs in.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The ISO text is in UTC and may name another day than the local one: at UTC+2, 00:01 on 1 January
 * is written as 22:01 on 31 December, yet must count as 1 January.
 */
const iso = (date: Date) => date.toISOString();

describe('chat date pills', () => {
  const newYear = at(2026, 1, 1, 0, 5);

  it.each([
    ['a minute after midnight, the same day', at(2026, 1, 1, 0, 1), 'Today', 'Today'],
    ['ten minutes earlier, across midnight and the year', at(2025, 12, 31, 23, 55), 'Yesterday', 'Yesterday'],
    ['two days back, last year', at(2025, 12, 30, 10), 'Tuesday, 30 December 2025', 'Tue, 30 Dec 2025'],
  ])('%s', (_name, date, long, short) => {
    // The exact punctuation comes from the runtime's en-GB locale data, so these strings can shift
    // with that data alone.
    expect(dayPillText(iso(date), newYear, 'long')).toBe(long);
    expect(dayPillText(iso(date), newYear, 'short')).toBe(short);
  });

  it('leaves the year out within the current year', () => {
    const now = at(2026, 3, 12, 9);
    expect(dayPillText(iso(at(2026, 3, 9, 8)), now, 'long')).toBe('Monday 9 March');
    expect(dayPillText(iso(at(2026, 3, 9, 8)), now, 'short')).toBe('Mon 9 Mar');
  });

  it('counts yesterday by the calendar on a day of 23 hours', () => {
    // Half past midnight the day after the clocks went forward in America (8 March 2026).
    const now = at(2026, 3, 9, 0, 30);
    expect(dayPillText(iso(at(2026, 3, 8, 0, 10)), now, 'long')).toBe('Yesterday');
    // In such a zone, 24 hours before `now` is 23:30 on 7 March, so plain subtraction would call
    // this day "Yesterday".
    expect(dayPillText(iso(at(2026, 3, 7, 23, 50)), now, 'long')).toBe('Saturday 7 March');
  });

  it.each([null, undefined, '', 'not a date', 42])('draws nothing for the unreadable instant %s', (value) => {
    expect(dayPillText(value, newYear, 'long')).toBeNull();
  });

  it.each([
    ['23:59 then 00:01', at(2025, 12, 31, 23, 59), at(2026, 1, 1, 0, 1), true],
    ['00:01 then 23:59 the same day', at(2026, 1, 1, 0, 1), at(2026, 1, 1, 23, 59), false],
  ])('separates days by the local calendar: %s', (_name, a, b, expected) => {
    expect(isNewDay(iso(a), iso(b))).toBe(expected);
  });

  it('never separates around an unreadable time', () => {
    expect(isNewDay('garbage', iso(newYear))).toBe(false);
    expect(isNewDay(iso(newYear), undefined)).toBe(false);
  });
});
