// The session view's per-task stopwatches: a map by task id in screen memory and a one-second ticker that exists
// only while a stopwatch runs and is cleared when the view goes.
import { useCallback, useEffect, useState } from 'react';
import { getClock, timers as deviceTimers } from '../device/clock';
import { hasRunningTimer, startTimer, stopTimer, tickTimers } from './sessionLogic';
import type { TaskTimers } from './sessionLogic';

export function useTaskTimers() {
  const [timers, setTimers] = useState<TaskTimers>({});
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
