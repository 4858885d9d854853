// Today's local date key, kept current: it changes at local midnight (a timer set for the next one) and whenever
// the page becomes visible again, since a sleeping device may fire the timer late. Views keyed by the date redraw
// from it; handlers that act on "today" read the clock themselves when they run.
import { useEffect, useState } from 'react';
import { nowDate, timers } from '../device/clock';
import { localDateKey } from '../model/helpers';

/** Milliseconds from `now` to the next local midnight (at least one). */
export function msUntilNextLocalMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1, next.getTime() - now.getTime());
}

// A little past midnight, so the timer never fires a hair early and reads the old day again.
const AFTER_MIDNIGHT_MS = 50;

export function useLocalDayKey(): string {
  const [dayKey, setDayKey] = useState(() => localDateKey(nowDate()));

  useEffect(() => {
    const refresh = () => setDayKey(localDateKey(nowDate()));
    // The key may have changed between the first drawing and this effect.
    refresh();
    let handle = timers.setTimeout(function tick() {
      refresh();
      handle = timers.setTimeout(tick, msUntilNextLocalMidnight(nowDate()) + AFTER_MIDNIGHT_MS);
    }, msUntilNextLocalMidnight(nowDate()) + AFTER_MIDNIGHT_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      timers.clearTimeout(handle);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  return dayKey;
}
