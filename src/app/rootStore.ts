// The root's state container. Every change is a pure function applied at once to the latest state, so work that
// finishes late (a chat reply, a memory, a generated session) always builds on what is there now.
import type { RootState } from './state';

export type RootStore = {
  getState(): RootState;
  update(change: (state: RootState) => RootState): void;
  subscribe(listener: () => void): () => void;
};

export function createRootStore(initial: RootState): RootStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
