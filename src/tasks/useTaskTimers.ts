// The session view's per-task stopwatches: a map by task id in screen memory and a one-second ticker that exists
// only while a stopwatch of a task still in the session runs. A deleted task's stopwatch goes with it, and the
// ticker is cleared when the view goes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { getClock, timers as deviceTimers } from '../device/clock';
import { hasRunningTimer, retainTimers, startTimer, stopTimer, tickTimers } from './sessionLogic';
import type { TaskTimers } from './sessionLogic';

/** `taskIds`: the ids of the session's tasks; stopwatches of any other id are dropped. */
export function useTaskTimers(taskIds: readonly string[]) {
  const [stored, setTimers] = useState<TaskTimers>({});
  const idsKey = taskIds.join('\u0000');
  const liveIds = useMemo(() => new Set(idsKey.split('\u0000')), [idsKey]);
  // Read through the live ids at once, so a deleted task's stopwatch neither shows nor ticks for a single render.
  const timers = useMemo(() => retainTimers(stored, liveIds), [stored, liveIds]);
  const isTicking = hasRunningTimer(timers);

  useEffect(() => {
    if (!isTicking) return undefined;
    const handle = deviceTimers.setInterval(() => setTimers((current) => tickTimers(current, getClock().now())), 1000);
    return () => deviceTimers.clearInterval(handle);
  }, [isTicking]);

  const start = useCallback((taskId: string) => setTimers((current) => startTimer(current, taskId, getClock().now())), []);
  const stop = useCallback((taskId: string) => setTimers((current) => stopTimer(current, taskId, getClock().now())), []);

  return { timers, start, stop };
}
