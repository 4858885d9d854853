/*
 * Checks the bridge queries, the microphone permission request and the offline model download
 * against a fake native bridge placed on the page. A test installs the fake in the shape it needs,
 * calls the real function and, where an answer is due, fires the window callback that function
 * installed. The 30 s and 20 s waits run on fake timers. A pending permission or download is held
 * in a module variable that outlasts a test, so a request started here has to settle before its
 * test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAndroidSpeech, removeFakeBridges } from '../../../test/fakeBridges';
import { downloadOfflineSpeechModel } from './offlineModel';
import {
  ensureMicPermission,
  hasMicPermission,
  isOfflineModelDownloadSupported,
  isSpeechRecognitionAvailable,
  openVoiceInputSettings,
} from './speechBridge';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  removeFakeBridges();
});

describe('bridge queries', () => {
  it('answer no without the bridge, without an optional method, or when a call throws', () => {
    expect([hasMicPermission(), isSpeechRecognitionAvailable(), isOfflineModelDownloadSupported()]).toEqual([false, false, false]);
    // This call returns nothing to compare, so the check is only that callSpeechBridge swallows
    // the missing bridge.
    expect(() => openVoiceInputSettings()).not.toThrow();
    installFakeAndroidSpeech({ withOptionalMethods: false });
    // The two required queries answer yes, while the optional one falls back to false because no
    // function is found under its name.
    expect([hasMicPermission(), isSpeechRecognitionAvailable(), isOfflineModelDownloadSupported()]).toEqual([true, true, false]);
    installFakeAndroidSpeech({ throwing: ['hasPermission', 'isAvailable', 'isModelDownloadSupported'] });
    expect([hasMicPermission(), isSpeechRecognitionAvailable(), isOfflineModelDownloadSupported()]).toEqual([false, false, false]);
  });
});

describe('ensureMicPermission', () => {
  it('is false without the bridge and true at once when the permission is held', async () => {
    expect(await ensureMicPermission()).toBe(false);
    const fake = installFakeAndroidSpeech({ hasPermission: true });
    expect(await ensureMicPermission()).toBe(true);
    // A held permission is looked up before anything is requested, so the native request must not
    // have been made.
    expect(fake.callNames()).not.toContain('requestPermission');
  });

  it.each([
    ['grant', true],
    ['deny', false],
  ] as const)('asks once and resolves with the answer (%s)', async (answer, expected) => {
    const fake = installFakeAndroidSpeech({ hasPermission: false, permissionAnswer: answer });
    expect(await ensureMicPermission()).toBe(expected);
    expect(fake.isInstalled('_lumivaneSpeechPermissionResult')).toBe(false);
  });

  it('shares one pending request between callers', async () => {
    const fake = installFakeAndroidSpeech({ hasPermission: false, permissionAnswer: 'never' });
    const first = ensureMicPermission();
    // No answer has come yet, so this call must get the stored promise. A second request would
    // replace the window callback and leave the first caller to its timeout.
    const second = ensureMicPermission();
    expect(fake.callNames().filter((name) => name === 'requestPermission')).toHaveLength(1);
    fake.fire.permission(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it('counts no answer within 30 s as refused and ignores a late answer', async () => {
    const fake = installFakeAndroidSpeech({ hasPermission: false, permissionAnswer: 'never' });
    const answer = ensureMicPermission();
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before MIC_PERMISSION_TIMEOUT_MS the request is still open, so its callback
    // must still be in place.
    expect(fake.isInstalled('_lumivaneSpeechPermissionResult')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    // The timeout cleared the window callback, so a late grant finds nothing to call and cannot
    // reverse the refusal.
    expect(fake.fire.permission(true)).toBe(false);
  });

  it('is false when the request throws, and asks again on the next call', async () => {
    const fake = installFakeAndroidSpeech({ hasPermission: false, throwing: ['requestPermission'] });
    expect(await ensureMicPermission()).toBe(false);
    expect(fake.isInstalled('_lumivaneSpeechPermissionResult')).toBe(false);
    // The same fake is reconfigured rather than replaced, so its call list keeps the failed
    // request and the count below is 2.
    fake.options.throwing.length = 0;
    fake.options.permissionAnswer = 'grant';
    // This works because the failed request settled while its promise was being built, and a
    // request already settled is not stored in pendingPermission.
    expect(await ensureMicPermission()).toBe(true);
    expect(fake.callNames().filter((name) => name === 'requestPermission')).toHaveLength(2);
  });
});

describe('downloadOfflineSpeechModel', () => {
  it('is unavailable without the bridge or without the download method', async () => {
    expect(await downloadOfflineSpeechModel()).toBe('unavailable');
    installFakeAndroidSpeech({ withOptionalMethods: false });
    expect(await downloadOfflineSpeechModel()).toBe('unavailable');
  });

  it('passes progress on and resolves with the final status once', async () => {
    const fake = installFakeAndroidSpeech();
    const progress = vi.fn();
    const outcome = downloadOfflineSpeechModel(progress);
    expect(fake.callNames()).toContain('downloadOfflineLanguage');
    // Progress leaves the promise open, whereas a status other than progress or scheduled settles
    // it.
    fake.fire.modelDownload('progress', 40);
    fake.fire.modelDownload('success');
    expect(await outcome).toBe('success');
    expect(progress).toHaveBeenCalledWith(40);
    expect(fake.isInstalled('_lumivaneSpeechModelDownload')).toBe(false);
  });

  it('resolves "scheduled" 20 s after the system queued it, unless a final status comes first', async () => {
    const fake = installFakeAndroidSpeech();
    const progress = vi.fn();
    const queued = downloadOfflineSpeechModel(progress);
    fake.fire.modelDownload('scheduled');
    expect(progress).toHaveBeenCalledWith(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await queued).toBe('scheduled');

    // Settling the first download cleared pendingDownload, so this one makes a new request. Its
    // final status comes after 5 s, with 15 s of the wait left.
    const finished = downloadOfflineSpeechModel();
    fake.fire.modelDownload('scheduled');
    await vi.advanceTimersByTimeAsync(5_000);
    fake.fire.modelDownload('success');
    expect(await finished).toBe('success');
    // Settling also clears the wait's timer, so none may remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives "error" for an empty status or a throwing download call', async () => {
    const fake = installFakeAndroidSpeech();
    const empty = downloadOfflineSpeechModel();
    fake.fire.modelDownload('');
    expect(await empty).toBe('error');
    // The throw is caught while the promise is being built, so the outcome is "error" and no
    // download stays pending.
    fake.options.throwing.push('downloadOfflineLanguage');
    expect(await downloadOfflineSpeechModel()).toBe('error');
  });
});
