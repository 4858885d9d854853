// Accessibility modes: root style variables and body classes that the style sheet reads, the system's
// reduced-motion preference, and the on-demand dyslexia font. Every class is set on or off on each call,
// never left as it was, so a mode switched off in settings always leaves the page.
import type { Settings } from '../../model/settings';
import { matchesMediaQuery, watchMediaQuery } from './mediaQuery';

const MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export const DYSLEXIA_FONT_LINK_ID = 'opendyslexic-font';

/** Served by the app itself (public/fonts), so the mode works offline and tells no outside service. */
export const DYSLEXIA_FONT_HREF = `${import.meta.env.BASE_URL}fonts/opendyslexic/opendyslexic.css`;

type VariableTable = Readonly<Record<string, { on: string; off: string }>>;

export const DYSLEXIA_VARIABLES: VariableTable = {
  '--dyslexia-font': { on: "'OpenDyslexic', 'Lexie Readable', sans-serif", off: 'inherit' },
  '--dyslexia-letter-spacing': { on: '0.1em', off: 'normal' },
  '--dyslexia-line-height': { on: '1.8', off: 'inherit' },
  '--dyslexia-bg': { on: '#fdf6e3', off: 'transparent' },
  '--dyslexia-text-align': { on: 'left', off: 'inherit' },
};

export const HIGH_CONTRAST_VARIABLES: VariableTable = {
  '--hc-bg': { on: '#000000', off: 'transparent' },
  '--hc-text': { on: '#ffffff', off: 'inherit' },
  '--hc-primary': { on: '#ffff00', off: 'inherit' },
  '--hc-accent': { on: '#00ffff', off: 'inherit' },
  '--hc-link': { on: '#00ffff', off: 'inherit' },
  '--hc-border': { on: '#ffffff', off: 'inherit' },
  '--hc-card-bg': { on: '#1a1a1a', off: 'inherit' },
};

export type AccessibilitySettings = Pick<
  Settings,
  | 'enableDyslexiaMode'
  | 'enableHighContrastMode'
  | 'enableBionicReading'
  | 'enableScreenReaderMode'
  | 'enableLargeTouchTargets'
  | 'enableStickyButtons'
  | 'enableReducedMotion'
  | 'respectSystemMotion'
>;

/** The system's reduced-motion preference; false where the platform cannot tell. */
export function prefersReducedMotion(): boolean {
  return matchesMediaQuery(MOTION_QUERY);
}

/** Calls back with the new preference whenever it changes; returns the function that ends the watch. */
export function watchReducedMotion(callback: (isReduced: boolean) => void): () => void {
  return watchMediaQuery(MOTION_QUERY, callback);
}

function setVariables(table: VariableTable, isOn: boolean): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(table)) root.style.setProperty(name, isOn ? value.on : value.off);
}

/** The body class of each mode and whether it is on for these settings. */
export function accessibilityClasses(settings: AccessibilitySettings, systemReducedMotion: boolean): Record<string, boolean> {
  return {
    'dyslexia-mode': Boolean(settings.enableDyslexiaMode),
    'high-contrast-mode': Boolean(settings.enableHighContrastMode),
    'bionic-reading-mode': Boolean(settings.enableBionicReading),
    'large-touch-targets': Boolean(settings.enableLargeTouchTargets),
    'sticky-buttons-mode': Boolean(settings.enableStickyButtons),
    'reduced-motion':
      Boolean(settings.enableReducedMotion) || (settings.respectSystemMotion !== false && systemReducedMotion),
    'screen-reader-optimized': Boolean(settings.enableScreenReaderMode),
  };
}

export function applyAccessibilitySettings(settings: AccessibilitySettings): void {
  if (typeof document === 'undefined') return;
  setVariables(DYSLEXIA_VARIABLES, Boolean(settings.enableDyslexiaMode));
  setVariables(HIGH_CONTRAST_VARIABLES, Boolean(settings.enableHighContrastMode));
  const classes = accessibilityClasses(settings, prefersReducedMotion());
  for (const [cls, isOn] of Object.entries(classes)) document.body.classList.toggle(cls, isOn);
}

/** Adds the font's style sheet once per page. */
export function loadDyslexiaFont(): void {
  if (typeof document === 'undefined' || document.getElementById(DYSLEXIA_FONT_LINK_ID)) return;
  const link = document.createElement('link');
  link.id = DYSLEXIA_FONT_LINK_ID;
  link.rel = 'stylesheet';
  link.href = DYSLEXIA_FONT_HREF;
  document.head.appendChild(link);
}
