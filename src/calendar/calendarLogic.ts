// The calendar tab's pure pieces: overlaps and the double-booking check, the day view's overlap columns, hour
// labels, the month grid's cells, the editor's forms and the in-app reminder times.
import { localInstant, timeToMinutes } from './eventTime';
import type { CalendarEvent, CalendarEventForm } from './types';

// ---- overlaps ----

type TimeRange = Pick<CalendarEvent, 'date' | 'startTime' | 'endTime'>;

/**
 * The events on the form's date, other than `excludeId`, whose time range overlaps the form's: the form starts
 * before the event ends and ends after it starts. Ranges that only touch do not overlap.
 */
export function findOverlaps(
  events: readonly CalendarEvent[],
  form: TimeRange,
  excludeId?: string | null,
): CalendarEvent[] {
  const start = timeToMinutes(form.startTime);
  const end = timeToMinutes(form.endTime);
  if (start === null || end === null) return [];
  return events.filter((event) => {
    if (event.date !== form.date || (excludeId != null && event.id === excludeId)) return false;
    const eventStart = timeToMinutes(event.startTime);
    const eventEnd = timeToMinutes(event.endTime);
    return eventStart !== null && eventEnd !== null && start < eventEnd && end > eventStart;
  });
}

export function doubleBookingWarning(overlaps: readonly Pick<CalendarEvent, 'title'>[]): string {
  return `Warning: Double booking detected! This event overlaps with ${overlaps.map((e) => e.title).join(' and ')}`;
}

// ---- day view ----

/** The shortest block the day view draws, in minutes (one pixel per minute). */
export const MIN_BLOCK_MINUTES = 30;

export type PlacedEvent = {
  event: CalendarEvent;
  /** Minutes since midnight of the start: the block's top in pixels. */
  top: number;
  /** The block's height in pixels: its length, but at least 30. */
  height: number;
  column: number;
  columns: number;
};

/** "12 AM", "9 AM", "12 PM", "3 PM". */
export function formatHourLabel(hour: number): string {
  if (hour === 0) return '12 AM';
  if (hour < 12) return `${hour} AM`;
  if (hour === 12) return '12 PM';
  return `${hour - 12} PM`;
}

/** Events sorted by their start text (stable, so equal starts keep list order). */
export function sortByStart(events: readonly CalendarEvent[]): CalendarEvent[] {
  return [...events].sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}

/**
 * The day's events laid out in overlap columns. Events that overlap, directly or through a chain, form a
 * cluster; within it each takes the lowest column that is free at its start, and all share the cluster's column
 * count. Overlap is judged on the drawn blocks (at least 30 minutes tall), so no block ever hides another.
 * Events whose start does not read as a time are left out.
 */
export function layoutDayEvents(events: readonly CalendarEvent[]): PlacedEvent[] {
  const items = sortByStart(events).flatMap((event) => {
    const start = timeToMinutes(event.startTime);
    if (start === null) return [];
    const end = timeToMinutes(event.endTime) ?? start;
    const height = Math.max(end - start, MIN_BLOCK_MINUTES);
    return [{ event, start, end: start + height, height }];
  });
  const neighbours = (a: (typeof items)[number], b: (typeof items)[number]) => a.start < b.end && b.start < a.end;
  const visited = new Array<boolean>(items.length).fill(false);
  const placed: PlacedEvent[] = [];
  for (let i = 0; i < items.length; i++) {
    if (visited[i]) continue;
    const cluster: number[] = [];
    const queue = [i];
    visited[i] = true;
    while (queue.length > 0) {
      const current = queue.shift() as number;
      cluster.push(current);
      for (let j = 0; j < items.length; j++) {
        if (!visited[j] && neighbours(items[current], items[j])) {
          visited[j] = true;
          queue.push(j);
        }
      }
    }
    const members = cluster
      .map((index) => items[index])
      .sort((a, b) => a.start - b.start || b.end - a.end);
    const columnEnds: number[] = [];
    const columnOf = new Map<(typeof items)[number], number>();
    for (const member of members) {
      let column = columnEnds.findIndex((end) => end <= member.start);
      if (column < 0) {
        column = columnEnds.length;
        columnEnds.push(member.end);
      } else {
        columnEnds[column] = member.end;
      }
      columnOf.set(member, column);
    }
    for (const member of members) {
      placed.push({
        event: member.event,
        top: member.start,
        height: member.height,
        column: columnOf.get(member) as number,
        columns: columnEnds.length,
      });
    }
  }
  return placed;
}

/** The pixel offset the day view scrolls to: an hour before the current one, at least 0. */
export function dayScrollTop(now: Date): number {
  return Math.max(0, (now.getHours() - 1) * 60);
}

// ---- month grid ----

export type MonthRef = { year: number; month: number };

export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth(ref: MonthRef, by: number): MonthRef {
  const first = new Date(ref.year, ref.month + by, 1);
  return monthOf(first);
}

export function monthOfKey(dateKey: string): MonthRef | null {
  const m = /^(\d{4})-(\d{2})-\d{2}$/.exec(dateKey);
  return m ? { year: Number(m[1]), month: Number(m[2]) - 1 } : null;
}

/** The month's cells, weeks starting on Sunday: the number of empty cells before the first, and the day keys. */
export function monthCells(ref: MonthRef): { leading: number; days: string[] } {
  const leading = new Date(ref.year, ref.month, 1).getDay();
  const count = new Date(ref.year, ref.month + 1, 0).getDate();
  const prefix = `${ref.year}-${String(ref.month + 1).padStart(2, '0')}-`;
  const days = Array.from({ length: count }, (_, i) => prefix + String(i + 1).padStart(2, '0'));
  return { leading, days };
}

/** The events of each date key, in list order. */
export function eventsByDate(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDate = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const day = byDate.get(event.date);
    if (day) day.push(event);
    else byDate.set(event.date, [event]);
  }
  return byDate;
}

// ---- the editor's form ----

export function emptyForm(date = '', startTime = '09:00', endTime = '10:00'): CalendarEventForm {
  return {
    title: '',
    date,
    startTime,
    endTime,
    description: '',
    reminder: '15',
    enableAlarm: true,
    enableVoiceReminder: true,
  };
}

export function formFromEvent(event: CalendarEvent): CalendarEventForm {
  return {
    title: event.title,
    date: event.date,
    startTime: event.startTime,
    endTime: event.endTime,
    description: event.description || '',
    reminder: event.reminder || '15',
    enableAlarm: event.enableAlarm !== false,
    enableVoiceReminder: event.enableVoiceReminder !== false,
  };
}

/** The new form a tap on an hour row opens: that full hour to the next (23:00 stays 23:00 to 23:00). */
export function hourRowTimes(hour: number): { startTime: string; endTime: string } {
  const pad = (h: number) => `${String(h).padStart(2, '0')}:00`;
  return { startTime: pad(hour), endTime: pad(hour < 23 ? hour + 1 : 23) };
}

// ---- in-app reminders ----

export const DAY_MS = 24 * 60 * 60 * 1000;

export type InAppReminder = { event: CalendarEvent; delayMs: number };

/**
 * Today's events whose reminder falls within the next 24 hours, with the delay until it. An event whose
 * reminder is not a number gets none; one whose reminder has passed gets none.
 */
export function inAppReminders(events: readonly CalendarEvent[], todayKey: string, nowMs: number): InAppReminder[] {
  const due: InAppReminder[] = [];
  for (const event of events) {
    if (event.date !== todayKey) continue;
    const minutes = Number.parseInt(event.reminder, 10);
    if (Number.isNaN(minutes)) continue;
    const start = localInstant(event.date, event.startTime);
    if (!start) continue;
    const delayMs = start.getTime() - minutes * 60_000 - nowMs;
    if (delayMs > 0 && delayMs < DAY_MS) due.push({ event, delayMs });
  }
  return due;
}

export function spokenReminder(event: Pick<CalendarEvent, 'title' | 'reminder'>): string {
  return `Reminder: ${event.title} starts in ${event.reminder} minutes`;
}
