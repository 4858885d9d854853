// A promise that settles after the given time on the app's replaceable timers (fake timers in tests).
import { timers } from '../device/clock';

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}
