/*
 * Checks that the weekly review follows local calendar time when the clocks change inside its
 * seven days. One fixed moment drives both suites: the first probes the edge of the window, the
 * second the weekday names and the reported start.
 */
import { describe, expect, it } from 'vitest';
import { buildWeeklyReview, sessionsInLastDays } from './weeklyReview';

// Monday 9 March 2026, 14:20 local: in Los Angeles the clocks went forward the day before, so the seven calendar
// days back are 167 hours, not 168.
const NOW = new Date(2026, 2, 9, 14, 20).getTime();

const at = (...parts: [number, number, number, number, number]) => ({ createdAt: new Date(...parts).toISOString() });

describe('sessionsInLastDays', () => {
  // The fourth row lies 167.5 hours back. Without a clock change that is 14:50 on 2 March, inside
  // the window; in Los Angeles it is 13:50, before the 14:20 start. Comparing the two UTC offsets
  // picks the right answer.
  it.each([
    ['the same clock time seven days ago', at(2026, 2, 2, 14, 20), true],
    ['a later clock time seven days ago', at(2026, 2, 2, 14, 21), true],
    ['an earlier clock time seven days ago', at(2026, 2, 2, 14, 19), false],
    ['168 hours ago, an hour early where the clocks moved', { createdAt: new Date(NOW - 168 * 3_600_000 + 30 * 60_000).toISOString() }, new Date(NOW).getTimezoneOffset() === new Date(2026, 2, 2).getTimezoneOffset()],
    ['this morning', at(2026, 2, 9, 8, 0), true],
    ['eight days ago', at(2026, 2, 1, 20, 0), false],
  ])('%s: %s', (_name, session, inWindow) => {
    expect(sessionsInLastDays([session], 7, NOW)).toEqual(inWindow ? [session] : []);
  });

  it('keeps list order and drops unreadable dates', () => {
    const list = [at(2026, 2, 9, 9, 0), { createdAt: 'not a date' }, at(2026, 2, 4, 9, 0)];
    // An unreadable date gives NaN, and NaN >= cutoff is false, so the filter drops it without a
    // special case.
    expect(sessionsInLastDays(list, 7, NOW)).toEqual([list[0], list[2]]);
  });
});

describe('buildWeeklyReview across the clock change', () => {
  it('names weekdays in local time and counts a to-do day from its local midnight', () => {
    // Local midnight east of Greenwich is still Saturday in UTC, so reading the weekday in UTC
    // would fail there.
    const todoDay = {
      id: 'daily-2026-03-08',
      isDailyTodo: true as const,
      dateKey: '2026-03-08',
      createdAt: new Date(2026, 2, 8).toISOString(),
      goalSummary: 'Daily To-Do' as const,
      transcription: null,
      tasks: [{ id: 'd1', title: 'Milk', completed: true, estimatedMinutes: 0 as const }],
      totalEstimatedMinutes: 0 as const,
      overwhelmLevel: null,
    };
    const review = buildWeeklyReview([todoDay], NOW);
    expect(review.tasksByDay).toEqual([{ day: 'Sunday', completed: 1 }]);
    expect(review.mostProductiveDay).toBe('Sunday');
    // The reported start is a flat 168 hours back, so in Los Angeles it is 13:20 while the window
    // opens at 14:20.
    expect(review.startDate).toBe(new Date(NOW - 7 * 86_400_000).toISOString());
  });
});
