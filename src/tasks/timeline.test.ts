/*
 * Checks how stored sessions and calendar settings become what the timeline shows: tasks are
 * flattened, grouped, sorted and totalled, stored events are read, and a suggestion is turned into
 * an event form. Much of the input is deliberately malformed, cast past its type, because stored
 * data may not match the types. Some tests compare by identity, since flattening and grouping keep
 * their results for an unchanged list.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../model/types';
import { makeSession, makeTask } from '../../test/fixtures/records';
import {
  deriveTimelineEvents,
  flattenTimelineTasks,
  freeSlotOptions,
  getDateBucket,
  groupTimelineTasks,
  initialBuffer,
  readTimelineEvents,
  sortTasksForTimeline,
  suggestionEventForm,
  timelineTotals,
  type TimelineTask,
} from './timeline';
import type { ScheduleSuggestion } from './scheduling';

function timelineTask(id: string, overrides: Partial<Task> = {}): TimelineTask {
  // The session fields are added here because `makeTask` builds a plain task, while the grouping
  // and sorting tests start from tasks that are already flattened.
  return { ...makeTask({ id, title: id, ...overrides }), sessionId: 's1', goalSummary: 'Goal', sessionCreatedAt: '' };
}

describe('getDateBucket', () => {
  // Letter case, punctuation and surrounding words do not matter, and "today" wins when two days
  // are named. Text that names no known bucket is still a date of some kind and goes to "later"; a
  // value that is empty or not text is unscheduled.
  it.each([
    ['today', 'today'],
    ['Later TODAY maybe', 'today'],
    ['tomorrow', 'tomorrow'],
    ['This Week!', 'this week'],
    ['next week', 'next week'],
    ['next Monday', 'later'],
    ['today or tomorrow', 'today'],
    ['', 'unscheduled'],
    [undefined, 'unscheduled'],
    [42, 'unscheduled'],
  ])('%j is %s', (text, bucket) => {
    expect(getDateBucket(text)).toBe(bucket);
  });
});

describe('groupTimelineTasks', () => {
  // Several values here lie outside their types: "next Monday", "night", "deep" and "This Week!".
  // Each grouping below has to cope with them in its own way.
  const tasks = [
    timelineTask('a', { suggestedDate: 'next week', bestTimeOfDay: 'evening', focusType: 'partial' }),
    timelineTask('b', { suggestedDate: 'next Monday' as Task['suggestedDate'], bestTimeOfDay: 'night' as Task['bestTimeOfDay'] }),
    timelineTask('c', { suggestedDate: 'today', focusType: 'deep' as Task['focusType'] }),
    timelineTask('d', { executionType: 'parallel', bestTimeOfDay: 'morning' }),
    timelineTask('e', { suggestedDate: 'This Week!' as Task['suggestedDate'], focusType: 'background' }),
  ];
  // Each group is reduced to its label and the joined task ids, so 'ce' means task c followed by
  // task e.
  const shape = (grouping: Parameters<typeof groupTimelineTasks>[1]) =>
    groupTimelineTasks(tasks, grouping).map((g) => [g.label, g.tasks.map((t) => t.id).join('')]);

  // Tomorrow has no task and is left out, so empty groups are not returned.
  it('groups by date in the fixed order, every task in one group', () => {
    expect(shape('date')).toEqual([
      ['📅 Today', 'c'],
      ['🗓️ This Week', 'e'],
      ['📋 Next Week', 'a'],
      ['🔮 Later', 'b'],
      ['📌 Unscheduled', 'd'],
    ]);
  });

  it('leaves a time of day outside the four out of that grouping only', () => {
    // Task b asks for "night" and appears in no group here, though the date grouping has it under
    // Later. Tasks c and e name no time and go to Anytime.
    expect(shape('timeOfDay')).toEqual([
      ['🌅 Morning', 'd'],
      ['🌙 Evening', 'a'],
      ['⏰ Anytime', 'ce'],
    ]);
  });

  it('groups by type, reading a parallel task without a focus type as background and leaving odd types out', () => {
    // Task d has no focus type but runs in parallel, so it joins e in the background. Task b has
    // neither and counts as full focus. Task c has the unknown type "deep" and is left out.
    expect(shape('execution')).toEqual([
      ['🎯 Full Focus', 'b'],
      ['🔀 Can Combine', 'a'],
      ['🎧 Background', 'de'],
    ]);
  });

  it('gives each group its dot', () => {
    // The colours belong to the groups, not to their positions: with Tomorrow missing, This Week
    // still has its own.
    expect(groupTimelineTasks(tasks, 'date').map((g) => g.color)).toEqual([
      '#ef4444',
      '#eab308',
      '#3b82f6',
      '#9ca3af',
      '#d1d5db',
    ]);
  });
});

describe('sortTasksForTimeline', () => {
  it('puts open before done, then urgent to low with unknown as medium, keeping the order of equals', () => {
    const tasks = [
      timelineTask('done-urgent', { completed: true, priority: 'urgent' }),
      timelineTask('low', { priority: 'low' }),
      timelineTask('m1', { priority: 'medium' }),
      timelineTask('odd', { priority: 'whenever' as Task['priority'] }),
      timelineTask('urgent', { priority: 'urgent' }),
      timelineTask('m2', { priority: 'medium' }),
      timelineTask('done-low', { completed: true, priority: 'low' }),
      timelineTask('high', { priority: 'high' }),
    ];
    const sorted = sortTasksForTimeline(tasks);
    // The array is sorted in place and returned, so a caller that needs the old order must pass a
    // copy.
    expect(sorted).toBe(tasks);
    // Completion outweighs priority: the finished urgent task comes after the open low one. The
    // unknown priority ranks as medium and stays between m1 and m2, where it was in the input.
    expect(sorted.map((t) => t.id)).toEqual(['urgent', 'high', 'm1', 'odd', 'm2', 'low', 'done-urgent', 'done-low']);
  });
});

describe('the timeline tasks and totals', () => {
  // The session without tasks adds nothing, and the null entry is skipped without stopping the
  // tasks after it. The archived task is kept, so leaving it out would be up to a later step.
  it('flattens every session in order with its fields, drawing non-text titles empty and skipping non-records', () => {
    const sessions = [
      makeSession({ id: 's1', goalSummary: 'First', tasks: [makeTask({ id: 'a', estimatedMinutes: 20, completed: true })] }),
      makeSession({ id: 's2', goalSummary: 'Empty', tasks: [] }),
      makeSession({
        id: 's3',
        goalSummary: 'Third',
        tasks: [
          makeTask({ id: 'b', title: 7 as unknown as string, estimatedMinutes: undefined as unknown as number }),
          null as unknown as Task,
          makeTask({ id: 'c', archived: true, estimatedMinutes: 5 }),
        ],
      }),
    ];
    const tasks = flattenTimelineTasks(sessions);
    expect(tasks.map((t) => [t.sessionId, t.id, t.goalSummary, t.title])).toEqual([
      ['s1', 'a', 'First', 'Reply to the landlord'],
      ['s3', 'b', 'Third', ''],
      ['s3', 'c', 'Third', 'Reply to the landlord'],
    ]);
    expect(tasks[0].sessionCreatedAt).toBe(sessions[0].createdAt);
    // 20 + 5 = 25: the missing estimate counts as 0, and the archived task is included in both the
    // total and the minutes.
    expect(timelineTotals(tasks)).toEqual({ total: 3, completed: 1, estimatedMinutes: 25 });
  });
});

describe('kept results', () => {
  it('reuses what was derived from the same list and re-reads only a changed session', () => {
    const a = makeSession({ id: 'a', tasks: [makeTask({ id: 'a1', suggestedDate: 'today' })] });
    const b = makeSession({ id: 'b', tasks: [makeTask({ id: 'b1', suggestedDate: 'tomorrow' })] });
    const sessions = [a, b];
    const tasks = flattenTimelineTasks(sessions);
    // The same array gives back the same result object. Sessions must therefore be replaced, not
    // changed in place, or the old tasks would still be shown.
    expect(flattenTimelineTasks(sessions)).toBe(tasks);
    expect(groupTimelineTasks(tasks, 'date')).toBe(groupTimelineTasks(tasks, 'date'));

    // A change made the expected way: a new session object with a new task list, while session `a`
    // stays the same object.
    const ticked = { ...b, tasks: [{ ...b.tasks[0], completed: true, suggestedDate: 'today' as const }] };
    const next = flattenTimelineTasks([a, ticked]);
    // Session `a` was not read again, so its task is the same object as before, although the
    // surrounding list is new.
    expect(next[0]).toBe(tasks[0]);
    expect(next[1]).toEqual(expect.objectContaining({ id: 'b1', completed: true }));
    // The new list is grouped afresh and does not reuse the earlier groups, so b1 has moved from
    // tomorrow to today.
    expect(groupTimelineTasks(next, 'date').map((g) => [g.key, g.tasks.map((t) => t.id)])).toEqual([['today', ['a1', 'b1']]]);
  });
});

describe('the events of the settings', () => {
  const start = '2026-03-10T15:00:00.000Z';
  const end = '2026-03-10T16:00:00.000Z';

  // The made-up id is the entry's position in the stored list counted from 1, skipped entries
  // included, which is why the seventh entry becomes `event-7`. An `isAllDay` that is not a real
  // boolean reads as false.
  it('skips entries without a start or with unreadable times, and fills odd fields', () => {
    const stored = [
      { id: 'ok', title: 'Standup', startTime: start, endTime: end, isAllDay: false, source: 'google', attendees: [{}, {}] },
      { id: 'no-start', title: 'x', endTime: end },
      { id: 'bad', title: 'x', startTime: 'soon', endTime: end },
      { id: 'bad-end', title: 'x', startTime: start, endTime: 12 },
      null,
      'text',
      { title: 99, startTime: start, endTime: end, isAllDay: 'yes' },
    ];
    expect(readTimelineEvents(stored)).toEqual([
      { id: 'ok', title: 'Standup', startTime: start, endTime: end, isAllDay: false, source: 'google', attendees: [{}, {}] },
      { id: 'event-7', title: '', startTime: start, endTime: end, isAllDay: false, source: '' },
    ]);
    // An object with a length is not accepted as a list.
    expect(readTimelineEvents({ length: 2 })).toEqual([]);
  });

  // Stored events win over the demo ones. The demo list appears only when no stored entry is
  // usable and the calendar is either connected or set to mock; `broken` has no start and so
  // counts as nothing. With neither switch on, the timeline stays empty.
  it.each([
    [[{ id: 'ok', title: 'Mine', startTime: start, endTime: end }], false, false, ['ok']],
    [[], true, false, ['mock-1']],
    [[{ id: 'broken' }], false, true, ['mock-1']],
    [[], false, false, []],
    ['not a list', false, false, []],
  ])('stored %j, connected %s, mock %s', (calendarEvents, calendarConnected, useMockCalendar, firstIds) => {
    const events = deriveTimelineEvents({
      calendarEvents: calendarEvents as never,
      calendarConnected,
      useMockCalendar,
    });
    // The demo list is long, so its first id is enough to recognise it.
    expect(events.slice(0, 1).map((e) => e.id)).toEqual(firstIds);
  });

  // An hour of 0 is treated as not set, so a working day cannot start at midnight.
  it('finds free slots in the working hours of the settings, 9 to 18 when missing or 0', () => {
    expect(freeSlotOptions({ workStartHour: 0, workEndHour: undefined as never, energyProfile: '' as never })).toEqual({
      workStartHour: 9,
      workEndHour: 18,
      energyProfile: 'balanced',
    });
    expect(freeSlotOptions({ workStartHour: 7, workEndHour: 15, energyProfile: 'morning' })).toEqual({
      workStartHour: 7,
      workEndHour: 15,
      energyProfile: 'morning',
    });
  });
});

describe('a suggestion on the calendar', () => {
  const suggestion = (title: string, startHour: number, estimatedMinutes: number): ScheduleSuggestion<TimelineTask> => {
    // Month 2 is March here, as Date counts from 0. The half hour makes the minutes in the form
    // visible and brings a 23:00 case close to midnight.
    const start = new Date(2026, 2, 10, startHour, 30);
    return {
      task: timelineTask('t', { title, estimatedMinutes }),
      slot: {
        dayLabel: 'Today',
        daysFromNow: 0,
        startTime: start.toISOString(),
        endTime: start.toISOString(),
        durationMinutes: 60,
        energyLevel: 'high',
        beforeEvent: null,
      },
      suggestedStart: start.toISOString(),
      suggestedEnd: new Date(start.getTime() + estimatedMinutes * 60_000).toISOString(),
      reason: '',
    };
  };

  // The end is 14:30 plus 40 minutes of work and 10 of buffer, which gives 15:20. The spaces
  // around the title are trimmed.
  it('is the local date and start, the end plus the buffer, a 15-minute reminder with alarm and voice on', () => {
    expect(suggestionEventForm(suggestion(' Write the report ', 14, 40), 10)).toEqual({
      title: 'Write the report',
      date: '2026-03-10',
      startTime: '14:30',
      endTime: '15:20',
      description: '',
      reminder: '15',
      enableAlarm: true,
      enableVoiceReminder: true,
    });
  });

  // 23:30 plus 45 and 15 minutes would be 00:30 the next day. The form has a single date, so that
  // end would lie before the start; it is held at 23:59 instead.
  it('keeps the end on the same day and gives an untitled task a title', () => {
    expect(suggestionEventForm(suggestion('', 23, 45), 15)).toEqual(
      expect.objectContaining({ title: 'Time block', startTime: '23:30', endTime: '23:59' }),
    );
  });

  // Of the stored values tried, 5 and 15 are kept; a missing value, 0 and 20 all fall back to 10.
  it.each([
    [undefined, 10],
    [0, 10],
    [5, 5],
    [15, 15],
    [20, 10],
  ])('the buffer chosen at first for %s is %d', (timeBlockBuffer, buffer) => {
    expect(initialBuffer({ timeBlockBuffer: timeBlockBuffer as number })).toBe(buffer);
  });
});
