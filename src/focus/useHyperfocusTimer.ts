// The root's one focus timer. The store is created once per root and survives React's strict double mount: the
// tick is cancelled on unmount and started again on remount, while the fields stay as they are.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Settings } from '../model/settings';
import { playChime } from './chimes';
import { createHyperfocusTimerStore, type HyperfocusTimerStore } from './hyperfocusTimerStore';
import type { HyperfocusTimer } from './types';

type TimerSettings = Partial<Pick<Settings, 'hyperfocusInterval' | 'hyperfocusWarningStyle'>>;

export function useHyperfocusTimer(settings: TimerSettings): HyperfocusTimer {
  const [store] = useState<HyperfocusTimerStore>(() => {
    const created = createHyperfocusTimerStore({ playChime: (style) => playChime(style) });
    created.setSettings(settings);
    return created;
  });

  const interval = settings.hyperfocusInterval;
  const style = settings.hyperfocusWarningStyle;
  useEffect(() => {
    store.setSettings({ hyperfocusInterval: interval, hyperfocusWarningStyle: style });
  }, [store, interval, style]);

  useEffect(() => {
    store.attach();
    return () => store.detach();
  }, [store]);

  const fields = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  return useMemo<HyperfocusTimer>(
    () => ({
      ...fields,
      startFocus: store.startFocus,
      pauseFocus: store.pauseFocus,
      resumeFocus: store.resumeFocus,
      stopFocus: store.stopFocus,
      startBreak: store.startBreak,
      dismissWarning: store.dismissWarning,
      keepGoing: store.keepGoing,
      playChime: store.playChime,
    }),
    [fields, store],
  );
}
