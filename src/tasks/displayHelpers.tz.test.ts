/*
 * Checks relative-time text, whole-day age and the stale flag against one fixed instant passed as
 * the last argument, so no result depends on when the tests run.
 */
import { daysSince, formatRelativeTime, isTaskStale } from './displayHelpers';

/**
 * Built from local date parts, so noon on 15 June holds in whatever time zone runs the tests and
 * the expected day and month texts stay the same.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  it.each([
    [0, 'Just now'],
    [59 * SEC, 'Just now'],
    [-5 * MIN, 'Just now'],
    [60 * SEC, '1 min ago'],
    [61 * SEC, '1 min ago'],
    [2 * MIN, '2 mins ago'],
    [59 * MIN + 59 * SEC, '59 mins ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [23 * HOUR + 59 * MIN, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
  ])('%d ms ago reads %s', (ago, text) => {
    expect(formatRelativeTime(new Date(NOW - ago).toISOString(), NOW)).toBe(text);
  });

  it('writes older instants as day and short month, with the year only when it differs', () => {
    expect(formatRelativeTime(new Date(2026, 5, 7, 12, 0), NOW)).toBe('7 Jun');
    expect(formatRelativeTime(new Date(2025, 11, 30, 9, 0).toISOString(), NOW)).toBe('30 Dec 2025');
  });

  it('never prints Invalid Date for an unreadable instant', () => {
    expect(formatRelativeTime('not a date', NOW)).toBe('');
  });
});

describe('daysSince and isTaskStale', () => {
  const created = (ago: number) => new Date(NOW - ago).toISOString();

  // Part days are dropped, so one millisecond short of a day is 0; unreadable text also gives 0,
  // and an instant two days ahead gives 2, not -2.
  it.each([
    ['', 0],
    ['garbage', 0],
    [created(DAY - 1), 0],
    [created(3 * DAY), 3],
    [new Date(NOW + 2 * DAY).toISOString(), 2],
  ])('daysSince(%s) is %d', (instant, days) => {
    expect(daysSince(instant, NOW)).toBe(days);
  });

  // The limit is inclusive at exactly three days, and completion overrides any age.
  it.each([
    [false, created(3 * DAY - MIN), false],
    [false, created(3 * DAY), true],
    [true, created(10 * DAY), false],
    [false, 'unreadable', false],
    [false, undefined, false],
  ])('completed %s, created %s: stale %s', (completed, createdAt, stale) => {
    expect(isTaskStale({ completed }, createdAt, NOW)).toBe(stale);
  });
});
