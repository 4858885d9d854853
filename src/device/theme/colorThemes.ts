// The eight colour themes and how one is applied: six style variables on the document root, the body's colours
// and one `theme-<name>` body class. A stored name is outside input: only the eight known names are used as
// class names and colour keys, so a damaged value can never make the class list throw at start.
import type { ColorTheme } from '../../model/settings';

export type ThemeColors = {
  bg: string;
  bgSecondary: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
};

export const colorThemes: Readonly<Record<ColorTheme, ThemeColors>> = Object.freeze({
  white: { bg: '#FFFFFF', bgSecondary: '#F9FAFB', text: '#374151', textSecondary: '#4B5563', textMuted: '#6B7280', border: '#E5E7EB' },
  lavender: { bg: '#F3E8FF', bgSecondary: '#EDE9FE', text: '#5B21B6', textSecondary: '#7C3AED', textMuted: '#8B5CF6', border: '#DDD6FE' },
  mint: { bg: '#D1FAE5', bgSecondary: '#A7F3D0', text: '#065F46', textSecondary: '#047857', textMuted: '#10B981', border: '#6EE7B7' },
  peach: { bg: '#FEE2E2', bgSecondary: '#FECACA', text: '#991B1B', textSecondary: '#B91C1C', textMuted: '#DC2626', border: '#FCA5A5' },
  sky: { bg: '#DBEAFE', bgSecondary: '#BFDBFE', text: '#1E40AF', textSecondary: '#1D4ED8', textMuted: '#3B82F6', border: '#93C5FD' },
  lemon: { bg: '#FEF9C3', bgSecondary: '#FEF08A', text: '#854D0E', textSecondary: '#A16207', textMuted: '#CA8A04', border: '#FDE047' },
  rose: { bg: '#FCE7F3', bgSecondary: '#FBCFE8', text: '#9D174D', textSecondary: '#BE185D', textMuted: '#DB2777', border: '#F9A8D4' },
  sage: { bg: '#DCFCE7', bgSecondary: '#BBF7D0', text: '#166534', textSecondary: '#15803D', textMuted: '#22C55E', border: '#86EFAC' },
});

export const DEFAULT_COLOR_THEME: ColorTheme = 'white';

/** True only for one of the eight theme names (own keys only, so "constructor" is no theme). */
export function isColorTheme(name: unknown): name is ColorTheme {
  return typeof name === 'string' && Object.hasOwn(colorThemes, name);
}

/** The theme that a stored name stands for: the name itself when known, `white` for anything else. */
export function resolveColorTheme(name: unknown): ColorTheme {
  return isColorTheme(name) ? name : DEFAULT_COLOR_THEME;
}

export const THEME_VARIABLES: Readonly<Record<keyof ThemeColors, string>> = {
  bg: '--theme-bg',
  bgSecondary: '--theme-bg-secondary',
  text: '--theme-text',
  textSecondary: '--theme-text-secondary',
  textMuted: '--theme-text-muted',
  border: '--theme-border',
};

export function applyColorTheme(name: string = DEFAULT_COLOR_THEME): void {
  if (typeof document === 'undefined') return;
  const theme = resolveColorTheme(name);
  const colors = colorThemes[theme];
  const root = document.documentElement;
  for (const key of Object.keys(THEME_VARIABLES) as (keyof ThemeColors)[]) {
    root.style.setProperty(THEME_VARIABLES[key], colors[key]);
  }
  const body = document.body;
  body.style.backgroundColor = colors.bg;
  body.style.color = colors.text;
  for (const cls of [...body.classList]) {
    if (cls.startsWith('theme-')) body.classList.remove(cls);
  }
  body.classList.add(`theme-${theme}`);
}
