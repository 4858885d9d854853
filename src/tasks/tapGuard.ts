// Double-tap guard for lists that re-sort or shrink under the finger: after a tick or a delete, the next row moves
// into the tapped place at once, so a second tap a moment later would land on a task the user never meant.
export const TAP_GUARD_MS = 400;

export type TapGuard = {
  /** True when the tap counts (and starts a new quiet window); false within the window of the last one. */
  accept(now: number): boolean;
};

export function createTapGuard(windowMs: number = TAP_GUARD_MS): TapGuard {
  let last = -Infinity;
  return {
    accept(now) {
      // A clock set back (by hand or by the network) must not lock the list: only a later tap can be too close.
      if (now >= last && now - last < windowMs) return false;
      last = now;
      return true;
    },
  };
}
