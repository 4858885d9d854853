// What the floating focus panel offers and shows, as plain functions of the settings and the tools' states.
import type { Settings } from '../model/settings';
import { formatClock, formatMinSec } from './timeFormat';
import type { HyperfocusFields, HyperfocusState } from './types';

/** Focus durations offered on the idle face, in minutes. */
export const focusDurations = [15, 30, 45, 60, 75, 90] as const;

/** Noise durations offered on the noise views, in minutes. */
export const noiseDurations = [5, 10, 30, 60] as const;

export const DEFAULT_PANEL_FOCUS_MINUTES = 45;
export const DEFAULT_NOISE_MINUTES = 30;

export type ToolId = 'focus' | 'routine' | 'noise' | 'brown';

export type ToolGates = Record<ToolId, boolean>;

type GateSettings = Partial<
  Pick<Settings, 'enableHyperfocusTimer' | 'enableRoutineTimer' | 'enableWhiteNoise' | 'enableBrownNoise'>
>;

/** Which tools the settings offer. The routine timer is on unless turned off; the other three only when turned on. */
export function toolGates(settings: GateSettings): ToolGates {
  return {
    focus: settings.enableHyperfocusTimer === true,
    routine: settings.enableRoutineTimer !== false,
    noise: settings.enableWhiteNoise === true,
    brown: settings.enableBrownNoise === true,
  };
}

export function isAnyToolOffered(gates: ToolGates): boolean {
  return gates.focus || gates.routine || gates.noise || gates.brown;
}

/** A positive whole number of minutes from a setting, or the fallback when it is missing, 0 or not a number. */
export function minutesOrDefault(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const TOOL_TITLES: Record<ToolId, string> = {
  focus: 'Focus Timer',
  routine: 'Routine Timer',
  noise: 'White Noise',
  brown: 'Brown Noise',
};

export const TOOL_ICONS: Record<ToolId, string> = {
  focus: '⏱',
  routine: '▶️',
  noise: '🔊',
  brown: '🌊',
};

export const TOOL_OFFERS: Record<ToolId, string> = {
  focus: 'Countdown timer for deep work',
  routine: 'Step-by-step timed routines',
  noise: 'Bright, even background hiss',
  brown: 'Deep, gentle rumble',
};

export const TOOL_ORDER: readonly ToolId[] = ['focus', 'routine', 'noise', 'brown'];

/** The focus timer's menu line: the break's or the run's clock, then the task's title when there is one. */
export function focusRowText(timer: Pick<HyperfocusFields, 'state' | 'remainingSeconds' | 'breakRemaining' | 'activeTask'>): string {
  const clock = formatClock(timer.state === 'break' ? timer.breakRemaining : timer.remainingSeconds);
  return timer.activeTask ? `${clock}, ${timer.activeTask.title}` : clock;
}

export function routineRowText(secondsLeft: number, stepTitle: string): string {
  return `${formatClock(secondsLeft)}, ${stepTitle}`;
}

export function noiseRowText(secondsLeft: number): string {
  return `${formatMinSec(secondsLeft)} remaining`;
}

function clampShare(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The share of the ring still coloured: what is left of the run, the whole ring when the total is 0. */
export function ringShare(remaining: number, total: number): number {
  return total > 0 ? clampShare(remaining / total) : 1;
}

/** The share of the bar filled: what has passed, nothing when the total is 0. */
export function barShare(remaining: number, total: number): number {
  return total > 0 ? clampShare((total - remaining) / total) : 0;
}

export type RingTone = 'paused' | 'warning' | 'late' | 'normal';

/** Grey while paused, amber in the warning, lighter amber from three quarters of the run on, blue before. */
export function ringTone(remaining: number, total: number, state: HyperfocusState): RingTone {
  if (state === 'paused') return 'paused';
  if (state === 'warning') return 'warning';
  return barShare(remaining, total) >= 0.75 ? 'late' : 'normal';
}

/** The warning face's headline: the run's length in whole minutes. */
export function sessionCompleteText(totalDuration: number): string {
  return `${Math.round(totalDuration / 60)} minute session complete!`;
}
