/*
 * Checks that themes, dark mode and accessibility switches reach the page as CSS variables on the
 * root element and as classes or inline styles on the body, and that the announcer, the font link
 * and the bionic splitter hold at their edges. Tests call the exported functions and read the DOM
 * back, because that is the state those functions share. The document outlives a single test, so
 * the hooks clear it before each one and remove elements added by id afterwards. System
 * preferences come from a fake media query object, which a test sets before the code under test
 * reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DARK_QUERY, MOTION_QUERY, installFakeMatchMedia, type FakeMediaQueries } from '../../../test/fakeMediaQuery';
import type { AccessibilitySettings } from './accessibility';
import {
  ANNOUNCER_ID,
  DYSLEXIA_FONT_LINK_ID,
  announce,
  applyAccessibilitySettings,
  applyColorTheme,
  applyDarkMode,
  createAnnouncer,
  loadDyslexiaFont,
  resolveDarkMode,
  toBionicSegments,
  watchReducedMotion,
} from './index';

/**
 * Reads the inline style only, so an empty string means that no value is set here and the style
 * sheet decides.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);
/**
 * Copied into an array because a DOMTokenList would not compare equal to one; the order is the
 * order in which classes were added.
 */
const bodyClasses = () => [...document.body.classList];

/**
 * With respectSystemMotion left true, reduced motion stays off only while the fake system
 * preference is off too.
 */
const ALL_OFF: AccessibilitySettings = {
  enableDyslexiaMode: false,
  enableHighContrastMode: false,
  enableBionicReading: false,
  enableScreenReaderMode: false,
  enableLargeTouchTargets: false,
  enableStickyButtons: false,
  enableReducedMotion: false,
  respectSystemMotion: true,
};

let media: FakeMediaQueries;

beforeEach(() => {
  media = installFakeMatchMedia();
  document.body.className = '';
  document.body.removeAttribute('style');
  // Dropping the whole attribute clears every inline custom property at once, including ones a
  // test does not name.
  document.documentElement.removeAttribute('style');
});

afterEach(() => {
  media.restore();
  document.getElementById(DYSLEXIA_FONT_LINK_ID)?.remove();
  document.getElementById(ANNOUNCER_ID)?.remove();
});

describe('applyColorTheme', () => {
  it('sets the theme variables, the body colours and exactly one theme class', () => {
    // White goes first so that a class left behind by the earlier theme would show up in the exact
    // list comparison below.
    applyColorTheme('white');
    applyColorTheme('mint');
    expect(rootVar('--theme-bg')).toBe('#D1FAE5');
    expect(rootVar('--theme-border')).toBe('#6EE7B7');
    expect(bodyClasses()).toEqual(['theme-mint']);
    // The DOM gives a hex colour back in rgb form: D1, FA and E5 are 209, 250 and 229.
    expect(document.body.style.backgroundColor).toBe('rgb(209, 250, 229)');
    expect(rootVar('--text-warning')).toBe('#92400E');
  });

  it('white hands the link and level text shades back to the style sheet', () => {
    applyColorTheme('peach');
    applyColorTheme('white');
    expect(rootVar('--primary-text')).toBe('');
    expect(rootVar('--text-success')).toBe('');
  });

  // A class name with a space, or an empty one, makes classList.add throw, and "constructor" is
  // found on the prototype of a plain object, so a bare lookup would return something for it.
  it.each(['neon', 'deep sea', 'constructor', ''])('falls back to white colours and a valid class for %j', (name) => {
    document.body.classList.add('theme-sky');
    expect(() => applyColorTheme(name)).not.toThrow();
    expect(rootVar('--theme-bg')).toBe('#FFFFFF');
    expect(bodyClasses()).toEqual(['theme-white']);
  });
});

describe('dark mode', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['auto', true, true],
    ['auto', false, false],
  ])('resolveDarkMode(%s) with system dark %s is %s', (mode, systemDark, expected) => {
    // The dark and light rows set the system to the opposite value, so a fixed mode that followed
    // the system would fail.
    media.set(DARK_QUERY, systemDark);
    expect(resolveDarkMode(mode)).toBe(expected);
  });

  it('is false in auto when the platform has no colour-scheme query', () => {
    const saved = window.matchMedia;
    // @ts-expect-error: a platform without matchMedia
    window.matchMedia = undefined;
    try {
      expect(resolveDarkMode('auto')).toBe(false);
    } finally {
      // Put back even when the assertion throws, so that the hooks and later tests do not meet an
      // undefined matchMedia.
      window.matchMedia = saved;
    }
  });

  it('dark leaves the theme variables alone; light again restores the theme body colours', () => {
    applyColorTheme('sky');
    applyDarkMode(true);
    expect(bodyClasses()).toContain('dark-mode');
    expect(rootVar('--theme-bg')).toBe('#DBEAFE');
    expect(document.body.style.backgroundColor).toBe('rgb(15, 23, 42)');
    applyDarkMode(false);
    // The body colour is checked only after the theme is applied again, so the pair of calls is
    // what restores it.
    applyColorTheme('sky');
    expect(bodyClasses()).not.toContain('dark-mode');
    expect(document.body.style.backgroundColor).toBe('rgb(219, 234, 254)');
  });
});

describe('applyAccessibilitySettings', () => {
  it('switches every class and variable on and then off again', () => {
    applyAccessibilitySettings({
      ...ALL_OFF,
      enableDyslexiaMode: true,
      enableHighContrastMode: true,
      enableBionicReading: true,
      enableScreenReaderMode: true,
      enableLargeTouchTargets: true,
      enableStickyButtons: true,
      enableReducedMotion: true,
    });
    // Both sides are sorted because the order in which the classes are added is not part of the
    // rule.
    expect(bodyClasses().sort()).toEqual(
      [
        'bionic-reading-mode',
        'dyslexia-mode',
        'high-contrast-mode',
        'large-touch-targets',
        'reduced-motion',
        'screen-reader-optimized',
        'sticky-buttons-mode',
      ].sort(),
    );
    expect(rootVar('--dyslexia-letter-spacing')).toBe('0.1em');
    expect(rootVar('--hc-primary')).toBe('#ffff00');
    applyAccessibilitySettings(ALL_OFF);
    expect(bodyClasses()).toEqual([]);
    // Switching off writes neutral values here rather than removing the variables, so the expected
    // result is not an empty string.
    expect(rootVar('--dyslexia-letter-spacing')).toBe('normal');
    expect(rootVar('--hc-bg')).toBe('transparent');
  });

  // The class is on when the own switch is on, or when the system asks for less motion and
  // respectSystemMotion allows it; row three shows the system being ignored.
  it.each([
    [true, true, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, true, true, true],
  ])('respectSystemMotion %s, system reduced %s, own switch %s gives reduced-motion %s', (respect, system, own, on) => {
    media.set(MOTION_QUERY, system);
    applyAccessibilitySettings({ ...ALL_OFF, respectSystemMotion: respect, enableReducedMotion: own });
    expect(document.body.classList.contains('reduced-motion')).toBe(on);
  });

  it('watchReducedMotion reports changes until it is ended', () => {
    const seen: boolean[] = [];
    const stop = watchReducedMotion((reduced) => seen.push(reduced));
    media.set(MOTION_QUERY, true);
    stop();
    media.set(MOTION_QUERY, false);
    // One entry proves two things: nothing is reported on subscribing, and the change after stop()
    // is not heard.
    expect(seen).toEqual([true]);
  });
});

it('loadDyslexiaFont adds one link to the font the app itself serves', () => {
  loadDyslexiaFont();
  loadDyslexiaFont();
  const links = document.querySelectorAll(`#${DYSLEXIA_FONT_LINK_ID}`);
  expect(links).toHaveLength(1);
  // The attribute is read as written, since the href property would resolve it to an absolute URL.
  const href = (links[0] as HTMLLinkElement).getAttribute('href') ?? '';
  expect(href.startsWith('/')).toBe(true);
  expect(href).toContain('opendyslexic');
});

describe('announcer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('empties the region and fills it 100 ms later, so a repeated message is spoken again', () => {
    const say = createAnnouncer();
    const region = document.getElementById(ANNOUNCER_ID) as HTMLElement;
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-atomic')).toBe('true');
    say('Saved');
    vi.advanceTimersByTime(100);
    expect(region.textContent).toBe('Saved');
    say('Saved', 'assertive');
    // Emptying happens at once and filling after the delay; the same text written over itself
    // would give a screen reader no change to speak.
    expect(region.textContent).toBe('');
    expect(region.getAttribute('aria-live')).toBe('assertive');
    vi.advanceTimersByTime(100);
    expect(region.textContent).toBe('Saved');
  });

  it('sets messages as text, never as markup, and keeps one region', () => {
    createAnnouncer();
    announce('<img src=x onerror=alert(1)>');
    vi.advanceTimersByTime(100);
    const regions = document.querySelectorAll(`#${ANNOUNCER_ID}`);
    expect(regions).toHaveLength(1);
    expect(regions[0].textContent).toBe('<img src=x onerror=alert(1)>');
    expect(regions[0].querySelector('img')).toBeNull();
  });
});

describe('toBionicSegments', () => {
  const words = (text: string, intensity?: string) =>
    toBionicSegments(text, intensity).flatMap((s) => (s.kind === 'word' ? [[s.bold, s.rest]] : []));

  // Of five letters, light bolds two, medium three and strong four; an unknown intensity gives the
  // medium result.
  it.each([
    ['medium', ['Hel', 'lo']],
    ['light', ['He', 'llo']],
    ['strong', ['Hell', 'o']],
    ['unknown', ['Hel', 'lo']],
  ])('Hello with %s', (intensity, expected) => {
    expect(words('Hello', intensity)).toEqual([expected]);
  });

  it('keeps whitespace runs and bolds short words whole', () => {
    expect(toBionicSegments('I  an', 'medium')).toEqual([
      { kind: 'word', bold: 'I', rest: '' },
      { kind: 'space', text: '  ' },
      { kind: 'word', bold: 'an', rest: '' },
    ]);
    // Punctuation counts as part of the word, so these five characters are cut after three, just
    // like "Hello".
    expect(words('done!')).toEqual([['don', 'e!']]);
  });

  it.each([null, undefined, 42, ''])('gives no segments for %j', (input) => {
    expect(toBionicSegments(input)).toEqual([]);
  });
});
