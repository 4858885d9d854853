// Dictation for text boxes: a continuous session that prefers on-device recognition and hands back text
// already tidied for reading.
import { callSpeechBridge, isSpeechRecognitionAvailable } from './speechBridge';
import { startSpeechSession } from './speechSession';
import type { SpeechSessionHandlers, StopSpeech } from './speechSession';
import { formatDictationText } from './spokenPunctuation';

export const OFFLINE_VOICE_MISSING_MESSAGE = 'Offline voice isn\u2019t installed for your language.';

const OFFLINE_VOICE_MISSING_CODES: ReadonlySet<string> = new Set(['error_12', 'error_13']);

/** The session's handlers; `onPartial` and `onFinal` receive formatted text. Dictation is always continuous. */
export type DictationHandlers = Omit<SpeechSessionHandlers, 'continuous'>;

/** Whether dictation can be offered at all; without it no microphone control is drawn. */
export const isDictationAvailable = isSpeechRecognitionAvailable;

export function isOfflineVoiceMissing(code: string): boolean {
  return OFFLINE_VOICE_MISSING_CODES.has(code);
}

export function startDictation({ onStart, onPartial, onFinal, onError, onLevel }: DictationHandlers): StopSpeech {
  callSpeechBridge('setPreferOffline', [true]);
  return startSpeechSession({
    continuous: true,
    onStart,
    onLevel,
    onPartial: (text) => onPartial?.(formatDictationText(text)),
    onFinal: (text) => onFinal?.(formatDictationText(text)),
    onError: (message, code) => onError?.(isOfflineVoiceMissing(code) ? OFFLINE_VOICE_MISSING_MESSAGE : message, code),
  });
}
