// The calendar's own stored list, under `calendarEvents`: this module is the only code that knows the key. The
// list is read before it is ever written, and written whole after every change. A stored value that is not a
// list counts as none; entries that are not well-formed events are never drawn nor reminded, but they stay in
// the list exactly as stored, so a change to one event never loses anything else that was kept.
import { getClock } from '../device/clock';
import { generateId } from '../model/helpers';
import { loadFromStorage, saveToStorage } from '../storage/storage';
import { scheduleEventReminderAsking } from './reminderNotifications';
import type { CalendarEvent, CalendarEventForm } from './types';

const EVENTS_KEY = 'calendarEvents';

type Entry = Record<string, unknown>;

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const optional = (value: unknown, type: 'string' | 'boolean') => value === undefined || typeof value === type;

/** A stored entry that can be drawn: a non-empty id and text fields where text is due. */
export function isWellFormedEvent(value: unknown): value is Entry & { id: string } {
  if (!isRecord(value)) return false;
  return (
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.title === 'string' &&
    typeof value.date === 'string' &&
    typeof value.startTime === 'string' &&
    typeof value.endTime === 'string' &&
    optional(value.description, 'string') &&
    optional(value.reminder, 'string') &&
    optional(value.createdAt, 'string') &&
    optional(value.enableAlarm, 'boolean') &&
    optional(value.enableVoiceReminder, 'boolean')
  );
}

/** The event a well-formed entry stands for, with the missing optional fields filled in; null otherwise. */
export function toCalendarEvent(value: unknown): CalendarEvent | null {
  if (!isWellFormedEvent(value)) return null;
  return {
    id: value.id,
    title: value.title as string,
    date: value.date as string,
    startTime: value.startTime as string,
    endTime: value.endTime as string,
    description: (value.description as string | undefined) ?? '',
    reminder: (value.reminder as string | undefined) ?? '',
    enableAlarm: value.enableAlarm !== false,
    enableVoiceReminder: value.enableVoiceReminder !== false,
    createdAt: (value.createdAt as string | undefined) ?? '',
  };
}

/** The events of a stored list that can be drawn, in list order. */
export function eventsOf(entries: readonly unknown[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const entry of entries) {
    const event = toCalendarEvent(entry);
    if (event) events.push(event);
  }
  return events;
}

/** The stored list as it is kept (every entry), or an empty list when nothing or no list is stored. */
export function loadCalendarEntries(): unknown[] {
  const stored = loadFromStorage<unknown>(EVENTS_KEY);
  return Array.isArray(stored) ? stored : [];
}

/** The stored well-formed events, read afresh. */
export function readCalendarEvents(): CalendarEvent[] {
  return eventsOf(loadCalendarEntries());
}

/** Writes the whole list; false when the store refused it (the storage layer has reported it). */
export function saveCalendarEntries(entries: readonly unknown[]): boolean {
  return saveToStorage(EVENTS_KEY, entries);
}

/** True when the form may be saved: a title that is not blank and a date. */
export function isFormSavable(form: CalendarEventForm): boolean {
  return form.title.trim() !== '' && form.date !== '';
}

function formFields(form: CalendarEventForm): CalendarEventForm {
  return {
    title: form.title.trim(),
    date: form.date,
    startTime: form.startTime,
    endTime: form.endTime,
    description: form.description,
    reminder: form.reminder,
    enableAlarm: form.enableAlarm,
    enableVoiceReminder: form.enableVoiceReminder,
  };
}

/** A new event from the form: a fresh id, the form's fields and the creation time. */
export function createEvent(form: CalendarEventForm): CalendarEvent {
  return { id: generateId(), ...formFields(form), createdAt: new Date(getClock().now()).toISOString() };
}

/** The list with the new event appended. */
export function appendEvent(entries: readonly unknown[], event: CalendarEvent): unknown[] {
  return [...entries, event];
}

/**
 * The list with the form's fields laid over the event `id` in its place (its id, creation time and any other
 * stored field stay), and the saved event; null when no well-formed event has that id.
 */
export function updateEvent(
  entries: readonly unknown[],
  id: string,
  form: CalendarEventForm,
): { entries: unknown[]; saved: CalendarEvent } | null {
  const index = entries.findIndex((entry) => isWellFormedEvent(entry) && entry.id === id);
  if (index < 0) return null;
  const merged = { ...(entries[index] as Entry), ...formFields(form) };
  const saved = toCalendarEvent(merged);
  if (!saved) return null;
  const next = entries.slice();
  next[index] = merged;
  return { entries: next, saved };
}

/** The list without the well-formed events of that id. */
export function removeEvent(entries: readonly unknown[], id: string): unknown[] {
  return entries.filter((entry) => !(isWellFormedEvent(entry) && entry.id === id));
}

/**
 * Adds an event from another screen: reads the stored list, appends the event, writes the list back and
 * schedules the event's reminder notification (asking for the permission first when this run has not asked
 * yet, since the calendar tab may never have been opened). Null when the form has a blank title or no date
 * (nothing written), or when the store refused the write (nothing scheduled): the caller tells the user.
 */
export function addCalendarEvent(form: CalendarEventForm): CalendarEvent | null {
  if (!isFormSavable(form)) return null;
  const event = createEvent(form);
  if (!saveCalendarEntries(appendEvent(loadCalendarEntries(), event))) return null;
  void scheduleEventReminderAsking(event);
  return event;
}
