/*
 * Runs the breath tone and its shared context against a fake audio engine whose clock moves only
 * when a test advances it. A test installs the fake, starts the tone, schedules glides and then
 * reads what the oscillator and gain would be at chosen times. The audio module keeps its context
 * and its voice in module-level variables, so each test has to leave both empty for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeAudio, removeFakeAudio, type FakeAudioContext, type FakeAudioNode } from '../../test/fakeAudio';
import {
  getCalmAudioContext,
  isBreathToneRunning,
  rampBreathTone,
  resetCalmAudio,
  startBreathTone,
  stopBreathTone,
} from './calmAudio';

// The order matters: `resetCalmAudio` only forgets the voice, so run first it would leave
// `stopBreathTone` nothing to stop.
afterEach(() => {
  stopBreathTone();
  resetCalmAudio();
  removeFakeAudio();
});

/**
 * Gives the levels expected below: 0.95 of it is 0.133, 0.85 is 0.119 and 0.45 is 0.063.
 */
const PEAK = 0.14;

/**
 * The fake must be in place before the tone starts, because the context is created on first use.
 */
function startTone(): { ctx: FakeAudioContext; osc: FakeAudioNode; gain: FakeAudioNode } {
  const audio = installFakeAudio();
  startBreathTone(PEAK);
  const ctx = audio.lastContext()!;
  return { ctx, osc: ctx.nodesOfKind('oscillator')[0], gain: ctx.nodesOfKind('gain')[0] };
}

/**
 * Rounds so that floating-point residue cannot fail an equality check. A node lacking the
 * parameter gives undefined for it, so callers take the pitch from the oscillator and the level
 * from the gain.
 */
const at = (node: FakeAudioNode, time: number) => ({
  hz: node.frequency ? Math.round(node.frequency.valueAt(time) * 1000) / 1000 : undefined,
  level: node.gain ? Math.round(node.gain.valueAt(time) * 1e6) / 1e6 : undefined,
});

describe('getCalmAudioContext', () => {
  it('makes one context for the app and resumes it on every call while it is suspended', async () => {
    const audio = installFakeAudio({ initialState: 'suspended' });
    const first = getCalmAudioContext();
    // Lets the promise from `resume` settle. The next call must find the context running, or it
    // would resume again and add a second entry to the call list.
    await Promise.resolve();
    expect(getCalmAudioContext()).toBe(first);
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0].calls).toEqual(['resume']);
    await audio.contexts[0].suspend();
    getCalmAudioContext();
    expect(audio.contexts[0].calls).toEqual(['resume', 'suspend', 'resume']);
  });

  // The first row installs nothing, so it depends on the clean-up having removed the previous
  // test's fake.
  it.each([
    ['no audio engine', () => undefined],
    ['a constructor that throws', () => void installFakeAudio({ constructorThrows: true })],
    ['a context that refuses to resume', () => void installFakeAudio({ initialState: 'suspended', resume: 'reject' })],
  ])('with %s the tone functions run silently', async (_name, install) => {
    install();
    expect(() => {
      startBreathTone(PEAK);
      rampBreathTone('inhale', 4);
      stopBreathTone();
    }).not.toThrow();
    // Gives a rejected `resume` its turn while the test still runs; the empty catch in
    // `getCalmAudioContext` absorbs it.
    await Promise.resolve();
  });
});

describe('breath tone', () => {
  it('starts silent at 180 Hz, once, however often it is started', () => {
    const { ctx, osc, gain } = startTone();
    startBreathTone(PEAK);
    expect(ctx.nodesOfKind('oscillator')).toHaveLength(1);
    expect(osc.type).toBe('sine');
    expect(osc.startTime).toBe(0);
    expect(osc.connections).toEqual([gain]);
    expect(gain.connections).toEqual([ctx.destination]);
    expect({ ...at(osc, 0), level: at(gain, 5).level }).toEqual({ hz: 180, level: 0 });
  });

  // Each glide starts at time 0 from 180 Hz and level 0. At 0.4 s of a 4 s inhale the pitch is 180
  // + 120 × 0.4 / 4 = 192 Hz, just as the level peaks. A hold plans no pitch change, so it stays
  // at 180 Hz.
  it.each([
    // kind, seconds, checkpoints [time, Hz, level]
    ['inhale', 4, [[0.4, 192, PEAK], [4, 300, 0.95 * PEAK]]],
    ['exhale', 6, [[0.12, 180, 0.85 * PEAK], [6, 180, 0.0001]]],
    ['hold', 4, [[4, 180, 0.45 * PEAK]]],
  ] as const)('a %s glide of %i s reaches its values on time', (kind, seconds, checkpoints) => {
    const { osc, gain } = startTone();
    rampBreathTone(kind, seconds);
    for (const [time, hz, level] of checkpoints) {
      expect({ hz: at(osc, time).hz, level: at(gain, time).level }).toEqual({ hz, level: Math.round(level * 1e6) / 1e6 });
    }
  });

  it('walks through box breathing: up to 300 Hz, dims while holding, down to near silence, back to 0.45', () => {
    const { ctx, osc, gain } = startTone();
    const values: Array<{ hz?: number; level?: number }> = [];
    // Each glide is scheduled before the clock moves, so it starts exactly where the last one
    // ended. The first hold therefore keeps 300 Hz, and the second one rises from 0.0001.
    for (const kind of ['inhale', 'hold', 'exhale', 'hold'] as const) {
      rampBreathTone(kind, 4);
      ctx.advance(4);
      values.push({ hz: at(osc, ctx.currentTime).hz, level: at(gain, ctx.currentTime).level });
    }
    expect(values).toEqual([
      { hz: 300, level: 0.133 },
      { hz: 300, level: 0.063 },
      { hz: 180, level: 0.0001 },
      { hz: 180, level: 0.063 },
    ]);
  });

  it('a glide started mid-way holds the values reached and continues from them', () => {
    const { ctx, osc, gain } = startTone();
    rampBreathTone('inhale', 4);
    ctx.advance(2);
    const before = at(osc, 2);
    const levelBefore = at(gain, 2).level;
    rampBreathTone('exhale', 6);
    expect(before.hz).toBe(240);
    // The held values are where the new glide starts, and the path has no jump.
    expect(osc.frequency?.calls.slice(-3)).toEqual([
      { method: 'cancelScheduledValues', args: [2] },
      { method: 'setValueAtTime', args: [240, 2] },
      { method: 'linearRampToValueAtTime', args: [180, 8] },
    ]);
    expect(at(gain, 2).level).toBe(levelBefore);
    // Halfway in time between 240 Hz at 2 s and 180 Hz at 8 s.
    expect(at(osc, 5).hz).toBe(210);
    expect(at(osc, 8).hz).toBe(180);
  });

  it('stops within 0.2 s, lets its nodes go once ended and keeps the context', async () => {
    const { ctx, osc, gain } = startTone();
    rampBreathTone('inhale', 4);
    ctx.advance(1);
    stopBreathTone();
    // The voice is cleared before the fade begins, so the tone counts as stopped while it is still
    // fading.
    expect(isBreathToneRunning()).toBe(false);
    expect(at(gain, 1.12).level).toBe(0);
    expect(osc.stopTime).toBeCloseTo(1.2, 6);
    // The nodes must stay connected until the oscillator ends at 1.2 s, or the fade would be cut
    // off.
    expect(osc.connections).toEqual([gain]);
    ctx.advance(0.2);
    expect(osc.hasEnded).toBe(true);
    expect(osc.connections).toEqual([]);
    expect(gain.connections).toEqual([]);
    expect(ctx.state).toBe('running');

    // With no voice this returns early, so the old gain stays at 0.
    rampBreathTone('inhale', 4);
    expect(gain.gain?.valueAt(3)).toBe(0);
    startBreathTone(PEAK);
    // An oscillator can be started only once, so a restart makes new nodes on the same context.
    expect(ctx.nodesOfKind('oscillator')).toHaveLength(2);
    await Promise.resolve();
  });
});
