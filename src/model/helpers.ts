// Small helpers every area shares: record ids, local date keys and duration texts.
import { getClock, getRandom } from '../device/clock';

/** Time in base 36 followed by the base-36 digits of a random fraction; opaque text. */
export function generateId(): string {
  return getClock().now().toString(36) + getRandom()().toString(36).slice(2);
}

/** A memory's id: time in base 36 followed by at most four base-36 digits of a random fraction. */
export function generateMemoryId(): string {
  return getClock().now().toString(36) + getRandom()().toString(36).slice(2, 6);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local year-month-day key of a date (the daily to-do map's key). */
export function localDateKey(date: Date = new Date(getClock().now())): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a year-month-day key, or null when the key is not a readable date. */
export function parseLocalDateKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(d.getTime()) || localDateKey(d) !== key) return null;
  return d;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The platform's local date text, e.g. "Fri Dec 25 2026", built from local parts so every engine agrees. */
export function localDateText(date: Date = new Date(getClock().now())): string {
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad2(date.getDate())} ${date.getFullYear()}`;
}

/** "45 min", "1 hr", "2 hrs", "1h 30m"; empty text for a missing or non-numeric estimate. */
export function formatDuration(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return `${hours} hr${hours > 1 ? 's' : ''}`;
  return `${hours}h ${rest}m`;
}
