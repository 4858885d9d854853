// What a tick of a task decides: whether the actual-time dialog opens and with what, the minutes it hands on,
// the estimate feedback, the chime and popup flags, and the day's spoon use. Pure; the caller owns the clock.
import { localDateText } from '../model/helpers';
import { withDailyCountersReset } from '../model/settings';
import type { Settings, Task } from '../model/types';
import type { TaskTimer } from './sessionLogic';
import { spoonCostOf } from './sessionLogic';

export const MIN_ACTUAL_MINUTES = 1;
export const MAX_ACTUAL_MINUTES = 480;
export const ACTUAL_TIME_LIMIT_TEXT = 'From 1 to 480 minutes (8 hours).';
export const ACTUAL_TIME_INVALID_TEXT =
  'Enter a whole number of minutes from 1 to 480, or choose Skip & Complete to finish without a time.';
export const QUICK_PICK_MINUTES: readonly number[] = [15, 30, 45, 60];
export const DEFAULT_DIALOG_ESTIMATE = 30;

export type ToggleDecision = { kind: 'dialog'; field: string } | { kind: 'complete' };

/** Seconds a stopwatch holds: the exact time since its start while it runs, its `elapsed` once stopped. */
export function timerSeconds(timer: TaskTimer, now: number): number {
  return timer.running ? Math.max(0, (now - timer.startedAt) / 1000) : timer.elapsed;
}

/** The actual-time field's first value: the stopwatch's minutes rounded up, else the estimate, else empty. */
export function actualTimePrefill(task: Pick<Task, 'estimatedMinutes'>, timer: TaskTimer | undefined, now: number): string {
  if (timer) return String(Math.ceil(timerSeconds(timer, now) / 60));
  return task.estimatedMinutes ? String(task.estimatedMinutes) : '';
}

export function decideToggle(
  task: Pick<Task, 'completed' | 'estimatedMinutes'>,
  settings: Pick<Settings, 'enableTimeTracking'>,
  timer: TaskTimer | undefined,
  now: number,
): ToggleDecision {
  if (!task.completed && settings.enableTimeTracking === true) {
    return { kind: 'dialog', field: actualTimePrefill(task, timer, now) };
  }
  return { kind: 'complete' };
}

/**
 * The field's minutes: its whole-number part when it reads as a number from 1 to 480, else null. Anything else
 * (0, negative, too large, not a number) is no valid time: the dialog says so and keeps the field as typed.
 */
export function parseActualMinutes(field: string): number | null {
  const text = field.trim();
  if (!/^\d+(\.\d*)?$/.test(text)) return null;
  const minutes = Math.trunc(Number(text));
  return minutes >= MIN_ACTUAL_MINUTES && minutes <= MAX_ACTUAL_MINUTES ? minutes : null;
}

/** What "Complete with Time" does with the field: no time for an empty one, the minutes, or refuse it. */
export function actualTimeChoice(field: string): { kind: 'none' } | { kind: 'minutes'; minutes: number } | { kind: 'invalid' } {
  if (field.trim() === '') return { kind: 'none' };
  const minutes = parseActualMinutes(field);
  return minutes === null ? { kind: 'invalid' } : { kind: 'minutes', minutes };
}

/** The estimate the dialog measures against: the one before any buffer was added. */
export function baseEstimate(task: Pick<Task, 'originalEstimate' | 'estimatedMinutes'>): number {
  return task.originalEstimate || task.estimatedMinutes || 0;
}

export type EstimateFeedback =
  | { kind: 'longer'; minutes: number; ratio: string }
  | { kind: 'earlier'; minutes: number; ratio: string }
  | { kind: 'exact' };

export function estimateFeedback(
  field: string,
  task: Pick<Task, 'originalEstimate' | 'estimatedMinutes'>,
): EstimateFeedback | null {
  if (field.trim() === '' || !task.estimatedMinutes) return null;
  const actual = parseActualMinutes(field);
  const estimate = baseEstimate(task);
  // estimatedMinutes is non-zero here, so the estimate is too: the ratio never divides by zero.
  if (actual === null || estimate <= 0) return null;
  const difference = actual - estimate;
  if (difference === 0) return { kind: 'exact' };
  const ratio = (actual / estimate).toFixed(1);
  return difference > 0 ? { kind: 'longer', minutes: difference, ratio } : { kind: 'earlier', minutes: -difference, ratio };
}

export type CompletionEffects = { chime: boolean; popup: boolean };

/** Chime and popup follow a completion only; affirmations and the menu count as on unless false. */
export function completionEffects(
  wasOpen: boolean,
  settings: Pick<Settings, 'enableVoiceAffirmations' | 'enableDopamineMenu'>,
): CompletionEffects {
  if (!wasOpen || settings.enableVoiceAffirmations === false) return { chime: false, popup: false };
  return { chime: true, popup: settings.enableDopamineMenu !== false };
}

/**
 * The day's spoon count after a tick in spoon mode: a completion adds the task's cost, a reopening takes it back
 * when the task was completed today (a cost from an earlier day was already reset away). The first tick of a new
 * local day resets the day's counters first, so spoons spent after midnight count for the new day.
 */
export function applySpoonUse(
  current: Settings,
  task: Pick<Task, 'completed' | 'completedAt' | 'spoonCost'>,
  now: number,
): Settings {
  if (!current.enableSpoonMode) return current;
  const settings = withDailyCountersReset(current, new Date(now));
  const used = settings.usedSpoonsToday || 0;
  const cost = spoonCostOf(task);
  if (!task.completed) return { ...settings, usedSpoonsToday: used + cost };
  const completedAt = task.completedAt ? new Date(task.completedAt) : null;
  const wasToday =
    completedAt !== null &&
    !Number.isNaN(completedAt.getTime()) &&
    localDateText(completedAt) === localDateText(new Date(now));
  if (!wasToday) return settings;
  return { ...settings, usedSpoonsToday: Math.max(0, used - cost) };
}

export type ActualTimeLine = { text: string; tone: 'good' | 'over' };

/** The done card's line about the actual time, measured against the estimate before any buffer. */
export function actualTimeSummary(task: Pick<Task, 'actualMinutes' | 'originalEstimate' | 'estimatedMinutes'>): ActualTimeLine | null {
  if (typeof task.actualMinutes !== 'number') return null;
  const actual = task.actualMinutes;
  const difference = actual - (task.originalEstimate ?? task.estimatedMinutes);
  if (difference < 0) return { text: `Actual: ${actual} min (${-difference} min faster than estimated)`, tone: 'good' };
  if (difference > 0) return { text: `Actual: ${actual} min (${difference} min over estimate)`, tone: 'over' };
  return { text: `Actual: ${actual} min (right on estimate)`, tone: 'good' };
}
