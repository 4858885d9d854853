// The clock, timers and random source that logic modules use, so tests can replace them.
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

let clock: Clock = systemClock;

export function getClock(): Clock {
  return clock;
}

export function setClock(next: Clock | null): void {
  clock = next ?? systemClock;
}

/** The current instant as a Date from the app's clock. */
export function nowDate(): Date {
  return new Date(clock.now());
}

export type RandomSource = () => number;

let random: RandomSource = () => Math.random();

export function getRandom(): RandomSource {
  return random;
}

export function setRandom(next: RandomSource | null): void {
  random = next ?? (() => Math.random());
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export const timers = {
  setTimeout: (fn: () => void, ms: number): TimerHandle => setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle | null | undefined): void => {
    if (handle != null) clearTimeout(handle);
  },
  setInterval: (fn: () => void, ms: number): TimerHandle => setInterval(fn, ms),
  clearInterval: (handle: TimerHandle | null | undefined): void => {
    if (handle != null) clearInterval(handle);
  },
};

/** Fills a byte array from the platform's cryptographic random source. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}
