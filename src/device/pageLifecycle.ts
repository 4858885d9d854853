// The page's lifecycle events. Only `pagehide` is offered: it fires when the app closes or reloads, but not when
// the user merely switches to another app (that is a visibility change, on which sounds must keep playing).
export function onPageHide(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
