/*
 * Checks the scheduling helpers from finding free gaps, through scoring them and giving tasks a
 * place, to the labels and time blocks shown for the result. Instants are built from local date
 * parts and results are turned back into local text, so the expected clock times do not depend on
 * one zone. `now` is passed in wherever a function takes it. Most dates lie around 8 March and 1
 * November 2026, when US clocks change, because adding 24 hours there does not give the same time
 * on the next day.
 */
import { describe, expect, it } from 'vitest';
import type { TimelineEvent } from '../model/scheduleTypes';
import {
  buildDemoCalendarEvents,
  buildMeetingPrep,
  createTimeBlock,
  energyLevelAt,
  findFreeSlots,
  formatEnUsTime,
  formatTimeBlock,
  getDayLabel,
  getRecentlyEndedEvents,
  scoreSlot,
  suggestTaskSlots,
  suggestionReason,
} from './scheduling';
import type { FreeSlot, SchedulableTask } from './scheduling';

/** A local wall-clock instant in the zone the tests run under. */
function local(y: number, m: number, d: number, h = 0, min = 0, s = 0): number {
  // `m` is the calendar month, 1 for January, while Date counts months from 0. A day past the end
  // of the month rolls over into the next one.
  return new Date(y, m - 1, d, h, min, s).getTime();
}

function iso(ms: number): string {
  // The text is in UTC, so its date can differ from the local one; expectations go through
  // `localClock` instead. An unreadable time would throw a RangeError here.
  return new Date(ms).toISOString();
}

function event(id: string, start: number, end: number, extra: Partial<TimelineEvent> = {}): TimelineEvent {
  // `extra` is spread last, so a test can replace any default, such as `isAllDay`.
  return { id, title: id, startTime: iso(start), endTime: iso(end), isAllDay: false, source: 'user', ...extra };
}

function localClock(instant: string): string {
  const d = new Date(instant);
  // Day of the month and time are enough to tell results apart, as the lists compared this way
  // stay within one month.
  return `${d.getDate()} ${formatEnUsTime(d)}`;
}

// Monday 9 March 2026, the day after the US spring-forward change.
const MONDAY_8AM = local(2026, 3, 9, 8);

describe('findFreeSlots', () => {
  // The empty options leave the working hours at their defaults, 9:00 to 18:00. At 19:00 that
  // window has passed, so the first slot is on the 10th; at 11:20 the slot starts at the current
  // minute and is not rounded.
  it.each([
    ['after the window closed: nothing today', local(2026, 3, 9, 19), [], ['10 9:00 AM']],
    ['before it opens: today starts at the opening', local(2026, 3, 9, 7), [], ['9 9:00 AM']],
    ['during the window: today starts now', local(2026, 3, 9, 11, 20), [], ['9 11:20 AM']],
  ])('%s', (_name, now, events, firstStarts) => {
    const slots = findFreeSlots(events, {}, now);
    // Later days add slots of their own, so only as many leading slots are compared as the row
    // names.
    expect(slots.slice(0, firstStarts.length).map((s) => localClock(s.startTime))).toEqual(firstStarts);
  });

  // Each span is start hour, minute, second, then end hour, minute, second. The seconds pin the
  // 15-minute minimum: 9:00:00 to 9:15:00 is just enough, and one second less gives no slot.
  it.each([
    ['a gap of exactly 15 minutes is a slot', [[9, 15, 0, 18, 0, 0]], ['9:00 AM-9:15 AM']],
    ['a gap of 14:59 is not', [[9, 14, 59, 18, 0, 0]], []],
    ['overlapping events merge', [[10, 0, 0, 11, 0, 0], [10, 30, 0, 12, 0, 0]], ['9:00 AM-10:00 AM', '12:00 PM-6:00 PM']],
    ['an event from before the opening', [[8, 0, 0, 9, 30, 0]], ['9:30 AM-6:00 PM']],
    ['an event past the closing leaves no trailing slot', [[17, 0, 0, 19, 0, 0]], ['9:00 AM-5:00 PM']],
  ])('%s', (_name, spans, expected) => {
    // The spans carry times only; every event is put on Monday the 9th.
    const events = spans.map(([h1, m1, s1, h2, m2, s2], i) =>
      event(`e${i}`, local(2026, 3, 9, h1, m1, s1), local(2026, 3, 9, h2, m2, s2)),
    );
    // The following days are free and would each add a whole-window slot, so only today's slots
    // are compared.
    const today = findFreeSlots(events, {}, MONDAY_8AM).filter((s) => s.daysFromNow === 0);
    expect(today.map((s) => `${formatEnUsTime(new Date(s.startTime))}-${formatEnUsTime(new Date(s.endTime))}`)).toEqual(
      expected,
    );
  });

  it('gives each day its label, its energy and the event that ends the gap', () => {
    // The unreadable start is set after `event` has run, because `iso` would throw on it. This
    // entry must be skipped without disturbing the slots around it.
    const events = [
      event('Team Standup', local(2026, 3, 9, 9, 30), local(2026, 3, 9, 10)),
      { ...event('broken', 0, local(2026, 3, 9, 12)), startTime: 'not a time' },
    ];
    const slots = findFreeSlots(events, { workStartHour: 9, workEndHour: 18 }, MONDAY_8AM);
    // The window opens at 9:00 and the standup starts at 9:30, which gives 30 minutes, and hour 9
    // counts as high energy in the default profile.
    expect(slots[0]).toMatchObject({
      dayLabel: 'Today',
      daysFromNow: 0,
      durationMinutes: 30,
      energyLevel: 'high',
      beforeEvent: 'Team Standup',
    });
    // The standup splits today into 9:00 to 9:30 and 10:00 to 18:00, hence two slots for today.
    // The six days after it give one each, so the search covers seven calendar days.
    expect(slots.map((s) => s.dayLabel)).toEqual([
      'Today',
      'Today',
      'Tomorrow',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });

  // Adding 24 hours to 23:30 on the 7th would land at 00:30 on the 9th where the clock jumps
  // forward, and the 8th would be lost. Days therefore have to be counted by calendar date.
  it('keeps a nine-hour window on every day across a daylight-saving change', () => {
    // Saturday 7 March 2026, 23:30 (today's window has closed): the next night loses an hour in zones that
    // spring forward.
    const slots = findFreeSlots([], {}, local(2026, 3, 7, 23, 30));
    // Six slots, not seven: today is still one of the seven days searched, but its window has
    // closed.
    expect(slots.map((s) => localClock(s.startTime))).toEqual([8, 9, 10, 11, 12, 13].map((d) => `${d} 9:00 AM`));
    // The set folds equal durations together, so a single 540 means that no day gained or lost an
    // hour.
    expect(new Set(slots.map((s) => s.durationMinutes))).toEqual(new Set([540]));
    expect(slots.map((s) => s.dayLabel).slice(0, 3)).toEqual(['Tomorrow', 'Monday', 'Tuesday']);
  });
});

describe('energyLevelAt', () => {
  // The rows sit on the edges of the bands: under the balanced profile 16 is still medium and 17
  // is low. Hour 9 is high when balanced but medium for an afternoon person, so the profile
  // matters as much as the hour.
  it.each([
    [12, 'balanced', 'low'],
    [12, 'morning', 'medium'],
    [9, 'balanced', 'high'],
    [16, 'balanced', 'medium'],
    [17, 'balanced', 'low'],
    [8, 'afternoon', 'low'],
    [9, 'afternoon', 'medium'],
    [21, 'evening', 'high'],
    [10, 'nocturnal', 'high'],
  ])('%i h under %s is %s', (hour, profile, level) => {
    expect(energyLevelAt(hour, profile)).toBe(level);
  });
});

function slot(minutes: number, energyLevel: FreeSlot['energyLevel'], daysFromNow: number, hour = 10): FreeSlot {
  // `daysFromNow` moves the calendar day, so the start keeps its local hour on whichever day is
  // asked for.
  const start = local(2026, 3, 9 + daysFromNow, hour);
  return {
    dayLabel: '',
    daysFromNow,
    startTime: iso(start),
    endTime: iso(start + minutes * 60_000),
    durationMinutes: minutes,
    energyLevel,
    beforeEvent: null,
  };
}

describe('scoreSlot', () => {
  // Below half of the slot the fit grows with the share used, 10 / 60 * 40 = 6.67. From half on it
  // is a flat 20: 31 minutes would earn 20.67 if the share still counted.
  it.each([
    ['10 of 60 minutes', 10, 10 / 60 * 40],
    ['31 of 60 minutes', 31, 20],
    ['exactly half', 30, 20],
  ])('fit of %s', (_name, estimate, fit) => {
    const task: SchedulableTask = { id: 't', title: 't', estimatedMinutes: estimate };
    // The 5 is what a slot six days away earns for being near; today's slots in the tables below
    // earn 35. A low slot adds nothing for a task without a load, so fit is the only part that
    // varies.
    expect(scoreSlot(task, slot(60, 'low', 6))).toBeCloseTo(fit + 5, 2);
  });

  // A load of 4 is enough for the high-slot points and 2 for the low-slot ones. A medium slot
  // gives its 10 even to a load of 5, and a load stored as text matches neither end.
  it.each([
    ['a heavy task in a high slot', { cognitiveLoad: 4 }, 'high', 30],
    ['a light task in a low slot', { cognitiveLoad: 2 }, 'low', 20],
    ['any task in a medium slot', { cognitiveLoad: 5 }, 'medium', 10],
    ['a text load earns nothing', { cognitiveLoad: 'high' }, 'high', 0],
    ['a missing load counts as 3', {}, 'high', 0],
  ] as const)('energy: %s', (_name, extra, energy, points) => {
    const task: SchedulableTask = { id: 't', title: 't', estimatedMinutes: 60, ...extra };
    // 60 of 120 minutes is exactly half, which fixes the fit at 20, and today adds 35. The first
    // row thus totals 20 + 30 + 35 = 85.
    expect(scoreSlot(task, slot(120, energy, 0))).toBeCloseTo(20 + points + 35, 5);
  });

  // The bands meet without overlapping: 12 belongs to the afternoon and no longer to the morning,
  // and 17 belongs to the evening.
  it.each([
    ['morning', 11, 15],
    ['morning', 12, 0],
    ['afternoon', 12, 15],
    ['afternoon', 17, 0],
    ['evening', 17, 15],
  ])('time of day %s at %i h', (best, hour, points) => {
    const task: SchedulableTask = { id: 't', title: 't', estimatedMinutes: 60, bestTimeOfDay: best };
    // The low slot and the missing load keep energy at 0, so a matching hour gives 20 + 15 + 35 =
    // 70 and any other 55.
    expect(scoreSlot(task, slot(120, 'low', 0, hour))).toBeCloseTo(20 + points + 35, 5);
  });
});

describe('suggestTaskSlots', () => {
  // These two meetings leave three gaps on Monday: 9:00 to 9:30, 10:00 to 14:00 and 15:30 to
  // 18:00. Tuesday is then free all day.
  const events = [
    event('Team Standup', local(2026, 3, 9, 9, 30), local(2026, 3, 9, 10)),
    event('Product Review Meeting', local(2026, 3, 9, 14), local(2026, 3, 9, 15, 30)),
  ];
  // The list is deliberately not in priority order. The completed task and the one that already
  // has a time are both urgent, so they would come first if they were not left out.
  const tasks: SchedulableTask[] = [
    { id: 'low', title: 'Water plants', priority: 'low', estimatedMinutes: 10, cognitiveLoad: 2 },
    { id: 'medium', title: 'Reply to Sam', priority: 'medium', estimatedMinutes: 25 },
    { id: 'high', title: 'Call the bank', priority: 'high', estimatedMinutes: 20, cognitiveLoad: 1, bestTimeOfDay: 'afternoon' },
    { id: 'done', title: 'Done', priority: 'urgent', completed: true },
    { id: 'placed', title: 'Placed', priority: 'urgent', scheduledTime: iso(MONDAY_8AM) },
    { id: 'urgent', title: 'Write report', priority: 'urgent', estimatedMinutes: 60, cognitiveLoad: 5 },
  ];

  it('serves by priority and picks the best-scoring free gap with its reason', () => {
    const slots = findFreeSlots(events, {}, MONDAY_8AM);
    const suggestions = suggestTaskSlots(tasks, slots);
    // The result is in serving order, not by time. The hour-long report cannot use the 30-minute
    // gap and takes 10:00. The bank call gets its preferred afternoon, where 15:30 to 18:00 is 150
    // minutes. The reply fills 25 of the 30 minutes before the standup. A gap is given out once,
    // so the last task has to move to Tuesday although it needs only 10 minutes.
    expect(
      suggestions.map((s) => [s.task.id, localClock(s.suggestedStart), localClock(s.suggestedEnd), s.reason]),
    ).toEqual([
      ['urgent', '9 10:00 AM', '9 11:00 AM', 'Your energy peaks around this time'],
      ['high', '9 3:30 PM', '9 3:50 PM', '150 mins free at 3:30 PM'],
      ['medium', '9 9:00 AM', '9 9:25 AM', 'Perfect gap before "Team Standup"'],
      ['low', '10 9:00 AM', '10 9:10 AM', '540 mins free at 9:00 AM'],
    ]);
  });

  // `a` is served first for its priority and needs 60 minutes, so it takes the 90-minute slot. `b`
  // then finds only 45 minutes and gets no suggestion at all, while `c` with 40 still fits.
  it('never puts a task in a slot too short for it, and the first served keeps a contested slot', () => {
    const slots = [slot(45, 'high', 0), slot(90, 'medium', 1)];
    const a: SchedulableTask = { id: 'a', title: 'a', estimatedMinutes: 60, priority: 'high' };
    const b: SchedulableTask = { id: 'b', title: 'b', estimatedMinutes: 60 };
    const c: SchedulableTask = { id: 'c', title: 'c', estimatedMinutes: 40 };
    const result = suggestTaskSlots([b, a, c], slots);
    expect(result.map((s) => [s.task.id, s.slot.durationMinutes])).toEqual([
      ['a', 90],
      ['c', 45],
    ]);
  });

  // There is a slot for each task, so the order of the result shows the serving order alone.
  // `none` stays ahead of `medium` because the two rank equal and the sort is stable.
  it('sorts unprioritised tasks with the medium ones, keeping their order', () => {
    const slots = [slot(60, 'low', 0), slot(60, 'low', 1), slot(60, 'low', 2)];
    const result = suggestTaskSlots(
      [
        { id: 'none', title: 'none', estimatedMinutes: 30 },
        { id: 'low', title: 'low', estimatedMinutes: 30, priority: 'low' },
        { id: 'medium', title: 'medium', estimatedMinutes: 30, priority: 'medium' },
      ],
      slots,
    );
    expect(result.map((s) => s.task.id)).toEqual(['none', 'medium', 'low']);
  });
});

describe('suggestionReason', () => {
  // The rows follow the order in which reasons are tried. The first also has an event after the
  // gap, yet energy wins. In the third, 50 of 60 minutes leaves 10 over. In the last, the assumed
  // 30 leaves too much for a great fit, so the plain text with length and start time is used.
  it.each([
    ['high energy and load 4', { cognitiveLoad: 4, estimatedMinutes: 30 }, { energyLevel: 'high' as const, beforeEvent: 'X' }, 'Your energy peaks around this time'],
    ['a gap ending at a meeting', { estimatedMinutes: 30 }, { beforeEvent: 'Lunch' }, 'Perfect gap before "Lunch"'],
    ['little left over', { estimatedMinutes: 50 }, {}, 'Great fit for the time available'],
    ['a missing estimate counts 30', {}, {}, '60 mins free at 1:05 PM'],
  ])('%s', (_name, task, slotChanges, reason) => {
    // The start is moved to 13:05 because the last row prints it, which also checks the two-digit
    // minutes.
    const base = { ...slot(60, 'medium', 0), startTime: iso(local(2026, 3, 9, 13, 5)) };
    expect(suggestionReason({ id: 't', title: 't', ...task }, { ...base, ...slotChanges })).toBe(reason);
  });
});

describe('buildMeetingPrep', () => {
  const now = MONDAY_8AM;
  const hour = 3_600_000;
  const people = [{ email: 'a@example.com' }, { email: 'b@example.com' }, { email: 'c@example.com' }];

  // Both ends of the 2 to 48 hour range are included. The rows just outside it last over an hour,
  // so their distance alone rules them out, and the 29-minute meeting is well within range, so
  // only its length does.
  it.each([
    ['exactly 2 hours ahead', event('m', now + 2 * hour, now + 3 * hour), 3],
    ['exactly 48 hours ahead', event('m', now + 48 * hour, now + 49 * hour), 3],
    ['three attendees add a fourth step', event('m', now + 5 * hour, now + 6 * hour, { attendees: people }), 4],
    ['1 h 59 ahead', event('m', now + 2 * hour - 60_000, now + 3 * hour), 0],
    ['48 h 1 min ahead', event('m', now + 48 * hour + 60_000, now + 50 * hour), 0],
    ['29 minutes long', event('m', now + 5 * hour, now + 5 * hour + 29 * 60_000), 0],
    ['all day', event('m', now + 5 * hour, now + 6 * hour, { isAllDay: true }), 0],
  ])('%s', (_name, meeting, steps) => {
    const prep = buildMeetingPrep([meeting], now);
    // A meeting that needs no preparation gives an empty list, counted here as 0 steps.
    expect(prep.length ? prep[0].subTasks.length : 0).toBe(steps);
  });

  it('lists the steps in order with the attendee count in the last title', () => {
    const [prep] = buildMeetingPrep([event('Client call', now + 3 * hour, now + 4 * hour, { attendees: people })], now);
    expect(prep.meetingTitle).toBe('Client call');
    // The attendee step comes last and takes its number from the length of the attendee list.
    expect(prep.subTasks).toEqual([
      { title: 'Review agenda/materials', estimatedMinutes: 10 },
      { title: 'Prepare questions/talking points', estimatedMinutes: 15 },
      { title: 'Check previous meeting notes', estimatedMinutes: 5 },
      { title: 'Review context for 3 attendee(s)', estimatedMinutes: 5 },
    ]);
  });
});

describe('getRecentlyEndedEvents', () => {
  it('keeps meetings that ended from 0 to 60 minutes ago', () => {
    const now = MONDAY_8AM;
    const min = 60_000;
    // Both limits are included: an end exactly 60 minutes ago and an end at this very moment
    // count. A meeting that ends one minute from now is still running and stays out.
    const events = [
      event('sixty', now - 90 * min, now - 60 * min),
      event('sixty-one', now - 90 * min, now - 61 * min),
      event('just now', now - 30 * min, now),
      event('running', now - 30 * min, now + min),
    ];
    expect(getRecentlyEndedEvents(events, now).map((e) => e.id)).toEqual(['sixty', 'just now']);
  });
});

describe('day labels and time blocks across a daylight-saving change', () => {
  // Both starting days are Saturdays, so the two rows share their labels. At 23:30 a lost hour is
  // enough to slip a day: 48 hours after 7 March 23:30 is already Tuesday where clocks jump
  // forward, yet offset 2 must say Monday. Offset 7 shows the weekday name even though it equals
  // today's.
  it.each([
    ['spring forward', local(2026, 3, 7, 23, 30), ['Today', 'Tomorrow', 'Monday', 'Friday', 'Saturday']],
    ['fall back', local(2026, 10, 31, 23, 30), ['Today', 'Tomorrow', 'Monday', 'Friday', 'Saturday']],
  ])('%s: offsets 0, 1, 2, -1 and 7 by calendar day', (_name, now, labels) => {
    expect([0, 1, 2, -1, 7].map((offset) => getDayLabel(offset, now))).toEqual(labels);
  });

  // The task has no estimate, so each block lasts 30 minutes plus the buffer of 10. The day label
  // follows the start, even when the block ends after midnight as in the second row. A past day
  // gets its weekday name.
  it.each([
    ['tomorrow 09:00, built at 20:00', local(2026, 3, 7, 20), local(2026, 3, 8, 9), 'Tomorrow 9:00 AM-9:40 AM'],
    ['tomorrow late, built late tonight', local(2026, 3, 7, 23, 30), local(2026, 3, 8, 23, 45), 'Tomorrow 11:45 PM-12:25 AM'],
    ['yesterday', local(2026, 11, 2, 8), local(2026, 11, 1, 22), 'Sunday 10:00 PM-10:40 PM'],
    ['today at noon', local(2026, 11, 1, 8), local(2026, 11, 1, 12), 'Today 12:00 PM-12:40 PM'],
  ])('a block %s', (_name, now, start, label) => {
    const block = createTimeBlock({ id: 't1', title: 'Pay rent' }, new Date(start), 10);
    expect(formatTimeBlock(block, now)).toBe(label);
  });
});

describe('createTimeBlock', () => {
  // A missing estimate counts as 30 minutes and the buffer is added to the end, so 25 + 10 gives
  // 35.
  it.each([
    ['no estimate', undefined, 0, 30],
    ['no estimate and a 10-minute buffer', undefined, 10, 40],
    ['25 minutes and a 10-minute buffer', 25, 10, 35],
  ])('%s', (_name, estimatedMinutes, buffer, minutes) => {
    const start = local(2026, 3, 9, 15);
    const block = createTimeBlock({ id: 't1', title: 'Pay rent', estimatedMinutes }, new Date(start), buffer);
    expect(new Date(block.endTime).getTime() - start).toBe(minutes * 60_000);
    expect(block).toMatchObject({ taskId: 't1', title: 'Pay rent', bufferMinutes: buffer, startTime: iso(start) });
  });

  // An empty description is treated like a missing one; otherwise the text would end right after
  // the colon.
  it('describes the block by the task description, or its title when that is empty', () => {
    const start = new Date(local(2026, 3, 9, 15));
    expect(createTimeBlock({ id: 'a', title: 'Pay rent', description: 'Online' }, start).description).toBe(
      'Time blocked for: Online\n\nFrom Lumivane',
    );
    expect(createTimeBlock({ id: 'a', title: 'Pay rent', description: '' }, start).description).toBe(
      'Time blocked for: Pay rent\n\nFrom Lumivane',
    );
  });
});

describe('buildDemoCalendarEvents', () => {
  it('builds the ten demo events on local calendar days from today', () => {
    // At 23:30 both events of the 7th are long over, and they are still built: the list depends on
    // the calendar day of `now`, not on its time.
    const events = buildDemoCalendarEvents(local(2026, 3, 7, 23, 30));
    expect(events.map((e) => e.id)).toEqual(Array.from({ length: 10 }, (_, i) => `mock-${i + 1}`));
    expect(events.map((e) => localClock(e.startTime))).toEqual([
      '7 9:30 AM',
      '7 2:00 PM',
      '8 10:00 AM',
      '8 12:30 PM',
      '8 4:00 PM',
      '9 9:00 AM',
      '10 2:00 PM',
      '11 10:00 AM',
      '12 5:00 PM',
      '13 10:00 AM',
    ]);
    // Events without an attendee list count as 0 here.
    expect(events.map((e) => e.attendees?.length ?? 0)).toEqual([2, 2, 1, 0, 1, 1, 0, 0, 0, 0]);
    expect(events.every((e) => e.source === 'mock' && !e.isAllDay)).toBe(true);
    // Index 8 is `mock-9`, which starts at 17:00 and so lasts two hours.
    expect(localClock(events[8].endTime)).toBe('12 7:00 PM');
  });
});
