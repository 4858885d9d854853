// The eight colour themes and how one is applied: the theme's style variables on the document root, the body's
// colours and one `theme-<name>` body class. A stored name is outside input: only the eight known names are used as
// class names and colour keys, so a damaged value can never make the class list throw at start.
// Every text colour of a theme is at least 4.5:1 on both of its page colours (colorThemes.test.ts holds it): a
// theme's text shades are darker shades of its own hue, never the light tints it is named after.
import type { ColorTheme } from '../../model/settings';

export type ThemeColors = {
  bg: string;
  bgSecondary: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  /** Shades for the app's link and level texts on this theme's page, where the defaults made for white are too faint. */
  pageText?: PageTextShades;
};

export type PageTextShades = {
  primaryText: string;
  textSuccess: string;
  textWarning: string;
  textDanger: string;
};

/** One step darker than the style sheet's defaults (indigo 700, green, amber and red 800): 4.9:1 or more on every tint. */
const ON_TINT: PageTextShades = { primaryText: '#4338CA', textSuccess: '#166534', textWarning: '#92400E', textDanger: '#991B1B' };

export const colorThemes: Readonly<Record<ColorTheme, ThemeColors>> = Object.freeze({
  white: { bg: '#FFFFFF', bgSecondary: '#F9FAFB', text: '#374151', textSecondary: '#4B5563', textMuted: '#6B7280', border: '#E5E7EB' },
  lavender: { bg: '#F3E8FF', bgSecondary: '#EDE9FE', text: '#5B21B6', textSecondary: '#732DEC', textMuted: '#753DF4', border: '#DDD6FE', pageText: ON_TINT },
  mint: { bg: '#D1FAE5', bgSecondary: '#A7F3D0', text: '#065F46', textSecondary: '#03684C', textMuted: '#0A704E', border: '#6EE7B7', pageText: ON_TINT },
  peach: { bg: '#FEE2E2', bgSecondary: '#FECACA', text: '#991B1B', textSecondary: '#A41919', textMuted: '#B21D1D', border: '#FCA5A5', pageText: ON_TINT },
  sky: { bg: '#DBEAFE', bgSecondary: '#BFDBFE', text: '#1E40AF', textSecondary: '#1A47C5', textMuted: '#0953CC', border: '#93C5FD', pageText: ON_TINT },
  lemon: { bg: '#FEF9C3', bgSecondary: '#FEF08A', text: '#854D0E', textSecondary: '#8B5506', textMuted: '#8D6003', border: '#FDE047', pageText: ON_TINT },
  rose: { bg: '#FCE7F3', bgSecondary: '#FBCFE8', text: '#9D174D', textSecondary: '#A61551', textMuted: '#B11E5F', border: '#F9A8D4', pageText: ON_TINT },
  sage: { bg: '#DCFCE7', bgSecondary: '#BBF7D0', text: '#166534', textSecondary: '#126D34', textMuted: '#147638', border: '#86EFAC', pageText: ON_TINT },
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

export const THEME_VARIABLES: Readonly<Record<Exclude<keyof ThemeColors, 'pageText'>, string>> = {
  bg: '--theme-bg',
  bgSecondary: '--theme-bg-secondary',
  text: '--theme-text',
  textSecondary: '--theme-text-secondary',
  textMuted: '--theme-text-muted',
  border: '--theme-border',
};

export const PAGE_TEXT_VARIABLES: Readonly<Record<keyof PageTextShades, string>> = {
  primaryText: '--primary-text',
  textSuccess: '--text-success',
  textWarning: '--text-warning',
  textDanger: '--text-danger',
};

export function applyColorTheme(name: string = DEFAULT_COLOR_THEME): void {
  if (typeof document === 'undefined') return;
  const theme = resolveColorTheme(name);
  const colors = colorThemes[theme];
  const root = document.documentElement;
  for (const key of Object.keys(THEME_VARIABLES) as (keyof typeof THEME_VARIABLES)[]) {
    root.style.setProperty(THEME_VARIABLES[key], colors[key]);
  }
  // Set on the root, so the dark palette and high contrast, declared on the body, still replace them.
  for (const key of Object.keys(PAGE_TEXT_VARIABLES) as (keyof PageTextShades)[]) {
    const shade = colors.pageText?.[key];
    if (shade) root.style.setProperty(PAGE_TEXT_VARIABLES[key], shade);
    else root.style.removeProperty(PAGE_TEXT_VARIABLES[key]);
  }
  const body = document.body;
  body.style.backgroundColor = colors.bg;
  body.style.color = colors.text;
  for (const cls of [...body.classList]) {
    if (cls.startsWith('theme-')) body.classList.remove(cls);
  }
  body.classList.add(`theme-${theme}`);
}
