/*
 * Follows a cloud narration from the request through decoding to playback, with the network, the
 * audio engine and the timers all faked. A test queues a reply, starts the narration, then moves
 * time or the audio context on and compares the reported states. The promise settles only when the
 * narration has ended, failed or been stopped, so tests that look at it midway keep the promise
 * and await it later. Stops go through stopAllSpeech, the same call that silences the other
 * engines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, removeFakeAudio } from '../../../test/fakeAudio';
import type { FakeAudio } from '../../../test/fakeAudio';
import { createFakeFetch } from '../../../test/fakeFetch';
import type { FakeFetch } from '../../../test/fakeFetch';
import { setFetch } from '../http';
import { stopAllSpeech } from './narration';
import { speakWithOpenAITTS, unlockAudio } from './openaiTts';

const KEY = 'sk-test-secret-key-123456';
const MP3 = { status: 200, text: 'ID3-fake-mp3-bytes' };

let audio: FakeAudio;
let fetchFake: FakeFetch;
let logged: ReturnType<typeof vi.spyOn>;

/**
 * Makes a reply that stays open until the test releases it. The resolver exists only once the fake
 * network has called reply, so release is wrapped in a function that looks it up when called;
 * returning the variable itself would hand out the empty starting function.
 */
function deferredReply() {
  let release: (response: Response) => void = () => {};
  const reply = () =>
    new Promise<Response>((resolve) => {
      release = resolve;
    });
  return { reply, release: (response: Response) => release(response) };
}

/**
 * The first source node of the newest context, or undefined while no playback has begun.
 */
function source() {
  return audio.lastContext()?.nodesOfKind('bufferSource')[0];
}

beforeEach(() => {
  vi.useFakeTimers();
  // Every decoded clip lasts 2 seconds, which the playback times in the tests below are based on.
  audio = installFakeAudio({ decodedDuration: 2 });
  fetchFake = createFakeFetch();
  setFetch(fetchFake);
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Ends any narration a test left playing, such as the one in the length test that is never
  // awaited.
  stopAllSpeech();
  // The narration context lives for the app's lifetime; closing it lets the next test's fake build a new one.
  for (const context of audio.contexts) await context.close();
  setFetch(null);
  vi.useRealTimers();
  removeFakeAudio();
});

describe('speakWithOpenAITTS', () => {
  it('posts the exact request and plays the reply to its end', async () => {
    fetchFake.reply(MP3);
    const onStatus = vi.fn();
    const done = speakWithOpenAITTS('Hello **there**', 'shimmer', KEY, onStatus);
    // Moving the time by 0 ms lets the pending promises for the request and the decoding run
    // without any timer limit coming due.
    await vi.advanceTimersByTimeAsync(0);

    const [call] = fetchFake.calls;
    expect(call.url).toBe('https://api.openai.com/v1/audio/speech');
    expect(call.init?.method).toBe('POST');
    expect(call.init?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: `Bearer ${KEY}` });
    // Compared as text, so the order of the fields counts as well. The asterisks stay, because
    // this call sends the text as given, whereas speakText strips the marks first.
    expect(call.init?.body).toBe('{"model":"tts-1","input":"Hello **there**","voice":"shimmer","response_format":"mp3"}');
    expect(source()?.startTime).toBe(0);
    expect(source()?.connections).toEqual([audio.lastContext()?.destination]);
    expect(onStatus.mock.calls).toEqual([['generating', 0], ['playing', 0]]);

    // Two seconds bring the context to the end of the clip, which ends the narration.
    audio.lastContext()?.advance(2);
    await done;
    expect(onStatus).toHaveBeenLastCalledWith('idle', 0);
  });

  it('sends at most 4094 characters, the last an ellipsis', async () => {
    fetchFake.reply(MP3);
    void speakWithOpenAITTS('z'.repeat(5000), 'nova', KEY);
    await vi.advanceTimersByTimeAsync(0);
    const input = (fetchFake.calls[0].body as { input: string }).input;
    // 5000 characters are cut to 4093, and the ellipsis makes 4094.
    expect(input).toHaveLength(4094);
    expect(input.at(-1)).toBe('\u2026');
  });

  it.each([
    ['the API message', { status: 401, json: { error: { message: 'Invalid key.' } } }, 'Invalid key.'],
    ['the status without a readable body', { status: 401, text: '<html>' }, 'OpenAI TTS error 401'],
    ['the network failure', { networkError: 'Failed to fetch' }, 'Failed to fetch'],
    [
      'the message with the key left out',
      { status: 401, json: { error: { message: `Incorrect API key provided: ${KEY}.` } } },
      'Incorrect API key provided: ***.',
    ],
  ])('fails with %s', async (_name, reply, message) => {
    fetchFake.reply(reply);
    const onStatus = vi.fn();
    // Can be awaited directly: each of these replies fails before playback, so no time has to
    // pass.
    await speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    expect(onStatus).toHaveBeenLastCalledWith('error', 0, message);
    expect(logged).toHaveBeenCalledWith('[TTS OpenAI] Error:', message);
    // Searches everything that was logged, since the last case has the API repeat the key in its
    // own message.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(KEY);
  });

  it('fails with the decoder message when the audio cannot be decoded', async () => {
    audio.options.decode = 'reject';
    fetchFake.reply(MP3);
    const onStatus = vi.fn();
    await speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    expect(onStatus).toHaveBeenLastCalledWith('error', 0, 'EncodingError: Unable to decode audio data');
  });

  it('fails instead of hanging on "playing" when a suspended context never resumes', async () => {
    audio.options.initialState = 'suspended';
    // The resume neither succeeds nor fails, so only the 5000 ms limit can end the wait; at 4999
    // ms the state is still "playing".
    audio.options.resume = 'hang';
    fetchFake.reply(MP3);
    const onStatus = vi.fn();
    const done = speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onStatus).toHaveBeenLastCalledWith('playing', 0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(onStatus).toHaveBeenLastCalledWith('error', 0, 'Audio playback could not start. Please try again.');
    // No source was created while the context was suspended, so no sound can start after the
    // error.
    expect(source()).toBeUndefined();
  });

  it('gives a playback that never signals its end up after its duration plus 5 s', async () => {
    fetchFake.reply(MP3);
    const onStatus = vi.fn();
    const done = speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    // The audio context is not advanced, so the clip's end is never signalled. The limit is 2 s of
    // audio plus 5 s, so the narration is still playing at 6999 ms and ends at 7000 ms, as idle
    // and not as an error.
    await vi.advanceTimersByTimeAsync(6999);
    expect(onStatus).toHaveBeenLastCalledWith('playing', 0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(onStatus).toHaveBeenLastCalledWith('idle', 0);
  });

  it('stopAllSpeech during playback stops the source and reports idle', async () => {
    fetchFake.reply(MP3);
    const onStatus = vi.fn();
    const done = speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    await vi.advanceTimersByTimeAsync(0);
    stopAllSpeech();
    await done;
    expect(source()?.stopTime).toBe(0);
    expect(onStatus.mock.calls).toEqual([['generating', 0], ['playing', 0], ['idle', 0]]);
  });

  it('stopAllSpeech while the request is in flight means its audio never starts', async () => {
    const pending = deferredReply();
    fetchFake.reply(pending.reply);
    const onStatus = vi.fn();
    const done = speakWithOpenAITTS('Hi', 'nova', KEY, onStatus);
    await vi.advanceTimersByTimeAsync(0);
    stopAllSpeech();
    // Settles although the reply is still held back: a stop does not wait for the network.
    await done;
    expect((fetchFake.calls[0].init?.signal as AbortSignal).aborted).toBe(true);
    // Releases the reply after the stop to show that late bytes are dropped before they are
    // decoded.
    pending.release(new Response('late-bytes'));
    await vi.advanceTimersByTimeAsync(0);
    expect(onStatus.mock.calls).toEqual([['generating', 0], ['idle', 0]]);
    expect(audio.contexts.flatMap((context) => context.calls)).not.toContain('decodeAudioData');
  });

  it('a second cloud narration stops the first before it plays', async () => {
    const pending = deferredReply();
    fetchFake.reply(pending.reply).reply(MP3);
    // Both narrations write to one list, which proves the order between them: the first reports
    // idle before the second reports that it is generating.
    const order: string[] = [];
    const first = speakWithOpenAITTS('First', 'nova', KEY, (state) => order.push(`first:${state}`));
    await vi.advanceTimersByTimeAsync(0);
    void speakWithOpenAITTS('Second', 'nova', KEY, (state) => order.push(`second:${state}`));
    await first;
    pending.release(new Response('first-bytes'));
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['first:generating', 'first:idle', 'second:generating', 'second:playing']);
    // Only the second narration got as far as a source; the first reply, released late, adds none.
    expect(audio.lastContext()?.nodesOfKind('bufferSource')).toHaveLength(1);
  });
});

describe('unlockAudio', () => {
  it('creates the context, resumes it when suspended, and swallows every failure', async () => {
    audio.options.initialState = 'suspended';
    unlockAudio();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0].calls).toEqual(['resume']);
    expect(audio.contexts[0].state).toBe('running');

    // With the old context closed, the next unlock has to build a new one and so reaches the
    // throwing constructor.
    await audio.contexts[0].close();
    audio.options.constructorThrows = true;
    expect(() => unlockAudio()).not.toThrow();
    audio.options.constructorThrows = false;
    audio.options.resume = 'reject';
    unlockAudio();
    // Gives the rejected resume time to surface; if it were not caught, it would show up as an
    // unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
    // The first context and the one just built; the constructor that threw added none.
    expect(audio.contexts).toHaveLength(2);
  });
});
