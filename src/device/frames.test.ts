/*
 * Drives the deferred-work helpers on fake timers, so a frame passes only when a test moves the
 * time on. Tests of idle work install a fake whose idle moments come when runIdle is called; tests
 * without it cover a page that lacks idle callbacks. The shared handle lets the cleanup remove
 * that fake after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIdle, type FakeIdle } from '../../test/fakeIdle';
import { afterPaint, idleAfterPaint, inIdleSteps, whenIdle } from './frames';

// One frame of the fake timers' animation clock, and a little more.
const FRAME_MS = 17;

let idle: FakeIdle | null = null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  idle?.remove();
  idle = null;
  vi.useRealTimers();
});

describe('afterPaint', () => {
  it('runs the task after the next frame, once, and not at all when cancelled', () => {
    const task = vi.fn();
    afterPaint(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME_MS);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = afterPaint(cancelled);
    cancel();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs the task by its latest time on a page that draws no frames', () => {
    // With no frames to wait for, only the latestMs timer can start the task: 99 ms is too early,
    // 100 ms is the moment.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const task = vi.fn();
      afterPaint(task, 100);
      vi.advanceTimersByTime(99);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('idle work', () => {
  it('whenIdle waits for an idle moment; idleAfterPaint for one after the next frame', () => {
    idle = installFakeIdle();
    const early = vi.fn();
    const late = vi.fn();
    whenIdle(early);
    idleAfterPaint(late);
    // No frame has passed yet, so idleAfterPaint has not asked for an idle moment and only the
    // first task can run.
    idle.runIdle();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FRAME_MS);
    expect(late).not.toHaveBeenCalled();
    idle.runIdle();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('whenIdle runs the task by a timer where the page has no idle callbacks', () => {
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('inIdleSteps takes one step a moment at least, more while the moment lasts, until nothing is left', () => {
    idle = installFakeIdle();
    let left = 5;
    // Returns false on the fifth call. The moment with no time left takes one step (5 to 4), the
    // next takes the other four.
    const step = vi.fn(() => --left > 0);
    inIdleSteps(step);
    idle.runIdle(0);
    expect(step).toHaveBeenCalledTimes(1);
    idle.runIdle(50);
    expect(left).toBe(0);
    expect(idle.pending()).toBe(0);
  });

  it('inIdleSteps does nothing without idle callbacks, and stops when cancelled', () => {
    const step = vi.fn(() => true);
    inIdleSteps(step)();
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();

    idle = installFakeIdle();
    const cancel = inIdleSteps(step);
    idle.runIdle(0);
    cancel();
    // The step always reports more work, so a further moment was already requested; cancelling
    // must withdraw that request.
    idle.runIdle(0);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
