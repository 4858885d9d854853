/*
 * Checks the pure decisions behind ticking a task: what the actual-time field starts with, whether
 * the dialog opens, how typed minutes are read, and which feedback, effects and spoon count
 * follow. Every function that needs the time gets it as an argument, so no fake clock is
 * installed. Dates are built from local calendar parts and compared through localDateText, which
 * keeps the day boundaries in the spoon cases valid in whatever time zone the run uses.
 */
import { localDateText } from '../model/helpers';
import { describe, expect, it } from 'vitest';
import { makeTask } from '../../test/fixtures/records';
import type { Settings, Task } from '../model/types';
import {
  actualTimePrefill,
  applySpoonUse,
  completionEffects,
  decideToggle,
  estimateFeedback,
  actualTimeChoice,
  parseActualMinutes,
} from './completion';

/**
 * Months count from 0, so this is 8 March 2026 at 14:20 local time.
 */
const NOW = new Date(2026, 2, 8, 14, 20).getTime();

/**
 * The default estimate of 25 is what rows calling a bare task() rely on, such as the '25' prefill
 * and the 'exact' feedback.
 */
function task(changes: Partial<Task> = {}): Task {
  return makeTask({ id: 't', title: 'Task', estimatedMinutes: 25, ...changes });
}

describe('the actual-time dialog', () => {
  // 61 s is just over one minute and rounds up to 2. A stopwatch at 0 s still wins over the
  // estimate and gives '0'. The running row holds 60.5 s since its start but an elapsed of 60: the
  // answer 2 shows that elapsed is ignored while running, as it would give 1.
  it.each([
    ['a stopped stopwatch of 61 s', task(), { startedAt: 0, elapsed: 61, running: false }, '2'],
    ['a stopped stopwatch of 0 s', task(), { startedAt: 0, elapsed: 0, running: false }, '0'],
    ['a running stopwatch, exact time since its start', task(), { startedAt: NOW - 60_500, elapsed: 60, running: true }, '2'],
    ['no stopwatch: the estimate', task(), undefined, '25'],
    ['no stopwatch, buffered estimate', task({ originalEstimate: 20, estimatedMinutes: 24, hasBuffer: true }), undefined, '24'],
    ['no stopwatch, no estimate', task({ estimatedMinutes: 0 }), undefined, ''],
  ])('prefills %s', (_name, t, timer, field) => {
    expect(actualTimePrefill(t, timer, NOW)).toBe(field);
  });

  it.each([
    ['open with tracking on', task(), true, 'dialog'],
    ['open with tracking off', task(), false, 'complete'],
    ['reopening with tracking on', task({ completed: true }), true, 'complete'],
  ])('a tick %s', (_name, t, enableTimeTracking, kind) => {
    expect(decideToggle(t, { enableTimeTracking }, undefined, NOW).kind).toBe(kind);
  });

  // '25.9' is cut to 25, not rounded. '1e3' is refused by the digit pattern although Number would
  // read it as 1000.
  it.each([
    ['25', 25],
    [' 40 ', 40],
    ['25.9', 25],
    ['0', null],
    ['1', 1],
    ['480', 480],
    ['481', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    ['soon', null],
  ])('reads the field %j as %j', (field, minutes) => {
    expect(parseActualMinutes(field)).toBe(minutes);
  });

  it.each([
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    ['30', { kind: 'minutes', minutes: 30 }],
    ['500', { kind: 'invalid' }],
    ['0', { kind: 'invalid' }],
    ['soon', { kind: 'invalid' }],
  ])('"Complete with Time" with the field %j', (field, choice) => {
    expect(actualTimeChoice(field)).toEqual(choice);
  });

  // 40 against 25 is 15 longer at 40 / 25 = 1.6. The buffered task is measured against 20, not 24,
  // and an original estimate of 0 falls through to 5.
  it.each([
    ['25', task(), { kind: 'exact' }],
    ['40', task(), { kind: 'longer', minutes: 15, ratio: '1.6' }],
    ['20', task(), { kind: 'earlier', minutes: 5, ratio: '0.8' }],
    ['24', task({ originalEstimate: 20, estimatedMinutes: 24, hasBuffer: true }), { kind: 'longer', minutes: 4, ratio: '1.2' }],
    ['10', task({ originalEstimate: 0, estimatedMinutes: 5 }), { kind: 'longer', minutes: 5, ratio: '2.0' }],
    ['', task(), null],
    ['10', task({ estimatedMinutes: 0 }), null],
    ['999', task(), null],
  ])('feedback for %j', (field, t, feedback) => {
    expect(estimateFeedback(field, t)).toEqual(feedback);
  });
});

describe('completionEffects', () => {
  // Missing flags count as on. The second row shows that turning affirmations off silences the
  // popup too, even with the menu enabled.
  it.each([
    [true, {}, { chime: true, popup: true }],
    [true, { enableVoiceAffirmations: false, enableDopamineMenu: true }, { chime: false, popup: false }],
    [true, { enableDopamineMenu: false }, { chime: true, popup: false }],
    [false, {}, { chime: false, popup: false }],
  ] as [boolean, { enableVoiceAffirmations?: boolean; enableDopamineMenu?: boolean }, object][])(
    'was open %s with %j',
    (wasOpen, settings, effects) => {
      expect(completionEffects(wasOpen, settings as Settings)).toEqual(effects);
    },
  );
});

describe('applySpoonUse', () => {
  // The reset date is NOW's own local day, so the starting count of 3 survives into each row
  // below.
  const settings = { enableSpoonMode: true, usedSpoonsToday: 3, lastResetDate: localDateText(new Date(NOW)) } as Settings;
  const todayAt = new Date(2026, 2, 8, 9).toISOString();
  const yesterdayAt = new Date(2026, 2, 7, 23, 50).toISOString();

  // From 3 used: 3 + 4 = 7, 3 + 2 = 5, 3 - 2 = 1, and 3 - 5 is held at 0.
  it.each([
    ['completing adds its cost', task({ spoonCost: 4 }), 7],
    ['completing a task without a cost adds 2', task(), 5],
    ['reopening a task done today takes it back', task({ completed: true, completedAt: todayAt, spoonCost: 2 }), 1],
    ['reopening never goes below 0', task({ completed: true, completedAt: todayAt, spoonCost: 5 }), 0],
    ['reopening a task done yesterday changes nothing', task({ completed: true, completedAt: yesterdayAt }), 3],
  ])('%s', (_name, t, used) => {
    const next = applySpoonUse(settings, t, NOW);
    expect(next.usedSpoonsToday).toBe(used);
  });

  it('counts spoons spent after midnight for the new day, the app open since before it', () => {
    const lateEvening = new Date(2026, 2, 7, 23, 59).getTime();
    const justAfter = new Date(2026, 2, 8, 0, 1).getTime();
    const evening = { ...settings, usedSpoonsToday: 9, usedSessionsToday: 2, lastResetDate: localDateText(new Date(lateEvening)) };
    expect(applySpoonUse(evening, task({ spoonCost: 1 }), lateEvening).usedSpoonsToday).toBe(10);
    // Starts again from the evening's 9, not from the 10 above: the new day clears it to 0 before
    // the cost of 1 is added.
    const next = applySpoonUse(evening, task({ spoonCost: 1 }), justAfter);
    expect(next).toMatchObject({ usedSpoonsToday: 1, usedSessionsToday: 0, lastResetDate: localDateText(new Date(justAfter)) });
    // Reopening yesterday's task on the new day takes nothing from the new day's count.
    const reopened = applySpoonUse(evening, task({ completed: true, completedAt: new Date(lateEvening).toISOString() }), justAfter);
    expect(reopened.usedSpoonsToday).toBe(0);
  });

  it('leaves the settings alone outside spoon mode', () => {
    const off = { ...settings, enableSpoonMode: false };
    // toBe compares identity, so the very same object has to come back, not an equal copy.
    expect(applySpoonUse(off, task(), NOW)).toBe(off);
  });
});
