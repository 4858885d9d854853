/*
 * Checks the white and brown noise buffers sample by sample against a fake audio context, with no
 * sound played. A seeded generator feeds the statistical checks, and a fixed list of values feeds
 * the one that recomputes the filter by hand. Calling `seeded()` again restarts the same sequence,
 * which lets two separately made buffers be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAudio } from '../../test/fakeAudio';
import { createBrownNoiseBuffer, createNoiseBuffer, createWhiteNoiseBuffer, type BufferFactory } from './noiseBuffers';

/** A seeded uniform source, so the shape checks do not depend on luck. */
function seeded(seed = 7): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits and `>>> 0` makes them unsigned, so the division below
    // lands in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const context = () => new (createFakeAudio().AudioContext)() as unknown as BufferFactory;

const samplesOf = (buffer: AudioBuffer) => Array.from(buffer.getChannelData(0));
/**
 * `slice(1)` shifts the index by one, so `s[i]` is the sample before `v`: [0, 1, 0.5] gives (1 +
 * 0.5) / 2 = 0.75.
 */
const meanStep = (s: number[]) => s.slice(1).reduce((sum, v, i) => sum + Math.abs(v - s[i]), 0) / (s.length - 1);

describe('noise buffers', () => {
  it('are mono and exactly two seconds long at the context rate', () => {
    const ctx = context();
    for (const buffer of [createWhiteNoiseBuffer(ctx, seeded()), createBrownNoiseBuffer(ctx, seeded())]) {
      expect(buffer.numberOfChannels).toBe(1);
      expect(buffer.length).toBe(2 * ctx.sampleRate);
    }
  });

  it('white noise stays in [-1, 1) and is roughly flat across its range', () => {
    const samples = samplesOf(createWhiteNoiseBuffer(context(), seeded()));
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...samples)).toBeLessThan(1);
    const bins = new Array(10).fill(0);
    // Ten bins of width 0.2: -1 falls in bin 0 and 0.35 in bin floor(6.75) = 6.
    for (const v of samples) bins[Math.min(9, Math.floor((v + 1) * 5))]++;
    // One digit of precision allows a difference below 0.05, so each bin may hold between 5% and
    // 15% of the samples.
    for (const count of bins) expect(count / samples.length).toBeCloseTo(0.1, 1);
    // Two independent uniform values in [-1, 1) differ by 2/3 on average, well above this bound.
    expect(meanStep(samples)).toBeGreaterThan(0.5);
  });

  it('brown noise follows the leaky integrator with its tanh shaping, much smoother than white', () => {
    // 0.75 becomes w = 0.5 and 0.25 becomes w = -0.5, so a1 is 0.01 / 1.02, about 0.0098, and the
    // direct part 0.1 * w is +0.05, then -0.05.
    const values = [0.75, 0.25, 1 - 2 ** -20, 0];
    let i = 0;
    const buffer = createBrownNoiseBuffer(context(), () => values[i++ % values.length]);
    const a1 = (0 + 0.02 * 0.5) / 1.02;
    const a2 = (a1 + 0.02 * -0.5) / 1.02;
    expect(buffer.getChannelData(0)[0]).toBeCloseTo(Math.tanh(6.5 * a1 + 0.05), 6);
    expect(buffer.getChannelData(0)[1]).toBeCloseTo(Math.tanh(6.5 * a2 - 0.05), 6);

    const brown = samplesOf(createBrownNoiseBuffer(context(), seeded()));
    const white = samplesOf(createWhiteNoiseBuffer(context(), seeded()));
    expect(Math.max(...brown.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(meanStep(brown)).toBeLessThan(meanStep(white) / 5);
  });

  it.each([
    ['brown', 'brown'],
    ['white', 'white'],
    [undefined, 'white'],
    ['pink', 'white'],
  ])('kind %j makes %s noise', (kind, expected) => {
    const made = samplesOf(createNoiseBuffer(context(), kind, seeded()));
    // The reference starts from the same seed, so the wrong generator would differ in its samples,
    // not just in its character.
    const reference = expected === 'brown' ? createBrownNoiseBuffer(context(), seeded()) : createWhiteNoiseBuffer(context(), seeded());
    expect(made).toEqual(samplesOf(reference));
  });
});
