// The dreaded task's two-minute countdown: how long it runs, how it ends and how each tick moves it on.

export const DREADED_COUNTDOWN_SECONDS = 120;
export const DREADED_TICK_MS = 1000;
/** On 60 ms, off 80, on 60: the countdown's end. */
export const DREADED_END_VIBRATION: readonly number[] = [60, 80, 60];

export type CountdownState = { secondsLeft: number; isFinished: boolean };

/** One tick of the countdown: a tick with at most one second left ends it at 0. */
export function countdownTick(secondsLeft: number): CountdownState {
  return secondsLeft <= 1 ? { secondsLeft: 0, isFinished: true } : { secondsLeft: secondsLeft - 1, isFinished: false };
}
