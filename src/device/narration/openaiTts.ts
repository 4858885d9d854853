// Cloud narration through the OpenAI speech endpoint, played on the one narration audio context. The
// address is fixed at build time and the key travels only in the Authorization header; neither the key nor
// the request is ever logged. Only one cloud narration lives at a time: a newer one or a stop cancels the
// older, whether its request is still in flight or its audio already plays.
import { OPENAI_API_BASE } from '../apiHosts';
import { createAudioContext } from '../audioContext';
import { timers } from '../clock';
import type { TimerHandle } from '../clock';
import { getFetch } from '../http';
import { reportNarration } from './status';
import type { NarrationState, NarrationStatusCallback } from './status';
import { cloudNarrationInput } from './speechText';

export const OPENAI_SPEECH_URL = `${OPENAI_API_BASE}/audio/speech`;
export const DEFAULT_OPENAI_TTS_VOICE = 'nova';

/** A suspended context that does not resume within this time fails the narration instead of hanging. */
export const AUDIO_RESUME_TIMEOUT_MS = 5000;
export const AUDIO_RESUME_FAILED = 'Audio playback could not start. Please try again.';
export const NO_AUDIO_ENGINE = 'Audio playback is not available on this device.';
const PLAYBACK_END_GRACE_MS = 5000;

let ttsAudioContext: AudioContext | null = null;
let ttsAudioSource: AudioBufferSourceNode | null = null;
let activeCloudNarration: { cancel(): void } | null = null;

/** The narration audio context, made anew when missing or closed; null where the platform has none. */
export function getTtsAudioContext(): AudioContext | null {
  if (!ttsAudioContext || ttsAudioContext.state === 'closed') {
    try {
      ttsAudioContext = createAudioContext();
    } catch {
      ttsAudioContext = null;
    }
  }
  return ttsAudioContext;
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer: TimerHandle = timers.setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(message));
      },
    );
  });
}

/** Runs a suspended context again, failing after a bounded wait rather than never settling. */
export async function resumeTtsAudioContext(context: AudioContext): Promise<void> {
  if (context.state !== 'suspended') return;
  await withTimeout(Promise.resolve().then(() => context.resume()), AUDIO_RESUME_TIMEOUT_MS, AUDIO_RESUME_FAILED);
}

/** Call right after a user's tap, so the platform lets later narration play. Never throws. */
export function unlockAudio(): void {
  try {
    const context = getTtsAudioContext();
    if (context?.state === 'suspended') void context.resume().catch(() => {});
  } catch {
    // without audio there is nothing to unlock
  }
}

function decodeAudio(context: AudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise<AudioBuffer>((resolve, reject) => {
    // Older engines only answer through the callbacks; newer ones return a promise as well.
    const result = context.decodeAudioData(bytes, resolve, (error) => reject(error ?? new Error('Could not decode audio')));
    if (result && typeof result.then === 'function') result.then(resolve, reject);
  });
}

function stopSource(source: AudioBufferSourceNode | null): void {
  if (!source) return;
  try {
    source.stop();
  } catch {
    // a source that never started or already ended needs no stop
  }
}

/** Ends the cloud narration, in flight or playing; it reports `idle`. */
export function stopCloudNarration(): void {
  activeCloudNarration?.cancel();
  activeCloudNarration = null;
  stopSource(ttsAudioSource);
  ttsAudioSource = null;
}

function failureText(error: unknown, apiKey: string): string {
  const text = error instanceof Error ? error.message : String(error);
  // The endpoint's own messages may quote the key back; it must not reach the log or the screen.
  return apiKey.length >= 8 ? text.split(apiKey).join('***') : text;
}

async function readApiErrorMessage(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object' && 'error' in body) {
      const apiError = (body as { error?: { message?: unknown } }).error;
      if (typeof apiError?.message === 'string' && apiError.message) return apiError.message;
    }
  } catch {
    // an unreadable body counts as empty
  }
  return `OpenAI TTS error ${response.status}`;
}

/** Narrates `text` with a cloud voice; settles when the narration has ended or failed and never rejects. */
export async function speakWithOpenAITTS(
  text: string,
  voice: string = DEFAULT_OPENAI_TTS_VOICE,
  apiKey: string,
  onStatus?: NarrationStatusCallback,
): Promise<void> {
  stopCloudNarration();

  const controller = new AbortController();
  let isFinished = false;
  let source: AudioBufferSourceNode | null = null;
  let signalCancelled: () => void = () => {};
  const cancelled = new Promise<void>((resolve) => {
    signalCancelled = resolve;
  });
  const settle = (state: NarrationState, error?: string) => {
    if (isFinished) return;
    isFinished = true;
    if (activeCloudNarration === narration) activeCloudNarration = null;
    reportNarration(onStatus, state, error);
  };
  const narration = {
    cancel() {
      if (isFinished) return;
      settle('idle');
      controller.abort();
      stopSource(source);
      if (ttsAudioSource === source) ttsAudioSource = null;
      signalCancelled();
    },
  };
  activeCloudNarration = narration;
  // Every wait also ends on cancel, whether or not the awaited work honours the abort.
  const unlessCancelled = <T>(work: Promise<T>) => Promise.race([work, cancelled.then(() => null)]);

  reportNarration(onStatus, 'generating');
  try {
    const response = await unlessCancelled(
      getFetch()(OPENAI_SPEECH_URL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` },
        body: JSON.stringify({ model: 'tts-1', input: cloudNarrationInput(text), voice, response_format: 'mp3' }),
        signal: controller.signal,
      }),
    );
    if (isFinished || !response) return;
    if (!response.ok) throw new Error(await readApiErrorMessage(response));

    reportNarration(onStatus, 'playing');
    const bytes = await unlessCancelled(response.arrayBuffer());
    if (isFinished || !bytes) return;
    const context = getTtsAudioContext();
    if (!context) throw new Error(NO_AUDIO_ENGINE);
    await unlessCancelled(resumeTtsAudioContext(context));
    if (isFinished) return;
    const buffer = await unlessCancelled(decodeAudio(context, bytes));
    if (isFinished || !buffer) return;

    const playing = context.createBufferSource();
    playing.buffer = buffer;
    playing.connect(context.destination);
    source = playing;
    ttsAudioSource = playing;
    await new Promise<void>((resolve) => {
      const giveUp = timers.setTimeout(resolve, buffer.duration * 1000 + PLAYBACK_END_GRACE_MS);
      const done = () => {
        timers.clearTimeout(giveUp);
        resolve();
      };
      playing.onended = done;
      void cancelled.then(done);
      playing.start(0);
    });
    if (ttsAudioSource === playing) ttsAudioSource = null;
    settle('idle');
  } catch (error) {
    if (isFinished) return;
    if (ttsAudioSource === source) ttsAudioSource = null;
    const message = failureText(error, apiKey);
    console.error('[TTS OpenAI] Error:', message);
    settle('error', message);
  }
}
