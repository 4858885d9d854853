/*
 * Drives the focus timer store with fake time and reads its snapshot after each step. Every test
 * gets a new store set to 45 minutes and the gentle style, with a playChime that only records the
 * style it was given. One-minute runs keep the paths to warning and break short. Several tests
 * advance by parts of a second to pin down when the one-second tick is restarted and when it keeps
 * its phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHyperfocusTimerStore, type HyperfocusTimerStore } from './hyperfocusTimerStore';

let chimes: string[];
let timer: HyperfocusTimerStore;

const fields = () => timer.getSnapshot();
/**
 * Advances whole seconds; tests about the phase of the tick call vi.advanceTimersByTime directly
 * with milliseconds.
 */
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  chimes = [];
  timer = createHyperfocusTimerStore({ playChime: (style) => chimes.push(style) });
  timer.setSettings({ hyperfocusInterval: 45, hyperfocusWarningStyle: 'gentle' });
});

afterEach(() => {
  // Cancels a tick still in place before real timers come back.
  timer.detach();
  vi.useRealTimers();
});

describe('startFocus', () => {
  // Lengths are in seconds: 45 * 60 = 2700 by default and 15 * 60 = 900 when given. Minutes of 0
  // count as not given, and a record without an id gives up its title for the default one.
  it.each([
    ['a task record', { id: 't1', title: 'Email Sam' }, undefined, { id: 't1', title: 'Email Sam' }, 2700],
    ['a padded text and 15 minutes', '  Taxes  ', 15, { id: null, title: 'Taxes' }, 900],
    ['a blank text', '   ', undefined, { id: null, title: 'Focus session' }, 2700],
    ['nothing', undefined, undefined, { id: null, title: 'Focus session' }, 2700],
    ['a record without id', { title: 'No id' }, 0, { id: null, title: 'Focus session' }, 2700],
  ])('with %s', (_name, subject, minutes, task, seconds) => {
    timer.startFocus(subject as never, minutes);
    expect(fields()).toEqual({
      state: 'running',
      remainingSeconds: seconds,
      totalDuration: seconds,
      activeTask: task,
      breakRemaining: 0,
    });
  });

  // A missing or zero interval falls back to the built-in 45 minutes, not to a run of no length.
  it.each([undefined, 0])('defaults to 45 minutes when the setting is %j', (interval) => {
    timer.setSettings({ hyperfocusInterval: interval, hyperfocusWarningStyle: 'gentle' });
    timer.startFocus('x');
    expect(fields().totalDuration).toBe(2700);
  });

  it.each(['running', 'paused', 'warning', 'break'])('from %s starts a new run at once', (from) => {
    timer.startFocus('first', 1);
    if (from === 'paused') timer.pauseFocus();
    if (from === 'warning') tick(60);
    if (from === 'break') {
      tick(60);
      timer.startBreak(300);
    }
    // Confirms that the setup really reached the state named in the row before the second start is
    // judged.
    expect(fields().state).toBe(from);
    timer.startFocus('second', 2);
    expect(fields()).toMatchObject({ state: 'running', remainingSeconds: 120, breakRemaining: 0 });
  });
});

describe('ticks', () => {
  // 400 ticks leave 900 - 400 = 500, the paused 1000 seconds change nothing, and 499 more leave 1.
  // The next tick ends the run, and ten further seconds must not push the count below 0.
  it('reaches warning on exactly the 900th running tick of a 15-minute run; pauses add no ticks', () => {
    timer.startFocus('x', 15);
    tick(400);
    timer.pauseFocus();
    tick(1000);
    expect(fields().remainingSeconds).toBe(500);
    timer.resumeFocus();
    tick(499);
    expect(fields()).toMatchObject({ state: 'running', remainingSeconds: 1 });
    tick(1);
    expect(fields()).toMatchObject({ state: 'warning', remainingSeconds: 0 });
    expect(chimes).toEqual(['gentle']);
    tick(10);
    expect(fields().remainingSeconds).toBe(0);
  });

  // Only 'disabled' silences the chime; an empty style is treated as gentle.
  it.each([
    ['disabled', []],
    ['strong', ['strong']],
    ['', ['gentle']],
  ])('warning style %j chimes %j', (style, expected) => {
    timer.setSettings({ hyperfocusInterval: 45, hyperfocusWarningStyle: style });
    timer.startFocus('x', 1);
    tick(60);
    expect(fields().state).toBe('warning');
    expect(chimes).toEqual(expected);
  });

  // The 900 ms before the pause are lost. After the resume another 900 ms bring no tick, and the
  // count drops only at the full 1000 ms.
  it('a resume restarts the tick: the first decrement comes one full second later', () => {
    timer.startFocus('x', 1);
    vi.advanceTimersByTime(900);
    timer.pauseFocus();
    timer.resumeFocus();
    vi.advanceTimersByTime(900);
    expect(fields().remainingSeconds).toBe(60);
    vi.advanceTimersByTime(100);
    expect(fields().remainingSeconds).toBe(59);
  });

  // The state stays "running", so the interval is not replaced: the tick already 900 ms under way
  // counts down the second run after only 100 ms.
  it('a start during a run leaves the running tick untouched', () => {
    timer.startFocus('x', 1);
    vi.advanceTimersByTime(900);
    timer.startFocus('y', 1);
    vi.advanceTimersByTime(100);
    expect(fields().remainingSeconds).toBe(59);
  });

  // Unlike a new start, a changed style replaces the interval, so the 900 ms already waited are
  // dropped.
  it('a change of warning style during a run restarts the tick', () => {
    timer.startFocus('x', 1);
    vi.advanceTimersByTime(900);
    timer.setSettings({ hyperfocusInterval: 45, hyperfocusWarningStyle: 'strong' });
    vi.advanceTimersByTime(900);
    expect(fields().remainingSeconds).toBe(60);
    vi.advanceTimersByTime(100);
    expect(fields().remainingSeconds).toBe(59);
  });

  // A break ends on the tick that finds 1 or less left. That is why 300 seconds take 300 ticks,
  // and why a break of 0 seconds still lasts until its first tick.
  it.each([
    [300, 299, 300],
    [1, 0, 1],
    [0, 0, 1],
  ])('a break of %i seconds is still on after %i ticks and idle after %i', (seconds, before, after) => {
    timer.startFocus({ id: 't', title: 'T' }, 1);
    tick(60);
    timer.startBreak(seconds);
    tick(before);
    expect(fields().state).toBe('break');
    tick(after - before);
    expect(fields()).toEqual({ state: 'idle', remainingSeconds: 0, totalDuration: 0, activeTask: null, breakRemaining: 0 });
  });

  // Counts the pending fake timers, so an interval left behind by a state change would show up
  // here.
  it('no tick runs while idle, paused or in warning', () => {
    expect(vi.getTimerCount()).toBe(0);
    timer.startFocus('x', 1);
    expect(vi.getTimerCount()).toBe(1);
    timer.pauseFocus();
    expect(vi.getTimerCount()).toBe(0);
    timer.resumeFocus();
    tick(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Ticks missed while detached are not made up: five seconds pass at 60, and five more after
  // attach bring 55.
  it('detach cancels the tick and attach starts it again with the fields kept (strict double mount)', () => {
    timer.startFocus('x', 1);
    timer.detach();
    tick(5);
    expect(fields().remainingSeconds).toBe(60);
    timer.attach();
    tick(5);
    expect(fields().remainingSeconds).toBe(55);
  });
});

describe('operations after a run', () => {
  // Each test here begins in "warning", with a finished 60-second run of a task that has an id.
  beforeEach(() => {
    timer.startFocus({ id: 't', title: 'T' }, 1);
    tick(60);
  });

  it('keepGoing runs the same task again for its full length', () => {
    timer.keepGoing();
    expect(fields()).toMatchObject({ state: 'running', remainingSeconds: 60, activeTask: { id: 't', title: 'T' } });
  });

  it('dismissWarning returns to idle and keeps breakRemaining', () => {
    timer.dismissWarning();
    expect(fields()).toEqual({ state: 'idle', remainingSeconds: 0, totalDuration: 0, activeTask: null, breakRemaining: 0 });
  });

  it('stopFocus during a break ends it at once', () => {
    timer.startBreak(300);
    tick(3);
    timer.stopFocus();
    expect(fields()).toMatchObject({ state: 'idle', breakRemaining: 0, activeTask: null });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores pause and resume that do not fit the state', () => {
    // Kept to compare by identity: an ignored call must leave the very same snapshot object, not
    // an equal copy.
    const before = fields();
    timer.pauseFocus();
    timer.resumeFocus();
    expect(fields()).toBe(before);
  });
});
