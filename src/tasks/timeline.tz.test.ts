/*
 * Checks how events are filed under local days, using instants built from local date parts so the
 * same cases run in whichever zone the tests use. The first suite case passes a clock value
 * straight to the day key near clock changes, the second runs a whole list through the grouping.
 */
import { describe, expect, it } from 'vitest';
import type { TimelineEvent } from '../model/scheduleTypes';
import { eventDayKey, groupEventsByDay } from './timeline';

/** A local wall-clock instant in the zone the tests run under. */
function local(y: number, m: number, d: number, h = 0, min = 0): Date {
  // Months are passed as 1 to 12 while `Date` counts from 0, so 3 means March.
  return new Date(y, m - 1, d, h, min);
}

function event(id: string, start: Date, minutes = 30): TimelineEvent {
  return {
    id,
    title: id,
    startTime: start.toISOString(),
    endTime: new Date(start.getTime() + minutes * 60_000).toISOString(),
    isAllDay: false,
    source: 'user',
  };
}

describe('event days', () => {
  // Around the US changes of 2026 (8 March forward, 1 November back); in Kolkata these are ordinary days.
  it.each([
    ['late on the eve of spring-forward', local(2026, 3, 7, 23, 30), local(2026, 3, 8, 9), local(2026, 3, 9, 0, 15), 'Monday, Mar 9'],
    ['just after midnight on fall-back day', local(2026, 11, 1, 0, 10), local(2026, 11, 2, 8), local(2026, 11, 3, 8), 'Tuesday, Nov 3'],
  ])('%s: the next calendar day is tomorrow, the one after it is named', (_name, now, nextDay, dayAfter, named) => {
    expect(eventDayKey(now, now.getTime())).toBe('today');
    // Adding a fixed 24 hours would fail here in a US zone: from 7 March 23:30 it lands on 9 March
    // 00:30, and from 1 November 00:10 on 1 November 23:10, still today.
    expect(eventDayKey(nextDay, now.getTime())).toBe('tomorrow');
    expect(eventDayKey(dayAfter, now.getTime())).toBe(named);
  });

  it('groups in the order of their first events, each sorted by start', () => {
    const now = local(2026, 3, 10, 8).getTime();
    const events = [
      event('thu-late', local(2026, 3, 12, 15)),
      event('today-late', local(2026, 3, 10, 17)),
      event('thu-early', local(2026, 3, 12, 9)),
      event('today-early', local(2026, 3, 10, 9)),
      event('broken', local(2026, 3, 10, 9)),
    ];
    // Broken only after it is built, since `toISOString` throws on an invalid date. The grouping
    // must drop the entry.
    events[4].startTime = 'unreadable';
    // Thursday comes first because `thu-late` opens the list, although today is earlier.
    expect(groupEventsByDay(events, now).map((g) => [g.key, g.events.map((e) => e.id)])).toEqual([
      ['Thursday, Mar 12', ['thu-early', 'thu-late']],
      ['today', ['today-early', 'today-late']],
    ]);
  });
});
