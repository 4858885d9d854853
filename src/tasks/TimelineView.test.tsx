/*
 * Renders the timeline against a clock fixed at one moment and checks what a user would see and
 * click. Small builders turn minute offsets from that moment into events, tasks and settings, and
 * one render helper feeds them to the view together with mock callbacks. The calendar cases depend
 * on that fixed moment, because free slots, preparation and just-ended meetings are all judged
 * against it. Cases that involve waiting install fake timers before rendering, so that the view's
 * own timers are the ones being advanced and counted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrainDumpSession, Settings, Task } from '../model/types';
import type { TimelineEvent } from '../model/scheduleTypes';
import type { TimelineViewProps } from '../app/viewProps';
import { setClock } from '../device/clock';
import { createDefaultSettings } from '../settings/defaults';
import { installMemoryStore } from '../../test/memoryStore';
import { makeSession, makeTask } from '../../test/fixtures/records';
import { TimelineView } from './TimelineView';
import { ADD_FAILED_TEXT } from './SuggestionBlockTimeDialog';

// Tuesday 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0).getTime();
/**
 * One minute in milliseconds, the unit that every offset below is multiplied by.
 */
const MIN = 60_000;
/**
 * The store key under which the dialog case seeds an existing entry and then reads back the
 * result.
 */
const KEY = 'lumivane_calendarEvents';

/**
 * Negative offsets lie in the past. The result is a UTC string, but NOW is built from local parts,
 * so at(-60) reads as 9:00 AM on the machine running the test, whatever its zone.
 */
function at(minutesFromNow: number): string {
  return new Date(NOW + minutesFromNow * MIN).toISOString();
}

/**
 * The id doubles as the title, so a case can find an event by the same word. extra is spread last
 * and therefore overrides any default, the source included.
 */
function event(id: string, startIn: number, minutes: number, extra: Partial<TimelineEvent> = {}): TimelineEvent {
  return { id, title: id, startTime: at(startIn), endTime: at(startIn + minutes), isAllDay: false, source: 'google', ...extra };
}

/** Two meetings that ended 10 and 20 minutes ago, and four tomorrow that want preparation. */
const EVENTS: TimelineEvent[] = [
  event('Standup', -60, 50, { attendees: [{ name: 'Sam' }, { name: 'Alex' }] }),
  event('Design review', -120, 100),
  event('Client call', 23 * 60, 60, { attendees: [{ name: 'Kim' }] }),
  event('Planning', 25 * 60, 60),
  event('Retro', 27 * 60, 60),
  event('Budget', 29 * 60, 60),
];

/**
 * Builds t0, t1 and so on with titles to match. extra receives the index and is applied last, so a
 * case can make a single task differ from the rest.
 */
function tasks(count: number, extra: (i: number) => Partial<Task> = () => ({})): Task[] {
  return Array.from({ length: count }, (_, i) => makeTask({ id: `t${i}`, title: `Task ${i}`, taskIndex: i, ...extra(i) }));
}

/**
 * Post-meeting capture is switched off here because two of the EVENTS have just ended and would
 * otherwise open a prompt over cases that are about something else. changes comes after it, so the
 * prompt cases can switch it on again.
 */
function renderTimeline(sessions: BrainDumpSession[], changes: Partial<Settings> = {}, extra: Partial<TimelineViewProps> = {}) {
  const props: TimelineViewProps = {
    sessions,
    onSelectSession: vi.fn(),
    settings: { ...createDefaultSettings(new Date(NOW)), enablePostMeetingCapture: false, ...changes },
    onToggleView: vi.fn(),
    showToggle: true,
    onRecordActionItems: vi.fn(),
    ...extra,
  };
  // The props are returned beside the render result so that a case can assert on the mock
  // callbacks it did not create itself.
  return { props, ...render(<TimelineView {...props} />) };
}

beforeEach(() => {
  // Set again before each case, since the prompt case replaces the clock with one that moves.
  setClock({ now: () => NOW });
});

describe('TimelineView layout', () => {
  it('shows only the empty state without sessions and events', () => {
    renderTimeline([]);
    expect(screen.getByRole('heading', { name: 'No timeline yet' })).toBeInTheDocument();
    // showToggle is true here, yet the switch is missing: the empty state is returned before the
    // switch is reached.
    expect(screen.queryByRole('button', { name: 'List' })).not.toBeInTheDocument();
  });

  it('sums all sessions, groups them and counts the open ones; List goes back', () => {
    // Task id a occurs in both s1 and s2, so ids are unique only within a session. s3 has no tasks
    // and must add nothing to the totals.
    const sessions = [
      makeSession({
        id: 's1',
        tasks: [
          makeTask({ id: 'a', suggestedDate: 'today', estimatedMinutes: 45, completed: true, bestTimeOfDay: 'morning' }),
          makeTask({ id: 'b', suggestedDate: 'tomorrow', estimatedMinutes: 30, bestTimeOfDay: 'morning' }),
        ],
      }),
      makeSession({ id: 's2', tasks: [makeTask({ id: 'a', suggestedDate: 'today', estimatedMinutes: 15 })] }),
      makeSession({ id: 's3', tasks: [] }),
    ];
    const { props } = renderTimeline(sessions);
    // Finds the term by its text and reads the value from the element right after it.
    const stat = (name: string) => screen.getByText(name).nextElementSibling?.textContent;
    // All three tasks count, the completed one included: 45 + 30 + 15 = 90 minutes, shown as 1h
    // 30m.
    expect([stat('Total Tasks'), stat('Completed'), stat('Estimated')]).toEqual(['3', '1', '1h 30m']);
    const headings = () => screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    // Label and count sit in adjacent spans, so textContent joins them without a space. Today
    // holds two tasks, but one is completed, which leaves 1 remaining.
    expect(headings()).toEqual(['📅 Today1 remaining', '📆 Tomorrow1 remaining']);
    expect(screen.queryByText(/Smart Scheduling/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Calendar Events/)).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Energy' }));
    expect(screen.getByRole('button', { name: 'Energy' })).toHaveAttribute('aria-pressed', 'true');
    // The same three tasks regrouped: both s1 tasks are morning ones with one still open, and the
    // s2 task without a time of day falls under Anytime.
    expect(headings()).toEqual(['🌅 Morning1 remaining', '⏰ Anytime1 remaining']);

    fireEvent.click(screen.getByRole('button', { name: 'List' }));
    expect(props.onToggleView).toHaveBeenCalledTimes(1);
  });

  it('draws a long group a page at a time', () => {
    // 120 tasks take exactly two clicks to show in full: 20 rows at first, then 70, then 120.
    renderTimeline([makeSession({ tasks: tasks(120) })]);
    const group = screen.getByRole('region', { name: /Unscheduled/ });
    expect(within(group).getAllByRole('listitem')).toHaveLength(20);
    fireEvent.click(within(group).getByRole('button', { name: 'Show more (100 more)' }));
    expect(within(group).getAllByRole('listitem')).toHaveLength(70);
    fireEvent.click(within(group).getByRole('button', { name: 'Show more (50 more)' }));
    expect(within(group).getAllByRole('listitem')).toHaveLength(120);
    // With nothing left to draw the button disappears instead of offering 0 more.
    expect(within(group).queryByRole('button', { name: /Show more/ })).not.toBeInTheDocument();
  });
});

describe('with calendar events', () => {
  // The urgent task is last in the input, so finding it first among the suggestions shows that
  // priority decides the order.
  const sessions = [makeSession({ tasks: tasks(6, (i) => ({ priority: i === 5 ? 'urgent' : 'medium' })) })];

  it('counts every suggestion but lists five, and hides them all with smart scheduling off', () => {
    const { unmount } = renderTimeline(sessions, { calendarEvents: EVENTS });
    const toggle = screen.getByRole('button', { name: /Smart Scheduling/ });
    // The count covers all six suggestions, while the opened list below stops at five.
    expect(toggle).toHaveTextContent('6 suggestions based on your calendar');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    const rows = screen.getAllByRole('button', { name: /^Block Time for/ });
    expect(rows).toHaveLength(5);
    expect(rows[0]).toHaveAccessibleName('Block Time for Task 5');
    // The first view has to go before the second render, or the screen queries would search both.
    unmount();

    renderTimeline(sessions, { calendarEvents: EVENTS, enableSmartScheduling: false });
    expect(screen.queryByText(/suggestions based on your calendar/)).not.toBeInTheDocument();
    // Switching smart scheduling off removes the suggestions but leaves the events section as it
    // was.
    expect(screen.getByRole('button', { name: 'Calendar Events (6)' })).toBeInTheDocument();
  });

  it('shows three of four preparation bundles, one open at a time', () => {
    renderTimeline(sessions, { calendarEvents: EVENTS });
    const prep = screen.getByRole('group', { name: 'Meeting Prep Needed' });
    // Budget is the fourth meeting that wants preparation and is cut off by the limit of three.
    // Standup and Design review are already over and get no row.
    expect(within(prep).getAllByRole('button', { name: /^Prep Tasks for/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Prep Tasks for Client call',
      'Prep Tasks for Planning',
      'Prep Tasks for Retro',
    ]);
    fireEvent.click(within(prep).getByRole('button', { name: 'Prep Tasks for Client call' }));
    expect(within(prep).getByText('Review context for 1 attendee(s)')).toBeInTheDocument();
    // Opening Planning closes Client call without a click on it, and the label of the open row
    // changes from Prep Tasks to Hide.
    fireEvent.click(within(prep).getByRole('button', { name: 'Prep Tasks for Planning' }));
    expect(within(prep).queryByText('Review context for 1 attendee(s)')).not.toBeInTheDocument();
    expect(within(prep).getAllByText('Review agenda/materials')).toHaveLength(1);
    expect(within(prep).getByRole('button', { name: 'Hide for Planning' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('lists the events by day with their times, lengths and attendees, skipping unreadable ones', () => {
    // The extra event has a start that is not a date and no end. It must be missing from the list
    // and from the count, which stays at 6. Having no sessions does not bring up the empty state,
    // since there are events.
    renderTimeline([], { calendarEvents: [...EVENTS, { id: 'broken', title: 'Broken', startTime: 'soon' } as never] });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(
      expect.arrayContaining(['today', 'tomorrow']),
    );
    const standup = screen.getByText('Standup').closest('li') as HTMLElement;
    // Standup starts 60 minutes before 10:00 and lasts 50, which gives 9:00 to 9:50.
    expect(standup).toHaveTextContent('9:00 AM - 9:50 AM (50 min)');
    expect(standup).toHaveTextContent('2 attendees');
    expect(screen.queryByText('Broken')).not.toBeInTheDocument();
    // The events section starts open, so the first click hides it.
    fireEvent.click(screen.getByRole('button', { name: 'Calendar Events (6)' }));
    expect(screen.queryByText('Standup')).not.toBeInTheDocument();
  });
});

describe('the suggestion dialog', () => {
  const sessions = [makeSession({ tasks: [makeTask({ id: 'w', title: 'Write the report', estimatedMinutes: 40 })] })];

  // Goes the user's way to the dialog: open the suggestions, then press Block Time on the single
  // task. changes can override the events as well.
  function openDialog(changes: Partial<Settings> = {}) {
    const view = renderTimeline(sessions, { calendarEvents: EVENTS, ...changes });
    fireEvent.click(screen.getByRole('button', { name: /Smart Scheduling/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Block Time for Write the report' }));
    return { ...view, dialog: screen.getByRole('dialog', { name: 'Block Time' }) };
  }

  it('adds the span plus the chosen buffer to the calendar, then closes a second later', () => {
    vi.useFakeTimers();
    // The seeded entry has a field that calendar entries do not need, to show that adding one
    // leaves the others exactly as stored.
    const store = installMemoryStore({ [KEY]: JSON.stringify([{ id: 'kept', note: 'as stored' }]) });
    const { dialog } = openDialog();
    // Retro ends at 14:00 tomorrow and Budget starts at 15:00, so the 40-minute task fits between
    // them.
    expect(dialog).toHaveTextContent('Tomorrow • 2:00 PM - 2:40 PM');
    expect(within(dialog).getByRole('button', { name: '10m' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: '15m' }));
    const add = within(dialog).getByRole('button', { name: 'Add to Calendar' });
    fireEvent.click(add);
    // The second click must not add a second entry; the exact two-item list below would fail if it
    // did.
    fireEvent.click(add);
    expect(add).toBeDisabled();
    expect(add).toHaveTextContent('Adding to calendar...');
    const stored = JSON.parse(store.values.get(KEY) ?? '[]');
    // The end includes the buffer: 14:00 plus 40 minutes of work plus the chosen 15 gives 14:55.
    // With the preselected 10 it would be 14:50.
    expect(stored).toEqual([
      { id: 'kept', note: 'as stored' },
      expect.objectContaining({
        title: 'Write the report',
        date: '2026-03-11',
        startTime: '14:00',
        endTime: '14:55',
        reminder: '15',
        enableAlarm: true,
        enableVoiceReminder: true,
      }),
    ]);
    // Stops one millisecond short of the full second to pin the moment of closing from both sides.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByRole('dialog', { name: 'Block Time' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog', { name: 'Block Time' })).not.toBeInTheDocument();
  });

  it('says so and stays open when the store refuses the write', () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = installMemoryStore();
    store.isFull = true;
    const { dialog } = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add to Calendar' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(ADD_FAILED_TEXT);
    // The button is usable again after the failure, so the user can retry without reopening the
    // dialog.
    expect(within(dialog).getByRole('button', { name: 'Add to Calendar' })).toBeEnabled();
  });

  it('clears its wait when the view goes, and Cancel writes nothing', () => {
    vi.useFakeTimers();
    installMemoryStore();
    const first = openDialog();
    fireEvent.click(within(first.dialog).getByRole('button', { name: 'Add to Calendar' }));
    // Compared as a difference, so other timers that happen to be pending do not matter; just one
    // must vanish with the view.
    const pending = vi.getTimerCount();
    first.unmount();
    expect(vi.getTimerCount()).toBe(pending - 1);

    // A new store, so that the write made by the first dialog is not counted against Cancel.
    const store = installMemoryStore();
    const second = openDialog();
    fireEvent.click(within(second.dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(store.writes).toEqual([]);
  });
});

describe('the post-meeting prompt', () => {
  // Uses a query that returns null, because several checks expect no prompt.
  const prompt = () => screen.queryByRole('dialog', { name: 'Meeting Just Ended' });
  // Advances the timers but not the clock the view reads; a case that needs later time must move
  // now itself. act lets React apply the state changes the check causes.
  const minute = () => act(() => vi.advanceTimersByTime(60_000));

  it('asks about each meeting that just ended, one at a time, on the 60-second checks', () => {
    vi.useFakeTimers();
    // The clock closes over this variable, so raising it moves the time for the view already on
    // screen.
    let now = NOW;
    setClock({ now: () => now });
    const first = renderTimeline([], { calendarEvents: EVENTS, enablePostMeetingCapture: true });
    expect(prompt()).toHaveTextContent('"Standup"');
    expect(prompt()).toHaveTextContent('Would you like to capture any action items from this meeting?');
    // A check made while a prompt is unanswered must leave it in place and not move on to Design
    // review.
    minute();
    expect(prompt()).toHaveTextContent('"Standup"');

    fireEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    // Design review is also waiting, but it does not appear until the next 60-second check.
    expect(prompt()).toBeNull();
    now += 60_000;
    minute();
    expect(prompt()).toHaveTextContent('"Design review"');
    fireEvent.click(screen.getByRole('button', { name: 'Record Action Items' }));
    expect(first.props.onRecordActionItems).toHaveBeenCalledTimes(1);
    now += 60_000;
    minute();
    // Both meetings now have an answer, so later checks find nothing to ask about.
    expect(prompt()).toBeNull();
    const pending = vi.getTimerCount();
    first.unmount();
    // The timer behind the repeated checks must stop with the view.
    expect(vi.getTimerCount()).toBe(pending - 1);

    // Leaving and coming back within the hour asks again; past the hour nothing is asked.
    const again = renderTimeline([], { calendarEvents: EVENTS, enablePostMeetingCapture: true });
    expect(prompt()).toHaveTextContent('"Standup"');
    again.unmount();
    // Standup ended 10 minutes before NOW, so at 51 minutes after NOW it is 61 minutes past, and
    // Design review is 71.
    now = NOW + 51 * MIN;
    renderTimeline([], { calendarEvents: EVENTS, enablePostMeetingCapture: true });
    expect(prompt()).toBeNull();
  });

  it('never asks, nor keeps a timer, with the setting off', () => {
    vi.useFakeTimers();
    renderTimeline([], { calendarEvents: EVENTS, enablePostMeetingCapture: false });
    expect(prompt()).toBeNull();
    // Hiding the prompt would not be enough: with the setting off the repeated check must not be
    // started at all.
    expect(vi.getTimerCount()).toBe(0);
  });
});
