/*
 * Runs the chime against a fake audio context that records its nodes and scheduled calls, so the
 * tone can be checked without sound. The cases cover both ways the context gets closed and the
 * path where no context can be opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudio } from '../../test/fakeAudio';
import { playCompletionChime } from './completionChime';

/**
 * Closing happens in a promise callback, so the state changes only after pending microtasks have
 * run.
 */
const flush = () => Promise.resolve().then(() => undefined);

afterEach(() => {
  vi.useRealTimers();
});

describe('playCompletionChime', () => {
  it('plays one 800 Hz sine for 0.2 s from 0.3 down to 0.01 and closes its context when the tone ends', async () => {
    const audio = createFakeAudio();
    playCompletionChime(() => new audio.AudioContext());
    const [context] = audio.contexts;
    const [oscillator] = context.nodesOfKind('oscillator');
    const [gain] = context.nodesOfKind('gain');
    expect(oscillator).toMatchObject({ type: 'sine', startTime: 0, stopTime: 0.2 });
    expect(oscillator.frequency?.calls).toEqual([{ method: 'setValueAtTime', args: [800, 0] }]);
    expect(gain.gain?.calls).toEqual([
      { method: 'setValueAtTime', args: [0.3, 0] },
      { method: 'exponentialRampToValueAtTime', args: [0.01, 0.2] },
    ]);
    context.advance(0.2);
    await flush();
    await flush();
    expect(context.state).toBe('closed');
  });

  // The fake context's time is not advanced here, which leaves the 1000 ms fallback timer as the
  // one thing that can close it.
  it('closes the context after a second when the platform never reports the end', async () => {
    vi.useFakeTimers();
    const audio = createFakeAudio();
    playCompletionChime(() => new audio.AudioContext());
    vi.advanceTimersByTime(1000);
    await flush();
    await flush();
    expect(audio.contexts[0].state).toBe('closed');
  });

  it('logs a platform without audio and carries on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A null context becomes an Error inside the function, which catches and logs it.
    expect(() => playCompletionChime(() => null)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not play completion sound:', expect.any(Error));
  });
});
