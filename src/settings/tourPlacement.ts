// Where the app tour draws its card and spotlight, and how it keeps finding the control a step points at.
// Plain arithmetic and a small tracker that takes its timers and its lookup as inputs, so both run in tests
// without a page. The tracker must never call back after it was stopped: a late lookup of an old step would move
// the spotlight of a newer one.
import type { TimerHandle } from '../device/clock';

export const tourCardWidth = 320;
export const tourCardMargin = 12;
export const spotlightPadding = 8;
/** The card height the placement assumes. */
export const tourCardHeight = 220;
/** Gap between the target and the card. */
const CARD_GAP = 16;

export const TOUR_RETRY_MS = 60;
/** Further lookups a step may make when its target is not on the screen yet (eleven lookups in all). */
export const TOUR_RETRY_BUDGET = 10;
/** The viewport assumed where there is no window. */
export const DEFAULT_VIEWPORT = { width: 360, height: 640 } as const;

export type TargetRect = { top: number; bottom: number; left: number; width: number; height: number };

export type TourPlacement = { top: number; left: number; placement: 'center' | 'below' | 'above' };

/** The card's place for a target (or none) on a viewport of `width` by `height`. */
export function placeTourCard(target: TargetRect | null, width: number, height: number): TourPlacement {
  if (!target) {
    return {
      top: Math.max(tourCardMargin, height / 2 - 100),
      left: Math.max(tourCardMargin, width / 2 - tourCardWidth / 2),
      placement: 'center',
    };
  }
  const roomBelow = height - target.bottom;
  const roomAbove = target.top;
  const isBelow = roomBelow >= tourCardHeight + 24 || roomBelow >= roomAbove;
  const top = isBelow
    ? target.bottom + CARD_GAP
    : Math.max(tourCardMargin, target.top - (tourCardHeight + CARD_GAP));
  const centred = target.left + target.width / 2 - tourCardWidth / 2;
  // The lower limit is applied last, so it wins when the two cross on a narrow screen.
  const left = Math.max(tourCardMargin, Math.min(centred, width - tourCardWidth - tourCardMargin));
  return { top, left, placement: isBelow ? 'below' : 'above' };
}

/** The card's width: the screen less both margins, never wider than `tourCardWidth`. */
export function tourCardWidthFor(viewportWidth: number): number {
  return Math.max(0, Math.min(tourCardWidth, viewportWidth - 2 * tourCardMargin));
}

/** The spotlight's outline: the target grown by `spotlightPadding` on every side. */
export function spotlightRect(target: TargetRect): { top: number; left: number; width: number; height: number } {
  return {
    top: target.top - spotlightPadding,
    left: target.left - spotlightPadding,
    width: target.width + 2 * spotlightPadding,
    height: target.height + 2 * spotlightPadding,
  };
}

export type TargetTimers = {
  setTimeout: (fn: () => void, ms: number) => TimerHandle;
  clearTimeout: (handle: TimerHandle | null | undefined) => void;
};

export type TargetTracker = {
  /** Looks again now (a resize or a scroll); a miss spends the step's remaining retries. */
  lookup: () => void;
  /** Ends the tracker: a retry that is still pending does nothing. */
  stop: () => void;
};

/**
 * Follows one step's target. `find` answers the target's rectangle or null when it is not on the screen;
 * `onRect` hears every answer, null once the retries are spent. Looks once at the start.
 */
export function trackTourTarget(
  find: () => TargetRect | null,
  onRect: (rect: TargetRect | null) => void,
  timerSource: TargetTimers,
): TargetTracker {
  let retriesLeft = TOUR_RETRY_BUDGET;
  let pending: TimerHandle | null = null;
  let isStopped = false;

  const lookup = () => {
    if (isStopped) return;
    const rect = find();
    if (rect) {
      onRect(rect);
      return;
    }
    // One retry waits at a time; a scroll while it waits does not start another.
    if (pending !== null) return;
    if (retriesLeft <= 0) {
      onRect(null);
      return;
    }
    retriesLeft -= 1;
    pending = timerSource.setTimeout(() => {
      pending = null;
      lookup();
    }, TOUR_RETRY_MS);
  };

  lookup();
  return {
    lookup,
    stop: () => {
      isStopped = true;
      timerSource.clearTimeout(pending);
      pending = null;
    },
  };
}
