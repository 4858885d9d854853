// Day texts of the chat's date pills and message times. Days are the device's local calendar days; "today" is the
// day of the `now` passed in, so a caller that draws at midnight gets the day it drew.
import { localDateKey } from '../model/helpers';

export type PillForm = 'long' | 'short';

// Formatters are costly to make and a long conversation formats a time per message: each is made once.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, made);
  }
  return made;
}

/** The instant of an ISO text, or null when it is missing or unreadable. */
export function readInstant(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * "Today", "Yesterday", or the en-GB date with the weekday, the day number and the month (long names for the
 * conversation's start, short ones for a day change), with the year only when it is not the current year.
 * Null when the instant is unreadable.
 */
export function dayPillText(iso: unknown, now: Date, form: PillForm): string | null {
  const date = readInstant(iso);
  if (!date) return null;
  const key = localDateKey(date);
  if (key === localDateKey(now)) return 'Today';
  // The day before today by the calendar, not 24 hours back, so the clock change days count right.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (key === localDateKey(yesterday)) return 'Yesterday';
  return formatter('en-GB', {
    weekday: form,
    day: 'numeric',
    month: form,
    ...(date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
  }).format(date);
}

/** Whether a message falls on another local day than the one before it; unreadable times never separate. */
export function isNewDay(previousIso: unknown, iso: unknown): boolean {
  const previous = readInstant(previousIso);
  const date = readInstant(iso);
  return previous !== null && date !== null && localDateKey(previous) !== localDateKey(date);
}

/** A message's time in the device's locale (numeric hour, two-digit minute), or "" when it is unreadable. */
export function messageTimeText(iso: unknown): string {
  const date = readInstant(iso);
  return date ? formatter(undefined, { hour: 'numeric', minute: '2-digit' }).format(date) : '';
}

/** A history row's date in the device's locale (short month, numeric day), or "" when it is unreadable. */
export function historyDateText(iso: unknown): string {
  const date = readInstant(iso);
  return date ? formatter(undefined, { month: 'short', day: 'numeric' }).format(date) : '';
}
