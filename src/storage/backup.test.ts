import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilePlugin } from '../../test/fakeFilePlugin';
import { installFakeAndroidReview } from '../../test/fakeBridges';
import { installMemoryStore } from '../../test/memoryStore';
import { FIXED_NOW } from '../../test/fixtures/records';
import { setClock } from '../device/clock';
import { requestAppReview, STORE_LISTING_URL } from '../device/native/review';
import { loadInitialState } from '../app/loadState';
import {
  BAD_ENTRY_NAME_MESSAGE,
  BAD_SALT_MESSAGE,
  buildBackupFile,
  exportBackup,
  importBackup,
  INVALID_JSON_MESSAGE,
  MISSING_DATA_MESSAGE,
  RESTORE_REFUSED_MESSAGE,
  restoreBackupText,
  saveExportText,
} from './backup';
import { DEVICE_SALT_KEY, scrambleSettingsSecrets } from './scrambler';
import { clearAllData } from './storage';
import { areWritesSuspended, resetWriteSwitch } from './writeSwitch';

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  delete window.AndroidReview;
});

const SALT = 'abcdefghij0123456789klmnopqrstuv';

describe('the backup file', () => {
  it('holds every prefixed entry, the salt as text, two-space indented, in version, exportedAt, data order', () => {
    installMemoryStore({
      lumivane_dumps: '[{"id":"s1"}]',
      lumivane_hasSeenOnboarding: 'true',
      [DEVICE_SALT_KEY]: SALT,
      lumivane_broken: '{"x"',
      other_app: '1',
    });
    const text = buildBackupFile(new Date(FIXED_NOW));
    expect(text).toBe(
      JSON.stringify(
        { version: 1, exportedAt: '2026-12-25T12:00:00.000Z', data: { dumps: [{ id: 's1' }], hasSeenOnboarding: true, dsalt: SALT, broken: '{"x"' } },
        null,
        2,
      ),
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['version', 'exportedAt', 'data']);
  });

  it('is saved through the plugin on native Android under its dated name; a cancel is an AbortError', async () => {
    installMemoryStore({ lumivane_dumps: '[]' });
    setClock({ now: () => FIXED_NOW });
    const fake = createFakeFilePlugin();
    uninstall = fake.install();
    await expect(exportBackup()).resolves.toEqual({ success: true, uri: 'content://downloads/lumivane.txt' });
    expect(fake.saves[0]).toMatchObject({ fileName: 'lumivane-backup-2026-12-25.json', mimeType: 'application/json' });
    await expect(saveExportText('hello', 'lumivane-export-2026-12-25.txt')).resolves.toMatchObject({ success: true });
    expect(fake.saves[1]).toEqual({ content: 'hello', fileName: 'lumivane-export-2026-12-25.txt', mimeType: 'text/plain' });
    fake.options.save = 'cancel';
    await expect(exportBackup()).rejects.toMatchObject({ name: 'AbortError', message: 'cancelled' });
    fake.options.save = 'fail';
    await expect(exportBackup()).rejects.toThrow('Disk full');
  });
});

describe('restore', () => {
  it.each([
    ['text that is not JSON', '{"data": {', INVALID_JSON_MESSAGE],
    ['a list', '[{"data": {}}]', MISSING_DATA_MESSAGE],
    ['no data member', '{"version": 1}', MISSING_DATA_MESSAGE],
    ['a null data', '{"data": null}', MISSING_DATA_MESSAGE],
    ['a text data', '{"data": "dumps"}', MISSING_DATA_MESSAGE],
    ['a member name outside the key scheme', '{"data": {"dumps": [], "../x": 1}}', BAD_ENTRY_NAME_MESSAGE],
    ['a member name with a dot', '{"data": {"settings.apiKey": 1}}', BAD_ENTRY_NAME_MESSAGE],
    ['a short salt', '{"data": {"dumps": [], "dsalt": "abc"}}', BAD_SALT_MESSAGE],
    ['a salt that is not text', `{"data": {"dsalt": ["${SALT}"]}}`, BAD_SALT_MESSAGE],
  ])('of %s fails with its message and writes nothing', (_case, text, message) => {
    const store = installMemoryStore({ lumivane_dumps: '[1]' });
    expect(() => restoreBackupText(text)).toThrow(message);
    expect(store.writes).toEqual([]);
    expect(areWritesSuspended()).toBe(false);
  });

  it('writes every member as the file has it, the salt raw, leaves other keys, and keeps writes suspended', () => {
    const store = installMemoryStore({ lumivane_journalEntries: '[{"id":"keep"}]', lumivane_dumps: '[]' });
    const file = { version: 2, data: { dumps: [{ id: 's' }], settings: 'odd text', dsalt: SALT } };
    expect(restoreBackupText(JSON.stringify(file))).toEqual({ success: true });
    expect(Object.fromEntries(store.values)).toEqual({
      lumivane_journalEntries: '[{"id":"keep"}]',
      lumivane_dumps: '[{"id":"s"}]',
      lumivane_settings: '"odd text"',
      [DEVICE_SALT_KEY]: SALT,
    });
    expect(areWritesSuspended()).toBe(true);
  });

  it('puts the store back as it was when it refuses a write part-way, and lets writes through again', () => {
    const store = installMemoryStore({ lumivane_dumps: '["old"]', lumivane_other: '1' });
    const before = new Map(store.values);
    const setItem = store.setItem.bind(store);
    store.setItem = (key, value) => {
      if (key === 'lumivane_settings') {
        const error = new Error('full');
        error.name = 'QuotaExceededError';
        throw error;
      }
      setItem(key, value);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const file = { exportedAt: 'x', data: { dumps: ['new'], userMemories: [], settings: {}, activeChatId: null } };
    expect(() => restoreBackupText(JSON.stringify(file))).toThrow(RESTORE_REFUSED_MESSAGE);
    expect(store.values).toEqual(before);
    expect(areWritesSuspended()).toBe(false);
  });

  it('picks the file through the plugin on native Android; a cancel is an AbortError and writes nothing', async () => {
    const store = installMemoryStore();
    const fake = createFakeFilePlugin({ content: '{"exportedAt":"2026-03-03T10:00:00.000Z","data":{"dumps":[]}}' });
    uninstall = fake.install();
    await expect(importBackup()).resolves.toEqual({ success: true, exportedAt: '2026-03-03T10:00:00.000Z' });
    expect(fake.opens).toEqual([{ mimeType: 'application/json' }]);
    resetWriteSwitch();
    store.writes.length = 0;
    fake.options.open = 'cancel';
    await expect(importBackup()).rejects.toMatchObject({ name: 'AbortError' });
    expect(store.writes).toEqual([]);
  });

  it('round trip: a scrambled key backed up, cleared and restored on another device unscrambles, and the data is equal', () => {
    const first = installMemoryStore();
    const settings = scrambleSettingsSecrets({ personaId: 'leo', apiKey: 'sk-round-trip-1', anthropicApiKey: '' });
    first.values.set('lumivane_settings', JSON.stringify(settings));
    first.values.set('lumivane_dumps', JSON.stringify([{ id: 's1', createdAt: new Date(FIXED_NOW).toISOString(), tasks: [] }]));
    first.values.set('lumivane_hasSeenOnboarding', 'true');
    const backup = buildBackupFile(new Date(FIXED_NOW));
    expect(clearAllData()).toBe(true);
    resetWriteSwitch();

    // Another device: its own salt, made by its own first scrambling.
    const second = installMemoryStore();
    scrambleSettingsSecrets({ apiKey: 'other-device' });
    expect(second.values.get(DEVICE_SALT_KEY)).not.toBe(first.values.get(DEVICE_SALT_KEY));
    restoreBackupText(backup);
    resetWriteSwitch();

    expect(JSON.parse(buildBackupFile(new Date(FIXED_NOW))).data).toEqual(JSON.parse(backup).data);
    const { state } = loadInitialState(new Date(FIXED_NOW), false);
    expect(state.settings.apiKey).toBe('sk-round-trip-1');
    expect(state.settings.personaId).toBe('leo');
  });
});

describe('requestAppReview', () => {
  it('asks the bridge for the prompt when the app has it, and opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const review = installFakeAndroidReview();
    requestAppReview();
    expect(review.calls).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['without the bridge', false],
    ['when the bridge throws', true],
  ])('opens the store listing once, without opener or referrer, %s', (_case, hasFailingBridge) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    if (hasFailingBridge) installFakeAndroidReview({ throws: true });
    requestAppReview();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(STORE_LISTING_URL, '_blank', 'noopener,noreferrer');
    expect(STORE_LISTING_URL).toBe('https://play.google.com/store/apps/details?id=app.lumivane');
  });
});
