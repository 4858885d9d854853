/*
 * Runs speakText, stopAllSpeech and the support checks against a fake native bridge or a fake
 * speech synthesis, whichever a test installs. The bridge is preferred when present, so the
 * platform tests install the synthesis alone. Status reports are read from a mock callback as
 * lists of state, a number and, for errors, a message, which makes a missing or surplus report
 * fail the comparison. Time is fake too, because the readiness wait and the check for paused
 * speech both run on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeechSynthesis, removeFakeAudio } from '../../../test/fakeAudio';
import type { FakeSpeechSynthesis } from '../../../test/fakeAudio';
import { installFakeAndroidTTS, removeFakeBridges } from '../../../test/fakeBridges';
import { readDeviceTtsVoicesJson } from './androidTts';
import { isTtsSupported, speakText, stopAllSpeech } from './narration';

/**
 * Builds text of a known size: each sentence is length - 2 letters, a full stop and a space, and
 * the trim drops only the last space. So sentences(5, 90) gives 449 characters.
 */
function sentences(count: number, length: number): string {
  return `${'a'.repeat(length - 2)}. `.repeat(count).trim();
}

function statesOf(onStatus: ReturnType<typeof vi.fn>): unknown[][] {
  return onStatus.mock.calls;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The narration modules keep their state between tests, so speech is stopped first, while the
  // fake engines and the fake timers it started on are still in place.
  stopAllSpeech();
  vi.useRealTimers();
  removeFakeBridges();
  removeFakeAudio();
});

describe('isTtsSupported', () => {
  it('needs the device bridge or the platform synthesis', () => {
    expect(isTtsSupported()).toBe(false);
    installFakeSpeechSynthesis();
    expect(isTtsSupported()).toBe(true);
    // Without the synthesis, the next true can come only from the bridge.
    removeFakeAudio();
    installFakeAndroidTTS();
    expect(isTtsSupported()).toBe(true);
  });
});

describe('readDeviceTtsVoicesJson', () => {
  it('gives the bridge answer, or null without the bridge or when the call throws', () => {
    expect(readDeviceTtsVoicesJson()).toBeNull();
    installFakeAndroidTTS({ voices: [{ name: 'en-us-x-a' }] });
    expect(readDeviceTtsVoicesJson()).toBe('[{"name":"en-us-x-a"}]');
    installFakeAndroidTTS({ throwing: ['getVoicesJson'] });
    expect(readDeviceTtsVoicesJson()).toBeNull();
  });
});

describe('speakText on the device engine', () => {
  it('sends 3000-character chunks with numbered ids, the first marked, the rate unclamped', () => {
    const tts = installFakeAndroidTTS();
    const onStatus = vi.fn();
    speakText(sentences(70, 100), 'en-gb-x-voice', 3, onStatus);
    // Readiness is asked before anything else, and the engine is stopped before the first chunk so
    // that older speech does not run into the new one.
    expect(tts.callNames().slice(0, 3)).toEqual(['isReady', 'setVoice', 'stop']);
    expect(tts.calls[1].args).toEqual(['en-gb-x-voice']);
    expect(tts.chunks.map(({ utteranceId, isFirst, rate }) => [utteranceId, isFirst, rate])).toEqual([
      ['lumivane_0', true, 3],
      ['lumivane_1', false, 3],
      ['lumivane_2', false, 3],
    ]);
    // Counts the sentences in each chunk. At 100 characters apiece, 30 fill a chunk of 3000, so 70
    // sentences split into 30, 30 and 10.
    expect(tts.chunks.map((chunk) => chunk.text.split('. ').length)).toEqual([30, 30, 10]);
    expect(statesOf(onStatus)).toEqual([['playing', 0]]);
    tts.fire.done();
    expect(statesOf(onStatus)).toEqual([['playing', 0], ['idle', 0]]);
    // The done callback removes itself before it reports, so a repeated signal from the native
    // side cannot report idle twice.
    expect(tts.isInstalled('_lumivaneTTSDone')).toBe(false);
  });

  it('reports a failure the native side signals', () => {
    const tts = installFakeAndroidTTS();
    const onStatus = vi.fn();
    speakText('Hello there.', '', 1, onStatus);
    tts.fire.error();
    expect(onStatus).toHaveBeenLastCalledWith('error', 0, 'Device TTS error');
    expect(tts.isInstalled('_lumivaneTTSError')).toBe(false);
  });

  it('waits one second for a slow engine, then speaks or gives up', async () => {
    // The first readiness question is answered no and the second yes. The second is asked only
    // when the 1000 ms wait ends, so nothing is spoken at 999 ms.
    const late = installFakeAndroidTTS({ readyAnswers: [false, true] });
    const onStatus = vi.fn();
    speakText('Hello.', '', 1, onStatus);
    await vi.advanceTimersByTimeAsync(999);
    expect(late.chunks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.chunks).toHaveLength(1);

    installFakeAndroidTTS({ readyAnswers: [false] });
    const never = vi.fn();
    speakText('Hello.', '', 1, never);
    await vi.advanceTimersByTimeAsync(1000);
    // A second no is final: the narration reports one error and does not start another wait.
    expect(statesOf(never)).toEqual([['error', 0, 'Device TTS engine not ready, please try again.']]);
  });

  it('reports an error instead of "playing" when a bridge call throws', () => {
    // The callbacks are already on the window when the first chunk throws, so the failure path has
    // to take them down again and must return before "playing" is reported.
    const tts = installFakeAndroidTTS({ throwing: ['speakChunk'] });
    const onStatus = vi.fn();
    speakText('Hello.', '', 1, onStatus);
    expect(statesOf(onStatus)).toEqual([['error', 0, 'Device TTS error']]);
    expect(tts.isInstalled('_lumivaneTTSDone')).toBe(false);
  });

  it('stopAllSpeech stops the engine and leaves the callback silent', async () => {
    const tts = installFakeAndroidTTS();
    const onStatus = vi.fn();
    speakText('Hello.', '', 1, onStatus);
    stopAllSpeech();
    expect(tts.callNames().at(-1)).toBe('stop');
    // Stopping set the callback to null, so a late signal from the engine has nothing to call.
    expect(tts.fire.done()).toBe(false);
    expect(statesOf(onStatus)).toEqual([['playing', 0]]);

    installFakeAndroidTTS({ readyAnswers: [false, true] });
    const waiting = vi.fn();
    speakText('Not yet.', '', 1, waiting);
    // This stop falls inside the readiness wait. It clears the timer and moves the narration
    // number on, so the bridge is not asked again and neither speech nor an error follows.
    stopAllSpeech();
    await vi.advanceTimersByTimeAsync(1000);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('reports idle at once for text made only of markdown marks', () => {
    const tts = installFakeAndroidTTS();
    const onStatus = vi.fn();
    // Nothing is left once the marks are stripped, so speakText reports idle before it looks for
    // an engine; the bridge does not even get a readiness question.
    speakText('**  **\n## ', '', 1, onStatus);
    expect(statesOf(onStatus)).toEqual([['idle', 0]]);
    expect(tts.calls).toEqual([]);
  });
});

describe('speakText on the platform engine', () => {
  let synth: FakeSpeechSynthesis;

  beforeEach(() => {
    synth = installFakeSpeechSynthesis({
      voices: [{ name: 'Daniel', voiceURI: 'com.voice.daniel' }, { name: 'Karen' }],
    });
  });

  it('speaks 200-character chunks one after another, then reports idle', () => {
    const onStatus = vi.fn();
    // Two sentences of 90 characters fit into 200 and a third does not, so five sentences make
    // chunks of 2, 2 and 1.
    speakText(sentences(5, 90), '', 1, onStatus);
    expect(synth.calls[0]).toBe('cancel');
    expect(statesOf(onStatus)).toEqual([['playing', 0]]);
    // Only one chunk is handed over at a time; the next follows when the current one ends.
    expect(synth.spoken).toHaveLength(1);
    synth.finishCurrent();
    synth.finishCurrent();
    expect(synth.spoken.map((u) => u.text.split('. ').length)).toEqual([2, 2, 1]);
    // The ends of the first two chunks are not reported, since to the caller the narration is
    // still playing.
    expect(onStatus).toHaveBeenCalledTimes(1);
    synth.finishCurrent();
    expect(statesOf(onStatus)).toEqual([['playing', 0], ['idle', 0]]);
  });

  // A rate of 3 comes down to 2 and 0.2 goes up to 0.5, while 1.2 lies between the bounds and
  // passes unchanged. The native bridge, by contrast, receives its 3 as given.
  it.each([
    [3, 2],
    [0.2, 0.5],
    [1.2, 1.2],
  ])('clamps a rate of %s to %s', (rate, expected) => {
    speakText('Hello.', '', rate);
    expect(synth.spoken[0]).toMatchObject({ rate: expected, pitch: 1 });
  });

  // A voice may be chosen by its URI or by its name. An unknown one leaves the utterance without a
  // voice, and the text is still spoken.
  it.each([
    ['com.voice.daniel', 'Daniel'],
    ['Karen', 'Karen'],
    ['Missing', null],
  ])('picks the voice named %s', (voiceName, expected) => {
    speakText('Hello.', voiceName);
    expect(synth.spoken[0].voice?.name ?? null).toBe(expected);
  });

  it('ignores "interrupted" and "canceled" and reports any other error', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onStatus = vi.fn();
    speakText('One. Two.', '', 1, onStatus);
    // Speech synthesis gives these two codes for utterances that were cut short or cancelled,
    // which is what a stop or a replacement causes, so they must not reach the caller as failures.
    synth.failCurrent('interrupted');
    synth.failCurrent('canceled');
    expect(statesOf(onStatus)).toEqual([['playing', 0]]);

    const failing = vi.fn();
    speakText('Three.', '', 1, failing);
    synth.failCurrent('synthesis-failed');
    expect(failing).toHaveBeenLastCalledWith('error', 0, 'synthesis-failed');
    expect(logged).toHaveBeenCalledWith('[WebSpeech] error:', 'synthesis-failed');
  });

  it('keeps paused speech going every 4 s and stops checking once silent', async () => {
    speakText('Hello.', '', 1);
    synth.setPaused(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(synth.calls).toContain('resume');
    synth.finishCurrent();
    // One more interval must leave no timer pending, or the check would go on running after the
    // speech is over.
    await vi.advanceTimersByTimeAsync(4000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Covers engines that answer a cancel with an error as well as those that send an ordinary end.
  // An end normally leads to the next chunk, so the count of spoken chunks must stay at one after
  // the stop.
  it.each(['error', 'end'] as const)('stopAllSpeech cancels and the narration reports nothing (cancel reports %s)', async (cancelReports) => {
    synth = installFakeSpeechSynthesis({ cancelReports });
    const onStatus = vi.fn();
    speakText(sentences(5, 90), '', 1, onStatus);
    stopAllSpeech();
    await vi.advanceTimersByTimeAsync(0);
    expect(synth.calls.at(-1)).toBe('cancel');
    expect(synth.spoken).toHaveLength(1);
    expect(statesOf(onStatus)).toEqual([['playing', 0]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports an error when the platform has no speech synthesis', () => {
    // The setup above installed a synthesis; taking it away leaves neither engine.
    removeFakeAudio();
    const onStatus = vi.fn();
    speakText('Hello.', '', 1, onStatus);
    expect(statesOf(onStatus)).toEqual([['error', 0, 'No TTS engine available on this device.']]);
  });
});
