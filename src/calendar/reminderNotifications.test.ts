/*
 * Drives the reminder notifications against a fake platform that records its calls and holds a
 * pending list. A typical test obtains the permission through initNotifications, makes some calls
 * and then compares the pending notifications or the order of platform calls. The clock is fixed
 * at 07:30 on 10 March 2026, which decides whether a reminder is still ahead. Several tests leave
 * a call unawaited and await a later one: calls must take effect in the order they were made, so
 * the later one also waits for the earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../device/clock';
import { setNotificationsPlatform } from '../device/native/notifications';
import { installFakeNotifications } from '../../test/fakeNotifications';
import {
  cancelAllReminders,
  cancelEventReminder,
  EVENT_REMINDER_CHANNEL,
  initNotifications,
  isNativeApp,
  notificationIdFor,
  reminderTimeFor,
  resetReminderNotifications,
  resyncEventReminders,
  scheduleEventReminder,
  scheduleSimpleReminder,
} from './reminderNotifications';
import type { CalendarEvent } from './types';

// Tuesday 10 March 2026, 07:30 local.
const NOW = new Date(2026, 2, 10, 7, 30);

function event(overrides: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: 'ev-1',
    title: 'Dentist',
    date: '2026-03-12',
    startTime: '09:00',
    endTime: '10:00',
    description: '',
    reminder: '15',
    enableAlarm: true,
    enableVoiceReminder: true,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...overrides,
  };
}

beforeEach(() => {
  // Permission and channel state is remembered between calls, so without the reset the tests that
  // count requests and channels would depend on what ran before.
  resetReminderNotifications();
  setClock({ now: () => NOW.getTime() });
});

afterEach(() => {
  setNotificationsPlatform(null);
});

describe('notificationIdFor', () => {
  // abc shows the arithmetic: 97 times 961, plus 98 times 31, plus 99, is 96354, with the
  // character codes as digits in base 31. A number and its text give the same id.
  it.each([
    ['abc', 96354],
    ['mock-1', 1068825426],
    ['', 1],
    [42, notificationIdFor('42')],
  ])('%j gives %i', (key, id) => {
    expect(notificationIdFor(key)).toBe(id);
  });

  it('stays a positive integer below 2147483647 for long ids', () => {
    // 2147483647 is the largest signed 32-bit integer, and Android notification ids are such
    // integers. A plain base-31 sum over 200 letters would lie far beyond it.
    for (const key of ['m1x9k2abcdefghij', 'z'.repeat(200), '😊 emoji id']) {
      const id = notificationIdFor(key);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(2147483647);
    }
  });
});

describe('reminderTimeFor', () => {
  // Minutes are taken from the start of the text, so "30 min" counts as 30. Text with no leading
  // number counts as 0 and is delivered at the start itself, unlike in inAppReminders, which skips
  // such an event.
  it.each([
    ['15', new Date(2026, 2, 12, 8, 45)],
    ['60', new Date(2026, 2, 12, 8, 0)],
    ['0', new Date(2026, 2, 12, 9, 0)],
    ['soon', new Date(2026, 2, 12, 9, 0)],
    ['30 min', new Date(2026, 2, 12, 8, 30)],
    ['', new Date(2026, 2, 12, 9, 0)],
  ])('reminder %j is delivered at %s', (reminder, at) => {
    expect(reminderTimeFor(event({ reminder }))).toEqual(at);
  });

  // A date that is not on the calendar, such as 30 February, gives null and does not roll over
  // into March.
  it.each([
    [{ date: '' }],
    [{ startTime: '' }],
    [{ date: '2026-02-30' }],
    [{ startTime: '25:00' }],
    [{ date: 'tomorrow' }],
  ])('has none for %j', (overrides) => {
    expect(reminderTimeFor(event(overrides))).toBeNull();
  });

  it('crosses midnight into the day before', () => {
    expect(reminderTimeFor(event({ date: '2026-03-01', startTime: '00:30', reminder: '60' }))).toEqual(
      new Date(2026, 1, 28, 23, 30),
    );
  });
});

describe('off the native app', () => {
  it('does nothing and answers false everywhere', async () => {
    const fake = installFakeNotifications({ native: false });
    expect(isNativeApp()).toBe(false);
    expect(await initNotifications()).toBe(false);
    await scheduleEventReminder(event());
    await cancelEventReminder('ev-1');
    await resyncEventReminders([event()]);
    expect(await scheduleSimpleReminder('w-1', 'Worry', 'Come back', new Date(2026, 2, 10, 9))).toBe(false);
    await cancelAllReminders();
    expect(fake.callNames()).toEqual([]);
  });

  it('treats a failing platform check as not native', async () => {
    // An exception from the check itself is taken as a no, so the platform gets no further calls.
    const fake = installFakeNotifications({ throwing: ['isNativeApp'] });
    expect(isNativeApp()).toBe(false);
    expect(await initNotifications()).toBe(false);
    expect(fake.callNames()).toEqual([]);
  });
});

describe('initNotifications', () => {
  it('asks once when not yet asked and creates the channel once', async () => {
    const fake = installFakeNotifications({ permission: 'prompt-with-rationale' });
    expect(await initNotifications()).toBe(true);
    expect(await initNotifications()).toBe(true);
    // The second call checks the permission again, as it can change between calls, but makes no
    // second request and no second channel.
    expect(fake.callNames()).toEqual(['checkPermission', 'requestPermission', 'createChannel', 'checkPermission']);
    expect(fake.channels).toEqual([EVENT_REMINDER_CHANNEL]);
    expect(EVENT_REMINDER_CHANNEL).toEqual({
      id: 'event-reminders',
      name: 'Event reminders',
      description: 'Alerts when your calendar events are about to start',
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
    });
  });

  it('answers false on a refusal, without asking again or making a channel', async () => {
    const fake = installFakeNotifications({ permission: 'denied' });
    expect(await initNotifications()).toBe(false);
    // Unlike the prompt states, denied is an answer already given, so only the check is made and
    // no request follows.
    expect(fake.callNames()).toEqual(['checkPermission']);
  });

  it('logs a failure and answers false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeNotifications({ throwing: ['checkPermission'] });
    expect(await initNotifications()).toBe(false);
    expect(error).toHaveBeenCalledWith('initNotifications failed', expect.any(Error));
  });
});

describe('scheduleEventReminder', () => {
  it('delivers at the reminder time with the title, body, channel and event id', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    await scheduleEventReminder(event());
    expect(fake.pendingList()).toEqual([
      {
        id: notificationIdFor('ev-1'),
        title: 'Dentist',
        body: 'Starts at 09:00 · in 15 min',
        channelId: 'event-reminders',
        at: new Date(2026, 2, 12, 8, 45),
        extra: { eventId: 'ev-1' },
      },
    ]);
  });

  // The start time is quoted as stored, so 9:05 keeps its single digit; 9:05 less 60 minutes gives
  // 08:05. With zero or unreadable minutes the body says the event starts now.
  it.each([
    [{ reminder: '0' }, 'Starting now at 09:00', new Date(2026, 2, 12, 9, 0)],
    [{ reminder: 'later' }, 'Starting now at 09:00', new Date(2026, 2, 12, 9, 0)],
    [{ reminder: '60', startTime: '9:05' }, 'Starts at 9:05 · in 60 min', new Date(2026, 2, 12, 8, 5)],
  ])('%j reads %j', async (overrides, body, at) => {
    const fake = installFakeNotifications();
    await initNotifications();
    await scheduleEventReminder(event(overrides));
    expect(fake.pendingList()).toEqual([expect.objectContaining({ body, at })]);
  });

  it('titles an untitled event "Event reminder"', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    await scheduleEventReminder(event({ title: '' }));
    expect(fake.pendingList()[0].title).toBe('Event reminder');
  });

  it('replaces the notification when saved again, at the later settings', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    // Unawaited, so the second save is made while this one may still be running. The same event id
    // gives the same notification id, so only the later settings may remain: 11:00 less 30 minutes
    // is 10:30.
    void scheduleEventReminder(event());
    await scheduleEventReminder(event({ title: 'Dentist (moved)', startTime: '11:00', reminder: '30' }));
    expect(fake.pendingList()).toEqual([
      expect.objectContaining({ title: 'Dentist (moved)', at: new Date(2026, 2, 12, 10, 30) }),
    ]);
  });

  it('cancels instead when the reminder time has passed', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    await scheduleEventReminder(event());
    // 07:40 less 15 minutes is 07:25, five minutes before the fixed clock. Merely skipping the
    // schedule would leave the notification from the earlier save pending for 12 March, so it is
    // cancelled.
    await scheduleEventReminder(event({ date: '2026-03-10', startTime: '07:40' }));
    expect(fake.pendingList()).toEqual([]);
    expect(fake.callNames().slice(-1)).toEqual(['cancel']);
  });

  it('schedules nothing until the permission is granted', async () => {
    const fake = installFakeNotifications({ permission: 'denied' });
    await initNotifications();
    await scheduleEventReminder(event());
    expect(fake.pendingList()).toEqual([]);
    // Acts as a permission granted later, outside the app's own prompt; the next initNotifications
    // picks it up.
    fake.options.permission = 'granted';
    expect(await initNotifications()).toBe(true);
    await scheduleEventReminder(event());
    expect(fake.pendingList()).toHaveLength(1);
  });

  it('logs a failed schedule and never throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = installFakeNotifications({ throwing: ['schedule'] });
    await initNotifications();
    // The promise resolves even on failure, so callers may leave it unawaited without an unhandled
    // rejection.
    await expect(scheduleEventReminder(event())).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('scheduleEventReminder failed', expect.any(Error));
    expect(fake.pendingList()).toEqual([]);
  });

  it('leaves nothing when a delete follows a save at once', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    // Save and delete are both left unawaited. The two calls for the other event come after them,
    // so once those are done the first pair is done as well, and a save finishing after its delete
    // would show as a leftover.
    void scheduleEventReminder(event());
    void cancelEventReminder(event());
    await scheduleEventReminder(event({ id: 'other' }));
    await cancelEventReminder('other');
    expect(fake.pendingList()).toEqual([]);
  });

  it('cancels by id whatever the permission', async () => {
    const fake = installFakeNotifications({ permission: 'denied' });
    await cancelEventReminder('abc');
    expect(fake.calls.find((c) => c.name === 'cancel')?.args).toEqual([[96354]]);
  });
});

describe('scheduleSimpleReminder', () => {
  const at = new Date(2026, 2, 10, 18, 0);

  it('asks for the permission itself, then schedules with the reminder id', async () => {
    const fake = installFakeNotifications();
    // No initNotifications comes first, unlike in the event tests: this call obtains the
    // permission on its own and reports success as a boolean.
    expect(await scheduleSimpleReminder('worry-1', 'Your parked worry', 'Time to look at it', at)).toBe(true);
    expect(fake.pendingList()).toEqual([
      {
        id: notificationIdFor('worry-1'),
        title: 'Your parked worry',
        body: 'Time to look at it',
        channelId: 'event-reminders',
        at,
        extra: { reminderId: 'worry-1' },
      },
    ]);
  });

  it('falls back to "Reminder" and an empty body, and takes an instant as milliseconds', async () => {
    const fake = installFakeNotifications({ permission: 'granted' });
    expect(await scheduleSimpleReminder('w', '', '', at.getTime())).toBe(true);
    expect(fake.pendingList()[0]).toEqual(expect.objectContaining({ title: 'Reminder', body: '', at }));
  });

  // The instant must lie strictly after the clock, so now is refused too; text that is no date
  // gives false and does not throw.
  it.each([
    ['one minute ago', new Date(NOW.getTime() - 60_000)],
    ['now', NOW],
    ['not a date', 'next Tuesday'],
  ])('answers false for an instant %s and schedules nothing', async (_name, when) => {
    const fake = installFakeNotifications({ permission: 'granted' });
    expect(await scheduleSimpleReminder('w', 'Worry', '', when)).toBe(false);
    expect(fake.callNames()).not.toContain('schedule');
  });

  it('answers false when refused, and asks again on the next call', async () => {
    const fake = installFakeNotifications({ answer: 'denied' });
    expect(await scheduleSimpleReminder('w', 'Worry', '', at)).toBe(false);
    fake.options.permission = 'granted';
    expect(await scheduleSimpleReminder('w', 'Worry', '', at)).toBe(true);
    expect(fake.callNames().filter((n) => n === 'checkPermission')).toHaveLength(2);
  });

  it('logs a failure and answers false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakeNotifications({ permission: 'granted', throwing: ['schedule'] });
    expect(await scheduleSimpleReminder('w', 'Worry', '', at)).toBe(false);
    expect(error).toHaveBeenCalledWith('scheduleSimpleReminder failed', expect.any(Error));
  });
});

describe('resyncEventReminders', () => {
  it('keeps the simple reminders and re-schedules the events, dropping stale ones', async () => {
    const fake = installFakeNotifications();
    await initNotifications();
    // Its pending entry carries a reminderId and no eventId, which marks it as not belonging to
    // the event list; the resync must leave it alone.
    await scheduleSimpleReminder('worry-1', 'Worry', '', new Date(2026, 2, 11, 9));
    await scheduleEventReminder(event({ id: 'deleted-elsewhere' }));
    await scheduleEventReminder(event({ id: 'a', startTime: '08:00' }));
    await resyncEventReminders([event({ id: 'a' }), event({ id: 'b', date: '2026-03-13' })]);
    const byId = new Map(fake.pendingList().map((n) => [n.id, n]));
    expect([...byId.keys()].sort()).toEqual(
      [notificationIdFor('worry-1'), notificationIdFor('a'), notificationIdFor('b')].sort(),
    );
    // a was first due at 07:45 and is moved to 08:45 by the resync, so an entry already pending is
    // rescheduled and not merely kept.
    expect(byId.get(notificationIdFor('a'))?.at).toEqual(new Date(2026, 2, 12, 8, 45));
  });

  it('schedules the events one after another, in list order', async () => {
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    await resyncEventReminders([event({ id: 'a' }), event({ id: 'b' }), event({ id: 'c' })]);
    const scheduled = fake.calls.filter((c) => c.name === 'schedule').map((c) => c.args[0]);
    expect(scheduled.map((list) => (list as { extra: { eventId: string } }[])[0].extra.eventId)).toEqual(['a', 'b', 'c']);
    // Calls up to and including the listing are cut off. After it, one cancel and schedule pair
    // per event shows that an event is finished before the next begins.
    const names = fake.callNames().slice(fake.callNames().indexOf('listPending') + 1);
    expect(names).toEqual(['cancel', 'schedule', 'cancel', 'schedule', 'cancel', 'schedule']);
  });

  it('does nothing without the permission', async () => {
    const fake = installFakeNotifications({ permission: 'denied' });
    await initNotifications();
    await resyncEventReminders([event()]);
    expect(fake.callNames()).toEqual(['checkPermission']);
  });

  it('goes on when the listing fails', async () => {
    // Without a listing, stale notifications cannot be found, but the given events can still be
    // scheduled.
    const fake = installFakeNotifications({ permission: 'granted', throwing: ['listPending'] });
    await initNotifications();
    await resyncEventReminders([event()]);
    expect(fake.pendingList()).toHaveLength(1);
  });

  it('reads the list after its listing, so a delete meanwhile leaves nothing behind', async () => {
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    let stored = [event({ id: 'a' }), event({ id: 'b' })];
    const release = fake.holdListing();
    // The list is passed as a function, so it can be read late; a list captured at the call would
    // still hold a and could bring its reminder back.
    const resync = resyncEventReminders(() => stored);
    // Lets waiting promise steps run, so the resync can get going before a is removed.
    await Promise.resolve();
    stored = [event({ id: 'b' })];
    void cancelEventReminder('a');
    release();
    await resync;
    expect(fake.pendingList().map((n) => n.extra.eventId)).toEqual(['b']);
  });

  it('never undoes a save or a delete made after it read the list', async () => {
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    await scheduleEventReminder(event({ id: 'a' }));
    await scheduleEventReminder(event({ id: 'b' }));
    await resyncEventReminders(() => {
      const list = [event({ id: 'a' }), event({ id: 'b' })];
      // The user deletes one event and moves the other just after the resync has read the list.
      void cancelEventReminder('a');
      // Made while the resync is reading its list, which still shows b at 09:00; the newer 12:00
      // must win and gives 11:45.
      void scheduleEventReminder(event({ id: 'b', startTime: '12:00' }));
      return list;
    });
    // Its reminder time, 06:45, has passed, so it adds nothing; awaiting it also waits for the two
    // calls made inside the callback.
    await scheduleEventReminder(event({ id: 'c', date: '2026-03-10', startTime: '07:00' }));
    expect(fake.pendingList()).toEqual([expect.objectContaining({ at: new Date(2026, 2, 12, 11, 45) })]);
  });
});

describe('cancelAllReminders', () => {
  it('cancels event and simple reminders alike, after the calls already made, and schedules nothing more', async () => {
    const fake = installFakeNotifications({ permission: 'granted' });
    await initNotifications();
    await scheduleSimpleReminder('worry-1', 'Worry', '', new Date(2026, 2, 11, 9));
    // Still unawaited when cancelAllReminders is called, which must take effect after this save,
    // or a would reappear.
    void scheduleEventReminder(event({ id: 'a' }));
    await cancelAllReminders();
    expect(fake.pendingList()).toEqual([]);
    await scheduleEventReminder(event({ id: 'b' }));
    // The platform still grants the permission, so false here comes from the cancel-all and not
    // from a refusal.
    expect(await scheduleSimpleReminder('worry-2', 'Worry', '', new Date(2026, 2, 11, 9))).toBe(false);
    expect(fake.pendingList()).toEqual([]);
  });
});
