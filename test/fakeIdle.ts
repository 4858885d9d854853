// A scriptable stand-in for the page's idle callbacks (jsdom has none): callbacks wait until a test runs them. An
// idle moment of `ms` lasts for `ms` questions of `timeRemaining`, so a test decides how many steps fit in it.
import { vi } from 'vitest';

export type FakeIdle = {
  /** Runs the idle callbacks queued so far, each in an idle moment of `ms`. */
  runIdle(ms?: number): void;
  pending(): number;
  remove(): void;
};

export function installFakeIdle(): FakeIdle {
  let nextId = 1;
  const queued = new Map<number, IdleRequestCallback>();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    const id = nextId++;
    queued.set(id, callback);
    return id;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => queued.delete(id));
  return {
    runIdle(ms = 0) {
      const due = [...queued];
      queued.clear();
      for (const [, callback] of due) {
        let left = ms;
        callback({ didTimeout: false, timeRemaining: () => Math.max(0, left--) });
      }
    },
    pending: () => queued.size,
    remove: () => vi.unstubAllGlobals(),
  };
}
