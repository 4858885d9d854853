/*
 * Pins down the weekly review from its parts to its text: flattening sessions into tasks, choosing
 * wins and patterns from counts, building the whole review, and writing it as Markdown. The small
 * helpers below make tasks, sessions and to-do days whose ages are measured back from `FIXED_NOW`,
 * which is also handed to the builder, so the window does not move with the device clock. The
 * builder's tests check numbers that the wins and patterns tests feed in by hand, and the Markdown
 * tests start from a review of no sessions and override single fields.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, makeSession, makeTask } from '../../test/fixtures/records';
import type { BrainDumpSession, DailyTodoSession, Task } from '../model/types';
import {
  buildWeeklyReview,
  flattenSessionTasks,
  topCategories,
  weeklyPatterns,
  weeklyReviewMarkdown,
  weeklyReviewRange,
  weeklyWins,
  type WeeklyReview,
} from './weeklyReview';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * An instant the given milliseconds before `FIXED_NOW`, as ISO text, so a session's age is exact
 * to the millisecond at the edges of the window.
 */
const ago = (ms: number) => new Date(FIXED_NOW - ms).toISOString();

/**
 * Ids restart at `t0` on each call, so two sessions can hold tasks with equal ids. Overrides are
 * spread last and apply to all tasks of the call: a title given there replaces every numbered one.
 */
function tasks(count: number, overrides: Partial<Task> = {}): Task[] {
  return Array.from({ length: count }, (_, i) => makeTask({ id: `t${i}`, title: `Task ${i}`, taskIndex: i, ...overrides }));
}

function todoDay(dateKey: string, done: boolean[]): DailyTodoSession {
  // The key is split and rebuilt as local midnight. `new Date('2026-12-20')` would be read as UTC
  // midnight, which is still the 19th in zones west of Greenwich.
  const [y, m, d] = dateKey.split('-').map(Number);
  return {
    id: `daily-${dateKey}`,
    isDailyTodo: true,
    dateKey,
    createdAt: new Date(y, m - 1, d).toISOString(),
    goalSummary: 'Daily To-Do',
    transcription: null,
    tasks: done.map((isDone, i) => ({ id: `d${i}`, title: `To-do ${i}`, completed: isDone, estimatedMinutes: 0 })),
    totalEstimatedMinutes: 0,
    overwhelmLevel: null,
  };
}

describe('flattenSessionTasks', () => {
  it('lists every task in session then task order with its session fields, skipping sessions without tasks', () => {
    const a = makeSession({ id: 'a', goalSummary: 'A', tasks: tasks(2) });
    // The cast lets a session without a task list past the type checker; flattening has to skip it
    // instead of throwing, and still reach `c` after it.
    const broken = { ...makeSession({ id: 'b' }), tasks: undefined } as unknown as BrainDumpSession;
    const c = makeSession({ id: 'c', goalSummary: 'C', createdAt: ago(DAY), tasks: tasks(1, { title: 'Only' }) });
    const flat = flattenSessionTasks([a, broken, c]);
    expect(flat.map((task) => [task.sessionId, task.title, task.sessionGoal])).toEqual([
      ['a', 'Task 0', 'A'],
      ['a', 'Task 1', 'A'],
      ['c', 'Only', 'C'],
    ]);
    expect(flat[2]).toMatchObject({ sessionCreatedAt: ago(DAY), category: 'admin', estimatedMinutes: 10 });
  });
});

describe('weeklyWins', () => {
  const sessionsOf = (count: number) => Array.from({ length: count }, (_, i) => makeSession({ id: `s${i}`, tasks: tasks(1) }));
  // Both sides of each limit: 20 and 10 already earn the higher wording, 19 and 9 do not, and 1
  // takes the singular.
  it.each([
    [20, '🚀', 'Completed 20 tasks this week!'],
    [19, '⭐', 'Knocked out 19 tasks!'],
    [10, '⭐', 'Knocked out 10 tasks!'],
    [9, '✅', 'Completed 9 tasks'],
    [1, '✅', 'Completed 1 task'],
  ])('%d completed tasks give %s %s', (n, emoji, text) => {
    // The fixture tasks are open, yet all are counted: the first argument is taken as the list of
    // completed tasks, and its length alone decides the win.
    expect(weeklyWins(tasks(n), [])).toEqual([{ emoji, text }]);
  });

  it('gives no task win for none, the streak win from five sessions and counts finished projects', () => {
    expect(weeklyWins([], sessionsOf(4))).toEqual([]);
    expect(weeklyWins([], sessionsOf(5))).toEqual([{ emoji: '🔥', text: 'Used Lumivane 5 times this week' }]);
    const done = makeSession({ id: 'd', tasks: tasks(2, { completed: true }) });
    const half = makeSession({ id: 'h', tasks: [makeTask({ completed: true }), makeTask({ id: 'x' })] });
    // A session with no tasks must not count as finished, though `every` on an empty list is true.
    const empty = makeSession({ id: 'e', tasks: [] });
    expect(weeklyWins([], [done, half, empty])).toEqual([{ emoji: '🎉', text: 'Finished 1 complete project!' }]);
    expect(weeklyWins([], [done, { ...done, id: 'd2' }])).toEqual([{ emoji: '🎉', text: 'Finished 2 complete projects!' }]);
  });
});

describe('weeklyPatterns', () => {
  // Counts are given weekday names from Monday on; there are four names, so pass at most four
  // counts.
  const days = (...counts: number[]) =>
    counts.map((completed, i) => ({ day: ['Monday', 'Tuesday', 'Wednesday', 'Thursday'][i], completed }));
  // A clear peak such as 2, 4, 2 names its day, and a flat week names none. With completions on
  // just two days nothing is said, and adding days of zero does not change that (4, 0, 2, 0). For
  // equal peaks the earlier day wins, here Tuesday.
  it.each([
    [days(2, 4, 2), ["You're most productive on Tuesdays"]],
    [days(2, 2, 2), []],
    [days(4, 2), []],
    [days(4, 0, 2, 0), []],
    [days(1, 3, 3, 2), ["You're most productive on Tuesdays"]],
  ])('weekday counts %j give %j', (byDay, expected) => {
    expect(weeklyPatterns(byDay, [], null)).toEqual(expected);
  });

  // Five tasks in a category are enough and four are not; of two equal categories the first listed
  // is named. The overwhelm average arrives as text with one decimal, and `4.0` already brings the
  // advice.
  it.each([
    [[{ category: 'work', count: 5 }], null, ['💼 work tasks dominate your week']],
    [[{ category: 'work', count: 4 }], null, []],
    [[{ category: 'home', count: 6 }, { category: 'work', count: 6 }], null, ['📌 home tasks dominate your week']],
    [[], '4.5', ['Consider breaking tasks into smaller pieces']],
    [[], '4.0', ['Consider breaking tasks into smaller pieces']],
    [[], '3.5', []],
  ])('categories %j and overwhelm %s give %j', (categories, overwhelm, expected) => {
    expect(weeklyPatterns([], categories, overwhelm)).toEqual(expected);
  });
});

describe('buildWeeklyReview', () => {
  it('counts the window only, with categories, overwhelm, totals and the busiest weekday', () => {
    // One of three tasks is done. The empty and the absent category must both end up under
    // `other`, and the absent estimate must add 0 instead of turning the total into NaN.
    const recent = makeSession({
      id: 'r',
      createdAt: ago(HOUR),
      overwhelmLevel: 4,
      tasks: [
        makeTask({ id: 'a', completed: true, category: 'work', estimatedMinutes: 30 }),
        makeTask({ id: 'b', category: '', estimatedMinutes: 45 }),
        { ...makeTask({ id: 'c' }), category: undefined, estimatedMinutes: undefined } as unknown as Task,
      ],
    });
    const other = makeSession({ id: 'o', createdAt: ago(2 * DAY), overwhelmLevel: 5, tasks: tasks(1, { completed: true }) });
    // Eight days old, so outside the seven-day window: if its 30 completed tasks leaked in, each
    // count below would change.
    const old = makeSession({ id: 'old', createdAt: ago(8 * DAY), tasks: tasks(30, { completed: true }) });
    const review = buildWeeklyReview([recent, other, old], FIXED_NOW);
    // Two of four tasks done gives 50, levels 4 and 5 average to `4.5`, and the minutes are 30 +
    // 45 + 0 + 10 = 85, the 10 being the fixture's default. Categories stand in the order they
    // first appear, not by size. Only `other` has all its tasks done, hence one finished project.
    expect(review).toMatchObject({
      startDate: ago(7 * DAY),
      endDate: new Date(FIXED_NOW).toISOString(),
      sessionsCreated: 2,
      tasksCreated: 4,
      tasksCompleted: 2,
      completionRate: 50,
      categoryCounts: [
        { category: 'work', count: 1 },
        { category: 'other', count: 2 },
        { category: 'admin', count: 1 },
      ],
      avgOverwhelm: '4.5',
      totalEstimatedMinutes: 85,
      stuckCount: 0,
      patterns: ['Consider breaking tasks into smaller pieces'],
      wins: [{ emoji: '✅', text: 'Completed 2 tasks' }, { emoji: '🎉', text: 'Finished 1 complete project!' }],
    });
    // The sum holds whichever weekdays the two completions fall on.
    expect(review.tasksByDay.reduce((sum, day) => sum + day.completed, 0)).toBe(2);
    expect(review.mostProductiveDay).not.toBeNull();
  });

  it('counts three done to-dos of today as one finished project and leaves their overwhelm out', () => {
    const today = new Date(FIXED_NOW);
    // Built from local parts because `toISOString` would give the UTC date, which can be a day off
    // from the local one.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const review = buildWeeklyReview([todoDay(key, [true, true, true])], FIXED_NOW);
    expect(review.sessionsCreated).toBe(1);
    expect(review.wins).toEqual([
      { emoji: '✅', text: 'Completed 3 tasks' },
      { emoji: '🎉', text: 'Finished 1 complete project!' },
    ]);
    // A null level is left out, not averaged as 0, so with no other session there is no average at
    // all.
    expect(review.avgOverwhelm).toBeNull();
    expect(review.categoryCounts).toEqual([{ category: 'other', count: 3 }]);
  });

  it('lists open tasks of brain dumps three or more days old as waiting, five shown and all counted', () => {
    const stale = makeSession({ id: 's', goalSummary: 'Old plan', createdAt: ago(3 * DAY), tasks: tasks(7) });
    // One hour short of three days, so its tasks do not wait yet; `stale`, at exactly three days,
    // does.
    const fresh = makeSession({ id: 'f', createdAt: ago(3 * DAY - HOUR), tasks: tasks(2) });
    const days = todoDay('2026-12-20', [false, false]);
    const review = buildWeeklyReview([fresh, days, stale], FIXED_NOW);
    // All seven come from `stale`; the two open to-dos add nothing.
    expect(review.stuckCount).toBe(7);
    expect(review.stuckTasks).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ id: `t${i}`, title: `Task ${i}`, sessionGoal: 'Old plan' })),
    );
  });

  it('gives a review of zeros for a list of old entries only', () => {
    // With no session in the window the rate must be 0, not the NaN that 0 / 0 gives.
    const review = buildWeeklyReview([makeSession({ createdAt: ago(10 * DAY) })], FIXED_NOW);
    expect(review).toMatchObject({
      sessionsCreated: 0,
      tasksCompleted: 0,
      completionRate: 0,
      mostProductiveDay: null,
      tasksByDay: [],
      categoryCounts: [],
      avgOverwhelm: null,
      wins: [],
      patterns: [],
    });
  });
});

describe('weeklyReviewMarkdown', () => {
  const base: WeeklyReview = buildWeeklyReview([], FIXED_NOW);
  // Formatted in the machine's default locale, as the call without a locale argument is expected
  // to do, so the comparison holds on any machine.
  const dates = `*${new Date(base.startDate).toLocaleDateString()} - ${new Date(base.endDate).toLocaleDateString()}*`;

  it('writes an empty week as heading, dates, the four summary lines and the closing line', () => {
    expect(weeklyReviewMarkdown(base)).toBe(
      [
        '# Weekly Review',
        dates,
        '',
        '## Summary',
        '- **Sessions created:** 0',
        '- **Tasks created:** 0',
        '- **Tasks completed:** 0',
        '- **Completion rate:** 0%',
        '',
        '---',
        '*Generated by Lumivane*',
      ].join('\n'),
    );
  });

  it('adds the total, wins, patterns and waiting tasks in order, each section closed by an empty line', () => {
    // Fields are set by hand on a copy, so the shared `base` stays empty for the other tests.
    const full: WeeklyReview = {
      ...base,
      sessionsCreated: 2,
      tasksCreated: 5,
      tasksCompleted: 3,
      completionRate: 60,
      totalEstimatedMinutes: 90,
      wins: [{ emoji: '✅', text: 'Completed 3 tasks' }],
      patterns: ['Consider breaking tasks into smaller pieces'],
      stuckTasks: [{ id: 'x', title: 'Call the bank', sessionGoal: 'Money' }],
      stuckCount: 1,
    };
    expect(weeklyReviewMarkdown(full, 'en-GB').split('\n')).toEqual([
      '# Weekly Review',
      `*${new Date(base.startDate).toLocaleDateString('en-GB')} - ${new Date(base.endDate).toLocaleDateString('en-GB')}*`,
      '',
      '## Summary',
      '- **Sessions created:** 2',
      '- **Tasks created:** 5',
      '- **Tasks completed:** 3',
      '- **Completion rate:** 60%',
      '- **Total time estimated:** 1h 30m',
      '',
      '## Wins',
      '- ✅ Completed 3 tasks',
      '',
      '## Patterns',
      '- Consider breaking tasks into smaller pieces',
      '',
      '## Tasks Waiting Attention',
      '- Call the bank (from: Money)',
      '',
      '---',
      '*Generated by Lumivane*',
    ]);
  });

  it('gives the dialog its en-GB range and at most five categories, largest first', () => {
    expect(weeklyReviewRange(base)).toMatch(/^\d{1,2} [A-Z][a-z]{2} - \d{1,2} [A-Z][a-z]{2}$/);
    const review = {
      ...base,
      categoryCounts: [1, 3, 2, 3, 5, 1].map((count, i) => ({ category: `c${i}`, count })),
    };
    // The counts 5, 3, 3, 2, 1 remain. Equal counts keep their list order, so `c1` precedes `c3`,
    // and of the two ones `c0` stays while `c5` is cut.
    expect(topCategories(review).map((entry) => entry.category)).toEqual(['c4', 'c1', 'c3', 'c2', 'c0']);
  });
});
