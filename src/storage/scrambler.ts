// Obfuscation of the three settings secrets (NOT encryption: anyone with the code and the store can undo it). It
// only keeps API keys and the calendar token from standing in the store, a backup or a screenshot as plain text.
// The "obf2:" form below is the stored and backup format: changing the salts, the XOR or the Base64 breaks every
// key already saved on a device and every backup file. The device salt is raw text under `lumivane_dsalt`.
// Errors raised here never carry the secret.
import { randomBytes } from '../device/clock';
import { getStore } from '../device/store';
import { STORAGE_PREFIX, UNSTORABLE_SECRET_ERROR } from './storage';
import { areWritesSuspended } from './writeSwitch';

export const SCRAMBLED_PREFIX = 'obf2:';
export const LEGACY_SCRAMBLED_PREFIX = 'obf:';
export const DEVICE_SALT_KEY = `${STORAGE_PREFIX}dsalt`;

/** The settings fields stored scrambled, in this order. */
export const scrambledSecretFields = ['apiKey', 'anthropicApiKey', 'calendarToken'] as const;

export type ScrambledSecretField = (typeof scrambledSecretFields)[number];

// 14 printable ASCII characters, the same on every device. DO NOT CHANGE: stored keys depend on it.
const APPLICATION_SALT = 'Lv7#qPz!m2Rk&w';
const DEVICE_SALT_LENGTH = 32;

/** The name of the error raised for a salt that would have to be made while writes are suspended. */
export const WRITES_SUSPENDED_ERROR = 'WritesSuspendedError';

/**
 * The installation's salt: read raw from the store, or made from 24 cryptographic random bytes and stored once.
 * While writes are suspended no salt is made: a late save must not recreate one in a store just cleared or
 * restored, so the scrambling that asked for it fails (and the save it served is dropped).
 */
export function getDeviceSalt(): string {
  const store = getStore();
  const stored = store.getItem(DEVICE_SALT_KEY);
  if (stored) return stored;
  if (areWritesSuspended()) {
    const error = new Error('No device salt is made while writes are suspended');
    error.name = WRITES_SUSPENDED_ERROR;
    throw error;
  }
  const salt = Array.from(randomBytes(24), (byte) => byte.toString(36).padStart(2, '0'))
    .join('')
    .slice(0, DEVICE_SALT_LENGTH);
  // A salt that could not be stored would make every value scrambled with it unreadable at the next start,
  // so a failed write here fails the scrambling too.
  store.setItem(DEVICE_SALT_KEY, salt);
  return salt;
}

/** The application salt followed by the device salt (46 characters). */
export function getScramblerKey(): string {
  return APPLICATION_SALT + getDeviceSalt();
}

function xorWithKey(text: string, key: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % key.length));
  }
  return out;
}

/** Whether a secret can be put into the stored form: every character from U+0000 to U+00FF. */
export function isStorableSecret(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** The "obf2:" form of a secret; an empty or missing text is returned as it is. */
export function scrambleSecret(text: string): string;
export function scrambleSecret(text: string | null | undefined): string | null | undefined;
export function scrambleSecret(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) {
      const error = new RangeError(`A secret can only hold characters up to U+00FF (position ${i} cannot be stored)`);
      // The storage layer tells the user to edit the key, not to free space, for this one.
      error.name = UNSTORABLE_SECRET_ERROR;
      throw error;
    }
  }
  return SCRAMBLED_PREFIX + btoa(xorWithKey(text, getScramblerKey()));
}

function decode(body: string, key: () => string): string | null {
  let bytes: string;
  try {
    bytes = atob(body);
  } catch {
    return null;
  }
  return xorWithKey(bytes, key());
}

/** The plain text of an "obf2:" or legacy "obf:" value; anything else, or damaged Base64, comes back unchanged. */
export function unscrambleSecret(value: string): string;
export function unscrambleSecret(value: string | null | undefined): string | null | undefined;
export function unscrambleSecret(value: string | null | undefined): string | null | undefined {
  if (!value) return value;
  if (value.startsWith(SCRAMBLED_PREFIX)) {
    return decode(value.slice(SCRAMBLED_PREFIX.length), getScramblerKey) ?? value;
  }
  if (value.startsWith(LEGACY_SCRAMBLED_PREFIX)) {
    return decode(value.slice(LEGACY_SCRAMBLED_PREFIX.length), () => APPLICATION_SALT) ?? value;
  }
  return value;
}

function isScrambled(value: string): boolean {
  return value.startsWith(SCRAMBLED_PREFIX) || value.startsWith(LEGACY_SCRAMBLED_PREFIX);
}

type WithSecrets = { [field in ScrambledSecretField]?: unknown };

/** A copy whose non-empty, not yet scrambled secrets are scrambled; a value is never scrambled twice. */
export function scrambleSettingsSecrets<T extends WithSecrets>(settings: T): T {
  const copy = { ...settings };
  for (const field of scrambledSecretFields) {
    const value = copy[field];
    if (typeof value === 'string' && value !== '' && !isScrambled(value)) {
      copy[field] = scrambleSecret(value) as T[typeof field];
    }
  }
  return copy;
}

/** A copy whose non-empty secrets are unscrambled. */
export function unscrambleSettingsSecrets<T extends WithSecrets>(settings: T): T {
  const copy = { ...settings };
  for (const field of scrambledSecretFields) {
    const value = copy[field];
    if (typeof value === 'string' && value !== '') {
      copy[field] = unscrambleSecret(value) as T[typeof field];
    }
  }
  return copy;
}
