/*
 * Exercises the native platform check and both routes of openFile, the plugin and the browser's
 * picker. Tests install a fake plugin or bridge, or mock the click of the file input, and then
 * look at the answer or the settled promise. The hook after each test undoes these, so one test's
 * platform does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilePlugin } from '../../../test/fakeFilePlugin';
import { FAILED_TO_READ_FILE, NO_FILE_SELECTED, openFile } from './files';
import { isAndroidNative } from './platform';

/**
 * Undo step of the fake the running test installed; the picker tests leave it null.
 */
let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  vi.restoreAllMocks();
});

describe('isAndroidNative', () => {
  it.each([
    [{ isNative: true, platform: 'android' }, true],
    [{ isNative: true, platform: 'ios' }, false],
    [{ isNative: false, platform: 'android' }, false],
  ])('%o gives %s', (options, expected) => {
    uninstall = createFakeFilePlugin(options).install();
    expect(isAndroidNative()).toBe(expected);
  });

  it('is false when the bridge fails to answer', () => {
    const slot = window as unknown as { Capacitor?: unknown };
    const previous = slot.Capacitor;
    // The platform still answers android, so the false comes from the caught throw alone.
    slot.Capacitor = { isNativePlatform: () => { throw new Error('gone'); }, getPlatform: () => 'android' };
    uninstall = () => (slot.Capacitor = previous);
    expect(isAndroidNative()).toBe(false);
  });
});

describe('openFile', () => {
  it.each([
    ['ok', { cancelled: false, content: '{}' }],
    ['cancel', { cancelled: true }],
  ] as const)('on native Android answers the plugin (%s)', async (open, expected) => {
    const fake = createFakeFilePlugin({ open });
    uninstall = fake.install();
    await expect(openFile({ mimeType: 'application/json' })).resolves.toEqual(expected);
    // The plugin is handed the MIME type alone, and its cancel becomes a result rather than a
    // rejection.
    expect(fake.opens).toEqual([{ mimeType: 'application/json' }]);
  });

  it('on native Android refuses an answer without text', async () => {
    uninstall = createFakeFilePlugin({ content: null }).install();
    await expect(openFile({ mimeType: 'application/json' })).rejects.toThrow(FAILED_TO_READ_FILE);
  });

  /** Answers the browser's file picker; returns the `accept` it was opened with. */
  function pick(files: File[] | 'dismiss'): { accept: string } {
    const seen = { accept: '' };
    // openFile creates the input itself, so the click is mocked on the prototype; an arrow
    // function would not receive that input as "this".
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.accept = this.accept;
      if (files === 'dismiss') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the built-in one, which does not take a plain array.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    return seen;
  }

  it('in the browser reads the chosen file, limited to the accepted type', async () => {
    const seen = pick([new File(['{"version":1}'], 'backup.json', { type: 'application/json' })]);
    await expect(openFile({ mimeType: 'application/json', accept: '.json,application/json' })).resolves.toEqual({
      cancelled: false,
      content: '{"version":1}',
      fileName: 'backup.json',
    });
    expect(seen.accept).toBe('.json,application/json');
    // The input is removed before the file is read, so none may remain once the promise settles.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('in the browser ends as cancelled when the picker is dismissed, and fails without a file', async () => {
    pick('dismiss');
    await expect(openFile({ mimeType: 'application/json' })).resolves.toEqual({ cancelled: true });
    vi.restoreAllMocks();
    // A change event with an empty list rejects, unlike the cancel event above.
    pick([]);
    await expect(openFile({ mimeType: 'application/json' })).rejects.toThrow(NO_FILE_SELECTED);
  });
});
