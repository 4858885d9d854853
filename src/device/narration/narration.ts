// The one entry point and the one stop of narration. Device speech goes to the native bridge when the page
// has it, else to the platform's speech synthesis; cloud speech is started by its callers directly.
import { getAndroidTTS, speakWithAndroidTTS, stopDeviceTts } from './androidTts';
import { stopCloudNarration } from './openaiTts';
import { reportNarration } from './status';
import type { NarrationStatusCallback } from './status';
import { stripMarkdownForSpeech } from './speechText';
import { getSpeechSynthesis, speakWithWebSpeech, stopWebSpeech } from './webSpeech';

export const NO_TTS_ENGINE = 'No TTS engine available on this device.';

export function isTtsSupported(): boolean {
  return getAndroidTTS() !== null || getSpeechSynthesis() !== null;
}

export function speakText(text: string, voiceName = '', rate = 1, onStatus?: NarrationStatusCallback): void {
  const cleaned = stripMarkdownForSpeech(text);
  if (!cleaned) {
    reportNarration(onStatus, 'idle');
    return;
  }
  if (getAndroidTTS()) {
    speakWithAndroidTTS(cleaned, voiceName, rate, onStatus);
    return;
  }
  const synthesis = getSpeechSynthesis();
  if (!synthesis) {
    reportNarration(onStatus, 'error', NO_TTS_ENGINE);
    return;
  }
  speakWithWebSpeech(synthesis, cleaned, voiceName, rate, onStatus);
}

/** Ends whatever speaks on every engine. Device and platform narrations report nothing more; cloud reports idle. */
export function stopAllSpeech(): void {
  stopDeviceTts();
  stopWebSpeech();
  stopCloudNarration();
}
