// When the root's state reaches the store. The load has been applied by the root store's initialiser, so every
// write carries loaded values, and nothing is written before that. The first write of all nine pieces waits until
// the first screen is idle (it is the costliest step of a start with a full store) but happens at once when a
// change, a page hide or the root's end comes first, and at the latest after 5 s. Later saves run in the first
// idle moment after the paint of a change, for whatever changed since the last write; a page hide or the root's end
// writes at once, so a pending change is never lost. When the storage layer suspends writes (a restore or clearing
// all data, then a reload), every pending save is dropped and none is scheduled again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { timers } from '../device/clock';
import { idleAfterPaint, whenIdle } from '../device/frames';
import { areWritesSuspended, onWritesSuspended } from '../storage/writeSwitch';
import { saveAllPieces, saveChangedPieces } from './persistence';
import type { RootStore } from './rootStore';
import type { RootState } from './state';

// The first write happens by then even when the first view never draws (its code failed to load).
const FIRST_WRITE_LATEST_MS = 5000;
// A later save waits for an idle moment after the change's paint, so that writing a large piece (the sessions list
// is over a megabyte for a long history) delays neither that drawing nor the next tap; by then it runs anyway.
const LATER_SAVE_LATEST_MS = 500;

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
    cancelPendingSaveRef.current = idleAfterPaint(flushSaves, LATER_SAVE_LATEST_MS);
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
