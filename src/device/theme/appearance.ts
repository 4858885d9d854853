// The root's appearance steps, in their fixed order: dark mode first, the colour theme only when light;
// then the accessibility modes with the dyslexia font and the announcer's region when those modes are on.
import type { Settings } from '../../model/settings';
import { applyAccessibilitySettings, loadDyslexiaFont, type AccessibilitySettings } from './accessibility';
import { createAnnouncer } from './announcer';
import { applyColorTheme } from './colorThemes';
import { applyDarkMode, resolveDarkMode } from './darkMode';

export function applyThemeAndDarkMode(settings: Pick<Settings, 'appColorTheme' | 'darkMode'>, isDark?: boolean): void {
  const dark = isDark ?? resolveDarkMode(settings.darkMode);
  applyDarkMode(dark);
  if (!dark) applyColorTheme(settings.appColorTheme);
}

export function applyAccessibilityModes(settings: AccessibilitySettings): void {
  applyAccessibilitySettings(settings);
  if (settings.enableDyslexiaMode) loadDyslexiaFont();
  if (settings.enableScreenReaderMode) createAnnouncer();
}
