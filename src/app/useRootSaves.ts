// When the root's state reaches the store. The load has been applied by the root store's initialiser, so every
// write carries loaded values, and nothing is written before that. The first write of all nine pieces waits until
// the first screen is idle (it is the costliest step of a start with a full store) but happens at once when a
// change, a page hide or the root's end comes first, and at the latest after 5 s. Later saves run just after the
// paint of a change, for whatever changed since the last write; a page hide or the root's end writes at once, so
// a pending change is never lost. When the storage layer suspends writes (a restore or clearing all data, then a
// reload), every pending save is dropped and none is scheduled again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import { areWritesSuspended, onWritesSuspended } from '../storage/writeSwitch';
import { saveAllPieces, saveChangedPieces } from './persistence';
import type { RootStore } from './rootStore';
import type { RootState } from './state';

// The first write happens by then even when the first view never draws (its code failed to load).
const FIRST_WRITE_LATEST_MS = 5000;

/** Runs `task` once the page is idle (at the latest after a second); returns the function that cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const handle = timers.setTimeout(task, 0);
  return () => timers.clearTimeout(handle);
}

/**
 * Runs `task` just after the next paint (at the latest after 250 ms, for a hidden page that does not paint);
 * returns the function that cancels it. Saves wait for it so that writing a large piece never delays a drawing.
 */
function afterPaint(task: () => void): () => void {
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    task();
  };
  const fallback = timers.setTimeout(run, 250);
  let next: TimerHandle | null = null;
  const frame =
    typeof window.requestAnimationFrame === 'function'
      ? window.requestAnimationFrame(() => {
          next = timers.setTimeout(run, 0);
        })
      : null;
  return () => {
    isDone = true;
    timers.clearTimeout(fallback);
    timers.clearTimeout(next);
    if (frame !== null) window.cancelAnimationFrame(frame);
  };
}

/** What the root gives back to the saves: the call made once its first view has drawn. */
export type RootSaves = { onViewShown: () => void; isFirstViewShown: boolean };

/**
 * Saves the root's state: `state` is the value the root draws (its changes schedule the saves), `bootState` the
 * loaded state it started with.
 */
export function useRootSaves(store: RootStore, state: RootState, bootState: RootState): RootSaves {
  const savedRef = useRef<RootState | null>(null);
  const cancelPendingSaveRef = useRef<(() => void) | null>(null);

  const writeAllOnce = useCallback(() => {
    if (savedRef.current !== null || areWritesSuspended()) return;
    const latest = store.getState();
    saveAllPieces(latest);
    savedRef.current = latest;
  }, [store]);

  const flushSaves = useCallback(() => {
    cancelPendingSaveRef.current?.();
    cancelPendingSaveRef.current = null;
    const saved = savedRef.current;
    if (saved === null || areWritesSuspended()) return;
    const latest = store.getState();
    if (saved !== latest) saveChangedPieces(saved, latest);
    savedRef.current = latest;
  }, [store]);

  // Set once the first view has been drawn; idle moments before that (while its code loads) do not count.
  const [isFirstViewShown, setIsFirstViewShown] = useState(false);
  const onViewShown = useCallback(() => setIsFirstViewShown(true), []);
  useEffect(() => {
    if (!isFirstViewShown) return;
    return whenIdle(writeAllOnce);
  }, [isFirstViewShown, writeAllOnce]);

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') writeAllOnce();
    };
    const latest = timers.setTimeout(writeAllOnce, FIRST_WRITE_LATEST_MS);
    window.addEventListener('pagehide', writeAllOnce);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      timers.clearTimeout(latest);
      window.removeEventListener('pagehide', writeAllOnce);
      document.removeEventListener('visibilitychange', onHidden);
      writeAllOnce();
    };
  }, [writeAllOnce]);

  useEffect(() => {
    if (areWritesSuspended()) return;
    const saved = savedRef.current;
    if (saved === null) {
      if (state !== bootState) writeAllOnce();
      return;
    }
    if (saved === state || cancelPendingSaveRef.current) return;
    cancelPendingSaveRef.current = afterPaint(flushSaves);
  }, [state, bootState, writeAllOnce, flushSaves]);

  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flushSaves();
    };
    // The store is being replaced: what is pending belongs to the old data and is dropped.
    const offSuspended = onWritesSuspended(() => {
      cancelPendingSaveRef.current?.();
      cancelPendingSaveRef.current = null;
    });
    window.addEventListener('pagehide', flushSaves);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      offSuspended();
      window.removeEventListener('pagehide', flushSaves);
      document.removeEventListener('visibilitychange', onHidden);
      flushSaves();
    };
  }, [flushSaves]);

  return { onViewShown, isFirstViewShown };
}
