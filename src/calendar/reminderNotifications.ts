// Reminder notifications: calendar events and the worry tool's simple reminders become local notifications of
// the phone, on the one channel `event-reminders`. Off the native app every call does nothing (and the two that
// answer say false). No call ever throws to its caller.
//
// Order matters and is kept here: every call that touches a notification id runs after the earlier calls on that
// id have finished (one promise chain per id), so a delete right after a save, or a save during the opening's
// resync, never leaves a notification for a deleted event or an old time. The resync reads the events after its
// own listing of the pending notifications and leaves alone every id that a newer call has taken over.
import { getClock } from '../device/clock';
import {
  getNotificationsPlatform,
  isNativeApp,
  type LocalNotification,
  type NotificationChannel,
} from '../device/native/notifications';
import { localInstant } from './eventTime';
import type { CalendarEvent } from './types';

export { isNativeApp };

export const eventReminderChannelId = 'event-reminders';

export const EVENT_REMINDER_CHANNEL: NotificationChannel = {
  id: eventReminderChannelId,
  name: 'Event reminders',
  description: 'Alerts when your calendar events are about to start',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
};

const MAX_ID = 2147483647;

let notificationsGranted = false;
let reminderChannelCreated = false;
/** Set by cancelAllReminders: the data is going away, so nothing is scheduled again in this run. */
let isHalted = false;

/** Forgets the permission and channel flags and the halt, as at a fresh start of the app (tests). */
export function resetReminderNotifications(): void {
  notificationsGranted = false;
  reminderChannelCreated = false;
  isHalted = false;
  tails.clear();
  lastCallSeq.clear();
  callSeq = 0;
}

// ---- ids and times ----

/** A stable notification id for a record id: a 31-based 32-bit string hash, as a positive integer. */
export function notificationIdFor(key: unknown): number {
  const text = String(key);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  const id = Math.abs(h) % MAX_ID;
  return id === 0 ? 1 : id;
}

/** The reminder minutes of an event: its leading base-10 digits, 0 when it has none. */
export function reminderMinutesOf(reminder: unknown): number {
  const minutes = Number.parseInt(String(reminder ?? ''), 10);
  return Number.isNaN(minutes) ? 0 : minutes;
}

/** The event's start (local) less its reminder minutes; null without a readable date and start. */
export function reminderTimeFor(event: Partial<CalendarEvent>): Date | null {
  if (!event.date || !event.startTime) return null;
  const start = localInstant(event.date, event.startTime);
  if (!start) return null;
  return new Date(start.getTime() - reminderMinutesOf(event.reminder) * 60_000);
}

/** The body of an event's notification; the start is shown as stored. */
export function eventReminderBody(event: Pick<CalendarEvent, 'startTime' | 'reminder'>): string {
  const minutes = reminderMinutesOf(event.reminder);
  return minutes > 0
    ? `Starts at ${event.startTime} · in ${minutes} min`
    : `Starting now at ${event.startTime}`;
}

// ---- ordering ----

const tails = new Map<number, Promise<void>>();
const lastCallSeq = new Map<number, number>();
let callSeq = 0;

function markCall(id: number): void {
  callSeq += 1;
  lastCallSeq.set(id, callSeq);
}

/** Runs `task` once every earlier task on any of `ids` has finished; later tasks on those ids wait for it. */
function runInOrder(ids: readonly number[], task: () => Promise<void>): Promise<void> {
  const before = ids.map((id) => tails.get(id)).filter((tail): tail is Promise<void> => tail !== undefined);
  const run = Promise.all(before).then(task).catch(() => undefined);
  for (const id of ids) tails.set(id, run);
  void run.then(() => {
    for (const id of ids) if (tails.get(id) === run) tails.delete(id);
  });
  return run;
}

/** Resolves once every call made so far has finished. */
export async function whenRemindersSettled(): Promise<void> {
  while (tails.size > 0) await Promise.all([...tails.values()]);
}

// ---- the steps, each run inside its id's turn ----

async function cancelIds(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  try {
    await getNotificationsPlatform().cancel(ids);
  } catch {
    // a notification that cannot be cancelled is left to the platform
  }
}

async function scheduleEventNow(event: CalendarEvent, id: number): Promise<void> {
  if (isHalted || !isNativeApp() || !notificationsGranted) return;
  try {
    const at = reminderTimeFor(event);
    if (!at || at.getTime() <= getClock().now()) {
      await cancelIds([id]);
      return;
    }
    const notification: LocalNotification = {
      id,
      title: event.title || 'Event reminder',
      body: eventReminderBody(event),
      channelId: eventReminderChannelId,
      at,
      extra: { eventId: event.id },
    };
    const platform = getNotificationsPlatform();
    await platform.cancel([id]);
    await platform.schedule([notification]);
  } catch (error) {
    console.error('scheduleEventReminder failed', error);
  }
}

// ---- the operations ----

/** Asks for the permission when it has not been asked yet, creates the channel once; true when permitted. */
export async function initNotifications(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const platform = getNotificationsPlatform();
    let state = await platform.checkPermission();
    if (state === 'prompt' || state === 'prompt-with-rationale') state = await platform.requestPermission();
    notificationsGranted = state === 'granted';
    if (notificationsGranted && !reminderChannelCreated) {
      await platform.createChannel(EVENT_REMINDER_CHANNEL);
      reminderChannelCreated = true;
    }
    return notificationsGranted;
  } catch (error) {
    console.error('initNotifications failed', error);
    return false;
  }
}

/** Schedules (or replaces) the event's notification at its reminder time; a passed time cancels it instead. */
export function scheduleEventReminder(event: CalendarEvent): Promise<void> {
  if (!event?.id || !isNativeApp()) return Promise.resolve();
  const id = notificationIdFor(event.id);
  markCall(id);
  return runInOrder([id], () => scheduleEventNow(event, id));
}

/**
 * As scheduleEventReminder, for an event added away from the calendar tab: when this run has not been granted
 * the permission yet (the tab asks on opening), it is asked for first, inside the event's turn.
 */
export function scheduleEventReminderAsking(event: CalendarEvent): Promise<void> {
  if (!event?.id || !isNativeApp()) return Promise.resolve();
  const id = notificationIdFor(event.id);
  markCall(id);
  return runInOrder([id], async () => {
    if (!notificationsGranted) await initNotifications();
    await scheduleEventNow(event, id);
  });
}

/** Cancels the notification of an event (or an event id), whatever the permission. */
export function cancelEventReminder(eventOrId: CalendarEvent | string): Promise<void> {
  if (!isNativeApp()) return Promise.resolve();
  const key = typeof eventOrId === 'string' ? eventOrId : eventOrId?.id;
  const id = notificationIdFor(key);
  markCall(id);
  return runInOrder([id], () => cancelIds([id]));
}

/** One reminder that is not a calendar event (a parked worry); true when it was scheduled. */
export async function scheduleSimpleReminder(
  reminderId: string,
  title: string,
  body: string,
  at: Date | number | string,
): Promise<boolean> {
  if (isHalted || !isNativeApp()) return false;
  if (!notificationsGranted && !(await initNotifications())) return false;
  const when = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(when.getTime()) || when.getTime() <= getClock().now()) return false;
  const id = notificationIdFor(reminderId);
  markCall(id);
  let isScheduled = false;
  await runInOrder([id], async () => {
    try {
      const platform = getNotificationsPlatform();
      await platform.cancel([id]);
      await platform.schedule([
        {
          id,
          title: title || 'Reminder',
          body: body || '',
          channelId: eventReminderChannelId,
          at: when,
          extra: { reminderId: String(reminderId) },
        },
      ]);
      isScheduled = true;
    } catch (error) {
      console.error('scheduleSimpleReminder failed', error);
    }
  });
  return isScheduled;
}

function isSimpleReminder(extra: unknown): boolean {
  return typeof extra === 'object' && extra !== null && 'reminderId' in extra;
}

async function listPendingQuietly() {
  try {
    return await getNotificationsPlatform().listPending();
  } catch {
    return [];
  }
}

/**
 * Re-schedules every event's notification: cancels each pending notification but the simple reminders, then
 * schedules the events one after another in list order. `events` may be a function that reads the stored list:
 * it is called after the listing, so an event saved or deleted meanwhile is seen as it now stands.
 */
export async function resyncEventReminders(
  events: readonly CalendarEvent[] | (() => readonly CalendarEvent[]) = [],
): Promise<void> {
  if (isHalted || !isNativeApp() || !notificationsGranted) return;
  const pending = await listPendingQuietly();
  // Calls made from here on know better than this resync: their ids are left to them.
  const seenAt = callSeq;
  const isTakenOver = (id: number) => (lastCallSeq.get(id) ?? 0) > seenAt;
  const stale = pending.filter((n) => !isSimpleReminder(n.extra)).map((n) => n.id);
  await runInOrder(stale, () => cancelIds(stale.filter((id) => !isTakenOver(id))));
  const list = typeof events === 'function' ? events() : events;
  for (const event of list) {
    if (!event?.id) continue;
    const id = notificationIdFor(event.id);
    await runInOrder([id], async () => {
      if (!isTakenOver(id)) await scheduleEventNow(event, id);
    });
  }
}

/**
 * Cancels every pending notification of the app, event and simple reminders alike, once the calls already made
 * have finished, and schedules nothing more in this run. Called before all data is cleared or a backup restored.
 */
export async function cancelAllReminders(): Promise<void> {
  isHalted = true;
  if (!isNativeApp()) return;
  await whenRemindersSettled();
  const ids = (await listPendingQuietly()).map((n) => n.id);
  await runInOrder(ids, () => cancelIds(ids));
}
