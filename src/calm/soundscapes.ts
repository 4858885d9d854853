// The calm tab's eleven ambiences, synthesised live: noise beds from one cached noise buffer, oscillators,
// filters, gains and panners, and random one-shot events (chirps, drips, bubbles, gusts, bowl strikes) set off by
// timers. `playAmbience` builds one on a context it is given and returns what it started and how to stop it.
// Rules a reader must not break:
// - every graph ends in the ambience's own master gain, and every node passes through `trackNode`, so a stop
//   reaches all of them;
// - a one-shot event's nodes leave the tracked set when its source ends, and a timer leaves the timer set when it
//   fires, so an ambience that plays for hours keeps only its continuous nodes and the events still sounding;
// - every timer checks, when it fires, that its ambience still plays, and stopping clears them all;
// - the clean-up after the fade-out acts on the nodes set aside at the stop, never on a newer ambience's.
import type { RandomSource, TimerHandle } from '../device/clock';
import {
  clampVolume,
  defaultEngineDeps,
  disconnectQuietly,
  drawBetween,
  fillLeakyNoise,
  gainOf,
  glideTo,
  pannerAt,
  setAt,
  sine,
  stopQuietly,
  type EngineDeps,
} from './audioGraph';

export type AmbienceId =
  | 'forest'
  | 'ocean'
  | 'rain'
  | 'softrain'
  | 'stream'
  | 'wind'
  | 'night'
  | 'earthhum'
  | 'lullaby'
  | 'bowl'
  | 'binaural';

export type Ambience = { id: AmbienceId; name: string; description: string };

/** The ambiences in the order the calming sounds screen lists them. */
export const ambiences: readonly Ambience[] = [
  { id: 'forest', name: 'Forest floor', description: 'Warm hush with soft bird calls' },
  { id: 'ocean', name: 'Ocean drift', description: 'Rolling waves that rise and fall' },
  { id: 'rain', name: 'Gentle rain', description: 'Soft rainfall with random drips' },
  { id: 'softrain', name: 'Soft rain', description: 'Quiet, sparse rain' },
  { id: 'stream', name: 'Stream flow', description: 'Babbling water with gentle bubbles' },
  { id: 'wind', name: 'Mountain wind', description: 'Low breeze with gentle gusts' },
  { id: 'night', name: 'Still night', description: 'Gentle hum with distant tones' },
  { id: 'earthhum', name: 'Earth hum', description: 'Deep resonant drone' },
  { id: 'lullaby', name: 'Lullaby drone', description: 'Warm detuned pads drifting' },
  { id: 'bowl', name: 'Singing bowl', description: 'Resonant strikes with long decay' },
  { id: 'binaural', name: 'Theta pulse', description: 'A slow binaural beat' },
];

/** Frequencies in Hz, gains as levels, durations in seconds, intervals in ms. */
export const soundscapeConfig = {
  noiseBufferDuration: 4,
  masterFadeOutMs: 100,
  forest: {
    noiseFilterFreq: 800,
    noiseGain: 0.6,
    chirpMinInterval: 3000,
    chirpMaxInterval: 8000,
    chirpFreqLow: 1800,
    chirpFreqHigh: 3600,
    chirpDuration: 0.12,
    chirpGain: 0.15,
  },
  ocean: {
    bandpassCenter: 500,
    bandpassQ: 0.8,
    lfoFilterRate: 0.08,
    lfoFilterDepth: 400,
    lfoVolumeRate: 0.12,
    lfoVolumeDepth: 0.3,
    lfoVolumeBase: 0.5,
  },
  rain: {
    noiseFilterFreq: 600,
    noiseGain: 0.4,
    dripMinInterval: 200,
    dripMaxInterval: 800,
    dripFreqLow: 3500,
    dripFreqHigh: 5000,
    dripGain: 0.08,
    dripDuration: 0.03,
  },
  softrain: {
    noiseFilterFreq: 400,
    noiseGain: 0.25,
    tapMinInterval: 500,
    tapMaxInterval: 1800,
    tapFreqLow: 3000,
    tapFreqHigh: 4500,
    tapGain: 0.04,
    tapDuration: 0.02,
  },
  stream: {
    noiseFilterFreq: 2000,
    noiseQ: 1.2,
    noiseGain: 0.35,
    lfoRate: 2.5,
    lfoDepth: 800,
    bubbleMinInterval: 1000,
    bubbleMaxInterval: 4000,
    bubbleFreqLow: 400,
    bubbleFreqHigh: 900,
    bubbleDuration: 0.08,
    bubbleGain: 0.06,
  },
  wind: {
    noiseFilterFreq: 300,
    noiseGain: 0.5,
    lfoRate: 0.06,
    lfoDepth: 200,
    gustMinInterval: 5000,
    gustMaxInterval: 15000,
    gustGainPeak: 0.3,
    gustDuration: 3,
  },
  night: {
    humFreq: 60,
    humGain: 0.08,
    pulseMinInterval: 4000,
    pulseMaxInterval: 12000,
    pulseFreqLow: 220,
    pulseFreqHigh: 440,
    pulseGain: 0.12,
    pulseAttack: 1,
    pulseSustain: 2,
    pulseDecay: 1,
    pulsePanRange: 0.4,
  },
  earthhum: {
    fundamentalFreq: 40,
    fundamentalGain: 0.15,
    harmonicFreq: 80,
    harmonicGain: 0.06,
    lfoRate: 0.05,
    lfoDepth: 0.04,
    subNoiseGain: 0.1,
  },
  lullaby: { freq1: 174, freq2: 176, filterFreq: 800, oscGain: 0.12, lfoRate: 0.03, lfoDepth: 0.03 },
  bowl: {
    fundamentalFreq: 396,
    harmonic2Freq: 792,
    harmonic3Freq: 1188,
    sustainGain: 0.03,
    strikeGain: 0.2,
    strikeDecay: 8,
    strikeMinInterval: 8000,
    strikeMaxInterval: 16000,
  },
  binaural: { baseFreq: 200, beatFreq: 6, oscGain: 0.1 },
} as const;

/** The level an exponential fall ends on (an exponential ramp cannot reach 0). */
const FALL_FLOOR = 0.001;
/** How long after its envelope ends a one-shot's oscillator (or source) stops. */
const TAIL_S = 0.01;
/** Each ramp of the master when its volume changes. */
const VOLUME_RAMP_S = 0.05;
/** The clean-up after a stop waits for the fade-out and this much more. */
const CLEANUP_MARGIN_MS = 20;

let cachedNoiseBuffer: { buffer: AudioBuffer; sampleRate: number } | null = null;

/** The 4-second noise buffer at the context's sample rate, made once per rate and shared by every ambience. */
export function getNoiseBuffer(ctx: BaseAudioContext, random: RandomSource = defaultEngineDeps().random): AudioBuffer {
  if (cachedNoiseBuffer && cachedNoiseBuffer.sampleRate === ctx.sampleRate) return cachedNoiseBuffer.buffer;
  const buffer = fillLeakyNoise(ctx, soundscapeConfig.noiseBufferDuration, random);
  cachedNoiseBuffer = { buffer, sampleRate: ctx.sampleRate };
  return buffer;
}

/** Forgets the cached noise buffer; for tests that install a fresh fake audio engine. */
export function resetNoiseBufferCache(): void {
  cachedNoiseBuffer = null;
}

/** What a builder is handed: the context, the master its graph ends in, and the engine's tracking and timers. */
type AmbienceKit = {
  ctx: BaseAudioContext;
  master: GainNode;
  random: RandomSource;
  trackNode<T extends AudioNode>(node: T): T;
  /** The nodes of one event leave the tracked set, disconnected, once `source` has ended. */
  releaseWhenEnded(source: AudioScheduledSourceNode, nodes: readonly AudioNode[]): void;
  /** Plays `play` after a random delay in [shortest, longest) ms, again and again while the ambience plays. */
  scheduleAmbienceEvent(shortest: number, longest: number, play: (now: number) => void): void;
};

type Builder = (kit: AmbienceKit) => void;

type BiquadKind = 'lowpass' | 'bandpass' | 'highpass';

function filterOf(kit: AmbienceKit, type: BiquadKind, frequency: number, now: number, q?: number): BiquadFilterNode {
  const filter = kit.trackNode(kit.ctx.createBiquadFilter());
  filter.type = type;
  setAt(filter.frequency, frequency, now);
  if (q !== undefined) setAt(filter.Q, q, now);
  return filter;
}

function loopedNoise(kit: AmbienceKit): AudioBufferSourceNode {
  const source = kit.trackNode(kit.ctx.createBufferSource());
  source.buffer = getNoiseBuffer(kit.ctx, kit.random);
  source.loop = true;
  return source;
}

/** A looping source of the noise buffer through a filter and a gain into the master, started at once. */
function noiseBed(kit: AmbienceKit, type: BiquadKind, frequency: number, level: number, q?: number) {
  const now = kit.ctx.currentTime;
  const source = loopedNoise(kit);
  const filter = filterOf(kit, type, frequency, now, q);
  const gain = kit.trackNode(gainOf(kit.ctx, level, now));
  source.connect(filter).connect(gain).connect(kit.master);
  source.start(now);
  return { source, filter, gain };
}

/** A sine at `rate` Hz through a gain of `depth`, added to `target`, started at once. */
function lfo(kit: AmbienceKit, rate: number, depth: number, target: AudioParam): void {
  const now = kit.ctx.currentTime;
  const oscillator = kit.trackNode(sine(kit.ctx, rate, now));
  const gain = kit.trackNode(gainOf(kit.ctx, depth, now));
  oscillator.connect(gain).connect(target);
  oscillator.start(now);
}

/** A continuous sine through its own gain into `into` (the master unless given), started at once. */
function drone(kit: AmbienceKit, frequency: number, level: number, into: AudioNode = kit.master) {
  const now = kit.ctx.currentTime;
  const oscillator = kit.trackNode(sine(kit.ctx, frequency, now));
  const gain = kit.trackNode(gainOf(kit.ctx, level, now));
  oscillator.connect(gain).connect(into);
  oscillator.start(now);
  return { oscillator, gain };
}

/** A random pan within ±range. */
const panWithin = (kit: AmbienceKit, range: number) => drawBetween(kit.random, -range, range);

/**
 * A short sine: `shape` puts its envelope on the frequency and the gain; panned within ±`panRange`, stopping at
 * `stopAt` after now, released once it has ended.
 */
function blip(
  kit: AmbienceKit,
  now: number,
  frequency: number,
  panRange: number,
  stopAt: number,
  shape: (frequency: AudioParam, gain: AudioParam) => void,
): void {
  const oscillator = kit.trackNode(sine(kit.ctx, frequency, now));
  const gain = kit.trackNode(kit.ctx.createGain());
  const panner = kit.trackNode(pannerAt(kit.ctx, panWithin(kit, panRange), now));
  shape(oscillator.frequency, gain.gain);
  oscillator.connect(gain).connect(panner).connect(kit.master);
  kit.releaseWhenEnded(oscillator, [oscillator, gain, panner]);
  oscillator.start(now);
  oscillator.stop(now + stopAt);
}

/** A drop-like tick: a sine at a random pitch, falling exponentially from `level` over `duration`. */
function tick(kit: AmbienceKit, now: number, low: number, high: number, level: number, duration: number, pan: number) {
  blip(kit, now, drawBetween(kit.random, low, high), pan, duration + TAIL_S, (_frequency, gain) => {
    setAt(gain, level, now);
    gain.exponentialRampToValueAtTime(FALL_FLOOR, now + duration);
  });
}

export function buildForest(kit: AmbienceKit): void {
  const c = soundscapeConfig.forest;
  noiseBed(kit, 'lowpass', c.noiseFilterFreq, c.noiseGain);
  kit.scheduleAmbienceEvent(c.chirpMinInterval, c.chirpMaxInterval, (now) => {
    const f = drawBetween(kit.random, c.chirpFreqLow, c.chirpFreqHigh);
    blip(kit, now, f, 0.8, c.chirpDuration + TAIL_S, (frequency, gain) => {
      frequency.linearRampToValueAtTime(0.85 * f, now + c.chirpDuration);
      setAt(gain, 0, now);
      gain.linearRampToValueAtTime(c.chirpGain, now + 0.01);
      gain.linearRampToValueAtTime(0, now + c.chirpDuration);
    });
  });
}

export function buildOcean(kit: AmbienceKit): void {
  const c = soundscapeConfig.ocean;
  const bed = noiseBed(kit, 'bandpass', c.bandpassCenter, c.lfoVolumeBase, c.bandpassQ);
  lfo(kit, c.lfoFilterRate, c.lfoFilterDepth, bed.filter.frequency);
  lfo(kit, c.lfoVolumeRate, c.lfoVolumeDepth, bed.gain.gain);
}

export function buildRain(kit: AmbienceKit): void {
  const c = soundscapeConfig.rain;
  noiseBed(kit, 'lowpass', c.noiseFilterFreq, c.noiseGain);
  kit.scheduleAmbienceEvent(c.dripMinInterval, c.dripMaxInterval, (now) =>
    tick(kit, now, c.dripFreqLow, c.dripFreqHigh, c.dripGain, c.dripDuration, 0.6),
  );
}

export function buildSoftRain(kit: AmbienceKit): void {
  const c = soundscapeConfig.softrain;
  noiseBed(kit, 'lowpass', c.noiseFilterFreq, c.noiseGain);
  kit.scheduleAmbienceEvent(c.tapMinInterval, c.tapMaxInterval, (now) =>
    tick(kit, now, c.tapFreqLow, c.tapFreqHigh, c.tapGain, c.tapDuration, 0.7),
  );
}

export function buildStream(kit: AmbienceKit): void {
  const c = soundscapeConfig.stream;
  const bed = noiseBed(kit, 'bandpass', c.noiseFilterFreq, c.noiseGain, c.noiseQ);
  lfo(kit, c.lfoRate, c.lfoDepth, bed.filter.frequency);
  kit.scheduleAmbienceEvent(c.bubbleMinInterval, c.bubbleMaxInterval, (now) => {
    const f = drawBetween(kit.random, c.bubbleFreqLow, c.bubbleFreqHigh);
    blip(kit, now, f, 0.5, c.bubbleDuration + TAIL_S, (frequency, gain) => {
      frequency.exponentialRampToValueAtTime(0.6 * f, now + c.bubbleDuration);
      setAt(gain, c.bubbleGain, now);
      gain.exponentialRampToValueAtTime(FALL_FLOOR, now + c.bubbleDuration);
    });
  });
}

export function buildWind(kit: AmbienceKit): void {
  const c = soundscapeConfig.wind;
  const bed = noiseBed(kit, 'lowpass', c.noiseFilterFreq, c.noiseGain);
  lfo(kit, c.lfoRate, c.lfoDepth, bed.filter.frequency);
  kit.scheduleAmbienceEvent(c.gustMinInterval, c.gustMaxInterval, (now) => {
    const source = loopedNoise(kit);
    const filter = filterOf(kit, 'highpass', 200, now);
    const gain = kit.trackNode(gainOf(kit.ctx, 0, now));
    gain.gain.linearRampToValueAtTime(c.gustGainPeak, now + c.gustDuration / 2);
    gain.gain.linearRampToValueAtTime(0, now + c.gustDuration);
    source.connect(filter).connect(gain).connect(kit.master);
    kit.releaseWhenEnded(source, [source, filter, gain]);
    source.start(now);
    source.stop(now + c.gustDuration + 0.05);
  });
}

export function buildNight(kit: AmbienceKit): void {
  const c = soundscapeConfig.night;
  drone(kit, c.humFreq, c.humGain);
  kit.scheduleAmbienceEvent(c.pulseMinInterval, c.pulseMaxInterval, (now) => {
    const held = now + c.pulseAttack + c.pulseSustain;
    const end = held + c.pulseDecay;
    const f = drawBetween(kit.random, c.pulseFreqLow, c.pulseFreqHigh);
    blip(kit, now, f, c.pulsePanRange, end - now + 0.05, (_frequency, gain) => {
      setAt(gain, 0, now);
      gain.linearRampToValueAtTime(c.pulseGain, now + c.pulseAttack);
      gain.linearRampToValueAtTime(c.pulseGain, held);
      gain.linearRampToValueAtTime(0, end);
    });
  });
}

export function buildEarthHum(kit: AmbienceKit): void {
  const c = soundscapeConfig.earthhum;
  const fundamental = drone(kit, c.fundamentalFreq, c.fundamentalGain);
  drone(kit, c.harmonicFreq, c.harmonicGain);
  lfo(kit, c.lfoRate, c.lfoDepth, fundamental.gain.gain);
  noiseBed(kit, 'lowpass', 80, c.subNoiseGain);
}

export function buildLullaby(kit: AmbienceKit): void {
  const c = soundscapeConfig.lullaby;
  const now = kit.ctx.currentTime;
  const filter = filterOf(kit, 'lowpass', c.filterFreq, now);
  const gain = kit.trackNode(gainOf(kit.ctx, c.oscGain, now));
  filter.connect(gain).connect(kit.master);
  for (const frequency of [c.freq1, c.freq2]) {
    const oscillator = kit.trackNode(sine(kit.ctx, frequency, now));
    oscillator.connect(filter);
    oscillator.start(now);
  }
  lfo(kit, c.lfoRate, c.lfoDepth, gain.gain);
}

export function buildBowl(kit: AmbienceKit): void {
  const c = soundscapeConfig.bowl;
  drone(kit, c.fundamentalFreq, c.sustainGain);
  const strike = (now: number) => {
    const partials: Array<[number, number]> = [
      [c.fundamentalFreq, c.strikeGain],
      [c.harmonic2Freq, c.strikeGain * 0.4],
      [c.harmonic3Freq, c.strikeGain * 0.15],
    ];
    for (const [frequency, level] of partials) {
      const oscillator = kit.trackNode(sine(kit.ctx, frequency, now));
      const gain = kit.trackNode(gainOf(kit.ctx, level, now));
      gain.gain.exponentialRampToValueAtTime(FALL_FLOOR, now + c.strikeDecay);
      oscillator.connect(gain).connect(kit.master);
      kit.releaseWhenEnded(oscillator, [oscillator, gain]);
      oscillator.start(now);
      oscillator.stop(now + c.strikeDecay + 0.05);
    }
  };
  strike(kit.ctx.currentTime);
  kit.scheduleAmbienceEvent(c.strikeMinInterval, c.strikeMaxInterval, strike);
}

export function buildBinaural(kit: AmbienceKit): void {
  const c = soundscapeConfig.binaural;
  const now = kit.ctx.currentTime;
  for (const [frequency, pan] of [
    [c.baseFreq, -1],
    [c.baseFreq + c.beatFreq, 1],
  ] as const) {
    const panner = kit.trackNode(pannerAt(kit.ctx, pan, now));
    panner.connect(kit.master);
    drone(kit, frequency, c.oscGain, panner);
  }
}

const builders: Readonly<Record<AmbienceId, Builder>> = {
  forest: buildForest,
  ocean: buildOcean,
  rain: buildRain,
  softrain: buildSoftRain,
  stream: buildStream,
  wind: buildWind,
  night: buildNight,
  earthhum: buildEarthHum,
  lullaby: buildLullaby,
  bowl: buildBowl,
  binaural: buildBinaural,
};

function builderOf(id: string): Builder | undefined {
  return Object.hasOwn(builders, id) ? builders[id as AmbienceId] : undefined;
}

/** One playing ambience: what it started and how to change or stop it. */
export type AmbienceHandle = {
  readonly id: string;
  readonly master: GainNode;
  /** The nodes a stop must stop and disconnect: the continuous ones and the events still sounding. */
  readonly trackedNodes: ReadonlySet<AudioNode>;
  /** The pending timers of its random events. */
  readonly ambienceTimers: ReadonlySet<TimerHandle>;
  isPlaying(): boolean;
  /** Ramps the master to the volume (clamped to 0..1) within 50 ms; nothing once stopped. */
  setVolume(volume: number): void;
  /** Fades out over 100 ms and lets the nodes go 20 ms after that; nothing once stopped. */
  stop(): void;
};

/**
 * Starts the ambience `id` on `ctx` at `volume` (no fade-in), its master connected to the context's output. An id
 * without a builder plays a silent master. When building fails, whatever was made is let go and the error thrown.
 */
export function playAmbience(
  ctx: BaseAudioContext,
  id: string,
  volume: number,
  deps: EngineDeps = defaultEngineDeps(),
): AmbienceHandle {
  const trackedNodes = new Set<AudioNode>();
  const ambienceTimers = new Set<TimerHandle>();
  let isLive = true;
  const start = ctx.currentTime;
  const master = gainOf(ctx, clampVolume(volume, 0.8), start);
  master.connect(ctx.destination);

  const trackNode = <T extends AudioNode>(node: T): T => {
    trackedNodes.add(node);
    return node;
  };

  const releaseWhenEnded = (source: AudioScheduledSourceNode, nodes: readonly AudioNode[]) => {
    source.onended = () => {
      for (const node of nodes) {
        disconnectQuietly(node);
        trackedNodes.delete(node);
      }
    };
  };

  const scheduleAmbienceEvent = (shortest: number, longest: number, play: (now: number) => void) => {
    const handle = deps.timers.setTimeout(() => {
      ambienceTimers.delete(handle);
      if (!isLive) return;
      // A context that is not running would bunch every event at its frozen clock and sound them all at once.
      if (ctx.state === 'running') {
        try {
          play(ctx.currentTime);
        } catch {
          // one event that fails to build is skipped; the ambience plays on
        }
      }
      scheduleAmbienceEvent(shortest, longest, play);
    }, drawBetween(deps.random, shortest, longest));
    ambienceTimers.add(handle);
  };

  const letGo = (nodes: readonly AudioNode[]) => {
    for (const node of nodes) stopQuietly(node);
    for (const node of nodes) disconnectQuietly(node);
    disconnectQuietly(master);
  };

  const clearTimers = () => {
    for (const handle of ambienceTimers) deps.timers.clearTimeout(handle);
    ambienceTimers.clear();
  };

  try {
    builderOf(id)?.({ ctx, master, random: deps.random, trackNode, releaseWhenEnded, scheduleAmbienceEvent });
  } catch (error) {
    isLive = false;
    clearTimers();
    letGo([...trackedNodes]);
    trackedNodes.clear();
    throw error;
  }

  return {
    id,
    master,
    trackedNodes,
    ambienceTimers,
    isPlaying: () => isLive,
    setVolume: (next) => {
      if (!isLive || !Number.isFinite(next)) return;
      const now = ctx.currentTime;
      glideTo(master.gain, clampVolume(next, 0), now, now + VOLUME_RAMP_S);
    },
    stop: () => {
      if (!isLive) return;
      isLive = false;
      clearTimers();
      const now = ctx.currentTime;
      try {
        glideTo(master.gain, 0, now, now + soundscapeConfig.masterFadeOutMs / 1000);
      } catch {
        // the nodes are still stopped below
      }
      const setAside = [...trackedNodes];
      trackedNodes.clear();
      deps.timers.setTimeout(() => letGo(setAside), soundscapeConfig.masterFadeOutMs + CLEANUP_MARGIN_MS);
    },
  };
}
