/*
 * Checks the panel's plain functions with tables of inputs and expected results: clock texts, ring
 * and bar shares, tool gates and menu lines. No clock, store or audio is needed, since each result
 * depends on the arguments alone. Most rows sit on an edge, such as a zero total, a threshold or a
 * setting of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import {
  barShare,
  focusRowText,
  isAnyToolOffered,
  minutesOrDefault,
  noiseRowText,
  ringShare,
  ringTone,
  routineRowText,
  sessionCompleteText,
  toolGates,
} from './panelLogic';
import { formatClock, formatMinSec } from './timeFormat';

describe('clock texts', () => {
  // Minutes run past 59 without turning into hours, and negative or NaN input reads as zero.
  it.each([
    [0, '00:00', '0:00'],
    [59, '00:59', '0:59'],
    [125, '02:05', '2:05'],
    [3600, '60:00', '60:00'],
    [5400, '90:00', '90:00'],
    [6000, '100:00', '100:00'],
    [-5, '00:00', '0:00'],
    [Number.NaN, '00:00', '0:00'],
  ])('%d seconds read %s and %s', (seconds, clock, minSec) => {
    expect(formatClock(seconds)).toBe(clock);
    expect(formatMinSec(seconds)).toBe(minSec);
  });
});

describe('ring and bar', () => {
  // A zero total means a full ring and an empty bar, avoiding a division by zero. 1200 of 900
  // gives 1.33 and -0.33, clamped to 1 and 0.
  it.each([
    [900, 900, 1, 0],
    [450, 900, 0.5, 0.5],
    [0, 900, 0, 1],
    [0, 0, 1, 0],
    [30, 0, 1, 0],
    [1200, 900, 1, 0],
  ])('remaining %d of %d: ring %d, bar %d', (remaining, total, ring, bar) => {
    expect(ringShare(remaining, total)).toBe(ring);
    expect(barShare(remaining, total)).toBe(bar);
  });

  // At 225 of 900 the passed share is exactly 675 / 900 = 0.75, which counts as late; at 226 it is
  // about 0.749. Paused and warning are decided before the share is looked at.
  it.each([
    [900, 900, 'running', 'normal'],
    [226, 900, 'running', 'normal'],
    [225, 900, 'running', 'late'],
    [225, 900, 'paused', 'paused'],
    [0, 900, 'warning', 'warning'],
    [0, 0, 'running', 'normal'],
  ] as const)('remaining %d of %d while %s is %s', (remaining, total, state, tone) => {
    expect(ringTone(remaining, total, state)).toBe(tone);
  });
});

describe('gates', () => {
  // The gates compare strictly: 'yes' and 1 do not switch a tool on, and an undefined routine
  // setting leaves that timer on.
  it.each([
    [{}, { focus: false, routine: true, noise: false, brown: false }],
    [
      { enableHyperfocusTimer: true, enableRoutineTimer: false, enableWhiteNoise: true, enableBrownNoise: true },
      { focus: true, routine: false, noise: true, brown: true },
    ],
    [
      { enableRoutineTimer: undefined, enableBrownNoise: true },
      { focus: false, routine: true, noise: false, brown: true },
    ],
    [
      { enableHyperfocusTimer: 'yes', enableWhiteNoise: 1 } as never,
      { focus: false, routine: true, noise: false, brown: false },
    ],
  ])('%j offers %j', (settings, gates) => {
    expect(toolGates(settings)).toEqual(gates);
  });

  it('offers nothing only with all four off', () => {
    // The routine timer has to be turned off explicitly, because empty settings still offer it.
    expect(isAnyToolOffered(toolGates({ enableRoutineTimer: false }))).toBe(false);
    expect(isAnyToolOffered(toolGates({ enableRoutineTimer: false, enableBrownNoise: true }))).toBe(true);
  });

  // 0 and text that is no number both fall back to the default.
  it.each([
    [undefined, 45],
    [0, 45],
    [20, 20],
    ['x', 45],
  ])('minutes %j read as %d', (value, minutes) => {
    expect(minutesOrDefault(value, 45)).toBe(minutes);
  });
});

describe('menu rows and the warning', () => {
  // During a break the clock comes from `breakRemaining`, otherwise from `remainingSeconds`;
  // without a task there is no comma.
  it.each([
    [{ state: 'running', remainingSeconds: 125, breakRemaining: 0, activeTask: { id: 't', title: 'Email Sam' } }, '02:05, Email Sam'],
    [{ state: 'break', remainingSeconds: 0, breakRemaining: 300, activeTask: { id: null, title: 'Focus session' } }, '05:00, Focus session'],
    [{ state: 'break', remainingSeconds: 0, breakRemaining: 42, activeTask: null }, '00:42'],
  ] as const)('focus row of %j', (timer, text) => {
    expect(focusRowText(timer)).toBe(text);
  });

  it('routine, noise and warning texts', () => {
    expect(routineRowText(65, 'Brush teeth')).toBe('01:05, Brush teeth');
    expect(noiseRowText(1799)).toBe('29:59 remaining');
    expect(sessionCompleteText(900)).toBe('15 minute session complete!');
    // 2730 / 60 is 45.5, which rounds up to 46.
    expect(sessionCompleteText(2730)).toBe('46 minute session complete!');
  });
});
