// Dates as the calendar shows them, in the en-US form ("Tuesday, March 10, 2026"). Built from tables rather than
// the platform's date formatter: the month grid names every one of its cells on each render, and the tables give
// the same words on every engine and locale.
import { parseLocalDateKey } from '../model/helpers';
import type { MonthRef } from './calendarLogic';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "March 2026". */
export function formatMonthTitle(ref: MonthRef): string {
  return `${MONTHS[ref.month]} ${ref.year}`;
}

/** "Tuesday, March 10". */
export function formatDayTitle(dateKey: string): string {
  const day = parseLocalDateKey(dateKey);
  return day ? `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}` : dateKey;
}

/** "Tuesday, March 10, 2026". */
export function formatFullDate(dateKey: string): string {
  const day = parseLocalDateKey(dateKey);
  return day ? `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}` : dateKey;
}

/** "Tuesday, March 10, 2026" for a day of a shown month whose weekday (0 Sunday) is known: no date is built. */
export function formatGridDate(ref: MonthRef, dayOfMonth: number, weekday: number): string {
  return `${WEEKDAYS[weekday]}, ${MONTHS[ref.month]} ${dayOfMonth}, ${ref.year}`;
}

/** "1 event", "3 events", "0 events". */
export function formatEventCount(count: number): string {
  return `${count} event${count === 1 ? '' : 's'}`;
}

export const WEEKDAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
