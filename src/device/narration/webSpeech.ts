// Narration over the platform's speech synthesis, chunk after chunk, with a keep-alive that resumes speech
// some platforms pause on their own. Only the newest narration may act on utterance events: a cancelled
// one may still see "end" from some platforms and must not go on to its next chunk.
import { timers } from '../clock';
import type { TimerHandle } from '../clock';
import { reportNarration } from './status';
import type { NarrationStatusCallback } from './status';
import { clampWebSpeechRate, splitIntoSpeechChunks, WEB_SPEECH_CHUNK_LENGTH } from './speechText';

export const KEEP_ALIVE_INTERVAL_MS = 4000;
const IGNORED_ERRORS: ReadonlySet<string> = new Set(['interrupted', 'canceled']);

let webNarration = 0;
let keepAliveTimer: TimerHandle | null = null;

export function getSpeechSynthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

export function stopSpeechKeepAlive(): void {
  timers.clearInterval(keepAliveTimer);
  keepAliveTimer = null;
}

export function startSpeechKeepAlive(): void {
  stopSpeechKeepAlive();
  const timer = timers.setInterval(() => {
    const synthesis = getSpeechSynthesis();
    if (!synthesis || !synthesis.speaking) {
      timers.clearInterval(timer);
      if (keepAliveTimer === timer) keepAliveTimer = null;
      return;
    }
    if (synthesis.paused) synthesis.resume();
  }, KEEP_ALIVE_INTERVAL_MS);
  keepAliveTimer = timer;
}

/** Ends platform narration without a report. */
export function stopWebSpeech(): void {
  webNarration += 1;
  stopSpeechKeepAlive();
  try {
    getSpeechSynthesis()?.cancel();
  } catch {
    // nothing is speaking that could be cancelled
  }
}

function findVoice(synthesis: SpeechSynthesis, voiceName: string): SpeechSynthesisVoice | null {
  if (!voiceName) return null;
  try {
    return synthesis.getVoices().find((voice) => voice.voiceURI === voiceName || voice.name === voiceName) ?? null;
  } catch {
    return null;
  }
}

/** Speaks already cleaned text on the platform engine; the caller has checked that the engine exists. */
export function speakWithWebSpeech(
  synthesis: SpeechSynthesis,
  text: string,
  voiceName: string,
  rate: number,
  onStatus?: NarrationStatusCallback,
): void {
  webNarration += 1;
  const narration = webNarration;
  try {
    synthesis.cancel();
  } catch {
    // a failing cancel leaves nothing of ours speaking
  }
  const chunks = splitIntoSpeechChunks(text, WEB_SPEECH_CHUNK_LENGTH);
  if (chunks.length === 0) {
    reportNarration(onStatus, 'idle');
    return;
  }
  const voice = findVoice(synthesis, voiceName);
  const clampedRate = clampWebSpeechRate(rate);

  const speakChunk = (index: number) => {
    if (narration !== webNarration) return;
    if (index >= chunks.length) {
      reportNarration(onStatus, 'idle');
      return;
    }
    try {
      const utterance = new SpeechSynthesisUtterance(chunks[index]);
      utterance.rate = clampedRate;
      utterance.pitch = 1;
      if (voice) utterance.voice = voice;
      utterance.onend = () => speakChunk(index + 1);
      utterance.onerror = (event: SpeechSynthesisErrorEvent) => {
        if (narration !== webNarration || IGNORED_ERRORS.has(event.error)) return;
        webNarration += 1;
        stopSpeechKeepAlive();
        console.error('[WebSpeech] error:', event.error);
        reportNarration(onStatus, 'error', event.error);
      };
      synthesis.speak(utterance);
    } catch (error) {
      webNarration += 1;
      stopSpeechKeepAlive();
      reportNarration(onStatus, 'error', error instanceof Error ? error.message : 'Speech failed');
    }
  };

  reportNarration(onStatus, 'playing');
  startSpeechKeepAlive();
  speakChunk(0);
}
