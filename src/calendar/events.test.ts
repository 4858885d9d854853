/*
 * Exercises the stored event list, first as plain list operations and then through
 * addCalendarEvent, which joins the store to the reminder notifications. An in-memory store and a
 * fake notification platform take the device's place, and the clock and random source are fixed
 * before each test. addCalendarEvent does not await its scheduling, so the tests wait for the
 * reminders to settle before they look at the pending notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, setRandom } from '../device/clock';
import { setNotificationsPlatform } from '../device/native/notifications';
import { installFakeNotifications } from '../../test/fakeNotifications';
import { installMemoryStore } from '../../test/memoryStore';
import { emptyForm } from './calendarLogic';
import {
  addCalendarEvent,
  appendEvent,
  createEvent,
  eventsOf,
  loadCalendarEntries,
  removeEvent,
  updateEvent,
} from './events';
import {
  initNotifications,
  notificationIdFor,
  resetReminderNotifications,
  whenRemindersSettled,
} from './reminderNotifications';

/**
 * The name in the underlying store; the events module itself passes only calendarEvents to the
 * storage layer.
 */
const KEY = 'lumivane_calendarEvents';
const NOW = new Date(2026, 2, 10, 7, 30);

/**
 * colour is not a field of the event form, so it shows whether unknown stored fields survive an
 * edit.
 */
const good = {
  id: 'a',
  title: 'Dentist',
  date: '2026-03-12',
  startTime: '09:00',
  endTime: '10:00',
  description: 'Bring the card',
  reminder: '15',
  enableAlarm: true,
  enableVoiceReminder: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  colour: 'teal',
};

beforeEach(() => {
  // The reminder module keeps state between calls, so without a reset a permission granted in one
  // test would carry over to the next.
  resetReminderNotifications();
  setClock({ now: () => NOW.getTime() });
  setRandom(() => 0.5);
});

afterEach(() => setNotificationsPlatform(null));

describe('the stored list', () => {
  it.each([
    ['nothing', undefined],
    ['an object', '{"a":1}'],
    ['broken JSON', '[{"id":'],
    ['a number', '7'],
  ])('reads %s as no events', (_name, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installMemoryStore(text === undefined ? {} : { [KEY]: text });
    expect(loadCalendarEntries()).toEqual([]);
  });

  it('draws well-formed entries only, filling what an older entry lacks', () => {
    // Rejected are an empty id, a numeric title, a flag that is text, null and a bare string; the
    // last entry lacks only optional fields and is kept.
    const entries = [
      good,
      { id: '', title: 'No id', date: '2026-03-12', startTime: '09:00', endTime: '10:00' },
      { id: 'n', title: 42, date: '2026-03-12', startTime: '09:00', endTime: '10:00' },
      { id: 'r', title: 'Bad flag', date: '2026-03-12', startTime: '09:00', endTime: '10:00', enableAlarm: 'yes' },
      null,
      'text',
      { id: 'old', title: 'Old one', date: '2026-03-12', startTime: '11:00', endTime: '12:00' },
    ];
    expect(eventsOf(entries).map((e) => e.id)).toEqual(['a', 'old']);
    expect(eventsOf(entries)[1]).toEqual(
      expect.objectContaining({ description: '', reminder: '', enableAlarm: true, enableVoiceReminder: true }),
    );
  });

  it('keeps every other entry, as stored, through an edit and a delete', () => {
    const odd = { id: 7, note: 'kept as it was' };
    const form = { ...emptyForm('2026-03-13'), title: ' Dentist, moved ', startTime: '14:00', endTime: '15:00' };
    // The form's fields are laid over the stored entry, so description and the voice flag change
    // while createdAt and colour stay. The entry with a numeric id is not well formed and passes
    // through untouched.
    const updated = updateEvent([odd, good], 'a', form);
    expect(updated?.entries).toEqual([
      odd,
      { ...good, ...form, title: 'Dentist, moved', description: '', reminder: '15', enableVoiceReminder: true },
    ]);
    expect(updated?.saved.id).toBe('a');
    expect(updated?.entries[1]).toEqual(expect.objectContaining({ createdAt: good.createdAt, colour: 'teal' }));
    expect(removeEvent(updated?.entries ?? [], 'a')).toEqual([odd]);
    // With no well-formed entry of that id there is nothing to update, and no event is added in
    // its place.
    expect(updateEvent([odd], 'a', form)).toBeNull();
  });

  it('appends a new event with a fresh id and the creation time', () => {
    const event = createEvent({ ...emptyForm('2026-03-12'), title: 'Walk' });
    expect(event).toEqual(
      expect.objectContaining({ title: 'Walk', createdAt: NOW.toISOString(), id: expect.any(String) }),
    );
    // toEqual ignores the order of keys, so the order in which a new event's fields are stored is
    // checked on its own.
    expect(Object.keys(event)).toEqual([
      'id',
      'title',
      'date',
      'startTime',
      'endTime',
      'description',
      'reminder',
      'enableAlarm',
      'enableVoiceReminder',
      'createdAt',
    ]);
    expect(appendEvent([good], event)).toEqual([good, event]);
  });
});

describe('addCalendarEvent', () => {
  it('appends to what is stored and schedules the reminder', async () => {
    const store = installMemoryStore({ [KEY]: JSON.stringify([good]) });
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    const added = addCalendarEvent({ ...emptyForm('2026-03-12'), title: 'Prep meeting', startTime: '13:00', endTime: '13:30' });
    expect(JSON.parse(store.values.get(KEY) ?? '[]')).toEqual([good, added]);
    await whenRemindersSettled();
    expect(fake.pendingList()).toEqual([expect.objectContaining({ id: notificationIdFor(added?.id), title: 'Prep meeting' })]);
  });

  it('asks for the permission first when the calendar tab has not asked in this run', async () => {
    installMemoryStore();
    // No initNotifications runs here: the add itself must lead to the prompt.
    const fake = installFakeNotifications({ permission: 'prompt', answer: 'granted' });
    const added = addCalendarEvent({ ...emptyForm('2026-03-12'), title: 'Write report', startTime: '14:00', endTime: '14:40' });
    await whenRemindersSettled();
    expect(fake.callNames()).toContain('requestPermission');
    expect(fake.pendingList()).toEqual([expect.objectContaining({ id: notificationIdFor(added?.id), title: 'Write report' })]);
  });

  it('reports a write the store refused, and schedules nothing for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = installMemoryStore({ [KEY]: JSON.stringify([good]) });
    store.isFull = true;
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    // Null comes from the failed save, which returns before the scheduling call.
    expect(addCalendarEvent({ ...emptyForm('2026-03-12'), title: 'Write report', startTime: '14:00' })).toBeNull();
    await whenRemindersSettled();
    expect(fake.pendingList()).toEqual([]);
    expect(JSON.parse(store.values.get(KEY) ?? '[]')).toEqual([good]);
  });

  it('adds nothing for a blank title or no date', () => {
    const store = installMemoryStore();
    expect(addCalendarEvent({ ...emptyForm('2026-03-12'), title: '   ' })).toBeNull();
    expect(addCalendarEvent({ ...emptyForm(''), title: 'Walk' })).toBeNull();
    // The form is checked before the write, so the store sees no write at all, not even one of the
    // unchanged list.
    expect(store.writes).toEqual([]);
  });
});
