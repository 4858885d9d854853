// The storage layer's one write switch. Restoring a backup and clearing all data replace the store under the
// running app, which then reloads; until the reload nothing the running app still holds may reach the store:
// not a pending save of the root, not a feature's own key, not a late result (a breakdown, a chat reply, a
// memory), not the device salt. Every write path asks `areWritesSuspended` first and drops its write quietly
// (a refused write is not a failed save: no notice). Only the action that turned the switch on writes while it
// is on, and only a reload turns it off, except that an action whose every write was put back (a restore that
// the store refused part-way) may release its own hold.

type Listener = () => void;

let holds = 0;
const listeners = new Set<Listener>();

/** What `suspendWrites` gives its caller: the one way to lift this suspension again. */
export type WriteHold = {
  /** Lifts this hold; writes resume when no other hold is left. Only for a store that was put back as it was. */
  release(): void;
};

/** Turns the switch on: from now on the app's write paths write nothing. */
export function suspendWrites(): WriteHold {
  holds += 1;
  let isHeld = true;
  if (holds === 1) for (const listener of [...listeners]) listener();
  return {
    release() {
      if (!isHeld) return;
      isHeld = false;
      holds -= 1;
    },
  };
}

/** Whether writes are suspended (a restore or clearing of all data is under way, the reload follows). */
export function areWritesSuspended(): boolean {
  return holds > 0;
}

/** Calls back each time the switch turns on, so pending work can be dropped; returns the unsubscribe function. */
export function onWritesSuspended(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The switch as at a fresh start of the app (tests: each test is a fresh start). */
export function resetWriteSwitch(): void {
  holds = 0;
}
