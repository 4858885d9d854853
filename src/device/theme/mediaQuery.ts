// The platform's media queries (colour scheme, reduced motion), read and watched without ever throwing.
function query(text: string): MediaQueryList | null {
  try {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
    return window.matchMedia(text);
  } catch {
    return null;
  }
}

/** Whether the query matches now; false where the platform cannot tell. */
export function matchesMediaQuery(text: string): boolean {
  return query(text)?.matches ?? false;
}

/** Calls back with the new match on every change; returns the function that ends the watch. */
export function watchMediaQuery(text: string, callback: (matches: boolean) => void): () => void {
  const list = query(text);
  if (!list || typeof list.addEventListener !== 'function') return () => {};
  const onChange = (event: MediaQueryListEvent) => callback(event.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
