// The noise player: one module-wide instance that plays white or brown noise for a number of minutes and counts
// it down once a second. It owns its own audio context (made on first use, made again after the page closed it)
// and outlives the panel that started it, so it also keeps the live kind, seconds left and volume: a panel drawn
// anew reads them and shows a playing noise as playing. Rules that must hold: at most one noise plays; every start
// stops the noise before it without calling its callbacks; nothing of a stopped noise fires later.
import { createAudioContext } from '../device/audioContext';
import { timers, type TimerHandle } from '../device/clock';
import { onPageHide } from '../device/pageLifecycle';
import { createNoiseBuffer, type NoiseKind } from './noiseBuffers';

export type { NoiseKind };

export type NoiseOptions = {
  onTimeUpdate?: (secondsLeft: number) => void;
  onComplete?: () => void;
  /** Called when a start that was reported as playing fails afterwards (the platform refused to resume audio). */
  onError?: (error: unknown) => void;
};

/** What plays now, or null when the player is silent. */
export type NoiseStatus = { kind: NoiseKind; secondsLeft: number; volume: number };

let noiseContext: AudioContext | null = null;
let noiseSource: AudioBufferSourceNode | null = null;
let noiseGain: GainNode | null = null;
let noiseCountdown: TimerHandle | null = null;
let noiseSecondsLeft = 0;
let noiseTimeUpdateCallback: ((secondsLeft: number) => void) | null = null;
let noiseCompleteCallback: (() => void) | null = null;
let noiseType: NoiseKind = 'white';

let status: NoiseStatus | null = null;
/** Counts starts, so a late answer from the platform about an earlier start is ignored. */
let startCount = 0;
let isPageHideHooked = false;
const listeners = new Set<() => void>();

function setStatus(next: NoiseStatus | null): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

export function getNoiseStatus(): NoiseStatus | null {
  return status;
}

/** Subscribes to changes of `getNoiseStatus`; returns the unsubscribe function. */
export function subscribeNoise(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function closeQuietly(ctx: AudioContext): void {
  try {
    const closing = ctx.close();
    if (closing && typeof closing.catch === 'function') closing.catch(() => {});
  } catch {
    // a context that cannot close is left to the platform
  }
}

function onPageClosing(): void {
  stopNoise();
  if (noiseContext) closeQuietly(noiseContext);
  noiseContext = null;
}

/** The player's audio context, made first when there is none or the one before was closed. */
export function getNoiseContext(): AudioContext {
  if (!noiseContext || noiseContext.state === 'closed') {
    const ctx = createAudioContext();
    if (!ctx) throw new Error('no audio engine');
    noiseContext = ctx;
    if (!isPageHideHooked) {
      isPageHideHooked = true;
      onPageHide(onPageClosing);
    }
  }
  return noiseContext;
}

/** Stops the noise and its countdown without calling any callback; safe when nothing plays. */
export function stopNoise(): void {
  if (noiseSource) {
    const source = noiseSource;
    noiseSource = null;
    try {
      source.stop();
    } catch {
      // already stopped
    }
    try {
      source.disconnect();
    } catch {
      // already disconnected
    }
  }
  if (noiseGain) {
    const gain = noiseGain;
    noiseGain = null;
    try {
      gain.disconnect();
    } catch {
      // already disconnected
    }
  }
  if (noiseCountdown !== null) {
    timers.clearInterval(noiseCountdown);
    noiseCountdown = null;
  }
  noiseSecondsLeft = 0;
  setStatus(null);
}

function onCountdownTick(): void {
  noiseSecondsLeft -= 1;
  const left = noiseSecondsLeft;
  if (status) setStatus({ ...status, secondsLeft: Math.max(0, left) });
  noiseTimeUpdateCallback?.(left);
  if (left <= 0) {
    stopNoise();
    noiseCompleteCallback?.();
  }
}

function failureText(kind: NoiseKind): string {
  return `Failed to start ${kind} noise:`;
}

/**
 * Plays noise of the kind ("white" unless "brown") for the given minutes at the given volume. Returns true when
 * it plays, false when starting failed (logged); the noise before it is stopped either way.
 */
export function startNoise(minutes: number, volume = 0.3, options: NoiseOptions = {}, kind?: string): boolean {
  noiseTimeUpdateCallback = options.onTimeUpdate ?? null;
  noiseCompleteCallback = options.onComplete ?? null;
  noiseType = kind === 'brown' ? 'brown' : 'white';
  stopNoise();
  const started = ++startCount;
  const playing = noiseType;
  try {
    const ctx = getNoiseContext();
    if (ctx.state === 'suspended') {
      const resuming = ctx.resume();
      if (resuming && typeof resuming.catch === 'function') {
        resuming.catch((error: unknown) => {
          if (started !== startCount || !noiseSource) return;
          console.error(failureText(playing), error);
          stopNoise();
          options.onError?.(error);
        });
      }
    }
    const buffer = createNoiseBuffer(ctx, noiseType);
    const source = ctx.createBufferSource();
    noiseSource = source;
    source.buffer = buffer;
    source.loop = true;
    const gain = ctx.createGain();
    noiseGain = gain;
    gain.gain.value = volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    source.start();
    const whole = Math.floor(Number(minutes));
    noiseSecondsLeft = (Number.isFinite(whole) ? whole : 0) * 60;
    noiseCountdown = timers.setInterval(onCountdownTick, 1000);
    setStatus({ kind: noiseType, secondsLeft: Math.max(0, noiseSecondsLeft), volume });
    return true;
  } catch (error) {
    stopNoise();
    console.error(failureText(playing), error);
    return false;
  }
}

/** Sets the volume of the noise that plays now, clamped to 0..1; nothing when nothing plays. */
export function setNoiseVolume(volume: number): void {
  if (!noiseGain || !Number.isFinite(volume)) return;
  const clamped = Math.min(1, Math.max(0, volume));
  noiseGain.gain.value = clamped;
  if (status) setStatus({ ...status, volume: clamped });
}
