/*
 * Covers where the tour card goes for a given target and screen size, and how the target is looked
 * for while it may not be drawn yet. Placement is checked as plain arithmetic on rectangles.
 * Tracking runs on fake timers, so the number of lookups and the moment of each report can be
 * counted to the millisecond.
 */
import { placeTourCard, tourCardWidthFor, trackTourTarget, TOUR_RETRY_BUDGET, type TargetRect } from './tourPlacement';

const rect = (top: number, height: number, left = 100, width = 80): TargetRect => ({
  top,
  bottom: top + height,
  left,
  width,
  height,
});

describe('placeTourCard', () => {
  // Room below is the screen height less the target's bottom: 640 - 396 = 244 still goes below,
  // while 640 - 397 = 243 goes above, at 300 - 236 = 64. Sideways the card is centred on the
  // target and then clamped: for the header button 322 - 160 = 162 is cut to 390 - 332 = 58.
  it.each([
    ['no target on 360 x 640', null, 360, 640, { top: 220, left: 20, placement: 'center' }],
    ['no target on a tiny screen keeps the margins', null, 200, 150, { top: 12, left: 12, placement: 'center' }],
    // Bottom navigation at the foot: little room below, so above it, at its top - 236.
    ['the bottom navigation', rect(576, 64, 0, 360), 360, 640, { top: 340, left: 20, placement: 'above' }],
    // A header button near the top: below it, at its bottom + 16.
    ['a header button', rect(10, 44, 300, 44), 390, 844, { top: 70, left: 58, placement: 'below' }],
    ['exactly 244 below goes below', rect(300, 96), 390, 640, { top: 412, left: 12, placement: 'below' }],
    ['243 below and 300 above goes above', rect(300, 97), 390, 640, { top: 64, left: 12, placement: 'above' }],
    ['less room below than above but more than 244 still below', rect(400, 20), 390, 700, { top: 436, left: 12, placement: 'below' }],
    ['above never nearer the top than 12', rect(100, 500), 390, 640, { top: 12, left: 12, placement: 'above' }],
    ['clamped at the right edge', rect(100, 40, 340, 40), 390, 844, { top: 156, left: 58, placement: 'below' }],
    ['clamped at the left edge', rect(100, 40, 0, 20), 390, 844, { top: 156, left: 12, placement: 'below' }],
    // On 320 wide, W - 332 is negative: the two limits cross and 12 wins for every target.
    ['crossing limits on 320 wide', rect(100, 40, 250, 40), 320, 640, { top: 156, left: 12, placement: 'below' }],
  ] as const)('%s', (_name, target, width, height, expected) => {
    expect(placeTourCard(target, width, height)).toEqual(expected);
  });

  it('makes the card the screen less both margins, at most 320 wide', () => {
    // 320 - 2 * 12 = 296, while 390 - 24 = 366 is over the cap and becomes 320.
    expect(tourCardWidthFor(320)).toBe(296);
    expect(tourCardWidthFor(390)).toBe(320);
  });
});

describe('trackTourTarget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The wrappers look up the global timers when called, so they pick up the fake ones that
  // beforeEach installs after this object is built.
  const timerSource = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout> | null | undefined) => {
      if (handle != null) clearTimeout(handle);
    },
  };

  it('looks eleven times in all, 60 ms apart, then reports no target', () => {
    const find = vi.fn(() => null);
    const onRect = vi.fn();
    trackTourTarget(find, onRect, timerSource);
    // The first lookup happens at once, inside the call; only the retries wait 60 ms.
    expect(find).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59);
    expect(find).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(find).toHaveBeenCalledTimes(2);
    // One retry is already used, so the rest of the budget runs here: 1 first look + 10 retries =
    // 11. Null is reported only when the last one fails.
    vi.advanceTimersByTime(60 * (TOUR_RETRY_BUDGET - 1));
    expect(find).toHaveBeenCalledTimes(11);
    expect(onRect).toHaveBeenCalledExactlyOnceWith(null);
    vi.advanceTimersByTime(1000);
    expect(find).toHaveBeenCalledTimes(11);
  });

  it('finds a target drawn late, by one of the retries', () => {
    const target = rect(10, 20);
    let calls = 0;
    const onRect = vi.fn();
    trackTourTarget(() => (++calls >= 4 ? target : null), onRect, timerSource);
    // Lookups fall at 0, 60, 120 and 180 ms, so the fourth, the first to succeed, comes exactly
    // here. After it no retry is scheduled.
    vi.advanceTimersByTime(180);
    expect(onRect).toHaveBeenCalledExactlyOnceWith(target);
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(4);
  });

  it('shares the budget with scroll and resize lookups and never runs two retries at once', () => {
    const find = vi.fn(() => null);
    const onRect = vi.fn();
    const tracker = trackTourTarget(find, onRect, timerSource);
    // Lookups while a retry waits spend nothing and start no second retry.
    tracker.lookup();
    tracker.lookup();
    vi.advanceTimersByTime(60);
    // The first look, two manual lookups and one retry make 4; a retry started by each manual
    // lookup would have given more.
    expect(find).toHaveBeenCalledTimes(4);
    vi.advanceTimersByTime(60 * (TOUR_RETRY_BUDGET - 1));
    expect(onRect).toHaveBeenCalledExactlyOnceWith(null);
    // The budget is spent: a later scroll looks once more and reports at once.
    tracker.lookup();
    expect(onRect).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    // 4 + 9 remaining retries + 1 late lookup = 14, and that late lookup schedules nothing
    // further.
    expect(find).toHaveBeenCalledTimes(4 + TOUR_RETRY_BUDGET - 1 + 1);
  });

  it('does nothing once stopped, not even from a pending retry', () => {
    const find = vi.fn(() => null);
    const onRect = vi.fn();
    const tracker = trackTourTarget(find, onRect, timerSource);
    tracker.stop();
    vi.advanceTimersByTime(1000);
    tracker.lookup();
    // The single call is the immediate one made at the start. Stopping cancels the waiting retry
    // and also turns a later lookup into a no-op, so a removed card gets no report.
    expect(find).toHaveBeenCalledTimes(1);
    expect(onRect).not.toHaveBeenCalled();
  });
});
