// The timing loop shared by the Breathe tool and the panic-surge pacer: runs phases in order without end, one
// pending timer at a time. Whatever a phase reads (its length, whether voice or tone is on) is read when it
// starts, so a change acts from the next phase. After `stop` no further phase runs, however late a timer fires.
import { timers, type TimerHandle } from '../device/clock';

export type PhaseLoopOptions = {
  /** The number of phases in one cycle. */
  count: number;
  /** Shows and sounds phase `index` and returns its length in seconds. */
  runPhase: (index: number) => number;
  /** Called when the loop comes back to the first phase, once per finished cycle. */
  onCycle?: () => void;
};

/** Starts at the first phase; returns the function that stops the loop. */
export function startPhaseLoop({ count, runPhase, onCycle }: PhaseLoopOptions): () => void {
  let isCancelled = false;
  let pending: TimerHandle | null = null;
  const run = (index: number) => {
    if (isCancelled) return;
    const seconds = runPhase(index);
    pending = timers.setTimeout(() => {
      pending = null;
      if (isCancelled) return;
      const next = (index + 1) % count;
      if (next === 0) onCycle?.();
      run(next);
    }, seconds * 1000);
  };
  run(0);
  return () => {
    isCancelled = true;
    timers.clearTimeout(pending);
    pending = null;
  };
}
