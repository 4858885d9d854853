// The page's lifecycle events. Only `pagehide` is offered: it fires when the app closes or reloads, but not when
// the user merely switches to another app (that is a visibility change, on which sounds must keep playing).
export function onPageHide(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}

type Reload = () => void;

const platformReload: Reload = () => window.location.reload();
let reload: Reload = platformReload;

/** Restarts the app from the store, as on any launch. */
export function reloadApp(): void {
  reload();
}

/** Replaces the reload (tests); null puts the platform's back. */
export function setReloadApp(next: Reload | null): void {
  reload = next ?? platformReload;
}
