// The panel's routine timer: one store for each time the panel is drawn, its ticks stopped when the panel goes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { vibrate } from '../device/vibration';
import { createRoutineTimerStore, type RoutineTimerState, type RoutineTimerStore } from './routineTimerStore';

export function useRoutineTimer(): { state: RoutineTimerState; timer: RoutineTimerStore } {
  const [timer] = useState<RoutineTimerStore>(() => createRoutineTimerStore({ vibrate }));
  useEffect(() => {
    timer.attach();
    return () => timer.detach();
  }, [timer]);
  const state = useSyncExternalStore(timer.subscribe, timer.getSnapshot, timer.getSnapshot);
  return { state, timer };
}
