import { beforeEach, describe, expect, it } from 'vitest';
import { setStore } from '../device/store';
import { createMemoryStore, installMemoryStore, type MemoryStore } from '../../test/memoryStore';
import {
  DEVICE_SALT_KEY,
  getDeviceSalt,
  scrambleSecret,
  scrambleSettingsSecrets,
  unscrambleSecret,
  unscrambleSettingsSecrets,
} from './scrambler';

let store: MemoryStore;

beforeEach(() => {
  store = installMemoryStore();
});

const API_KEY = 'sk-proj-AbC123_xyz-0987654321abcdefghijklmnopqrstuvwxyz';

/** The legacy form, built independently of the module: XOR with the 14-character application salt alone. */
function legacyForm(secret: string, appSalt: string): string {
  let bytes = '';
  for (let i = 0; i < secret.length; i++) {
    bytes += String.fromCharCode(secret.charCodeAt(i) ^ appSalt.charCodeAt(i % appSalt.length));
  }
  return `obf:${btoa(bytes)}`;
}

describe('scrambleSecret / unscrambleSecret', () => {
  it.each([API_KEY, 'a', 'sk-ant-api03-' + 'Z'.repeat(90), 'café ñ ÿ'])('round-trips %s', (secret) => {
    const stored = scrambleSecret(secret);
    expect(stored.startsWith('obf2:')).toBe(true);
    expect(stored).not.toContain(secret);
    expect(atob(stored.slice(5))).toHaveLength(secret.length);
    expect(unscrambleSecret(stored)).toBe(secret);
  });

  it('XORs each character with the 46-character key at position i mod 46', () => {
    const salt = 'abcdefghijklmnopqrstuvwxyz012345';
    store.values.set(DEVICE_SALT_KEY, salt);
    const secret = 'x'.repeat(47);
    const bytes = atob(scrambleSecret(secret).slice(5));
    // Position 14 is the device salt's first character; position 46 wraps round to the key's start.
    expect(bytes.charCodeAt(46)).toBe(bytes.charCodeAt(0));
    expect(bytes.charCodeAt(14) ^ 'x'.charCodeAt(0)).toBe('a'.charCodeAt(0));
    expect(bytes.charCodeAt(45) ^ 'x'.charCodeAt(0)).toBe('5'.charCodeAt(0));
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['plain text', 'sk-plain'],
    ['damaged obf2 Base64', 'obf2:@@@not-base64@@@'],
    ['damaged legacy Base64', 'obf:%%%'],
  ])('returns %s unchanged', (_case, value) => {
    expect(unscrambleSecret(value)).toBe(value);
  });

  it('reads the legacy "obf:" form with the application salt alone', () => {
    // Recover the application salt from a known scrambled value's first 14 bytes.
    const probe = '\u0000'.repeat(14);
    const appSalt = atob(scrambleSecret(probe).slice(5));
    expect(appSalt).toMatch(/^[\x20-\x7e]{14}$/);
    expect(unscrambleSecret(legacyForm(API_KEY, appSalt))).toBe(API_KEY);
  });

  it('refuses a character above U+00FF without echoing the secret', () => {
    expect(() => scrambleSecret('sk-secret-€')).toThrow(RangeError);
    try {
      scrambleSecret('sk-secret-€');
    } catch (error) {
      expect(String(error)).not.toContain('sk-secret');
    }
  });
});

describe('device salt', () => {
  it('is not created until a value is scrambled or unscrambled', () => {
    scrambleSecret('');
    unscrambleSecret('plain');
    scrambleSettingsSecrets({ apiKey: '', anthropicApiKey: '', calendarToken: null });
    expect(store.values.has(DEVICE_SALT_KEY)).toBe(false);
  });

  it('is made once, 32 base-36 characters stored raw, and reused', () => {
    const first = scrambleSecret(API_KEY);
    const salt = store.values.get(DEVICE_SALT_KEY);
    expect(salt).toMatch(/^[0-9a-z]{32}$/);
    expect(scrambleSecret(API_KEY)).toBe(first);
    expect(getDeviceSalt()).toBe(salt);
    expect(store.writes.filter((w) => w.key === DEVICE_SALT_KEY)).toHaveLength(1);
  });

  it('differs between installations', () => {
    const a = getDeviceSalt();
    setStore(createMemoryStore());
    expect(getDeviceSalt()).not.toBe(a);
  });

  it('makes scrambling fail when it cannot be stored', () => {
    store.isFull = true;
    expect(() => scrambleSecret(API_KEY)).toThrow();
  });
});

describe('settings secrets', () => {
  it.each([
    ['already scrambled', { apiKey: 'obf2:AAAA' }, { apiKey: 'obf2:AAAA' }],
    ['legacy scrambled', { apiKey: 'obf:AAAA' }, { apiKey: 'obf:AAAA' }],
    ['empty', { apiKey: '' }, { apiKey: '' }],
    ['null token', { calendarToken: null }, { calendarToken: null }],
  ])('scrambleSettingsSecrets leaves a %s field as it is', (_case, input, expected) => {
    expect(scrambleSettingsSecrets(input)).toEqual(expected);
  });

  it('scrambles the three secrets only, never twice, and unscrambles them back', () => {
    const settings = { apiKey: API_KEY, anthropicApiKey: 'sk-ant-1', calendarToken: 'tok', personaId: 'maya' };
    const stored = scrambleSettingsSecrets(settings);
    expect(stored.personaId).toBe('maya');
    expect([stored.apiKey, stored.anthropicApiKey, stored.calendarToken].every((v) => v.startsWith('obf2:'))).toBe(true);
    expect(scrambleSettingsSecrets(stored)).toEqual(stored);
    expect(unscrambleSettingsSecrets(stored)).toEqual(settings);
    expect(settings.apiKey).toBe(API_KEY);
  });

  it('writes a legacy value back in the "obf2:" form after one load and save', () => {
    const appSalt = atob(scrambleSecret('\u0000'.repeat(14)).slice(5));
    const loaded = unscrambleSettingsSecrets({ apiKey: legacyForm(API_KEY, appSalt) });
    const saved = scrambleSettingsSecrets(loaded);
    expect(saved.apiKey.startsWith('obf2:')).toBe(true);
    expect(unscrambleSecret(saved.apiKey)).toBe(API_KEY);
  });
});
