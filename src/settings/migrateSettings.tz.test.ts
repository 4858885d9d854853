/*
 * Checks what a stored settings record turns into when it is loaded over the defaults. Most cases
 * go through load, which runs the migration and then the merge at one fixed moment, so an
 * expectation covers both steps together. The defaults are built once and shared by the cases,
 * which works because the merge writes into a copy. An in-memory store is set before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStore } from '../device/store';
import { localDateText } from '../model/helpers';
import { scrambleSecret } from '../storage/scrambler';
import { createMemoryStore } from '../../test/memoryStore';
import { FIXED_NOW } from '../../test/fixtures/records';
import { createDefaultSettings } from './defaults';
import { isStoredSettings, mergeSettings, migrateSettings } from './migrateSettings';

const now = new Date(FIXED_NOW);
/**
 * Exactly 24 hours earlier, used only as the source of a stale reset date.
 */
const yesterday = new Date(FIXED_NOW - 24 * 60 * 60 * 1000);
const defaults = createDefaultSettings(now);

/**
 * Migration has to come first: merged first, the defaults would supply hyperfocusWarningStyle and
 * lastResetDate, and the migration could no longer tell that the stored record lacked them.
 */
function load(stored: Record<string, unknown>) {
  return mergeSettings(defaults, migrateSettings(stored, now));
}

beforeEach(() => setStore(createMemoryStore()));
afterEach(() => setStore(null));

describe('createDefaultSettings', () => {
  it('has the 71 defaults, without the two switches that count absent as on', () => {
    // The count is exact, so adding or removing a default means changing it here too.
    expect(Object.keys(defaults)).toHaveLength(71);
    expect('enableAutoMemory' in defaults).toBe(false);
    expect('enableVoiceAffirmations' in defaults).toBe(false);
    expect(defaults.lastResetDate).toBe(localDateText(now));
    // Two calls must not hand out the same object, or a change made through one settings record
    // would show in another.
    expect(createDefaultSettings(now).customDopamineRewards).not.toBe(defaults.customDopamineRewards);
  });
});

describe('load migration', () => {
  const counters = { usedSessionsToday: 4, usedSpoonsToday: 7, usedCognitiveLoadToday: 9 };

  // The 'missing' row passes the key with the value undefined, which differs from today's text and
  // so resets the counters just as an old date does.
  it.each([
    ['yesterday', localDateText(yesterday), { ...counters, usedSessionsToday: 0, usedSpoonsToday: 0, usedCognitiveLoadToday: 0 }],
    ['missing', undefined, { usedSessionsToday: 0, usedSpoonsToday: 0, usedCognitiveLoadToday: 0 }],
    ['today', localDateText(now), counters],
  ])('daily reset with lastResetDate %s', (_case, lastResetDate, expected) => {
    const settings = load({ ...counters, lastResetDate, hyperfocusWarningStyle: 'gentle' });
    expect(settings).toMatchObject(expected);
    expect(settings.lastResetDate).toBe(localDateText(now));
  });

  it('fills in the focus-timer fields only when hyperfocusWarningStyle is absent', () => {
    // All three stored values are overwritten, even the interval of 30, because the absence of
    // hyperfocusWarningStyle alone decides that the whole group is filled in.
    expect(load({ hyperfocusInterval: 30, enableHyperfocusTimer: false, hyperfocusAutoStart: true })).toMatchObject({
      enableHyperfocusTimer: true,
      hyperfocusInterval: 45,
      hyperfocusWarningStyle: 'gentle',
      hyperfocusAutoStart: false,
    });
    expect(load({ hyperfocusInterval: 30, hyperfocusWarningStyle: 'strong' })).toMatchObject({
      hyperfocusInterval: 30,
      hyperfocusWarningStyle: 'strong',
    });
  });

  // The last three rows have no mapping and pass through unchanged. 'constructor' shows why the
  // table is a Map: a lookup on a plain object would find the inherited constructor function and
  // store that as the persona.
  it.each([
    ['body-double-buddy', 'maya'],
    ['calm-therapist', 'sarah'],
    ['calm-guide', 'maya'],
    ['energetic-coach', 'jake'],
    ['professional-assistant', 'jake'],
    ['gentle-friend', 'maya'],
    ['supportive-companion', 'sarah'],
    ['self-compassion-guide', 'sarah'],
    ['faye', 'faye'],
    ['constructor', 'constructor'],
    ['unknown-persona', 'unknown-persona'],
  ])('maps persona %s to %s', (stored, expected) => {
    expect(load({ personaId: stored }).personaId).toBe(expected);
  });

  it('always turns useMockCalendar off', () => {
    expect(load({ useMockCalendar: true }).useMockCalendar).toBe(false);
  });

  it('keeps defaults for missing fields, stored values for present ones, and unknown fields', () => {
    const settings = load({ darkMode: 'dark', futureField: 'x', enableAutoMemory: false });
    expect(settings.taskGranularity).toBe('standard');
    expect(settings.darkMode).toBe('dark');
    expect(settings.enableAutoMemory).toBe(false);
    expect((settings as Record<string, unknown>).futureField).toBe('x');
    // Neither the defaults nor the record has this field, so it stays undefined, which its readers
    // count as on.
    expect(load({}).enableAutoMemory).toBeUndefined();
  });

  it('unscrambles the stored secrets first', () => {
    expect(load({ apiKey: scrambleSecret('sk-live-1'), calendarToken: null })).toMatchObject({
      apiKey: 'sk-live-1',
      calendarToken: null,
    });
  });

  it('cannot change a prototype through a stored "__proto__"', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The merge has to skip it, since a plain assignment to that key would call the
    // inherited setter.
    const stored: unknown = JSON.parse('{"__proto__": {"polluted": true}, "constructor": "x", "darkMode": "auto"}');
    expect(isStoredSettings(stored)).toBe(true);
    const settings = load(stored as Record<string, unknown>);
    expect(Object.getPrototypeOf(settings)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(settings)).not.toContain('__proto__');
    expect(settings.darkMode).toBe('auto');
  });

  // Each inner array is an argument list, so [[]] passes an empty list. Lists and null both have
  // typeof 'object' and need their own checks.
  it.each([[[]], [null], ['text'], [3]])('rejects a stored value %j that is not a record', (value) => {
    expect(isStoredSettings(value)).toBe(false);
  });
});
