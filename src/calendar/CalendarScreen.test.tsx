/*
 * Drives the calendar screen through its accessible roles and labels, and checks what reaches the
 * in-memory store, the fake audio and speech, and the fake notifications. The clock is fake and
 * starts at 07:30 on 10 March 2026, so reminder times can be worked out by hand and reached by
 * advancing timers. Each test seeds the store and renders through one helper, in that order,
 * because the screen reads its list on the first render. Tests that look at notifications install
 * their fake before rendering, since the screen starts its resync when it mounts, and then wait
 * for that work to settle inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNotificationsPlatform } from '../device/native/notifications';
import { createDefaultSettings } from '../settings/defaults';
import { installFakeAudio, installFakeSpeechSynthesis, removeFakeAudio } from '../../test/fakeAudio';
import type { FakeAudio, FakeSpeechSynthesis } from '../../test/fakeAudio';
import { installFakeNotifications } from '../../test/fakeNotifications';
import { installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import { CalendarScreen } from './CalendarScreen';
import { notificationIdFor, resetReminderNotifications, whenRemindersSettled } from './reminderNotifications';
import type { CalendarEvent } from './types';

/**
 * The key under which the tests seed the event list and read it back. It must match the one the
 * screen's storage code uses, or the seeded events would never show.
 */
const KEY = 'lumivane_calendarEvents';
// Tuesday 10 March 2026, 07:30 local.
const NOW = new Date(2026, 2, 10, 7, 30);

/**
 * A complete valid event, with the overrides spread last so that they win. Its reminder falls at
 * 09:45 (10:00 less 15 minutes), which is still ahead of the 07:30 clock, so by default it has a
 * notification to schedule.
 */
function stored(overrides: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: 'ev-standup',
    title: 'Standup',
    date: '2026-03-10',
    startTime: '10:00',
    endTime: '11:00',
    description: 'Bring the notes',
    reminder: '15',
    enableAlarm: true,
    enableVoiceReminder: true,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Set by `open`, not by `beforeEach`, so a test must call `open` before it looks at the store.
 */
let store: MemoryStore;
let audio: FakeAudio;
let speech: FakeSpeechSynthesis;

/**
 * No argument leaves the key absent, while `[]` stores an empty list. The parameter is `unknown`
 * so that malformed values can be seeded as well.
 */
function open(events?: unknown) {
  store = installMemoryStore(events === undefined ? {} : { [KEY]: JSON.stringify(events) });
  return render(<CalendarScreen settings={createDefaultSettings(NOW)} />);
}

/**
 * With nothing under the key this returns null in spite of its type, so an assertion on the list
 * fails instead of passing as an empty list.
 */
function storedEvents(): Record<string, unknown>[] {
  return JSON.parse(store.values.get(KEY) ?? 'null') as Record<string, unknown>[];
}

/**
 * `getByRole` throws unless exactly one button matches, so each use also proves that the day is
 * drawn once. A day's label goes on after the date (", today", ", 1 event"), which is why the
 * tests pass patterns anchored at the start.
 */
const dayCell = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * A function, so that each call finds the dialog now on screen; it accepts the heading of a new
 * event or of an edited one.
 */
const editor = () => screen.getByRole('dialog', { name: /New Event|Edit Event/ });
/**
 * An alarm is recognised by its audio context having exactly three oscillators, so the length of
 * this list is the number of alarms sounded.
 */
const alarms = () => audio.contexts.filter((ctx) => ctx.nodesOfKind('oscillator').length === 3);

/**
 * Leaves the date and the reminder as the editor opened them, so a test that cares about those
 * sets or checks them itself.
 */
function fillNewEvent(title: string, startTime: string, endTime: string) {
  const dialog = editor();
  fireEvent.change(within(dialog).getByLabelText('Event Title'), { target: { value: title } });
  fireEvent.change(within(dialog).getByLabelText('Start Time'), { target: { value: startTime } });
  fireEvent.change(within(dialog).getByLabelText('End Time'), { target: { value: endTime } });
}

// The clock is set before anything renders, because the screen takes its first month and today's
// key from it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  resetReminderNotifications();
  audio = installFakeAudio();
  speech = installFakeSpeechSynthesis();
});

// Takes the fakes out again, so that a test which installs no notifications does not inherit those
// of the one before.
afterEach(() => {
  removeFakeAudio();
  setNotificationsPlatform(null);
});

describe('CalendarScreen', () => {
  it('adds an event for the selected day, shows it under the grid and writes the whole list', () => {
    open([stored()]);
    // Opening the tab only reads; the first write must come from a change.
    expect(store.writes).toEqual([]);
    fireEvent.click(dayCell(/^Thursday, March 12, 2026/));
    expect(screen.getByText('No events scheduled')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Event' }));
    expect(within(editor()).getByLabelText('Date')).toHaveValue('2026-03-12');
    expect(within(editor()).getByRole('button', { name: '15 min before' })).toHaveAttribute('aria-pressed', 'true');
    const save = within(editor()).getByRole('button', { name: 'Add Event' });
    // The date and times are already filled in at this point, but no title has been typed.
    expect(save).toBeDisabled();
    // The spaces around the title are deliberate: the stored title below is expected without them.
    fillNewEvent('  Dentist ', '09:00', '09:30');
    fireEvent.click(within(editor()).getByRole('button', { name: '1 hour before' }));
    fireEvent.click(save);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The older event must come back unchanged and first, with the new one appended. The two are
    // on different days, so no double booking warning comes between the click and the write.
    expect(storedEvents()).toEqual([
      stored(),
      expect.objectContaining({ title: 'Dentist', date: '2026-03-12', reminder: '60', createdAt: NOW.toISOString() }),
    ]);
    const panel = screen.getByRole('region', { name: 'Events on Thursday, March 12' });
    expect(within(panel).getByText('Dentist')).toBeInTheDocument();
    expect(within(panel).getByText('09:00 - 09:30')).toBeInTheDocument();
    expect(dayCell(/^Thursday, March 12, 2026, 1 event$/)).toBeInTheDocument();
  });

  // Neither value may be written back on opening: entries that cannot be drawn stay in the store
  // as they were found.
  it.each([
    ['a value that is not a list', { id: 'x' }],
    ['entries that are not events', [null, 'text', { id: 3, title: 'Bad' }, stored({ id: 'ok', title: 'Kept' })]],
  ])('opens over %s without crashing or writing', (_name, value) => {
    open(value);
    fireEvent.click(dayCell(/^Tuesday, March 10, 2026, today/));
    expect(store.writes).toEqual([]);
    expect(screen.queryAllByText('Bad')).toEqual([]);
  });

  // `colour` is not a field of the event type. It stands for any extra stored data, which an edit
  // must carry over, and the order of the list must hold too.
  it('edits in place, keeping the id, creation time and other stored fields', () => {
    open([stored({ id: 'first' }), { ...stored({ id: 'second', title: 'Lunch', startTime: '12:00', endTime: '13:00' }), colour: 'teal' }]);
    fireEvent.click(dayCell(/^Tuesday, March 10, 2026/));
    fireEvent.click(screen.getByRole('button', { name: /Lunch/ }));
    const dialog = editor();
    expect(within(dialog).getByRole('heading', { name: 'Edit Event' })).toBeInTheDocument();
    fireEvent.change(within(dialog).getByLabelText('Event Title'), { target: { value: 'Long lunch' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    expect(storedEvents().map((e) => [e.id, e.title, e.createdAt, e.colour])).toEqual([
      ['first', 'Standup', '2026-03-01T10:00:00.000Z', undefined],
      ['second', 'Long lunch', '2026-03-01T10:00:00.000Z', 'teal'],
    ]);
  });

  it('warns of a double booking with an alarm and speech, saves nothing on Go Back and both on Save Anyway', async () => {
    const notifications = installFakeNotifications({ permission: 'granted' });
    open([stored()]);
    // Lets the resync begun by the mount finish, so that its scheduling does not mix with that of
    // the save below.
    await act(async () => {
      await whenRemindersSettled();
    });
    fireEvent.click(dayCell(/^Tuesday, March 10, 2026/));
    fireEvent.click(screen.getByRole('button', { name: 'Add Event' }));
    // Starts at 10:59 against an event ending at 11:00, so a single shared minute already counts
    // as an overlap.
    fillNewEvent('Call Sam', '10:59', '11:30');
    fireEvent.click(within(editor()).getByRole('button', { name: 'Add Event' }));
    const warning = screen.getByRole('alertdialog', { name: /Double Booking Detected/ });
    expect(within(warning).getByText('Standup')).toBeInTheDocument();
    expect(warning).toHaveTextContent('(10:00 - 11:00)');
    expect(alarms()).toHaveLength(1);
    // No timer has been advanced, so the warning is spoken at once, unlike a reminder, which
    // speaks a second after its alarm.
    expect(speech.spoken.map((u) => u.text)).toEqual([
      'Warning: Double booking detected! This event overlaps with Standup',
    ]);
    expect(speech.spoken[0].rate).toBe(0.9);

    fireEvent.click(within(warning).getByRole('button', { name: 'Go Back' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(editor()).toBeInTheDocument();
    expect(store.writes).toEqual([]);

    // Nothing is typed again here: Go Back has to keep the form, and the same overlap then brings
    // the warning up a second time.
    fireEvent.click(within(editor()).getByRole('button', { name: 'Add Event' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Anyway' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(storedEvents().map((e) => e.title)).toEqual(['Standup', 'Call Sam']);
    // The save starts the scheduling without waiting for it, so the pending list can be read only
    // once that has settled.
    await act(async () => {
      await whenRemindersSettled();
    });
    const added = storedEvents()[1];
    // `arrayContaining` is used because the notification of the seeded event may be in the list as
    // well.
    expect(notifications.pendingList()).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: notificationIdFor(added.id), title: 'Call Sam' })]),
    );
  });

  it('deletes after a confirmation and cancels the notification', async () => {
    const notifications = installFakeNotifications({ permission: 'granted' });
    open([stored()]);
    await act(async () => {
      await whenRemindersSettled();
    });
    // Shows that there is a notification to cancel; without this the empty list at the end would
    // prove nothing.
    expect(notifications.pendingList()).toHaveLength(1);
    fireEvent.click(dayCell(/^Tuesday, March 10, 2026/));
    const item = screen.getByRole('button', { name: /Standup/ });
    fireEvent.click(item);
    fireEvent.click(within(editor()).getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('alertdialog', { name: 'Delete this event?' });
    // Declining closes only the question. The editor stays open, and its Delete button is pressed
    // again below.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Keep Event' }));
    expect(store.writes).toEqual([]);
    fireEvent.click(within(editor()).getByRole('button', { name: 'Delete' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Event' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(storedEvents()).toEqual([]);
    await act(async () => {
      await whenRemindersSettled();
    });
    expect(notifications.pendingList()).toEqual([]);
  });

  // The first two taps are 100 ms apart, well inside the limit, so only the change of day keeps
  // the month view. The later pair on Tuesday is 250 ms apart and opens the day view.
  it('opens the day view on two taps of one day within 300 ms, not on taps of two days', () => {
    open([stored()]);
    fireEvent.click(dayCell(/^Wednesday, March 11/));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(dayCell(/^Thursday, March 12/));
    expect(dayCell(/^Thursday, March 12/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'false');
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(dayCell(/^Tuesday, March 10/));
    act(() => vi.advanceTimersByTime(250));
    fireEvent.click(dayCell(/^Tuesday, March 10/));
    expect(screen.getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeInTheDocument();
    expect(screen.getByText('1 event')).toBeInTheDocument();
    // The day view shows the title and times, not the description.
    expect(screen.getByRole('button', { name: /Standup/ })).toHaveTextContent('10:00 - 11:00');
    expect(screen.queryByText('Bring the notes')).not.toBeInTheDocument();
  });

  // The last row cannot end at 24:00, so its end stays at 23:00. With no day tapped, the day view
  // starts from today, the 10th, and one step forward gives the 11th.
  it('opens the 23:00 row as 23:00 to 23:00 and steps day by day', () => {
    open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Day' }));
    expect(screen.getByRole('heading', { name: 'Tuesday, March 10, 2026' })).toBeInTheDocument();
    expect(screen.getByText('0 events')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add event at 11 PM' }));
    expect(within(editor()).getByLabelText('Date')).toHaveValue('2026-03-11');
    expect(within(editor()).getByLabelText('Start Time')).toHaveValue('23:00');
    expect(within(editor()).getByLabelText('End Time')).toHaveValue('23:00');
    fireEvent.click(within(editor()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to month view' }));
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeInTheDocument();
  });

  // From 07:30, the first reminder was due at 07:25 (07:40 less 15 minutes) and has passed. The
  // second is due at 08:00 (09:00 less 60 minutes), 30 minutes ahead. The third is due at 07:55
  // the next day.
  it('sounds a reminder at its time and speaks it a second later; passed reminders get none', () => {
    open([
      stored({ id: 'past', title: 'Early call', startTime: '07:40', reminder: '15' }),
      stored({ id: 'nine', title: 'Dentist', startTime: '09:00', reminder: '60' }),
      stored({ id: 'quiet', title: 'Tomorrow', date: '2026-03-11', startTime: '08:00', reminder: '5' }),
    ]);
    // Stops one millisecond short of 08:00, so that the next step of 1 ms pins the exact moment of
    // the alarm.
    act(() => vi.advanceTimersByTime(30 * 60_000 - 1));
    expect(alarms()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(alarms()).toHaveLength(1);
    expect(speech.spoken).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(speech.spoken.map((u) => u.text)).toEqual(['Reminder: Dentist starts in 60 minutes']);
    // Runs past 07:55 of the next day, and the count is still one: an event dated tomorrow sounds
    // no alarm in a screen simply left open.
    act(() => vi.advanceTimersByTime(24 * 60 * 60_000));
    expect(alarms()).toHaveLength(1);
  });

  it('closes every alarm context, and clears every timer when the tab closes', async () => {
    const view = open([stored({ title: 'Dentist', startTime: '09:00', reminder: '60' })]);
    act(() => vi.advanceTimersByTime(30 * 60_000));
    expect(alarms()).toHaveLength(1);
    // Unmounts between the alarm at 08:00 and its speech a second later, the gap in which a
    // leftover timer would still speak.
    view.unmount();
    // The async form also lets promises run between timers, which the closing of the audio context
    // may need.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(speech.spoken).toEqual([]);
    expect(alarms()[0].state).toBe('closed');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The permission is not granted beforehand, and the unmount follows the render at once, so the
  // resync is still waiting when the screen goes.
  it('skips the resync when the tab closed while the permission was asked', async () => {
    const notifications = installFakeNotifications();
    const view = open([stored()]);
    view.unmount();
    await act(async () => {
      // Ten microtask turns let the promise chain run on without moving the clock; a resync that
      // ignored the unmount would have reached `listPending` by then.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(notifications.callNames()).not.toContain('listPending');
    expect(notifications.pendingList()).toEqual([]);
  });
});
