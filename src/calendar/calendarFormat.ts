// Dates as the calendar shows them, in the en-US form. The formatters are made once: building one is far
// dearer than using it, and the month grid names every cell.
import { parseLocalDateKey } from '../model/helpers';
import type { MonthRef } from './calendarLogic';

const monthYear = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
const weekdayMonthDay = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
const fullDate = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** "March 2026". */
export function formatMonthTitle(ref: MonthRef): string {
  return monthYear.format(new Date(ref.year, ref.month, 1));
}

/** "Tuesday, March 10". */
export function formatDayTitle(dateKey: string): string {
  const day = parseLocalDateKey(dateKey);
  return day ? weekdayMonthDay.format(day) : dateKey;
}

/** "Tuesday, March 10, 2026". */
export function formatFullDate(dateKey: string): string {
  const day = parseLocalDateKey(dateKey);
  return day ? fullDate.format(day) : dateKey;
}

/** "1 event", "3 events", "0 events". */
export function formatEventCount(count: number): string {
  return `${count} event${count === 1 ? '' : 's'}`;
}

export const WEEKDAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
