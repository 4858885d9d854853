// The three bilateral sounds, which alternate between the left and the right ear: a tone that changes side every
// second, rain that crossfades between the sides every 1.5 s, and short low pulses on alternate sides.
// `playBilateral` starts one on a context it is given and returns what it started and how to stop it. Every side
// change first holds the parameter where it is, so a pan or a crossfade glides from what is heard; every timer
// checks that its sound still plays and stopping clears it; the clean-up acts on the nodes of the sound it stops.
import type { RandomSource, TimerHandle } from '../device/clock';
import {
  clampVolume,
  defaultEngineDeps,
  disconnectQuietly,
  fillLeakyNoise,
  gainOf,
  glideTo,
  pannerAt,
  sine,
  stopQuietly,
  type EngineDeps,
} from './audioGraph';

export type BilateralMode = 'tone' | 'rain' | 'pulse';

export type BilateralOptions = {
  /** "tone" when missing or empty. */
  mode?: BilateralMode | '';
  /** 0.5 when missing. */
  volume?: number;
  /** Seconds of one cycle of pulses; 12 when missing or 0. */
  cycleDuration?: number;
};

export const bilateralConfig = {
  toneFrequency: 200,
  tonePanInterval: 1000,
  toneFadeMs: 60,
  rainBufferDuration: 2,
  rainCrossfadeInterval: 1500,
  rainCrossfadeMs: 300,
  pulseFrequency: 60,
  pulseDurationMs: 120,
  pulseAttackMs: 10,
  pulseDecayMs: 80,
  pulseDefaultCycle: 12,
  pulsesPerCycle: 8,
} as const;

type Side = 'left' | 'right';

const panOf = (side: Side) => (side === 'left' ? -1 : 1);
const other = (side: Side): Side => (side === 'left' ? 'right' : 'left');

/** The tone's glide to the other side, the tone's fade-out and its oscillator's end after a stop, in seconds. */
const TONE_PAN_GLIDE_S = 0.08;
const TONE_FADE_OUT_S = 0.04;
const TONE_STOP_S = 0.05;
/** The master's fade-out on a stop, and when it is disconnected, in ms after the stop. */
const MASTER_FADE_MS = 50;
const MASTER_DISCONNECT_MS = 80;
const VOLUME_RAMP_S = 0.05;

/** Two seconds of the engine's soft noise, made anew for every start of the bilateral rain. */
export function createBilateralRainBuffer(ctx: BaseAudioContext, random: RandomSource): AudioBuffer {
  return fillLeakyNoise(ctx, bilateralConfig.rainBufferDuration, random);
}

/** The mode a start plays: "tone" unless "rain" or "pulse" is asked for. */
export function bilateralModeOf(mode: string | undefined): BilateralMode {
  return mode === 'rain' || mode === 'pulse' ? mode : 'tone';
}

/** The ms between pulses for a cycle of `cycleDuration` seconds (a missing, zero or unusable cycle is 12 s). */
export function pulseIntervalMs(cycleDuration: number | undefined): number {
  const cycle =
    typeof cycleDuration === 'number' && Number.isFinite(cycleDuration) && cycleDuration > 0
      ? cycleDuration
      : bilateralConfig.pulseDefaultCycle;
  return (cycle * 1000) / bilateralConfig.pulsesPerCycle;
}

export type BilateralHandle = {
  readonly mode: BilateralMode;
  readonly master: GainNode;
  /** The nodes of the sound: its continuous nodes, and the pulses still sounding. */
  readonly nodes: ReadonlySet<AudioNode>;
  /** Its pending side-change or pulse timer. */
  readonly timers: ReadonlySet<TimerHandle>;
  /** The side that is heard now (tone, rain) or that the next pulse plays on. */
  side(): Side;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  stop(): void;
};

/** What a mode is handed, and what it returns: how to stop it. */
type ModeKit = {
  ctx: BaseAudioContext;
  master: GainNode;
  deps: EngineDeps;
  nodes: Set<AudioNode>;
  /** Runs `fn` every `ms` while the sound plays; the handle is cleared on stop. */
  every(ms: number, fn: () => void): void;
  side: { current: Side };
};

type ModeStop = () => void;

function keep<T extends AudioNode>(kit: ModeKit, node: T): T {
  kit.nodes.add(node);
  return node;
}

export function startBilateralTone(kit: ModeKit): ModeStop {
  const c = bilateralConfig;
  const { ctx } = kit;
  const now = ctx.currentTime;
  const oscillator = keep(kit, sine(ctx, c.toneFrequency, now));
  const gain = keep(kit, gainOf(ctx, 0, now));
  gain.gain.linearRampToValueAtTime(1, now + c.toneFadeMs / 1000);
  const panner = keep(kit, pannerAt(ctx, panOf('left'), now));
  oscillator.connect(gain).connect(panner).connect(kit.master);
  oscillator.start(now);
  kit.side.current = 'left';
  kit.every(c.tonePanInterval, () => {
    const at = ctx.currentTime;
    kit.side.current = other(kit.side.current);
    glideTo(panner.pan, panOf(kit.side.current), at, at + TONE_PAN_GLIDE_S);
  });
  return function stopBilateralTone() {
    const at = ctx.currentTime;
    try {
      glideTo(gain.gain, 0, at, at + TONE_FADE_OUT_S);
    } catch {
      // the oscillator still stops below
    }
    try {
      oscillator.stop(at + TONE_STOP_S);
    } catch {
      // already stopped
    }
  };
}

export function startBilateralRain(kit: ModeKit): ModeStop {
  const c = bilateralConfig;
  const { ctx } = kit;
  const now = ctx.currentTime;
  const buffer = createBilateralRainBuffer(ctx, kit.deps.random);
  const sides = (['left', 'right'] as const).map((side) => {
    const source = keep(kit, ctx.createBufferSource());
    source.buffer = buffer;
    source.loop = true;
    const gain = keep(kit, gainOf(ctx, side === 'left' ? 1 : 0, now));
    const panner = keep(kit, pannerAt(ctx, panOf(side), now));
    source.connect(gain).connect(panner).connect(kit.master);
    return { side, source, gain };
  });
  for (const { source } of sides) source.start(now);
  kit.side.current = 'left';
  kit.every(c.rainCrossfadeInterval, () => {
    const at = ctx.currentTime;
    kit.side.current = other(kit.side.current);
    for (const { side, gain } of sides) {
      glideTo(gain.gain, side === kit.side.current ? 1 : 0, at, at + c.rainCrossfadeMs / 1000);
    }
  });
  return function stopBilateralRain() {
    for (const { source } of sides) stopQuietly(source);
  };
}

/** One pulse on the next side; its nodes are let go once it has played. */
export function playBilateralPulse(kit: ModeKit): void {
  const c = bilateralConfig;
  const { ctx } = kit;
  const now = ctx.currentTime;
  const oscillator = keep(kit, sine(ctx, c.pulseFrequency, now));
  const gain = keep(kit, gainOf(ctx, 0, now));
  gain.gain.linearRampToValueAtTime(1, now + c.pulseAttackMs / 1000);
  gain.gain.linearRampToValueAtTime(0, now + (c.pulseAttackMs + c.pulseDecayMs) / 1000);
  const panner = keep(kit, pannerAt(ctx, panOf(kit.side.current), now));
  oscillator.connect(gain).connect(panner).connect(kit.master);
  oscillator.onended = () => {
    for (const node of [oscillator, gain, panner]) {
      disconnectQuietly(node);
      kit.nodes.delete(node);
    }
  };
  oscillator.start(now);
  oscillator.stop(now + c.pulseDurationMs / 1000);
  kit.side.current = other(kit.side.current);
}

export function startBilateralPulse(kit: ModeKit, cycleDuration?: number): ModeStop {
  kit.side.current = 'left';
  playBilateralPulse(kit);
  kit.every(pulseIntervalMs(cycleDuration), () => {
    // A context that is not running would stack the pulses at its frozen clock.
    if (kit.ctx.state === 'running') playBilateralPulse(kit);
  });
  // A pulse already sounding ends by itself; clearing the timer is all there is to stop.
  return function stopBilateralPulse() {};
}

/**
 * Starts a bilateral sound on `ctx`: its master set at once to the volume (clamped to 0..1) and connected to the
 * output, then the mode. When building fails, whatever was made is let go and the error thrown.
 */
export function playBilateral(
  ctx: BaseAudioContext,
  options: BilateralOptions = {},
  deps: EngineDeps = defaultEngineDeps(),
): BilateralHandle {
  const mode = bilateralModeOf(options.mode);
  const nodes = new Set<AudioNode>();
  const timerSet = new Set<TimerHandle>();
  const side = { current: 'left' as Side };
  let isLive = true;
  const master = gainOf(ctx, clampVolume(options.volume, 0.5), ctx.currentTime);
  master.connect(ctx.destination);

  const kit: ModeKit = {
    ctx,
    master,
    deps,
    nodes,
    side,
    every: (ms, fn) => {
      const handle = deps.timers.setInterval(() => {
        if (!isLive) return;
        try {
          fn();
        } catch {
          // one side change that fails is skipped; the next one comes on time
        }
      }, ms);
      timerSet.add(handle);
    },
  };

  const clearTimers = () => {
    for (const handle of timerSet) deps.timers.clearInterval(handle);
    timerSet.clear();
  };

  const letGo = (setAside: readonly AudioNode[]) => {
    for (const node of setAside) disconnectQuietly(node);
    disconnectQuietly(master);
  };

  let stopMode: ModeStop;
  try {
    if (mode === 'rain') stopMode = startBilateralRain(kit);
    else if (mode === 'pulse') stopMode = startBilateralPulse(kit, options.cycleDuration);
    else stopMode = startBilateralTone(kit);
  } catch (error) {
    isLive = false;
    clearTimers();
    const made = [...nodes];
    for (const node of made) stopQuietly(node);
    letGo(made);
    nodes.clear();
    throw error;
  }

  return {
    mode,
    master,
    nodes,
    timers: timerSet,
    side: () => side.current,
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
      try {
        stopMode();
      } catch {
        // the master still fades and goes below
      }
      const now = ctx.currentTime;
      try {
        glideTo(master.gain, 0, now, now + MASTER_FADE_MS / 1000);
      } catch {
        // disconnected below all the same
      }
      const setAside = [...nodes];
      deps.timers.setTimeout(() => {
        letGo(setAside);
        nodes.clear();
      }, MASTER_DISCONNECT_MS);
    },
  };
}
