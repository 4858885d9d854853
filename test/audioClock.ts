// A fake clock for the sound engine: timers that run only when a test or a benchmark moves time on, and that
// move the recording fake audio context's clock along with them, so a timer fires at the audio time it would
// have on a device. Also a seeded random source, so random events fall the same way on every run.
import type { EngineDeps, EngineTimers } from '../src/calm/audioGraph';
import type { TimerHandle } from '../src/device/clock';
import type { FakeAudioContext } from './fakeAudio';

type Pending = { id: number; at: number; fn: () => void; every: number | null };

export type AudioClock = EngineTimers & {
  /** Milliseconds since the clock was made. */
  now(): number;
  /** How many timers are pending. */
  pending(): number;
  /** Moves time on by `ms`, firing every timer that falls due on the way, in time order. */
  advance(ms: number): void;
  /** Engine dependencies on this clock with the given random source. */
  deps(random: () => number): EngineDeps;
};

/** A seeded uniform source in [0, 1) (mulberry32). */
export function seededRandom(seed = 7): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Timers on a clock of their own; `ctx` (when given) is advanced with it. `onFire` is called after every timer
 * that fires, for a benchmark that samples what the engine holds.
 */
export function createAudioClock(ctx?: FakeAudioContext, onFire?: () => void): AudioClock {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, Pending>();
  const moveTo = (time: number) => {
    if (time > now) {
      ctx?.advance((time - now) / 1000);
      now = time;
    }
  };
  const add = (fn: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    timers.set(id, { id, at: now + Math.max(0, ms), fn, every });
    return id as unknown as TimerHandle;
  };
  const clear = (handle: TimerHandle) => void timers.delete(handle as unknown as number);
  const clock: AudioClock = {
    setTimeout: (fn, ms) => add(fn, ms, null),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: clear,
    clearInterval: clear,
    now: () => now,
    pending: () => timers.size,
    advance: (ms) => {
      const target = now + ms;
      for (;;) {
        let due: Pending | null = null;
        for (const timer of timers.values()) if (timer.at <= target && (!due || timer.at < due.at)) due = timer;
        if (!due) break;
        moveTo(due.at);
        if (due.every === null) timers.delete(due.id);
        else due.at += due.every;
        due.fn();
        onFire?.();
      }
      moveTo(target);
    },
    deps: (random) => ({ timers: clock, random }),
  };
  return clock;
}
