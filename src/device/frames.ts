// When deferred work runs: just after the next paint, or once the page is idle. Each call returns the function that
// cancels it, safe to call more than once. A page without frames or idle callbacks (a hidden tab, a test page) still
// runs the work, by a timer.
import { timers, type TimerHandle } from './clock';

export type Cancel = () => void;

/**
 * Runs `task` just after the next paint; a page that does not paint (hidden) runs it after `latestMs` instead.
 * The task waits for the frame's own callbacks, so whatever the frame draws is on screen before it starts.
 */
export function afterPaint(task: () => void, latestMs = 250): Cancel {
  let isDone = false;
  let fallback: TimerHandle | null = null;
  const run = () => {
    if (isDone) return;
    isDone = true;
    timers.clearTimeout(fallback);
    task();
  };
  fallback = timers.setTimeout(run, latestMs);
  let next: TimerHandle | null = null;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          next = timers.setTimeout(run, 0);
        })
      : null;
  return () => {
    isDone = true;
    timers.clearTimeout(fallback);
    timers.clearTimeout(next);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** Runs `task` once the page is idle, at the latest after `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs = 1000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const handle = timers.setTimeout(task, 0);
  return () => timers.clearTimeout(handle);
}

/** Runs `task` in the first idle moment after the next paint, at the latest `timeoutMs` after that paint. */
export function idleAfterPaint(task: () => void, timeoutMs = 1000): Cancel {
  let cancelIdle: Cancel | null = null;
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(task, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/**
 * Runs `step` in idle moments until it reports that nothing is left, one step at least per idle moment and more while
 * the moment lasts. Without idle callbacks (a test page) nothing runs: this is only for work that may be skipped.
 */
export function inIdleSteps(step: () => boolean): Cancel {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  let id: number | null = null;
  const onIdle = (deadline: IdleDeadline) => {
    id = null;
    let hasMore = step();
    while (hasMore && deadline.timeRemaining() > 0) hasMore = step();
    if (hasMore) id = requestIdleCallback(onIdle);
  };
  id = requestIdleCallback(onIdle);
  return () => {
    if (id !== null) cancelIdleCallback(id);
    id = null;
  };
}
