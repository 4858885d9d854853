/*
 * Checks the chimes against a fake audio engine that records scheduled calls and lets a test move
 * audio time by hand. Most tests install the fake, play a chime and read the nodes of the context
 * it opened. The install has to come first, because playChime opens its context through its
 * default opener. The failure cases pass their own opener and need no fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeAudio, removeFakeAudio } from '../../test/fakeAudio';
import { playChime } from './chimes';

afterEach(() => removeFakeAudio());

/**
 * Reduces a recorded oscillator to the four values compared here. The frequency comes from the
 * first recorded call on the parameter, because playChime schedules it with setValueAtTime.
 */
const toneOf = (osc: { type?: string; frequency?: { calls: { args: number[] }[] }; startTime: number | null; stopTime: number | null }) => ({
  type: osc.type,
  frequency: osc.frequency?.calls[0]?.args[0],
  start: osc.startTime,
  stop: osc.stopTime,
});

describe('playChime', () => {
  it('strong plays one triangle tone at 880 Hz falling from 0.4 to 0.01 over 0.6 s', () => {
    const audio = installFakeAudio();
    playChime('strong');
    const ctx = audio.lastContext()!;
    const [osc] = ctx.nodesOfKind('oscillator');
    expect(ctx.nodesOfKind('oscillator')).toHaveLength(1);
    expect(toneOf(osc)).toEqual({ type: 'triangle', frequency: 880, start: 0, stop: 0.6 });
    expect(ctx.nodesOfKind('gain')[0].gain?.calls).toEqual([
      { method: 'setValueAtTime', args: [0.4, 0] },
      { method: 'exponentialRampToValueAtTime', args: [0.01, 0.6] },
    ]);
  });

  // undefined takes the default parameter, and an unknown style falls through to the gentle tones.
  it.each([undefined, 'gentle', 'anything'])('%j plays the two-tone chime, the second entering at 0.3 s', (style) => {
    const audio = installFakeAudio();
    playChime(style);
    const ctx = audio.lastContext()!;
    expect(ctx.nodesOfKind('oscillator').map(toneOf)).toEqual([
      { type: 'sine', frequency: 523, start: 0, stop: 0.8 },
      { type: 'sine', frequency: 659, start: 0.3, stop: 1.2 },
    ]);
    // The second tone fades in from silence, 0 at 0.3 s to 0.2 at 0.4 s, before it decays.
    expect(ctx.nodesOfKind('gain')[1].gain?.calls).toEqual([
      { method: 'setValueAtTime', args: [0, 0.3] },
      { method: 'linearRampToValueAtTime', args: [0.2, 0.4] },
      { method: 'exponentialRampToValueAtTime', args: [0.01, 1.2] },
    ]);
  });

  it('opens a fresh context per chime and closes it only after the last tone ends', () => {
    const audio = installFakeAudio();
    playChime('gentle');
    playChime('gentle');
    expect(audio.contexts).toHaveLength(2);
    const ctx = audio.contexts[0];
    // At 0.9 s the first tone (0.8 s) is over but the second lasts until 1.2 s; another 0.4 s
    // makes 1.3 s, past both.
    ctx.advance(0.9);
    expect(ctx.state).not.toBe('closed');
    ctx.advance(0.4);
    expect(ctx.state).toBe('closed');
  });

  it('a close that fails is ignored', () => {
    const audio = installFakeAudio();
    playChime('strong');
    const ctx = audio.lastContext()!;
    // Throws synchronously, so this exercises the try block and not the handler for a rejected
    // promise.
    ctx.close = () => {
      throw new Error('cannot close');
    };
    expect(() => ctx.advance(1)).not.toThrow();
  });

  it.each([
    ['no audio engine', () => null],
    [
      'a refused context',
      () => {
        throw new Error('refused');
      },
    ],
  ])('logs and carries on with %s', (_name, open) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => playChime('gentle', open)).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not play chime:', expect.any(Error));
  });
});
