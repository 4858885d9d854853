// Renders the sound engine's graphs in the platform's offline audio engine, built only for the signal checks in
// the browser tests: the binaural ambience's two ears, the singing bowl's decay, and the noise buffer's spectrum
// against white noise. The graphs are the engine's own, played on an OfflineAudioContext.
import { getNoiseBuffer, playAmbience } from '../../src/calm/soundscapes';

export type EarPitches = {
  left: number;
  right: number;
  /** The quietest against the loudest 20 ms of each ear, and of both ears mixed. */
  leftSteadiness: number;
  rightSteadiness: number;
  mixSteadiness: number;
};
export type LevelWindow = { from: number; rms: number };
export type NoiseBands = { low: number; high: number };

const RATE = 48_000;

/** Pitch from the upward zero crossings between two times (interpolated between samples). */
function pitch(data: Float32Array, from: number, to: number): number {
  const crossings: number[] = [];
  for (let i = Math.round(from * RATE) + 1; i < Math.round(to * RATE); i += 1) {
    if (data[i - 1] < 0 && data[i] >= 0) crossings.push(i - 1 + data[i - 1] / (data[i - 1] - data[i]));
  }
  return crossings.length > 1 ? ((crossings.length - 1) * RATE) / (crossings[crossings.length - 1] - crossings[0]) : 0;
}

function rms(data: Float32Array, start = 0, end = data.length): number {
  let sum = 0;
  for (let i = start; i < end; i += 1) sum += data[i] * data[i];
  return Math.sqrt(sum / Math.max(1, end - start));
}

/** One second of "Theta pulse" in stereo: each ear's pitch, and how loud each tone is in the other ear. */
async function renderBinaural(): Promise<EarPitches> {
  const context = new OfflineAudioContext(2, RATE, RATE);
  const handle = playAmbience(context, 'binaural', 1);
  const buffer = await context.startRendering();
  handle.stop();
  const left = buffer.getChannelData(0);
  const right = buffer.getChannelData(1);
  const mix = left.map((sample, i) => sample + right[i]);
  const steadiness = (data: Float32Array) => {
    const size = Math.round(0.02 * RATE);
    const levels: number[] = [];
    for (let start = 0; start + size <= data.length; start += size) levels.push(rms(data, start, start + size));
    return Math.min(...levels) / Math.max(...levels);
  };
  return {
    left: pitch(left, 0.05, 1),
    right: pitch(right, 0.05, 1),
    leftSteadiness: steadiness(left),
    rightSteadiness: steadiness(right),
    mixSteadiness: steadiness(mix),
  };
}

/** Nine seconds of "Singing bowl" (the strike at once over the held tone), as the loudness of half-second windows. */
async function renderBowl(): Promise<LevelWindow[]> {
  const seconds = 9;
  const context = new OfflineAudioContext(1, seconds * RATE, RATE);
  const handle = playAmbience(context, 'bowl', 1);
  const buffer = await context.startRendering();
  handle.stop();
  const data = buffer.getChannelData(0);
  const windows: LevelWindow[] = [];
  for (let from = 0; from < seconds; from += 0.5) {
    windows.push({ from, rms: rms(data, Math.round(from * RATE), Math.round((from + 0.5) * RATE)) });
  }
  return windows;
}

/** The energy of a buffer below 200 Hz and above 2 kHz, each through the platform's own filter. */
async function bands(make: (context: BaseAudioContext) => AudioBuffer): Promise<NoiseBands> {
  const context = new OfflineAudioContext(2, 4 * RATE, RATE);
  const merger = context.createChannelMerger(2);
  merger.connect(context.destination);
  const source = context.createBufferSource();
  source.buffer = make(context);
  for (const [type, frequency, input] of [
    ['lowpass', 200, 0],
    ['highpass', 2000, 1],
  ] as const) {
    const filter = context.createBiquadFilter();
    filter.type = type;
    filter.frequency.value = frequency;
    source.connect(filter).connect(merger, 0, input);
  }
  source.start();
  const buffer = await context.startRendering();
  return { low: rms(buffer.getChannelData(0)) ** 2, high: rms(buffer.getChannelData(1)) ** 2 };
}

async function renderNoiseTilt(): Promise<{ noise: NoiseBands; white: NoiseBands; peak: number }> {
  let peak = 0;
  const noise = await bands((context) => {
    const buffer = getNoiseBuffer(context);
    for (const sample of buffer.getChannelData(0)) peak = Math.max(peak, Math.abs(sample));
    return buffer;
  });
  const white = await bands((context) => {
    const buffer = context.createBuffer(1, 4 * context.sampleRate, context.sampleRate);
    const data = buffer.getChannelData(0);
    for (let i = 0; i < data.length; i += 1) data[i] = Math.random() * 1.6 - 0.8;
    return buffer;
  });
  return { noise, white, peak };
}

Object.assign(window, { renderBinaural, renderBowl, renderNoiseTilt });
document.title = 'Soundscape harness ready';
