// The load migration of a stored settings record, in its fixed order: secrets unscrambled, daily counters reset by
// the local date text, focus-timer fields filled in for records older than them, the demo calendar switched off,
// old persona ids mapped; then the record is laid over the current settings. Fields the defaults do not know are
// kept and saved back; wrong-typed values are taken as they are (each reader has its own fallback).
// The merge copies own fields only and never writes "__proto__", so a stored record cannot change any prototype.
import { localDateText } from '../model/helpers';
import { unscrambleSettingsSecrets } from '../storage/scrambler';
import type { Settings } from '../model/settings';

export type StoredSettings = Record<string, unknown>;

const OLD_PERSONA_IDS: ReadonlyMap<string, string> = new Map([
  ['body-double-buddy', 'maya'],
  ['calm-therapist', 'sarah'],
  ['calm-guide', 'maya'],
  ['energetic-coach', 'jake'],
  ['professional-assistant', 'jake'],
  ['gentle-friend', 'maya'],
  ['supportive-companion', 'sarah'],
  ['self-compassion-guide', 'sarah'],
]);

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A stored settings value the load can use: a plain object (not a list, not null). */
export function isStoredSettings(value: unknown): value is StoredSettings {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Steps 1 to 5 of the load migration; returns a new record and leaves the stored one as it was. */
export function migrateSettings(stored: StoredSettings, now: Date): StoredSettings {
  const record: StoredSettings = unscrambleSettingsSecrets({ ...stored });

  const today = localDateText(now);
  if (record.lastResetDate !== today) {
    record.usedSessionsToday = 0;
    record.usedSpoonsToday = 0;
    record.usedCognitiveLoadToday = 0;
    record.lastResetDate = today;
  }

  if (!hasOwn(record, 'hyperfocusWarningStyle')) {
    record.enableHyperfocusTimer = true;
    record.hyperfocusInterval = 45;
    record.hyperfocusWarningStyle = 'gentle';
    record.hyperfocusAutoStart = false;
  }

  record.useMockCalendar = false;

  if (typeof record.personaId === 'string') {
    const mapped = OLD_PERSONA_IDS.get(record.personaId);
    if (mapped) record.personaId = mapped;
  }
  return record;
}

/** Step 6: every own field of the stored record wins over the current settings; the rest keep their values. */
export function mergeSettings(current: Settings, stored: StoredSettings): Settings {
  const merged: Record<string, unknown> = { ...current };
  for (const key of Object.keys(stored)) {
    if (key === '__proto__') continue;
    merged[key] = stored[key];
  }
  return merged as Settings;
}
