// The Block Time dialog's figures: its opening values, its preview and the start instant, all from local parts.
// A wall time that the clock skips (the hour lost when daylight saving starts) moves to the first valid local time
// after it, the same in the preview and in the block; a start that has already passed is refused.
import { localDateKey, parseLocalDateKey } from '../model/helpers';
import type { Settings } from '../model/types';

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const DEFAULT_BLOCK_BUFFER = 10;
export const PAST_START_TEXT = 'That time has already passed. Choose a later date or start time.';
// Daylight-saving gaps are at most a few hours long; the search for the end of one never looks further.
const MAX_GAP_MINUTES = 3 * 60;

export type BlockTimeValues = { date: string; time: string; buffer: number };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function wallTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

type ResolvedStart = { start: Date; time: string };

/** The local instant of a wall time on a day; a skipped wall time gives the first valid local minute after it. */
function resolveWallTime(day: Date, hours: number, minutes: number): ResolvedStart {
  const asked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  if (asked.getHours() === hours && asked.getMinutes() === minutes) return { start: asked, time: wallTime(asked) };
  for (let later = 1; later <= MAX_GAP_MINUTES; later++) {
    const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes + later);
    const wanted = hours * 60 + minutes + later;
    if (candidate.getHours() * 60 + candidate.getMinutes() === wanted % (24 * 60)) {
      return { start: candidate, time: wallTime(candidate) };
    }
  }
  return { start: asked, time: wallTime(asked) };
}

function parseTime(time: string): { hours: number; minutes: number } | null {
  const m = /^(\d{2}):(\d{2})/.exec(time);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  return hours > 23 || minutes > 59 ? null : { hours, minutes };
}

/**
 * Today's local date and the next full hour, with the default buffer. After 23:00 the next full hour is 00:00 of
 * the next day (00:00 of the same day has passed and would be refused); a next hour skipped by the clock becomes
 * the first valid time after it.
 */
export function blockTimeDefaults(now: Date, settings: Pick<Settings, 'timeBlockBuffer'>): BlockTimeValues {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
  const day = new Date(next.getFullYear(), next.getMonth(), next.getDate());
  const { start, time } = resolveWallTime(day, (now.getHours() + 1) % 24, 0);
  return {
    date: localDateKey(start),
    time,
    buffer: settings.timeBlockBuffer || DEFAULT_BLOCK_BUFFER,
  };
}

/** The chosen local date at the chosen local time (moved past a skipped hour), or null when either is unreadable. */
export function resolveBlockStart(date: string, time: string): ResolvedStart | null {
  const day = parseLocalDateKey(date);
  const parts = parseTime(time);
  if (!day || !parts) return null;
  return resolveWallTime(day, parts.hours, parts.minutes);
}

/** The start instant of a block, or null when the date or time is missing or unreadable. */
export function blockStart(date: string, time: string): Date | null {
  return resolveBlockStart(date, time)?.start ?? null;
}

/** Whether a start lies in a minute that has already ended. */
export function isPastStart(start: Date, now: Date): boolean {
  return start.getTime() + 60_000 <= now.getTime();
}

/** "Wed, Mar 11 at 15:00 (with 10min buffer)": en-US short date written here, so every engine agrees. */
export function blockPreview(date: string, time: string, buffer: number): string {
  const resolved = resolveBlockStart(date, time);
  if (!resolved) return '';
  const day = resolved.start;
  const when = `${SHORT_WEEKDAYS[day.getDay()]}, ${SHORT_MONTHS[day.getMonth()]} ${day.getDate()}`;
  return `${when} at ${resolved.time}${buffer > 0 ? ` (with ${buffer}min buffer)` : ''}`;
}
