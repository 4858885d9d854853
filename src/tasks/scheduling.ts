// The scheduling engine: free gaps in the working hours of the next seven days, energy by hour, one proposed gap
// per open task, meeting preparation, recently ended meetings and time blocks for single tasks.
// Pure functions of their arguments and of `now` (device clock by default); nothing is stored. Days are counted
// as local calendar days built from local date parts, never as 24-hour steps, so a daylight-saving change moves
// nothing; times are written by formatEnUsTime so the text is the same on every engine.
import { localDateKey } from '../model/helpers';
import type { Task } from '../model/types';
import { getClock } from '../device/clock';
import type { TimelineEvent } from '../model/scheduleTypes';

export type { TimelineEvent };

export type EnergyLevel = 'high' | 'medium' | 'low';

/**
 * Times are ISO strings, while the energy level is that of the local hour in which the gap starts,
 * even if the gap runs on into another band. A null beforeEvent means the gap ends at closing
 * time, not at an event.
 */
export type FreeSlot = {
  dayLabel: string;
  daysFromNow: number;
  startTime: string;
  endTime: string;
  durationMinutes: number;
  energyLevel: EnergyLevel;
  beforeEvent: string | null;
};

/** The task fields the engine reads; callers may hand in tasks with their session's fields added. */
export type SchedulableTask = Pick<Task, 'id' | 'title'> &
  Partial<Pick<Task, 'completed' | 'scheduledTime' | 'priority' | 'estimatedMinutes' | 'description'>> & {
    /**
     * A number can earn energy points in scoring; a text level is accepted but matches neither the
     * high-load nor the low-load rule.
     */
    cognitiveLoad?: number | string;
    bestTimeOfDay?: string;
  };

export type ScheduleSuggestion<T extends SchedulableTask = SchedulableTask> = {
  task: T;
  slot: FreeSlot;
  suggestedStart: string;
  suggestedEnd: string;
  reason: string;
};

export type MeetingPrepStep = { title: string; estimatedMinutes: number };

export type MeetingPrep = { meetingTitle: string; meetingTime: string; subTasks: MeetingPrepStep[] };

/**
 * endTime already includes bufferMinutes, so a reader must not add the buffer again.
 */
export type TimeBlock = {
  title: string;
  description: string;
  startTime: string;
  endTime: string;
  taskId: string;
  bufferMinutes: number;
};

export type FreeSlotOptions = {
  workStartHour?: number;
  workEndHour?: number;
  minSlotMinutes?: number;
  energyProfile?: string;
};

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const DEFAULT_ESTIMATE = 30;
const DEFAULT_LOAD = 3;

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A missing instant becomes NaN explicitly, because new Date(null) would give the 1970 epoch and
 * pass as a valid time. Unreadable text also ends as NaN, which hasValidSpan tests for.
 */
function toTime(instant: string | null | undefined): number {
  if (!instant) return Number.NaN;
  return new Date(instant).getTime();
}

/** The local date `days` calendar days from the date of `base`, at the given local hour and minute. */
export function localDayAt(base: Date, days: number, hour = 0, minute = 0): Date {
  // The Date constructor carries overflow over, so 30 June plus 1 day becomes 1 July without any
  // month arithmetic here.
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, 0, 0);
}

/** Calendar days from the local date of `from` to the local date of `to`; independent of day length. */
export function calendarDaysBetween(from: Date, to: Date): number {
  // Local date parts are placed on the UTC scale, where days have equal length. From 28 to 30
  // March is 2 even if one of those local days lasted 23 hours.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "9:05 AM", "12:30 PM": en-US clock time of a local date, hour without a leading zero. */
export function formatEnUsTime(date: Date): string {
  const hours = date.getHours();
  // Hours 0 and 12 both print as 12, giving 12:05 AM and 12:05 PM; 13 becomes 1.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Tests that both ends can be read, not that the end comes after the start.
 */
function hasValidSpan(event: TimelineEvent): boolean {
  return !Number.isNaN(toTime(event.startTime)) && !Number.isNaN(toTime(event.endTime));
}

/**
 * The day counts from today, and each pair is a local hour and minute.
 */
type DemoRow = { day: number; start: [number, number]; end: [number, number]; title: string; attendees: number };

const DEMO_ROWS: readonly DemoRow[] = [
  { day: 0, start: [9, 30], end: [10, 0], title: 'Team Standup', attendees: 2 },
  { day: 0, start: [14, 0], end: [15, 30], title: 'Product Review Meeting', attendees: 2 },
  { day: 1, start: [10, 0], end: [11, 0], title: 'Client Call - Project Alpha', attendees: 1 },
  { day: 1, start: [12, 30], end: [13, 30], title: 'Lunch with mentor', attendees: 0 },
  { day: 1, start: [16, 0], end: [16, 30], title: '1:1 with Manager', attendees: 1 },
  { day: 2, start: [9, 0], end: [11, 0], title: 'Sprint Planning', attendees: 1 },
  { day: 3, start: [14, 0], end: [15, 0], title: 'Dentist Appointment', attendees: 0 },
  { day: 4, start: [10, 0], end: [12, 0], title: 'Training Workshop', attendees: 0 },
  { day: 5, start: [17, 0], end: [19, 0], title: 'Team Happy Hour', attendees: 0 },
  { day: 6, start: [10, 0], end: [11, 30], title: 'Grocery Shopping', attendees: 0 },
];

const DEMO_ATTENDEES = [
  { email: 'alex@example.com', name: 'Alex' },
  { email: 'sam@example.com', name: 'Sam' },
];

/** The ten demo events, from today's local date on. */
export function buildDemoCalendarEvents(now: number = getClock().now()): TimelineEvent[] {
  const today = new Date(now);
  return DEMO_ROWS.map((row, i) => {
    const event: TimelineEvent = {
      id: `mock-${i + 1}`,
      title: row.title,
      startTime: localDayAt(today, row.day, row.start[0], row.start[1]).toISOString(),
      endTime: localDayAt(today, row.day, row.end[0], row.end[1]).toISOString(),
      isAllDay: false,
      source: 'mock',
    };
    // With no attendees the property is left off rather than set to an empty list. The slice takes
    // names from the front of a list of two, so a larger count would still yield two.
    if (row.attendees > 0) event.attendees = DEMO_ATTENDEES.slice(0, row.attendees);
    return event;
  });
}

/**
 * Each band includes its first hour and excludes its last, so high [9, 12] covers 9:00 to 11:59.
 */
type EnergyBand = { high: [number, number]; medium: [number, number] };

const ENERGY_PROFILES: Record<string, EnergyBand> = {
  morning: { high: [6, 12], medium: [12, 15] },
  afternoon: { high: [12, 17], medium: [9, 12] },
  evening: { high: [17, 22], medium: [14, 17] },
  balanced: { high: [9, 12], medium: [14, 17] },
};

/**
 * Hours outside both bands are low: in the balanced profile 9 is high, 12 is low, 14 is medium and
 * 17 is low again. The own-property check sends unknown names, including inherited ones such as
 * toString, to balanced.
 */
export function energyLevelAt(hour: number, profile: string = 'balanced'): EnergyLevel {
  const bands = Object.hasOwn(ENERGY_PROFILES, profile) ? ENERGY_PROFILES[profile] : ENERGY_PROFILES.balanced;
  if (hour >= bands.high[0] && hour < bands.high[1]) return 'high';
  if (hour >= bands.medium[0] && hour < bands.medium[1]) return 'medium';
  return 'low';
}

/** "Today", "Tomorrow", else the en-US weekday of today moved by that many calendar days. */
export function getDayLabel(daysFromNow: number, now: number = getClock().now()): string {
  if (daysFromNow === 0) return 'Today';
  if (daysFromNow === 1) return 'Tomorrow';
  return WEEKDAY_NAMES[localDayAt(new Date(now), daysFromNow).getDay()];
}

/**
 * Groups readable events by local date, then sweeps each of seven days from opening to closing
 * with a cursor at the end of the busy time so far. With standup 9:30-10:00 and a review
 * 14:00-15:30, seen before 9:00, the day yields 9:00-9:30, 10:00-14:00 and 15:30-18:00. Slots come
 * out in time order.
 */
export function findFreeSlots(
  events: readonly TimelineEvent[],
  options: FreeSlotOptions = {},
  now: number = getClock().now(),
): FreeSlot[] {
  const { workStartHour = 9, workEndHour = 18, minSlotMinutes = 15, energyProfile = 'balanced' } = options;
  const minGap = minSlotMinutes * MINUTE_MS;
  const today = new Date(now);
  const byDay = new Map<string, { start: number; end: number; title: string }[]>();
  for (const event of events) {
    if (!hasValidSpan(event)) continue;
    const start = toTime(event.startTime);
    // An event is filed under the local date of its start; the lookup per day below must build its
    // key the same way.
    const key = localDateKey(new Date(start));
    const list = byDay.get(key) ?? [];
    list.push({ start, end: toTime(event.endTime), title: event.title });
    byDay.set(key, list);
  }
  const slots: FreeSlot[] = [];
  for (let offset = 0; offset <= 6; offset += 1) {
    const opening = localDayAt(today, offset, workStartHour).getTime();
    const closing = localDayAt(today, offset, workEndHour).getTime();
    // Once today's closing time has passed, today offers nothing and the result begins with
    // tomorrow.
    if (closing <= now) continue;
    // Time already gone is not offered: at 10:20 today's first gap can start no earlier than
    // 10:20, while later days start at opening.
    const effectiveStart = offset === 0 && now > opening ? now : opening;
    let cursor = effectiveStart;
    const dayLabel = getDayLabel(offset, now);
    const emit = (from: number, to: number, beforeEvent: string | null) => {
      slots.push({
        dayLabel,
        daysFromNow: offset,
        startTime: new Date(from).toISOString(),
        endTime: new Date(to).toISOString(),
        durationMinutes: Math.round((to - from) / MINUTE_MS),
        energyLevel: energyLevelAt(new Date(from).getHours(), energyProfile),
        beforeEvent,
      });
    };
    // The sweep relies on events sorted by start. Sorting a copy leaves the grouped list as it
    // was.
    const dayEvents = [...(byDay.get(localDateKey(new Date(opening))) ?? [])].sort((a, b) => a.start - b.start);
    for (const event of dayEvents) {
      // Events that ended by the effective start or begin at closing or later take no working
      // time, so they neither cut a gap nor name one.
      if (event.end <= effectiveStart || event.start >= closing) continue;
      if (event.start > cursor && event.start - cursor >= minGap) emit(cursor, event.start, event.title);
      // The cursor moves forward only. With events 10:00-12:00 and 10:30-11:00 it stays at 12:00,
      // where taking the second end would offer an hour that is still busy.
      if (event.end > cursor) cursor = event.end;
    }
    // What is left after the last event becomes a gap up to closing; an event running past closing
    // has pushed the cursor beyond it and leaves none.
    if (cursor < closing && closing - cursor >= minGap) emit(cursor, closing, null);
  }
  return slots;
}

const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, medium: 2, low: 3 };

/**
 * A missing or unknown priority ranks as medium, ahead of low.
 */
function priorityRank(priority: unknown): number {
  return typeof priority === 'string' && Object.hasOwn(PRIORITY_RANK, priority) ? PRIORITY_RANK[priority] : 2;
}

/**
 * An estimate of 0 counts as missing and becomes 30 minutes, so fit, suggested end and reason
 * agree on the length.
 */
function estimateOf(task: SchedulableTask): number {
  return task.estimatedMinutes || DEFAULT_ESTIMATE;
}

/** The numeric load, 3 when missing or 0; a text level stays text so it earns no energy points. */
function loadOf(task: SchedulableTask): number | string {
  return task.cognitiveLoad || DEFAULT_LOAD;
}

/** A slot's score for one task: fit, energy, time of day and nearness. */
export function scoreSlot(task: SchedulableTask, slot: FreeSlot): number {
  return scoreSlotAt(task, slot, new Date(slot.startTime).getHours());
}

/** scoreSlot with the local hour of the slot's start already read (it is read once per slot, not per task). */
function scoreSlotAt(task: SchedulableTask, slot: FreeSlot, hour: number): number {
  const estimate = estimateOf(task);
  const load = loadOf(task);
  const ratio = estimate / slot.durationMinutes;
  // Fit grows with the share of the gap used, up to 20 points: 30 minutes in 120 gives 0.25 * 40 =
  // 10, and anything over half gives the full 20.
  let score = ratio > 0.5 ? 20 : ratio * 40;
  // Demanding work gains most in high-energy gaps and light work in low ones, while a medium gap
  // adds 10 for any load.
  if (typeof load === 'number' && load >= 4 && slot.energyLevel === 'high') score += 30;
  if (typeof load === 'number' && load <= 2 && slot.energyLevel === 'low') score += 20;
  if (slot.energyLevel === 'medium') score += 10;
  const best = task.bestTimeOfDay;
  if (
    (best === 'morning' && hour < 12) ||
    (best === 'afternoon' && hour >= 12 && hour < 17) ||
    (best === 'evening' && hour >= 17)
  ) {
    score += 15;
  }
  // Nearness gives 35 points today and 5 less per day, down to 5 on day six. A 30-minute task of
  // load 4 in a 240-minute high-energy gap today scores 5 + 30 + 35 = 70.
  return score + (7 - slot.daysFromNow) * 5;
}

/**
 * The first matching reason wins, from energy to the following event, then a leftover under 15
 * minutes, and last the plain length and start time.
 */
export function suggestionReason(task: SchedulableTask, slot: FreeSlot): string {
  const load = task.cognitiveLoad ?? DEFAULT_LOAD;
  if (slot.energyLevel === 'high' && typeof load === 'number' && load >= 4) return 'Your energy peaks around this time';
  if (slot.beforeEvent) return `Perfect gap before "${slot.beforeEvent}"`;
  if (slot.durationMinutes - estimateOf(task) < 15) return 'Great fit for the time available';
  return `${slot.durationMinutes} mins free at ${formatEnUsTime(new Date(slot.startTime))}`;
}

/**
 * Greedy assignment: tasks choose in priority order, each taking its best remaining slot, so an
 * earlier choice is never undone for a later task. The result follows that order, not the order of
 * the slots.
 */
export function suggestTaskSlots<T extends SchedulableTask>(
  tasks: readonly T[],
  slots: readonly FreeSlot[],
): ScheduleSuggestion<T>[] {
  // Completed tasks and those with a scheduled time drop out first. Equal priorities keep their
  // input order, and the caller's array is not reordered because filter makes a new one.
  const candidates = tasks
    .filter((task) => !task.completed && !task.scheduledTime)
    .map((task, order) => ({ task, order }))
    .sort((a, b) => priorityRank(a.task.priority) - priorityRank(b.task.priority) || a.order - b.order)
    .map(({ task }) => task);
  // Holds slot indexes, and a slot is used up whole: a 30-minute task in a 240-minute gap leaves
  // nothing of it for the next task.
  const taken = new Set<number>();
  const hours = slots.map((slot) => new Date(slot.startTime).getHours());
  const suggestions: ScheduleSuggestion<T>[] = [];
  for (const task of candidates) {
    const estimate = estimateOf(task);
    let bestIndex = -1;
    let bestScore = -Infinity;
    slots.forEach((slot, index) => {
      if (taken.has(index) || slot.durationMinutes < estimate) return;
      const score = scoreSlotAt(task, slot, hours[index]);
      // The strict comparison keeps the earlier slot in the list when scores tie.
      if (score > bestScore) {
        bestScore = score;
        bestIndex = index;
      }
    });
    // A task longer than every remaining slot gets no suggestion, so the result can be shorter
    // than the task list.
    if (bestIndex < 0) continue;
    taken.add(bestIndex);
    const slot = slots[bestIndex];
    const start = toTime(slot.startTime);
    suggestions.push({
      task,
      slot,
      suggestedStart: slot.startTime,
      suggestedEnd: new Date(start + estimate * MINUTE_MS).toISOString(),
      reason: suggestionReason(task, slot),
    });
  }
  return suggestions;
}

export function buildMeetingPrep(events: readonly TimelineEvent[], now: number = getClock().now()): MeetingPrep[] {
  const preps: MeetingPrep[] = [];
  for (const event of events) {
    if (!hasValidSpan(event)) continue;
    const start = toTime(event.startTime);
    const hoursUntil = (start - now) / HOUR_MS;
    // Both limits are inclusive: a meeting exactly 2 or 48 hours away still gets preparation
    // steps.
    if (hoursUntil < 2 || hoursUntil > 48) continue;
    // All-day events and those under 30 minutes are passed over; exactly 30 minutes qualifies.
    if (event.isAllDay || toTime(event.endTime) - start < 30 * MINUTE_MS) continue;
    const subTasks: MeetingPrepStep[] = [
      { title: 'Review agenda/materials', estimatedMinutes: 10 },
      { title: 'Prepare questions/talking points', estimatedMinutes: 15 },
      { title: 'Check previous meeting notes', estimatedMinutes: 5 },
    ];
    const attendees = event.attendees?.length ?? 0;
    // The basic steps add up to 30 minutes, and this one makes it 35 when anyone is listed.
    if (attendees > 0) subTasks.push({ title: `Review context for ${attendees} attendee(s)`, estimatedMinutes: 5 });
    preps.push({ meetingTitle: event.title, meetingTime: event.startTime, subTasks });
  }
  return preps;
}

export function getRecentlyEndedEvents(
  events: readonly TimelineEvent[],
  now: number = getClock().now(),
): TimelineEvent[] {
  return events.filter((event) => {
    if (!hasValidSpan(event)) return false;
    const sinceEnd = now - toTime(event.endTime);
    // Covers events that ended from this very moment up to exactly an hour ago; a negative
    // difference means the event has not ended yet.
    return sinceEnd >= 0 && sinceEnd <= 60 * MINUTE_MS;
  });
}

export function createTimeBlock(
  task: Pick<Task, 'id' | 'title'> & { description?: string; estimatedMinutes?: number },
  start: Date | string,
  bufferMinutes = 0,
): TimeBlock {
  const startTime = typeof start === 'string' ? new Date(start) : start;
  // The buffer follows the work: 30 minutes plus a buffer of 10 turns a 9:00 start into a 9:40
  // end. A missing or zero estimate counts as 30 before the buffer is added.
  const minutes = (task.estimatedMinutes || DEFAULT_ESTIMATE) + bufferMinutes;
  return {
    title: task.title,
    description: `Time blocked for: ${task.description || task.title}\n\nFrom Lumivane`,
    startTime: startTime.toISOString(),
    endTime: new Date(startTime.getTime() + minutes * MINUTE_MS).toISOString(),
    taskId: task.id,
    bufferMinutes,
  };
}

/** "Tomorrow 9:00 AM-9:40 AM": the day label of the block's local start date, then both times. */
export function formatTimeBlock(block: TimeBlock, now: number = getClock().now()): string {
  const start = new Date(block.startTime);
  const end = new Date(block.endTime);
  // Counts dates, not elapsed hours: seen at 23:00, a block at 1:00 that night is already
  // Tomorrow. A block on a past date gives a negative count and is labelled with its weekday.
  const days = calendarDaysBetween(new Date(now), start);
  return `${getDayLabel(days, now)} ${formatEnUsTime(start)}-${formatEnUsTime(end)}`;
}
