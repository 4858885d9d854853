// Reading an event's local date and times. Every instant is built from local parts (year, month, day, hour,
// minute), never from a UTC text, so "today" and an event's start agree with the phone's own calendar on both
// sides of a daylight-saving change.
import { localDateKey, parseLocalDateKey } from '../model/helpers';

/** Minutes since midnight of a "HH:MM" (or "H:MM") text, or null when it is not a time of day. */
export function timeToMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** The local instant of a date key and a time text, or null when either does not read. */
export function localInstant(dateKey: string, time: string): Date | null {
  const day = parseLocalDateKey(dateKey);
  const minutes = timeToMinutes(time);
  if (!day || minutes === null) return null;
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The key `days` calendar days after (or before) a key, counted on the local calendar. */
export function addDaysToKey(dateKey: string, days: number): string {
  const day = parseLocalDateKey(dateKey);
  if (!day) return dateKey;
  return localDateKey(new Date(day.getFullYear(), day.getMonth(), day.getDate() + days));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "09:00" for hour 9. */
export function hourText(hour: number): string {
  return `${pad2(hour)}:00`;
}
