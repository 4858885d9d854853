// Dark mode: `light`, `dark` or `auto` (the system's colour-scheme preference, followed live while the app runs).
import type { DarkModeSetting } from '../../model/settings';
import { matchesMediaQuery, watchMediaQuery } from './mediaQuery';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export const DARK_PAGE_BG = '#0f172a';
export const DARK_TEXT = '#f1f5f9';

/** The system's dark colour-scheme preference; false where the platform cannot tell. */
export function systemPrefersDark(): boolean {
  return matchesMediaQuery(DARK_QUERY);
}

export function resolveDarkMode(mode: DarkModeSetting | string | null | undefined): boolean {
  if (mode === 'dark') return true;
  if (mode === 'light') return false;
  return systemPrefersDark();
}

export function applyDarkMode(isDark: boolean): void {
  if (typeof document === 'undefined') return;
  const body = document.body;
  if (isDark) {
    body.classList.add('dark-mode');
    body.style.backgroundColor = DARK_PAGE_BG;
    body.style.color = DARK_TEXT;
  } else {
    body.classList.remove('dark-mode');
  }
}

/** Calls back with the new preference on every change of the system's dark colour scheme; returns the unwatch. */
export function watchSystemDarkMode(callback: (isDark: boolean) => void): () => void {
  return watchMediaQuery(DARK_QUERY, callback);
}
