// The one focus timer as a plain store, kept apart from React so the root can create it once and keep it for its
// whole life. Rules that must hold: the remaining time counts ticks (a delayed tick is not made up); whenever the
// state changes the tick in place is cancelled and a fresh one-second tick starts for "running" and "break".
import { timers, type TimerHandle } from '../device/clock';
import type { FocusTask, HyperfocusFields, HyperfocusOperations, HyperfocusState, WarningStyle } from './types';

export const DEFAULT_FOCUS_MINUTES = 45;
export const DEFAULT_FOCUS_TITLE = 'Focus session';

export type TimerSettings = { hyperfocusInterval?: number | null; hyperfocusWarningStyle?: string | null };

export type HyperfocusTimerStore = HyperfocusOperations & {
  getSnapshot(): HyperfocusFields;
  subscribe(listener: () => void): () => void;
  setSettings(settings: TimerSettings): void;
  /** Starts the tick again for the current state (after a remount). */
  attach(): void;
  /** Cancels the tick; the fields stay as they are. */
  detach(): void;
};

type StoreOptions = { playChime: (style: string) => void; timerApi?: typeof timers };

/**
 * Shared by every reset, so it must never be changed in place; all updates build a new object
 * instead.
 */
const IDLE: HyperfocusFields = {
  state: 'idle',
  remainingSeconds: 0,
  totalDuration: 0,
  activeTask: null,
  breakRemaining: 0,
};

/**
 * Rounds down and turns anything unusable into 0: 15.9 gives 15, while -3, NaN, undefined and
 * Infinity give 0. Callers read 0 as "not given".
 */
function toWholeNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Accepts a task record or free text. A record counts only with a non-empty string id; blank text
 * and everything else become the default title without an id.
 */
function focusTaskOf(subject: unknown): FocusTask {
  if (subject && typeof subject === 'object') {
    const record = subject as { id?: unknown; title?: unknown };
    if (typeof record.id === 'string' && record.id !== '') {
      return { id: record.id, title: typeof record.title === 'string' ? record.title : '' };
    }
  }
  if (typeof subject === 'string' && subject.trim() !== '') return { id: null, title: subject.trim() };
  return { id: null, title: DEFAULT_FOCUS_TITLE };
}

function isTicking(state: HyperfocusState): boolean {
  return state === 'running' || state === 'break';
}

export function createHyperfocusTimerStore({ playChime, timerApi = timers }: StoreOptions): HyperfocusTimerStore {
  let fields: HyperfocusFields = IDLE;
  let defaultMinutes = DEFAULT_FOCUS_MINUTES;
  let warningStyle: WarningStyle | string = 'gentle';
  let tick: TimerHandle | null = null;
  let isAttached = true;
  const listeners = new Set<() => void>();

  // Replaces the interval, so the next tick is a full second away. While detached it only cancels.
  const restartTick = () => {
    timerApi.clearInterval(tick);
    tick = null;
    if (isAttached && isTicking(fields.state)) tick = timerApi.setInterval(onTick, 1000);
  };

  // The single way to change the fields. The interval is settled before listeners run, so a
  // listener that calls back into the store finds it matching the state. An update within the same
  // state, such as a countdown step, leaves the interval alone.
  const set = (next: HyperfocusFields) => {
    const stateChanged = next.state !== fields.state;
    fields = next;
    if (stateChanged) restartTick();
    // Iterates over a copy, so a listener may unsubscribe or add another during the round.
    for (const listener of [...listeners]) listener();
  };

  function onTick() {
    if (fields.state === 'running') {
      // Testing for 1 ends the run on the tick that uses up the last second, so 60 seconds take
      // exactly 60 ticks.
      if (fields.remainingSeconds <= 1) {
        // Read before set, because listeners run inside it and could change the style through
        // setSettings.
        const style = warningStyle;
        set({ ...fields, remainingSeconds: 0, state: 'warning' });
        if (style !== 'disabled') playChime(style);
      } else {
        set({ ...fields, remainingSeconds: fields.remainingSeconds - 1 });
      }
    } else if (fields.state === 'break') {
      if (fields.breakRemaining <= 1) set(IDLE);
      else set({ ...fields, breakRemaining: fields.breakRemaining - 1 });
    }
  }

  return {
    getSnapshot: () => fields,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setSettings(settings) {
      const minutes = toWholeNumber(settings.hyperfocusInterval);
      defaultMinutes = minutes > 0 ? minutes : DEFAULT_FOCUS_MINUTES;
      const style = settings.hyperfocusWarningStyle || 'gentle';
      if (style !== warningStyle) {
        warningStyle = style;
        // Only a running countdown starts its second over; a break keeps its tick.
        if (fields.state === 'running') restartTick();
      }
    },
    attach() {
      isAttached = true;
      // A tick already in place keeps its phase, so an extra attach does not delay it.
      if (tick === null) restartTick();
    },
    detach() {
      isAttached = false;
      timerApi.clearInterval(tick);
      tick = null;
    },
    startFocus(subject, minutes) {
      const given = toWholeNumber(minutes);
      // Without usable minutes the default applies, and the result is in seconds: 15 gives 900. A
      // later change of the setting does not touch a run already started.
      const length = (given > 0 ? given : defaultMinutes) * 60;
      set({ state: 'running', remainingSeconds: length, totalDuration: length, activeTask: focusTaskOf(subject), breakRemaining: 0 });
    },
    pauseFocus() {
      if (fields.state === 'running') set({ ...fields, state: 'paused' });
    },
    resumeFocus() {
      if (fields.state === 'paused') set({ ...fields, state: 'running' });
    },
    stopFocus() {
      set(IDLE);
    },
    startBreak(seconds) {
      // The task and totalDuration stay in place during the break; they are cleared when it ends.
      set({ ...fields, state: 'break', breakRemaining: toWholeNumber(seconds) });
    },
    dismissWarning() {
      set({ ...fields, state: 'idle', activeTask: null, remainingSeconds: 0, totalDuration: 0 });
    },
    keepGoing() {
      // Reuses the finished run's length and task, so a 25-minute run begins again at 1500
      // seconds.
      set({ ...fields, state: 'running', remainingSeconds: fields.totalDuration });
    },
    playChime(style) {
      playChime(style ?? 'gentle');
    },
  };
}
