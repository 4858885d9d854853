// The history's weekly review: which entries fall in the last days, their tasks in one flat list, the figures,
// wins and patterns of the week, and the Markdown text the review copies. Pure: "now" comes in as an argument
// (defaulting to the app's clock). Task categories are outside text (the model writes them), so counts are kept
// as lists of entries, never as object keys.
import { getClock } from '../device/clock';
import { formatDuration } from '../model/helpers';
import type { BrainDumpSession, DailyTodoSession } from '../model/types';
import { getCategoryEmoji, getCompletionPercentage, isTaskStale } from './displayHelpers';

export type HistoryEntry = BrainDumpSession | DailyTodoSession;

/** The fields of a task the review reads; a brain-dump task and a to-do day's task both have them. */
type ReviewTaskFields = { id: string; title: string; completed: boolean; estimatedMinutes?: number; category?: string };

export type FlatTask = ReviewTaskFields & {
  sessionId: string;
  sessionCreatedAt: string;
  sessionGoal: string;
};

export type WeeklyWin = { emoji: string; text: string };
export type DayCount = { day: string; completed: number };
export type CategoryCount = { category: string; count: number };
export type WaitingTask = { id: string; title: string; sessionGoal: string };

export type WeeklyReview = {
  startDate: string;
  endDate: string;
  sessionsCreated: number;
  tasksCreated: number;
  tasksCompleted: number;
  completionRate: number;
  mostProductiveDay: string | null;
  tasksByDay: DayCount[];
  stuckTasks: WaitingTask[];
  stuckCount: number;
  categoryCounts: CategoryCount[];
  avgOverwhelm: string | null;
  totalEstimatedMinutes: number;
  wins: WeeklyWin[];
  patterns: string[];
};

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const WAITING_SHOWN = 5;

function timeOf(instant: string): number {
  return new Date(instant).getTime();
}

function isDailyTodo(entry: HistoryEntry): entry is DailyTodoSession {
  return (entry as DailyTodoSession).isDailyTodo === true;
}

function tasksOf(entry: HistoryEntry): readonly ReviewTaskFields[] {
  return Array.isArray(entry.tasks) ? (entry.tasks as readonly ReviewTaskFields[]) : [];
}

/**
 * The entries created at or after the moment `days` calendar days before now at the same local clock time (so a
 * daylight-saving change inside the span moves the start by an hour), in list order.
 */
export function sessionsInLastDays<T extends { createdAt: string }>(
  sessions: readonly T[],
  days: number,
  now: number = getClock().now(),
): T[] {
  const start = new Date(now);
  start.setDate(start.getDate() - days);
  const cutoff = start.getTime();
  return sessions.filter((session) => timeOf(session.createdAt) >= cutoff);
}

/** Every task of every entry, in entry order then task order, each with its entry's id, creation and goal. */
export function flattenSessionTasks(sessions: readonly HistoryEntry[]): FlatTask[] {
  const flat: FlatTask[] = [];
  for (const session of sessions) {
    for (const task of tasksOf(session)) {
      flat.push({ ...task, sessionId: session.id, sessionCreatedAt: session.createdAt, sessionGoal: session.goalSummary });
    }
  }
  return flat;
}

function categoryOf(task: ReviewTaskFields): string {
  return typeof task.category === 'string' && task.category !== '' ? task.category : 'other';
}

function countBy<K extends string>(keys: readonly K[]): { key: K; count: number }[] {
  const counts = new Map<K, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].map(([key, count]) => ({ key, count }));
}

/** Entries of `list` ordered by `value`, largest first; equal values keep their order. */
function largestFirst<T>(list: readonly T[], value: (item: T) => number): T[] {
  return [...list].sort((a, b) => value(b) - value(a));
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count > 1 ? 's' : ''}`;
}

export function weeklyWins(completedTasks: readonly unknown[], sessions: readonly HistoryEntry[]): WeeklyWin[] {
  const wins: WeeklyWin[] = [];
  const n = completedTasks.length;
  if (n >= 20) wins.push({ emoji: '🚀', text: `Completed ${n} tasks this week!` });
  else if (n >= 10) wins.push({ emoji: '⭐', text: `Knocked out ${n} tasks!` });
  else if (n > 0) wins.push({ emoji: '✅', text: `Completed ${plural(n, 'task')}` });
  if (sessions.length >= 5) wins.push({ emoji: '🔥', text: `Used Lumivane ${sessions.length} times this week` });
  const finished = sessions.filter((session) => {
    const tasks = tasksOf(session);
    return tasks.length > 0 && tasks.every((task) => task.completed === true);
  }).length;
  if (finished > 0) wins.push({ emoji: '🎉', text: `Finished ${plural(finished, 'complete project')}!` });
  return wins;
}

export function weeklyPatterns(
  tasksByDay: readonly DayCount[],
  categoryCounts: readonly CategoryCount[],
  avgOverwhelm: string | null,
): string[] {
  const patterns: string[] = [];
  const activeDays = tasksByDay.filter((entry) => entry.completed > 0);
  if (activeDays.length >= 3) {
    const ordered = largestFirst(activeDays, (entry) => entry.completed);
    if (ordered[0].completed > ordered[ordered.length - 1].completed) {
      patterns.push(`You're most productive on ${ordered[0].day}s`);
    }
  }
  const top = largestFirst(categoryCounts, (entry) => entry.count)[0];
  if (top && top.count >= 5) patterns.push(`${getCategoryEmoji(top.category)} ${top.category} tasks dominate your week`);
  if (avgOverwhelm !== null && Number.parseFloat(avgOverwhelm) >= 4) {
    patterns.push('Consider breaking tasks into smaller pieces');
  }
  return patterns;
}

/** The review of the last seven days; to-do days count as entries whose to-dos are tasks. */
export function buildWeeklyReview(sessions: readonly HistoryEntry[], now: number = getClock().now()): WeeklyReview {
  const window = sessionsInLastDays(sessions, 7, now);
  const tasks = flattenSessionTasks(window);
  const completed = tasks.filter((task) => task.completed === true);

  const tasksByDay: DayCount[] = [];
  for (const session of window) {
    const time = timeOf(session.createdAt);
    const day = WEEKDAYS[new Date(time).getDay()];
    let entry = tasksByDay.find((item) => item.day === day);
    if (!entry) {
      entry = { day, completed: 0 };
      tasksByDay.push(entry);
    }
    entry.completed += tasksOf(session).filter((task) => task.completed === true).length;
  }
  const best = largestFirst(tasksByDay, (entry) => entry.completed)[0];
  const mostProductiveDay = best && best.completed > 0 ? best.day : null;

  const categoryCounts = countBy(tasks.map(categoryOf)).map(({ key, count }) => ({ category: key, count }));

  const levels = window
    .map((session) => session.overwhelmLevel)
    .filter((level): level is number => typeof level === 'number' && Number.isFinite(level));
  const avgOverwhelm = levels.length > 0 ? (levels.reduce((sum, level) => sum + level, 0) / levels.length).toFixed(1) : null;

  // Waiting attention: open tasks of brain dumps (not to-do days) old enough for the task cards to call them stale.
  const waiting = window
    .filter((session) => !isDailyTodo(session))
    .flatMap((session) =>
      tasksOf(session)
        .filter((task) => isTaskStale(task, session.createdAt, now))
        .map((task) => ({ id: task.id, title: task.title, sessionGoal: session.goalSummary })),
    );

  const totalEstimatedMinutes = tasks.reduce((sum, task) => {
    const minutes = task.estimatedMinutes;
    return sum + (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0);
  }, 0);

  return {
    startDate: new Date(now - WEEK_MS).toISOString(),
    endDate: new Date(now).toISOString(),
    sessionsCreated: window.length,
    tasksCreated: tasks.length,
    tasksCompleted: completed.length,
    completionRate: getCompletionPercentage(tasks),
    mostProductiveDay,
    tasksByDay,
    stuckTasks: waiting.slice(0, WAITING_SHOWN),
    stuckCount: waiting.length,
    categoryCounts,
    avgOverwhelm,
    totalEstimatedMinutes,
    wins: weeklyWins(completed, window),
    patterns: weeklyPatterns(tasksByDay, categoryCounts, avgOverwhelm),
  };
}

function shortDate(instant: string, locale?: string): string {
  return new Date(instant).toLocaleDateString(locale);
}

/** The review as Markdown; dates in the device locale's short form unless `locale` is given. */
export function weeklyReviewMarkdown(review: WeeklyReview, locale?: string): string {
  const lines = [
    '# Weekly Review',
    `*${shortDate(review.startDate, locale)} - ${shortDate(review.endDate, locale)}*`,
    '',
    '## Summary',
    `- **Sessions created:** ${review.sessionsCreated}`,
    `- **Tasks created:** ${review.tasksCreated}`,
    `- **Tasks completed:** ${review.tasksCompleted}`,
    `- **Completion rate:** ${review.completionRate}%`,
  ];
  if (review.totalEstimatedMinutes > 0) lines.push(`- **Total time estimated:** ${formatDuration(review.totalEstimatedMinutes)}`);
  lines.push('');
  if (review.wins.length > 0) {
    lines.push('## Wins', ...review.wins.map((win) => `- ${win.emoji} ${win.text}`), '');
  }
  if (review.patterns.length > 0) {
    lines.push('## Patterns', ...review.patterns.map((pattern) => `- ${pattern}`), '');
  }
  if (review.stuckTasks.length > 0) {
    lines.push(
      '## Tasks Waiting Attention',
      ...review.stuckTasks.map((task) => `- ${task.title} (from: ${task.sessionGoal})`),
      '',
    );
  }
  lines.push('---', '*Generated by Lumivane*');
  return lines.join('\n');
}

/** The dialog's range: both ends as day and short month in the en-GB form, e.g. "18 Dec - 25 Dec". */
export function weeklyReviewRange(review: WeeklyReview): string {
  const format = (instant: string) => new Date(instant).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  return `${format(review.startDate)} - ${format(review.endDate)}`;
}

/** Up to five categories, largest first, for the dialog's chips. */
export function topCategories(review: WeeklyReview, limit = 5): CategoryCount[] {
  return largestFirst(review.categoryCounts, (entry) => entry.count).slice(0, limit);
}
