// Small helpers the sound engine's graphs share: glides that start from where a parameter is, quiet stops and
// disconnects, and the timer and random seams an engine takes so a test or a benchmark can drive it.
import { getRandom, timers, type RandomSource, type TimerHandle } from '../device/clock';

/** The timers an engine sets; every handle it keeps is cleared when its sound stops. */
export type EngineTimers = {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
};

export type EngineDeps = { timers: EngineTimers; random: RandomSource };

export function defaultEngineDeps(): EngineDeps {
  return { timers, random: getRandom() };
}

/** Clamps a volume to 0..1; anything that is not a number becomes `fallback`. */
export function clampVolume(volume: number | undefined, fallback: number): number {
  const value = typeof volume === 'number' && Number.isFinite(volume) ? volume : fallback;
  return Math.min(1, Math.max(0, value));
}

/** A value drawn uniformly from [low, high). */
export function drawBetween(random: RandomSource, low: number, high: number): number {
  return low + random() * (high - low);
}

/** Sets a parameter to `value` from `time` on, both as its intrinsic value and on its timeline. */
export function setAt(param: AudioParam, value: number, time: number): void {
  param.value = value;
  param.setValueAtTime(value, time);
}

/**
 * Drops what is scheduled on the parameter from `time` on and holds the value it has reached there, so a ramp
 * that follows starts from the sound as it is heard rather than from the old ramp's target.
 */
export function holdAt(param: AudioParam, time: number): void {
  if (typeof param.cancelAndHoldAtTime === 'function') {
    param.cancelAndHoldAtTime(time);
    return;
  }
  const reached = param.value;
  param.cancelScheduledValues(time);
  param.setValueAtTime(reached, time);
}

/** Holds the parameter where it is now and ramps it linearly to `value` at `endTime`. */
export function glideTo(param: AudioParam, value: number, now: number, endTime: number): void {
  holdAt(param, now);
  param.linearRampToValueAtTime(value, endTime);
}

export function stopQuietly(node: AudioNode): void {
  const source = node as Partial<AudioScheduledSourceNode>;
  if (typeof source.stop !== 'function') return;
  try {
    source.stop();
  } catch {
    // never started or already stopped
  }
}

export function disconnectQuietly(node: AudioNode): void {
  try {
    node.disconnect();
  } catch {
    // already disconnected
  }
}

/** A sine oscillator at `frequency`, its frequency set on the timeline from `now`. */
export function sine(ctx: BaseAudioContext, frequency: number, now: number): OscillatorNode {
  const oscillator = ctx.createOscillator();
  oscillator.type = 'sine';
  setAt(oscillator.frequency, frequency, now);
  return oscillator;
}

export function gainOf(ctx: BaseAudioContext, level: number, now: number): GainNode {
  const gain = ctx.createGain();
  setAt(gain.gain, level, now);
  return gain;
}

export function pannerAt(ctx: BaseAudioContext, pan: number, now: number): StereoPannerNode {
  const panner = ctx.createStereoPanner();
  setAt(panner.pan, pan, now);
  return panner;
}

/**
 * A mono buffer of `seconds` of noise from a leaky integrator of white noise, scaled so its peak is 0.8: a soft,
 * low-heavy noise, the bed of every ambience.
 */
export function fillLeakyNoise(ctx: BaseAudioContext, seconds: number, random: RandomSource): AudioBuffer {
  const length = Math.max(1, Math.round(seconds * ctx.sampleRate));
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  let a = 0;
  let largest = 0;
  for (let i = 0; i < length; i += 1) {
    const w = random() * 2 - 1;
    a = (a + 0.02 * w) / 1.02;
    data[i] = a;
    const size = Math.abs(a);
    if (size > largest) largest = size;
  }
  if (largest > 0) {
    const scale = 0.8 / largest;
    for (let i = 0; i < length; i += 1) data[i] *= scale;
  }
  return buffer;
}
