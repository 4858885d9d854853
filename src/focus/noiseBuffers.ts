// Sample buffers of the noise player: two seconds of mono noise at the context's rate, made afresh for every
// start. Pure functions of the context's buffer factory and a random source, so they can be checked without audio.
import { getRandom, type RandomSource } from '../device/clock';

export type NoiseKind = 'white' | 'brown';

export type BufferFactory = {
  readonly sampleRate: number;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
};

function emptyTwoSeconds(ctx: BufferFactory): AudioBuffer {
  return ctx.createBuffer(1, 2 * ctx.sampleRate, ctx.sampleRate);
}

/** Every sample an independent uniform random number in [-1, 1). */
export function createWhiteNoiseBuffer(ctx: BufferFactory, random: RandomSource = getRandom()): AudioBuffer {
  const buffer = emptyTwoSeconds(ctx);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buffer;
}

/**
 * A leaky integrator of white noise, shaped by a hyperbolic tangent so it stays inside [-1, 1]. The running value
 * starts at 0 for each buffer; the buffer is looped as it is, without cross-fading its ends.
 */
export function createBrownNoiseBuffer(ctx: BufferFactory, random: RandomSource = getRandom()): AudioBuffer {
  const buffer = emptyTwoSeconds(ctx);
  const data = buffer.getChannelData(0);
  let a = 0;
  for (let i = 0; i < data.length; i++) {
    const w = random() * 2 - 1;
    a = (a + 0.02 * w) / 1.02;
    data[i] = Math.tanh(6.5 * a + 0.1 * w);
  }
  return buffer;
}

/** Brown noise for "brown", white noise for every other kind. */
export function createNoiseBuffer(ctx: BufferFactory, kind: string | undefined, random?: RandomSource): AudioBuffer {
  return kind === 'brown' ? createBrownNoiseBuffer(ctx, random) : createWhiteNoiseBuffer(ctx, random);
}
