// The Block Time dialog's figures: its opening values, its preview and the start instant, all from local parts.
import { localDateKey, parseLocalDateKey } from '../model/helpers';
import type { Settings } from '../model/types';

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const DEFAULT_BLOCK_BUFFER = 10;

export type BlockTimeValues = { date: string; time: string; buffer: number };

/** Today's local date, the next full hour (00:00 of the same date after 23:00) and the default buffer. */
export function blockTimeDefaults(now: Date, settings: Pick<Settings, 'timeBlockBuffer'>): BlockTimeValues {
  const hour = (now.getHours() + 1) % 24;
  return {
    date: localDateKey(now),
    time: `${String(hour).padStart(2, '0')}:00`,
    buffer: settings.timeBlockBuffer || DEFAULT_BLOCK_BUFFER,
  };
}

/** The chosen local date at the chosen local time, or null when either is missing or unreadable. */
export function blockStart(date: string, time: string): Date | null {
  const day = parseLocalDateKey(date);
  const m = /^(\d{2}):(\d{2})/.exec(time);
  if (!day || !m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** "Wed, Mar 11 at 15:00 (with 10min buffer)": en-US short date written here, so every engine agrees. */
export function blockPreview(date: string, time: string, buffer: number): string {
  const day = parseLocalDateKey(date);
  if (!day || !time) return '';
  const when = `${SHORT_WEEKDAYS[day.getDay()]}, ${SHORT_MONTHS[day.getMonth()]} ${day.getDate()}`;
  return `${when} at ${time}${buffer > 0 ? ` (with ${buffer}min buffer)` : ''}`;
}
