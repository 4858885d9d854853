// Device narration over the native text-to-speech bridge. The native app places `AndroidTTS` on the window
// and reports through `_lumivaneTTSDone` and `_lumivaneTTSError`; those names are shared with the native
// side and must not change. A narration that was stopped or replaced reports nothing more.
import { timers } from '../clock';
import type { TimerHandle } from '../clock';
import { reportNarration } from './status';
import type { NarrationStatusCallback } from './status';
import { DEVICE_TTS_CHUNK_LENGTH, splitIntoSpeechChunks } from './speechText';

export type AndroidTTSBridge = {
  isReady(): unknown;
  setVoice(voiceName: string): void;
  stop(): void;
  speakChunk(text: string, utteranceId: string, isFirst: boolean, rate: number): void;
  getVoicesJson?(): string;
};

type TtsWindowCallbacks = {
  _lumivaneTTSDone?: (() => void) | null;
  _lumivaneTTSError?: ((message?: unknown) => void) | null;
};

declare global {
  // Window is an interface in the DOM typings; merging needs the same form.
  interface Window extends TtsWindowCallbacks {
    AndroidTTS?: AndroidTTSBridge;
  }
}

export const DEVICE_TTS_READY_WAIT_MS = 1000;
export const DEVICE_TTS_NOT_READY = 'Device TTS engine not ready, please try again.';
export const DEVICE_TTS_ERROR = 'Device TTS error';
export const UTTERANCE_ID_PREFIX = 'lumivane_';

// Bumped by every device narration and by a stop, so a readiness wait that ends late never speaks.
let deviceNarration = 0;
let readinessTimer: TimerHandle | null = null;

export function getAndroidTTS(): AndroidTTSBridge | null {
  return typeof window !== 'undefined' && window.AndroidTTS ? window.AndroidTTS : null;
}

/** The device's installed voices as the bridge reports them (JSON text), or null without a readable answer. */
export function readDeviceTtsVoicesJson(): string | null {
  try {
    const json = getAndroidTTS()?.getVoicesJson?.();
    return typeof json === 'string' ? json : null;
  } catch {
    return null;
  }
}

function isBridgeReady(bridge: AndroidTTSBridge): boolean {
  try {
    return Boolean(bridge.isReady());
  } catch {
    return false;
  }
}

export function removeDeviceTtsCallbacks(): void {
  if (typeof window === 'undefined') return;
  window._lumivaneTTSDone = null;
  window._lumivaneTTSError = null;
}

/** Ends device narration without a report: pending waits are dropped and the engine is told to stop. */
export function stopDeviceTts(): void {
  deviceNarration += 1;
  timers.clearTimeout(readinessTimer);
  readinessTimer = null;
  try {
    getAndroidTTS()?.stop();
  } catch {
    // nothing is speaking that could be stopped
  }
  removeDeviceTtsCallbacks();
}

export function speakWithAndroidTTS(text: string, voiceName = '', rate = 1, onStatus?: NarrationStatusCallback): void {
  deviceNarration += 1;
  timers.clearTimeout(readinessTimer);
  readinessTimer = null;
  speakWhenReady(deviceNarration, text, voiceName, rate, onStatus, false);
}

function speakWhenReady(
  narration: number,
  text: string,
  voiceName: string,
  rate: number,
  onStatus: NarrationStatusCallback | undefined,
  hasWaited: boolean,
): void {
  if (narration !== deviceNarration) return;
  const bridge = getAndroidTTS();
  if (!bridge || !isBridgeReady(bridge)) {
    if (hasWaited) {
      reportNarration(onStatus, 'error', DEVICE_TTS_NOT_READY);
      return;
    }
    readinessTimer = timers.setTimeout(() => {
      readinessTimer = null;
      speakWhenReady(narration, text, voiceName, rate, onStatus, true);
    }, DEVICE_TTS_READY_WAIT_MS);
    return;
  }

  try {
    bridge.setVoice(voiceName || '');
    bridge.stop();
    removeDeviceTtsCallbacks();
    const chunks = splitIntoSpeechChunks(text, DEVICE_TTS_CHUNK_LENGTH);
    if (chunks.length === 0) {
      reportNarration(onStatus, 'idle');
      return;
    }
    window._lumivaneTTSDone = () => {
      removeDeviceTtsCallbacks();
      reportNarration(onStatus, 'idle');
    };
    window._lumivaneTTSError = () => {
      removeDeviceTtsCallbacks();
      reportNarration(onStatus, 'error', DEVICE_TTS_ERROR);
    };
    chunks.forEach((chunk, index) => bridge.speakChunk(chunk, `${UTTERANCE_ID_PREFIX}${index}`, index === 0, rate));
  } catch {
    // A throwing bridge would otherwise leave the caller showing "playing" for a narration that never runs.
    removeDeviceTtsCallbacks();
    try {
      bridge.stop();
    } catch {
      // already failing; the error below is what the caller needs
    }
    reportNarration(onStatus, 'error', DEVICE_TTS_ERROR);
    return;
  }
  reportNarration(onStatus, 'playing');
}
