// The page's side of the native speech-recognition bridge. The native app places `AndroidSpeech` on the
// window and answers through window callbacks named `_lumivaneSpeech*`; those names are shared with the
// native side and must not change. Every bridge call may throw and is guarded here.
import { timers } from '../clock';
import type { TimerHandle } from '../clock';

export type AndroidSpeechBridge = {
  hasPermission(): unknown;
  requestPermission(): void;
  isAvailable(): unknown;
  isModelDownloadSupported?(): unknown;
  openVoiceInputSettings?(): void;
  downloadOfflineLanguage?(): void;
  setPreferOffline?(preferOffline: boolean): void;
  setMuted?(muted: boolean): void;
  start(): void;
  stop(): void;
  cancel(): void;
};

export type SpeechWindowCallbacks = {
  _lumivaneSpeechPermissionResult?: ((granted: unknown) => void) | null;
  _lumivaneSpeechStart?: (() => void) | null;
  _lumivaneSpeechLevel?: ((level: unknown) => void) | null;
  _lumivaneSpeechPartial?: ((text: unknown) => void) | null;
  _lumivaneSpeechSegment?: ((text: unknown) => void) | null;
  _lumivaneSpeechPaused?: (() => void) | null;
  _lumivaneSpeechFinal?: ((text: unknown) => void) | null;
  _lumivaneSpeechError?: ((code: unknown, message: unknown) => void) | null;
  _lumivaneSpeechModelDownload?: ((status: unknown, value: unknown) => void) | null;
  _lumivaneSpeechEnd?: (() => void) | null;
};

declare global {
  // Window is an interface in the DOM typings; merging needs the same form.
  interface Window extends SpeechWindowCallbacks {
    AndroidSpeech?: AndroidSpeechBridge;
  }
}

/** The callbacks one recognition session installs and clears when it ends. */
export const SESSION_CALLBACK_NAMES = [
  '_lumivaneSpeechStart',
  '_lumivaneSpeechPartial',
  '_lumivaneSpeechSegment',
  '_lumivaneSpeechLevel',
  '_lumivaneSpeechPaused',
  '_lumivaneSpeechFinal',
  '_lumivaneSpeechEnd',
  '_lumivaneSpeechError',
] as const satisfies ReadonlyArray<keyof SpeechWindowCallbacks>;

/** The native side may never answer; no answer within this time counts as refused. */
export const MIC_PERMISSION_TIMEOUT_MS = 30_000;

export function getSpeechBridge(): AndroidSpeechBridge | null {
  return typeof window !== 'undefined' && window.AndroidSpeech ? window.AndroidSpeech : null;
}

export function hasSpeechBridge(): boolean {
  return getSpeechBridge() !== null;
}

/** Calls one bridge method, giving `fallback` when the bridge, the method or the call fails. */
export function callSpeechBridge<K extends keyof AndroidSpeechBridge>(
  name: K,
  args: Parameters<NonNullable<AndroidSpeechBridge[K]>>,
  fallback: unknown = undefined,
): unknown {
  const bridge = getSpeechBridge();
  const method = bridge?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (!bridge || typeof method !== 'function') return fallback;
  try {
    return method.apply(bridge, args);
  } catch {
    return fallback;
  }
}

export function hasMicPermission(): boolean {
  return Boolean(callSpeechBridge('hasPermission', [], false));
}

export function isSpeechRecognitionAvailable(): boolean {
  return Boolean(callSpeechBridge('isAvailable', [], false));
}

export function isOfflineModelDownloadSupported(): boolean {
  return Boolean(callSpeechBridge('isModelDownloadSupported', [], false));
}

export function openVoiceInputSettings(): void {
  callSpeechBridge('openVoiceInputSettings', []);
}

let pendingPermission: Promise<boolean> | null = null;

/**
 * Resolves whether the microphone may be used, asking the native side when needed. Only one request is
 * ever outstanding: callers during a pending request share its answer.
 */
export function ensureMicPermission(): Promise<boolean> {
  const bridge = getSpeechBridge();
  if (!bridge) return Promise.resolve(false);
  if (hasMicPermission()) return Promise.resolve(true);
  if (pendingPermission) return pendingPermission;
  let isSettled = false;
  const request = new Promise<boolean>((resolve) => {
    let timeout: TimerHandle | null = null;
    const settle = (granted: boolean) => {
      if (isSettled) return;
      isSettled = true;
      timers.clearTimeout(timeout);
      if (window._lumivaneSpeechPermissionResult === onResult) window._lumivaneSpeechPermissionResult = null;
      pendingPermission = null;
      resolve(granted);
    };
    const onResult = (granted: unknown) => settle(Boolean(granted));
    window._lumivaneSpeechPermissionResult = onResult;
    timeout = timers.setTimeout(() => settle(false), MIC_PERMISSION_TIMEOUT_MS);
    try {
      bridge.requestPermission();
    } catch {
      settle(false);
    }
  });
  // A request answered or refused while it was being made is over already; remembering it would replay
  // that answer to every later tap without ever asking again.
  if (!isSettled) pendingPermission = request;
  return request;
}
