// A scriptable window.matchMedia for jsdom: each query's match can be flipped, firing its change listeners.
export type FakeMediaQueries = {
  set(query: string, matches: boolean): void;
  listenerCount(query: string): number;
  restore(): void;
};

export function installFakeMatchMedia(initial: Record<string, boolean> = {}): FakeMediaQueries {
  const matches = new Map(Object.entries(initial));
  const listeners = new Map<string, Set<(event: MediaQueryListEvent) => void>>();
  const original = window.matchMedia;
  // Listeners are grouped by the exact query string, not by the returned object, so one added
  // through one `matchMedia` call can be removed through another.
  const listFor = (query: string) => {
    let set = listeners.get(query);
    if (!set) listeners.set(query, (set = new Set()));
    return set;
  };
  window.matchMedia = ((query: string) =>
    ({
      // A getter, so an object obtained before `set` reports the new value afterwards; a query
      // never set reads false.
      get matches() {
        return matches.get(query) ?? false;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listFor(query).add(listener),
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        listFor(query).delete(listener),
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => true,
    }) as unknown as MediaQueryList) as typeof window.matchMedia;
  return {
    set(query, value) {
      // Stored before the listeners run, so one that re-reads `matches` agrees with its event.
      // They fire even when the value is unchanged.
      matches.set(query, value);
      // Iterates over a copy, so listeners added during the round wait for the next `set`.
      for (const listener of [...listFor(query)]) listener({ matches: value, media: query } as MediaQueryListEvent);
    },
    listenerCount: (query) => listFor(query).size,
    restore() {
      window.matchMedia = original;
    },
  };
}

export const DARK_QUERY = '(prefers-color-scheme: dark)';
export const MOTION_QUERY = '(prefers-reduced-motion: reduce)';
