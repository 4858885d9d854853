// The backup file and the restore from it, and saving the personal-data export. A backup holds every key stored
// under the prefix, the device salt included, so the scrambled keys in its settings unscramble after a restore
// on another device; the keys are obfuscated, not encrypted, so the file must be kept private.
// Restore rules that must not be broken:
// - the whole file is checked before anything is written (JSON, a `data` section, member names of letters and
//   digits only as the key scheme has them, a device salt of 32 characters of 0-9 and a-z);
// - the write switch is turned on before the first write, so no save of the running app lands between the
//   restored entries and the reload that follows;
// - all or nothing: when the store refuses a write part-way, every entry already written is put back as it was,
//   the switch is released (the store is the one the running app knows) and the caller is told.
// Values are written as the file has them; the load step's per-field checks clean wrong-typed records at the
// next start.
import { getClock } from '../device/clock';
import { getStore } from '../device/store';
import { openFile, saveFile, type FileSaveResult } from '../device/native/files';
import { DEVICE_SALT_KEY } from './scrambler';
import { listPrefixedKeys, STORAGE_PREFIX } from './storage';
import { parseStoredValue } from './personalDataExport';
import { suspendWrites } from './writeSwitch';

export const BACKUP_VERSION = 1;

export type BackupEnvelope = { version: number; exportedAt: string; data: Record<string, unknown> };

export const INVALID_JSON_MESSAGE = 'Invalid backup file, could not parse JSON.';
export const MISSING_DATA_MESSAGE = 'Invalid backup file, missing data section.';
export const BAD_ENTRY_NAME_MESSAGE = 'Invalid backup file, it holds an entry this app does not use.';
export const BAD_SALT_MESSAGE = 'Invalid backup file, its device code is damaged.';
export const RESTORE_REFUSED_MESSAGE =
  'The backup could not be restored: the device refused to store it (it may be full). Nothing was changed.';
export const RESTORE_HALF_DONE_MESSAGE =
  'The backup could not be fully restored and the earlier data could not all be put back. The app will restart with what the device holds.';

const ENTRY_NAME = /^[A-Za-z][A-Za-z0-9]*$/;
const DEVICE_SALT = /^[0-9a-z]{32}$/;
const SALT_NAME = DEVICE_SALT_KEY.slice(STORAGE_PREFIX.length);

/** A cancelled file dialog, as every caller recognises it. */
export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'AbortError';
  }
}

/** A restore that could not finish; `isStoreChanged` tells whether the store differs from before. */
export class RestoreError extends Error {
  readonly isStoreChanged: boolean;
  constructor(message: string, isStoreChanged = false) {
    super(message);
    this.name = 'RestoreError';
    this.isStoreChanged = isStoreChanged;
  }
}

function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The backup's JSON text: `version`, `exportedAt` and every prefixed entry under `data`, two-space indented. */
export function buildBackupFile(now: Date = new Date(getClock().now())): string {
  const store = getStore();
  const data: Record<string, unknown> = {};
  for (const key of listPrefixedKeys()) {
    const text = store.getItem(key);
    if (text !== null) data[key.slice(STORAGE_PREFIX.length)] = parseStoredValue(text);
  }
  const envelope: BackupEnvelope = { version: BACKUP_VERSION, exportedAt: now.toISOString(), data };
  return JSON.stringify(envelope, null, 2);
}

export function backupFileName(now: Date): string {
  return `lumivane-backup-${utcDay(now)}.json`;
}

export function exportFileName(now: Date): string {
  return `lumivane-export-${utcDay(now)}.txt`;
}

function saved(result: FileSaveResult): { success: true; uri?: string } {
  if (!result.success) throw new CancelledError();
  return result.via === 'plugin' && result.uri !== undefined ? { success: true, uri: result.uri } : { success: true };
}

/** Saves the backup file (plugin on native Android, else a download); a cancel throws a CancelledError. */
export async function exportBackup(): Promise<{ success: true; uri?: string }> {
  const now = new Date(getClock().now());
  const content = buildBackupFile(now);
  return saved(await saveFile({ content, fileName: backupFileName(now), mimeType: 'application/json' }));
}

/** Saves the export text under the file name; a cancel throws a CancelledError. */
export async function saveExportText(text: string, fileName: string): Promise<{ success: true; uri?: string }> {
  return saved(await saveFile({ content: text, fileName, mimeType: 'text/plain' }));
}

/** The entries of a backup text to write, as full keys and stored texts; throws the failure's message. */
export function readBackupText(text: string): { entries: [string, string][]; exportedAt?: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RestoreError(INVALID_JSON_MESSAGE);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new RestoreError(MISSING_DATA_MESSAGE);
  const data = (parsed as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) throw new RestoreError(MISSING_DATA_MESSAGE);
  const entries: [string, string][] = [];
  for (const [name, value] of Object.entries(data)) {
    if (!ENTRY_NAME.test(name)) throw new RestoreError(BAD_ENTRY_NAME_MESSAGE);
    if (name === SALT_NAME) {
      if (typeof value !== 'string' || !DEVICE_SALT.test(value)) throw new RestoreError(BAD_SALT_MESSAGE);
      entries.push([DEVICE_SALT_KEY, value]);
      continue;
    }
    const stored = JSON.stringify(value);
    // A member whose value is `undefined` cannot come from JSON; the check keeps the types honest.
    if (stored !== undefined) entries.push([STORAGE_PREFIX + name, stored]);
  }
  const exportedAt = (parsed as { exportedAt?: unknown }).exportedAt;
  return typeof exportedAt === 'string' ? { entries, exportedAt } : { entries };
}

/**
 * Writes a backup text into the store, all or nothing, with the write switch on. On success the switch stays on
 * (the caller reloads); on a refused write the store is put back and the switch released.
 */
export function restoreBackupText(text: string): { success: true; exportedAt?: string } {
  const { entries, exportedAt } = readBackupText(text);
  const store = getStore();
  const hold = suspendWrites();
  const before: [string, string | null][] = [];
  try {
    for (const [key, value] of entries) {
      before.push([key, store.getItem(key)]);
      store.setItem(key, value);
    }
  } catch (error) {
    console.error('Error restoring backup:', error instanceof Error ? error.name : 'unknown error');
    if (!putBack(before)) throw new RestoreError(RESTORE_HALF_DONE_MESSAGE, true);
    hold.release();
    throw new RestoreError(RESTORE_REFUSED_MESSAGE);
  }
  return exportedAt === undefined ? { success: true } : { success: true, exportedAt };
}

/** Puts every entry back as it was, the last written first; false when the store refused that too. */
function putBack(before: [string, string | null][]): boolean {
  const store = getStore();
  let isWhole = true;
  for (const [key, value] of [...before].reverse()) {
    try {
      if (value === null) store.removeItem(key);
      else store.setItem(key, value);
    } catch {
      isWhole = false;
    }
  }
  return isWhole;
}

/**
 * Lets the user pick a backup file and restores it. A dismissed picker or a cancelled native dialog throws a
 * CancelledError; every other failure throws an error with the message to show.
 */
export async function importBackup(): Promise<{ success: true; exportedAt?: string }> {
  const file = await openFile({ mimeType: 'application/json', accept: 'application/json,.json' });
  if (file.cancelled) throw new CancelledError();
  return restoreBackupText(file.content);
}
