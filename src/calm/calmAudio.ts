// The calm tools' one audio context and the breath tone that plays on it. This module is the only one that
// creates the calm context: the breath tone, the guided tools and the sound engine all take it from
// `getCalmAudioContext`. Constraints a reader must not break:
// - the breath tone is one app-wide voice; starting it while it runs does nothing, so the Breathe tool and the
//   panic-surge pacer share it safely;
// - every glide first cancels what is scheduled and holds the value reached at that moment, so a glide started
//   mid-way continues from where the last one had got to, never with a jump;
// - no audio (no engine, a context that fails to start, a node that throws) means silence, never an exception.
import { createAudioContext } from '../device/audioContext';
import type { BreathPhaseKind } from './types';

export type { BreathPhase, BreathPhaseKind } from './types';

export const BREATH_TONE_LOW_HZ = 180;
export const BREATH_TONE_HIGH_HZ = 300;
export const BREATH_TONE_PEAK = 0.14;
/** How long the tone takes to fade out when stopped, and when its oscillator ends. */
export const BREATH_TONE_FADE_S = 0.12;
export const BREATH_TONE_STOP_S = 0.2;

let calmContext: AudioContext | null = null;

/**
 * The calm tools' audio context, created on first use and kept for the app's life; each call resumes it when
 * it is not running. Null where the platform has no audio or refuses to make a context.
 */
export function getCalmAudioContext(): AudioContext | null {
  if (calmContext?.state === 'closed') calmContext = null;
  if (!calmContext) {
    try {
      calmContext = createAudioContext();
    } catch {
      calmContext = null;
    }
    if (!calmContext) return null;
  }
  if (calmContext.state !== 'running') {
    try {
      calmContext.resume().catch(() => {});
    } catch {
      // a context that cannot resume plays nothing; the tools carry on silently
    }
  }
  return calmContext;
}

/**
 * Resolves true once the calm context runs, false when there is none or the platform refuses to start it. Never
 * rejects; a context that neither starts nor refuses leaves it pending.
 */
export function whenCalmAudioRuns(): Promise<boolean> {
  const context = calmContext;
  if (!context || context.state === 'closed') return Promise.resolve(false);
  if (context.state === 'running') return Promise.resolve(true);
  try {
    return context.resume().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

/** A point of a parameter's scheduled path: it reaches `value` at `time`, linearly from the point before. */
type PathPoint = { time: number; value: number };

/** The offsets (seconds after the glide starts) and values one glide moves a parameter through. */
export type GlidePlan = { frequency: PathPoint[]; gain: PathPoint[] };

/** The breath tone's glide for one phase of kind `kind` lasting `seconds`, with the tone's peak level. */
export function breathGlide(kind: BreathPhaseKind, seconds: number, peak: number): GlidePlan {
  const d = Math.max(0, seconds);
  switch (kind) {
    case 'inhale':
      return {
        frequency: [{ time: d, value: BREATH_TONE_HIGH_HZ }],
        gain: [
          { time: Math.min(0.4, 0.4 * d), value: peak },
          { time: d, value: 0.95 * peak },
        ],
      };
    case 'exhale':
      return {
        frequency: [{ time: d, value: BREATH_TONE_LOW_HZ }],
        // The swell to 0.85 of the peak comes first even in a phase shorter than it.
        gain: [
          { time: Math.min(0.12, d / 2), value: 0.85 * peak },
          { time: d, value: 0.0001 },
        ],
      };
    default:
      return { frequency: [], gain: [{ time: d, value: 0.45 * peak }] };
  }
}

/** The value a path of linear ramps has at `time` (before its first point: the first point's value). */
function valueOnPath(path: readonly PathPoint[], time: number): number {
  let previous = path[0];
  for (const point of path) {
    if (point.time > time) {
      const span = point.time - previous.time;
      if (span <= 0) return point.value;
      return previous.value + ((point.value - previous.value) * (time - previous.time)) / span;
    }
    previous = point;
  }
  return previous.value;
}

/** One scheduled parameter and the path the tone has put on it, so the value at any moment is known exactly. */
type TonePart = { param: AudioParam; path: PathPoint[] };

type BreathToneVoice = {
  context: AudioContext;
  oscillator: OscillatorNode;
  gain: GainNode;
  peak: number;
  frequency: TonePart;
  level: TonePart;
};

let voice: BreathToneVoice | null = null;

/** Cancels what is scheduled on the part from `time` on and holds the value it has reached there. */
function holdAt(part: TonePart, time: number): void {
  const value = valueOnPath(part.path, time);
  part.param.cancelScheduledValues(time);
  part.param.setValueAtTime(value, time);
  part.path = [{ time, value }];
}

function rampTo(part: TonePart, points: readonly PathPoint[], start: number): void {
  for (const point of points) {
    const time = start + point.time;
    part.param.linearRampToValueAtTime(point.value, time);
    part.path.push({ time, value: point.value });
  }
}

function letGo(oscillator: OscillatorNode, gain: GainNode): void {
  try {
    oscillator.disconnect();
  } catch {
    // already disconnected
  }
  try {
    gain.disconnect();
  } catch {
    // already disconnected
  }
}

/** True while the breath tone runs (between `startBreathTone` and `stopBreathTone`). */
export function isBreathToneRunning(): boolean {
  return voice !== null;
}

/**
 * Starts the breath tone, silent until the first glide: a sine at the low pitch through a gain at 0. Does
 * nothing when it already runs or when there is no audio.
 */
export function startBreathTone(peak: number = BREATH_TONE_PEAK): void {
  if (voice) return;
  const context = getCalmAudioContext();
  if (!context) return;
  let oscillator: OscillatorNode | null = null;
  let gain: GainNode | null = null;
  try {
    const now = context.currentTime;
    oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = BREATH_TONE_LOW_HZ;
    oscillator.frequency.setValueAtTime(BREATH_TONE_LOW_HZ, now);
    gain = context.createGain();
    gain.gain.value = 0;
    gain.gain.setValueAtTime(0, now);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start();
    voice = {
      context,
      oscillator,
      gain,
      peak,
      frequency: { param: oscillator.frequency, path: [{ time: now, value: BREATH_TONE_LOW_HZ }] },
      level: { param: gain.gain, path: [{ time: now, value: 0 }] },
    };
  } catch {
    if (oscillator && gain) letGo(oscillator, gain);
    else oscillator?.disconnect();
    voice = null;
  }
}

/** Glides the running tone through one phase; does nothing when the tone does not run. */
export function rampBreathTone(kind: BreathPhaseKind, seconds: number): void {
  if (!voice) return;
  const { context, peak, frequency, level } = voice;
  const start = context.currentTime;
  const plan = breathGlide(kind, seconds, peak);
  try {
    holdAt(frequency, start);
    holdAt(level, start);
    rampTo(frequency, plan.frequency, start);
    rampTo(level, plan.gain, start);
  } catch {
    // the pacer's timing never depends on the tone
  }
}

/**
 * Fades the tone out within 0.12 s and ends its oscillator 0.2 s from now; both nodes are disconnected once
 * the oscillator has ended, so stopped voices do not pile up on the shared context. The context stays.
 */
export function stopBreathTone(): void {
  if (!voice) return;
  const { context, oscillator, gain, level } = voice;
  voice = null;
  const now = context.currentTime;
  try {
    holdAt(level, now);
    level.param.linearRampToValueAtTime(0, now + BREATH_TONE_FADE_S);
  } catch {
    // ignored: the oscillator still stops below
  }
  try {
    oscillator.onended = () => letGo(oscillator, gain);
    oscillator.stop(now + BREATH_TONE_STOP_S);
  } catch {
    letGo(oscillator, gain);
  }
}

/** Forgets the context and the tone without touching them; for tests that install a fresh fake audio engine. */
export function resetCalmAudio(): void {
  voice = null;
  calmContext = null;
}
