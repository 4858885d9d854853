/*
 * Pins the calendar's pure functions with small hand-built days, so no store, clock or
 * notification platform is needed. Events come from one builder with a fixed date, and the
 * expected overlaps, columns and delays follow from their times. Most layout results are reduced
 * to id, column and column count, which keeps the cases readable. The reminder case passes the
 * current instant in as an argument.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleBookingWarning,
  emptyForm,
  findOverlaps,
  formatHourLabel,
  formFromEvent,
  hourRowTimes,
  inAppReminders,
  layoutDayEvents,
  monthCells,
  shiftMonth,
} from './calendarLogic';
import type { CalendarEvent } from './types';

function ev(id: string, startTime: string, endTime: string, overrides: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id,
    title: id,
    date: '2026-03-10',
    startTime,
    endTime,
    description: '',
    reminder: '15',
    enableAlarm: true,
    enableVoiceReminder: true,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...overrides,
  };
}

describe('findOverlaps', () => {
  // The third event has A's hours on the next day, so it would turn up in the results if the date
  // were not compared.
  const list = [ev('A', '10:00', '11:00'), ev('B', '12:00', '13:00'), ev('Other day', '10:00', '11:00', { date: '2026-03-11' })];

  // Both comparisons are strict: 11:00 to 12:00 touches A and B but overlaps neither, while 10:59
  // is before A's end at 11:00 and so counts.
  it.each([
    ['touching after', '11:00', '12:00', []],
    ['touching before', '09:00', '10:00', []],
    ['one minute in', '10:59', '11:30', ['A']],
    ['inside', '10:15', '10:45', ['A']],
    ['spanning both', '09:00', '14:00', ['A', 'B']],
    ['between', '11:00', '12:00', []],
  ])('%s (%s-%s)', (_name, startTime, endTime, titles) => {
    expect(findOverlaps(list, { date: '2026-03-10', startTime, endTime }).map((e) => e.title)).toEqual(titles);
  });

  it('never reports the event being edited, even unchanged', () => {
    expect(findOverlaps(list, list[0], 'A')).toEqual([]);
  });

  it('joins three overlapping titles with " and " in the warning', () => {
    const three = [ev('Gym', '08:00', '09:30'), ev('Call Sam', '09:00', '09:15'), ev('Standup', '09:10', '09:40')];
    const overlaps = findOverlaps(three, { date: '2026-03-10', startTime: '09:05', endTime: '09:20' });
    expect(doubleBookingWarning(overlaps)).toBe(
      'Warning: Double booking detected! This event overlaps with Gym and Call Sam and Standup',
    );
  });
});

describe('layoutDayEvents', () => {
  const columns = (events: CalendarEvent[]) =>
    Object.fromEntries(layoutDayEvents(events).map((p) => [p.event.id, [p.column, p.columns]]));

  it('lays out the worked example in two columns', () => {
    // b starts at 09:30, before a ends, and takes column 1. c starts at 10:00, exactly when a
    // ends, so column 0 is free again; b links a and c, hence a count of two for the three.
    expect(columns([ev('c', '10:00', '11:00'), ev('a', '09:00', '10:00'), ev('b', '09:30', '10:30')])).toEqual({
      a: [0, 2],
      b: [1, 2],
      c: [0, 2],
    });
  });

  it('joins a chain into one cluster and keeps separate clusters apart', () => {
    // d overlaps only c, and column 0 has been free since 09:00, yet d still gets a count of 3
    // because the count belongs to the whole cluster.
    expect(
      columns([
        ev('a', '08:00', '09:00'),
        ev('b', '08:30', '09:30'),
        ev('c', '08:45', '10:00'),
        ev('d', '09:45', '10:30'),
        ev('alone', '12:00', '13:00'),
      ]),
    ).toEqual({ a: [0, 3], b: [1, 3], c: [2, 3], d: [0, 3], alone: [0, 1] });
  });

  it('puts the longer of two equal starts first', () => {
    // Both start at 540 minutes; the tie goes to the later end, which overrides list order.
    expect(columns([ev('short', '09:00', '09:30'), ev('long', '09:00', '11:00')])).toEqual({
      long: [0, 2],
      short: [1, 2],
    });
  });

  it('draws blocks at least 30 minutes tall and lays them out by what is drawn', () => {
    // The first event's length is -60 minutes and the second's is 10, so both are drawn 30 tall:
    // 600 to 630 and 610 to 640. Those blocks overlap though the stated times do not.
    const placed = layoutDayEvents([ev('backwards', '10:00', '09:00'), ev('brief', '10:10', '10:20')]);
    expect(placed.map((p) => [p.event.id, p.top, p.height, p.column, p.columns])).toEqual([
      ['backwards', 600, 30, 0, 2],
      ['brief', 610, 30, 1, 2],
    ]);
  });

  it('leaves out events whose start is not a time', () => {
    expect(layoutDayEvents([ev('odd', 'noon', '13:00')])).toEqual([]);
  });
});

describe('formatHourLabel', () => {
  it.each([
    [0, '12 AM'],
    [1, '1 AM'],
    [11, '11 AM'],
    [12, '12 PM'],
    [13, '1 PM'],
    [23, '11 PM'],
  ])('%i is %s', (hour, label) => {
    expect(formatHourLabel(hour)).toBe(label);
  });
});

describe('forms', () => {
  it('opens an hour row from that hour to the next, the last row from 23:00 to 23:00', () => {
    expect(hourRowTimes(0)).toEqual({ startTime: '00:00', endTime: '01:00' });
    expect(hourRowTimes(9)).toEqual({ startTime: '09:00', endTime: '10:00' });
    // 24:00 would not read as a time of day in timeToMinutes, so the last row ends where it
    // starts.
    expect(hourRowTimes(23)).toEqual({ startTime: '23:00', endTime: '23:00' });
  });

  it('starts empty from 09:00 to 10:00 with a 15-minute reminder, alarm and voice on', () => {
    expect(emptyForm('2026-03-10')).toEqual({
      title: '',
      date: '2026-03-10',
      startTime: '09:00',
      endTime: '10:00',
      description: '',
      reminder: '15',
      enableAlarm: true,
      enableVoiceReminder: true,
    });
  });

  it('fills an event with a missing reminder as "15"', () => {
    // An empty reminder is what toCalendarEvent gives an entry stored without one.
    expect(formFromEvent(ev('a', '09:00', '10:00', { reminder: '', enableAlarm: false })).reminder).toBe('15');
    expect(formFromEvent(ev('a', '09:00', '10:00', { enableAlarm: false })).enableAlarm).toBe(false);
  });
});

describe('month grid', () => {
  it.each([
    [{ year: 2026, month: 2 }, 0, 31],
    [{ year: 2026, month: 1 }, 0, 28],
    [{ year: 2028, month: 1 }, 2, 29],
    [{ year: 2026, month: 4 }, 5, 31],
  ])('%j has %i empty cells before the first and %i days', (ref, leading, count) => {
    const cells = monthCells(ref);
    expect(cells.leading).toBe(leading);
    expect(cells.days).toHaveLength(count);
    expect(cells.days[0]).toBe(`${ref.year}-${String(ref.month + 1).padStart(2, '0')}-01`);
  });

  it('moves across the year', () => {
    expect(shiftMonth({ year: 2026, month: 11 }, 1)).toEqual({ year: 2027, month: 0 });
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
  });
});

describe('inAppReminders', () => {
  const now = new Date(2026, 2, 10, 7, 30).getTime();

  it('arms today’s future reminders only', () => {
    // The first is due at 09:00 less 60 minutes, 30 minutes from now. The second was due at 07:25,
    // and the third, due at exactly 07:30, has a delay of 0, which is not armed.
    const due = inAppReminders(
      [
        ev('at nine, an hour before', '09:00', '10:00', { reminder: '60' }),
        ev('passed', '07:40', '08:00', { reminder: '15' }),
        ev('right now', '07:45', '08:00', { reminder: '15' }),
        ev('not a number', '11:00', '12:00', { reminder: 'soon' }),
        ev('tomorrow', '09:00', '10:00', { date: '2026-03-11' }),
      ],
      '2026-03-10',
      now,
    );
    expect(due.map((d) => [d.event.id, d.delayMs])).toEqual([['at nine, an hour before', 30 * 60_000]]);
  });
});
