// The focus timer's shape as the root hands it to the session view and the focus panel.
import type { Task } from '../model/types';

export type HyperfocusState = 'idle' | 'running' | 'paused' | 'warning' | 'break';

/**
 * Both keys are required, with null standing for no id, whereas startFocus also takes a bare
 * string or an object lacking either.
 */
export type FocusTask = { id: string | null; title: string };

export type WarningStyle = 'gentle' | 'strong' | 'disabled';

export type HyperfocusFields = {
  state: HyperfocusState;
  remainingSeconds: number;
  totalDuration: number;
  activeTask: FocusTask | null;
  breakRemaining: number;
};

export type HyperfocusOperations = {
  startFocus(task?: Pick<Task, 'id' | 'title'> | { id?: string | null; title?: string } | string | null, minutes?: number | null): void;
  pauseFocus(): void;
  resumeFocus(): void;
  stopFocus(): void;
  startBreak(seconds: number): void;
  dismissWarning(): void;
  keepGoing(): void;
  playChime(style?: string): void;
};

/**
 * One flat object: useHyperfocusTimer spreads the snapshot's fields beside the store's methods, so
 * a field and an operation must not share a name.
 */
export type HyperfocusTimer = HyperfocusFields & HyperfocusOperations;
