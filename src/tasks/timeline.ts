// The timeline's view of all sessions: the events it reads from the settings (or the demo week), every task of
// every session with its session's fields, the three groupings with their fixed key orders, labels and dots, the
// events keyed by local day, and the pieces of the post-meeting prompt and of a suggestion's calendar entry.
// Pure functions; `now` comes in as an argument (device clock by default). Days are local calendar days built
// from local date parts, so "tomorrow" is the next calendar day on both sides of a daylight-saving change.
// What does not depend on the clock is kept per session list (see below).
import { localDateKey } from '../model/helpers';
import type { BrainDumpSession, Settings, Task } from '../model/types';
import type { TimelineEvent } from '../model/scheduleTypes';
import { getClock } from '../device/clock';
import type { CalendarEventForm } from '../calendar/types';
import { LEVEL_COLORS, getTimeOfDayInfo } from './displayHelpers';
import {
  buildDemoCalendarEvents,
  createTimeBlock,
  getRecentlyEndedEvents,
  localDayAt,
  type FreeSlotOptions,
  type ScheduleSuggestion,
} from './scheduling';

/** A task of some session, with the fields of its session the timeline shows. */
export type TimelineTask = Task & { sessionId: string; goalSummary: string; sessionCreatedAt: string };

export type TimelineGrouping = 'date' | 'timeOfDay' | 'execution';

export type TimelineGroup = { key: string; label: string; color: string; tasks: TimelineTask[] };

export type DateBucket = 'today' | 'tomorrow' | 'this week' | 'next week' | 'later' | 'unscheduled';

export type EventGroup = { key: string; events: TimelineEvent[] };

export type TimelineTotals = { total: number; completed: number; estimatedMinutes: number };

const DOT = {
  red: LEVEL_COLORS.red,
  orange: LEVEL_COLORS.orange,
  yellow: LEVEL_COLORS.yellow,
  blue: LEVEL_COLORS.blue,
  grey: LEVEL_COLORS.grey,
  lightGrey: '#d1d5db',
  indigo: '#6366f1',
  purple: '#a855f7',
  green: LEVEL_COLORS.green,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// ---- events ----

function readInstant(value: unknown): string | null {
  if (!hasText(value)) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/**
 * The readable events of a stored list, in list order. Entries that are not records, or lack a readable start
 * or end, are skipped; a missing id is made from the entry's place, other odd fields fall back to plain values.
 */
export function readTimelineEvents(stored: unknown): TimelineEvent[] {
  if (!Array.isArray(stored)) return [];
  const events: TimelineEvent[] = [];
  stored.forEach((entry: unknown, index) => {
    if (!isRecord(entry)) return;
    const startTime = readInstant(entry.startTime);
    const endTime = readInstant(entry.endTime);
    if (!startTime || !endTime) return;
    const event: TimelineEvent = {
      id: hasText(entry.id) ? entry.id : `event-${index + 1}`,
      title: typeof entry.title === 'string' ? entry.title : '',
      startTime,
      endTime,
      isAllDay: entry.isAllDay === true,
      source: typeof entry.source === 'string' ? entry.source : '',
    };
    if (Array.isArray(entry.attendees)) event.attendees = entry.attendees as TimelineEvent['attendees'];
    events.push(event);
  });
  return events;
}

type EventSettings = Pick<Settings, 'calendarEvents' | 'calendarConnected' | 'useMockCalendar'>;

/** The settings' events when any can be read; else the demo week when a calendar is connected or mocked. */
export function deriveTimelineEvents(settings: EventSettings, now: number = getClock().now()): TimelineEvent[] {
  const stored = readTimelineEvents(settings.calendarEvents);
  if (stored.length > 0) return stored;
  if (settings.calendarConnected === true || settings.useMockCalendar === true) return buildDemoCalendarEvents(now);
  return [];
}

type SlotSettings = Pick<Settings, 'workStartHour' | 'workEndHour' | 'energyProfile'>;

/** The working hours (9 to 18 when missing or 0) and energy profile the free slots are found with. */
export function freeSlotOptions(settings: SlotSettings): FreeSlotOptions {
  const hour = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
  return {
    workStartHour: hour(settings.workStartHour, 9),
    workEndHour: hour(settings.workEndHour, 18),
    energyProfile: hasText(settings.energyProfile) ? settings.energyProfile : 'balanced',
  };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed": the short en-US weekday of a local date. */
export function shortWeekday(date: Date): string {
  return WEEKDAYS[date.getDay()].slice(0, 3);
}

/** "today", "tomorrow" (the next local calendar day), else "Wednesday, Mar 11". */
export function eventDayKey(start: Date, now: number = getClock().now()): string {
  const today = new Date(now);
  const key = localDateKey(start);
  if (key === localDateKey(today)) return 'today';
  if (key === localDateKey(localDayAt(today, 1))) return 'tomorrow';
  return `${WEEKDAYS[start.getDay()]}, ${MONTHS[start.getMonth()]} ${start.getDate()}`;
}

/** The events keyed by local day: groups in the order of their first events, each sorted by start. */
export function groupEventsByDay(events: readonly TimelineEvent[], now: number = getClock().now()): EventGroup[] {
  const groups = new Map<string, TimelineEvent[]>();
  for (const event of events) {
    const start = new Date(event.startTime);
    if (Number.isNaN(start.getTime())) continue;
    const key = eventDayKey(start, now);
    const list = groups.get(key);
    if (list) list.push(event);
    else groups.set(key, [event]);
  }
  const startOf = (event: TimelineEvent) => new Date(event.startTime).getTime();
  return [...groups].map(([key, list]) => ({ key, events: list.sort((a, b) => startOf(a) - startOf(b)) }));
}

/** Whole minutes from start to end, never below 0. */
export function eventMinutes(event: Pick<TimelineEvent, 'startTime' | 'endTime'>): number {
  const minutes = Math.round((new Date(event.endTime).getTime() - new Date(event.startTime).getTime()) / 60_000);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

// ---- tasks ----

// Records are immutable values, so what is derived from one session list (or one session) without the clock is
// kept for as long as that list (or session) lives: switching back to the timeline with nothing changed costs
// nothing, and a tick in one session re-reads that session alone.
const tasksBySession = new WeakMap<object, TimelineTask[]>();
const tasksByList = new WeakMap<readonly BrainDumpSession[], TimelineTask[]>();
const groupsByTasks = new WeakMap<readonly TimelineTask[], Map<TimelineGrouping, TimelineGroup[]>>();

function sessionTasks(session: BrainDumpSession): TimelineTask[] {
  const kept = tasksBySession.get(session);
  if (kept) return kept;
  const tasks: TimelineTask[] = [];
  const goalSummary = typeof session.goalSummary === 'string' ? session.goalSummary : '';
  for (const task of session.tasks as unknown[]) {
    if (!isRecord(task)) continue;
    const copy = { ...task, sessionId: session.id, goalSummary, sessionCreatedAt: session.createdAt } as TimelineTask;
    if (typeof copy.title !== 'string') copy.title = '';
    tasks.push(copy);
  }
  tasksBySession.set(session, tasks);
  return tasks;
}

/**
 * Every task of every session, in session order and then task order, each a copy with its session's id, goal
 * summary and creation time. A title that is not text is drawn empty; entries that are not records are left out.
 * The result is shared between calls with the same list: treat it as read-only.
 */
export function flattenTimelineTasks(sessions: readonly BrainDumpSession[]): readonly TimelineTask[] {
  const kept = tasksByList.get(sessions);
  if (kept) return kept;
  const tasks: TimelineTask[] = [];
  for (const session of sessions) {
    if (!isRecord(session) || !Array.isArray(session.tasks)) continue;
    for (const task of sessionTasks(session)) tasks.push(task);
  }
  tasksByList.set(sessions, tasks);
  return tasks;
}

function minutesOf(task: Pick<Task, 'estimatedMinutes'>): number {
  const minutes = task.estimatedMinutes;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
}

export function timelineTotals(tasks: readonly TimelineTask[]): TimelineTotals {
  let completed = 0;
  let estimatedMinutes = 0;
  for (const task of tasks) {
    if (task.completed === true) completed += 1;
    estimatedMinutes += minutesOf(task);
  }
  return { total: tasks.length, completed, estimatedMinutes };
}

/** The bucket of a task's `suggestedDate` words, tested in a fixed order on the lower-cased text. */
export function getDateBucket(suggestedDate: unknown): DateBucket {
  if (!hasText(suggestedDate)) return 'unscheduled';
  const text = suggestedDate.toLowerCase();
  if (text.includes('today')) return 'today';
  if (text.includes('tomorrow')) return 'tomorrow';
  if (text.includes('this week')) return 'this week';
  if (text.includes('next week')) return 'next week';
  return 'later';
}

const DATE_BUCKETS: Record<DateBucket, { label: string; color: string }> = {
  today: { label: '📅 Today', color: DOT.red },
  tomorrow: { label: '📆 Tomorrow', color: DOT.orange },
  'this week': { label: '🗓️ This Week', color: DOT.yellow },
  'next week': { label: '📋 Next Week', color: DOT.blue },
  later: { label: '🔮 Later', color: DOT.grey },
  unscheduled: { label: '📌 Unscheduled', color: DOT.lightGrey },
};

const DATE_ORDER: readonly DateBucket[] = ['today', 'tomorrow', 'this week', 'next week', 'later', 'unscheduled'];

export function getDateBucketLabel(bucket: string): string {
  return Object.hasOwn(DATE_BUCKETS, bucket) ? DATE_BUCKETS[bucket as DateBucket].label : bucket;
}

export function getDateBucketColor(bucket: string): string {
  return Object.hasOwn(DATE_BUCKETS, bucket) ? DATE_BUCKETS[bucket as DateBucket].color : DOT.grey;
}

const TIME_OF_DAY_COLORS: Record<string, string> = {
  morning: DOT.orange,
  afternoon: DOT.yellow,
  evening: DOT.indigo,
  anytime: DOT.grey,
};

const TIME_OF_DAY_ORDER = ['morning', 'afternoon', 'evening', 'anytime'];

export function getTimeOfDayColor(timeOfDay: string): string {
  return Object.hasOwn(TIME_OF_DAY_COLORS, timeOfDay) ? TIME_OF_DAY_COLORS[timeOfDay] : DOT.grey;
}

const EXECUTION_GROUPS: Record<string, { icon: string; label: string; color: string }> = {
  full: { icon: '🎯', label: 'Full Focus', color: DOT.blue },
  partial: { icon: '🔀', label: 'Can Combine', color: DOT.purple },
  background: { icon: '🎧', label: 'Background', color: DOT.green },
};

const EXECUTION_ORDER = ['full', 'partial', 'background'];

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

type GroupingRule = {
  keyOf: (task: TimelineTask) => unknown;
  order: readonly string[];
  label: (key: string) => string;
  color: (key: string) => string;
};

const GROUPINGS: Record<TimelineGrouping, GroupingRule> = {
  date: { keyOf: (task) => getDateBucket(task.suggestedDate), order: DATE_ORDER, label: getDateBucketLabel, color: getDateBucketColor },
  timeOfDay: {
    keyOf: (task) => (isMissing(task.bestTimeOfDay) ? 'anytime' : task.bestTimeOfDay),
    order: TIME_OF_DAY_ORDER,
    label: (key) => {
      const info = getTimeOfDayInfo(key);
      return `${info.emoji} ${info.label}`;
    },
    color: getTimeOfDayColor,
  },
  execution: {
    keyOf: (task) => {
      if (!isMissing(task.focusType)) return task.focusType;
      return task.executionType === 'parallel' ? 'background' : 'full';
    },
    order: EXECUTION_ORDER,
    label: (key) => `${EXECUTION_GROUPS[key].icon} ${EXECUTION_GROUPS[key].label}`,
    color: (key) => EXECUTION_GROUPS[key].color,
  },
};

export const GROUPING_CHIPS: readonly { grouping: TimelineGrouping; icon: string; word: string }[] = [
  { grouping: 'date', icon: '📅', word: 'Date' },
  { grouping: 'timeOfDay', icon: '⚡', word: 'Energy' },
  { grouping: 'execution', icon: '🎯', word: 'Type' },
];

const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, medium: 2, low: 3 };

function priorityRank(priority: unknown): number {
  return typeof priority === 'string' && Object.hasOwn(PRIORITY_RANK, priority) ? PRIORITY_RANK[priority] : 2;
}

/** Orders one group's tasks in place: open before completed, then by priority; equal ranks keep their order. */
export function sortTasksForTimeline<T extends Pick<Task, 'completed'> & { priority?: unknown }>(tasks: T[]): T[] {
  return tasks.sort(
    (a, b) => Number(a.completed === true) - Number(b.completed === true) || priorityRank(a.priority) - priorityRank(b.priority),
  );
}

/**
 * The tasks under the grouping's keys, one group for each key of its fixed order that has a task. A task whose
 * key is outside the order is in no group. Shared between calls with the same task list: treat it as read-only.
 */
export function groupTimelineTasks(tasks: readonly TimelineTask[], grouping: TimelineGrouping): readonly TimelineGroup[] {
  let byGrouping = groupsByTasks.get(tasks);
  const kept = byGrouping?.get(grouping);
  if (kept) return kept;
  const rule = GROUPINGS[grouping];
  const byKey = new Map<string, TimelineTask[]>(rule.order.map((key) => [key, []]));
  for (const task of tasks) {
    const key = rule.keyOf(task);
    if (typeof key === 'string') byKey.get(key)?.push(task);
  }
  const groups: TimelineGroup[] = [];
  for (const key of rule.order) {
    const list = byKey.get(key) ?? [];
    if (list.length === 0) continue;
    groups.push({ key, label: rule.label(key), color: rule.color(key), tasks: sortTasksForTimeline(list) });
  }
  if (!byGrouping) {
    byGrouping = new Map();
    groupsByTasks.set(tasks, byGrouping);
  }
  byGrouping.set(grouping, groups);
  return groups;
}

export function openCount(tasks: readonly Pick<Task, 'completed'>[]): number {
  let count = 0;
  for (const task of tasks) if (task.completed !== true) count += 1;
  return count;
}

// ---- the post-meeting prompt ----

/** The first meeting that ended within the hour and has not been answered, or null. */
export function nextPostMeetingEvent(
  events: readonly TimelineEvent[],
  answered: ReadonlySet<string>,
  now: number = getClock().now(),
): TimelineEvent | null {
  return getRecentlyEndedEvents(events, now).find((event) => !answered.has(event.id)) ?? null;
}

// ---- a suggestion on the calendar ----

export const BUFFER_CHOICES: readonly number[] = [0, 5, 10, 15];

/** The buffer chosen at first: the settings' `timeBlockBuffer` when it is one of the choices, else 10. */
export function initialBuffer(settings: Pick<Settings, 'timeBlockBuffer'>): number {
  const value = settings.timeBlockBuffer;
  return typeof value === 'number' && value !== 0 && BUFFER_CHOICES.includes(value) ? value : 10;
}

function clockText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * The calendar entry of a suggestion, built as the calendar tab builds a new event: the task's title, the local
 * date and start of the suggestion, its end plus the buffer (kept on that day), a 15-minute reminder, alarm and
 * voice reminder on.
 */
export function suggestionEventForm(suggestion: ScheduleSuggestion<TimelineTask>, bufferMinutes: number): CalendarEventForm {
  const block = createTimeBlock(suggestion.task, suggestion.suggestedStart, bufferMinutes);
  const start = new Date(block.startTime);
  const end = new Date(block.endTime);
  return {
    title: suggestion.task.title.trim() || 'Time block',
    date: localDateKey(start),
    startTime: clockText(start),
    endTime: localDateKey(end) === localDateKey(start) ? clockText(end) : '23:59',
    description: '',
    reminder: '15',
    enableAlarm: true,
    enableVoiceReminder: true,
  };
}
