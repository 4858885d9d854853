/*
 * Checks the session logic with fixed times, ids and random numbers, so that nothing depends on
 * the real clock or on chance. The stopwatch tests pass the map returned by one call into the
 * next, as a caller must, because no operation changes the map it is given. Where nothing changed
 * they expect the very same map back, which lets a caller skip needless updates.
 */
import { describe, expect, it } from 'vitest';
import { makeTask } from '../../test/fixtures/records';
import type { Settings, Task } from '../model/types';
import {
  allTasksSpeechText,
  buildQuickAddTask,
  cognitiveFigures,
  formatElapsedTime,
  pickRouletteTask,
  spoonFigures,
  startTimer,
  stopTimer,
  taskSpeechText,
  tickTimers,
} from './sessionLogic';

function task(changes: Partial<Task> = {}): Task {
  return makeTask({ id: 't', title: 'Task', ...changes });
}

describe('buildQuickAddTask', () => {
  // The new index is the larger of the task count and the highest index plus one. [0, 1, 9] gives
  // max(3, 10) = 10, and [0, 0, 1] gives max(3, 2) = 3.
  it.each([
    ['7 tasks, 2 archived, indices 0-6', [0, 1, 2, 3, 4, 5, 6], 7],
    ['an index above the count', [0, 1, 9], 10],
    ['indices below the count', [0, 0, 1], 3],
    ['an empty session', [], 0],
  ])('%s', (_name, indices, expected) => {
    // The first two tasks are archived in each row and still count, since a `dependsOn` value may
    // point to an archived task.
    const tasks = indices.map((taskIndex, i) => task({ taskIndex, archived: i < 2 ? true : undefined }));
    expect(buildQuickAddTask(tasks, 'Call mum', 'id1')).toEqual({
      id: 'id1',
      title: 'Call mum',
      completed: false,
      estimatedMinutes: 5,
      priority: 'medium',
      difficulty: 'medium',
      category: 'task',
      taskIndex: expected,
    });
  });
});

describe('stopwatches', () => {
  it('stops with whole seconds and resumes from the tracked time', () => {
    let timers = startTimer({}, 'a', 1_000);
    // 61.9 seconds have passed since 1,000, and part seconds are dropped.
    timers = tickTimers(timers, 62_900);
    expect(timers.a).toEqual({ startedAt: 1_000, elapsed: 61, running: true });
    timers = stopTimer(timers, 'a', 76_400);
    expect(timers.a).toMatchObject({ elapsed: 75, running: false });
    // A stopped stopwatch ignores ticks, however late, and the map itself is returned.
    expect(tickTimers(timers, 500_000)).toBe(timers);
    // Resuming moves the start back by the tracked 75 seconds, to 125,000. The tick at 210,000
    // therefore gives 85 and leaves out the pause.
    timers = startTimer(timers, 'a', 200_000);
    timers = tickTimers(timers, 210_000);
    expect(timers.a).toMatchObject({ elapsed: 85, running: true });
  });

  it('ignores a stop for a task that was never timed', () => {
    const timers = startTimer({}, 'a', 0);
    expect(stopTimer(timers, 'b', 5_000)).toBe(timers);
  });

  // Hours appear from 3600 seconds on, and only then are the minutes padded to two digits.
  it.each([
    [0, '0:00'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatElapsedTime(seconds)).toBe(text);
  });
});

describe('read-aloud texts', () => {
  it('reads one task with its description and estimate', () => {
    expect(taskSpeechText(task({ title: 'Pay rent', description: 'Use the app', estimatedMinutes: 5 }))).toBe(
      'Pay rent. Use the app Estimated 5 minutes.',
    );
    // An estimate of 0 is left out instead of being read as "0 minutes".
    expect(taskSpeechText(task({ title: 'Pay rent', estimatedMinutes: 0 }))).toBe('Pay rent.');
  });

  // Task A sets no estimate, so its 10 minutes come from the fixture. An empty list gives no text
  // at all, not a count of zero.
  it.each([
    [[task({ title: 'Pay rent', estimatedMinutes: 0 })], 'You have 1 task. Task 1: Pay rent.'],
    [
      [task({ title: 'A', description: 'first' }), task({ title: 'B', estimatedMinutes: 20 })],
      'You have 2 tasks. Task 1: A. first Estimated 10 minutes. Task 2: B. Estimated 20 minutes.',
    ],
    [[], ''],
  ])('reads the whole list', (open, text) => {
    expect(allTasksSpeechText(open)).toBe(text);
  });
});

describe('budget figures', () => {
  // Budgets of 0 count as not set, so the defaults of 12 spoons and a load of 15 apply unless a
  // row overrides them.
  const base = { dailySpoonBudget: 0, usedSpoonsToday: 0, dailyCognitiveLoadBudget: 0 } as Settings;

  it('counts 2 spoons for a task without a cost and uses one budget for text and status', () => {
    const figures = spoonFigures([task(), task({ spoonCost: 5 }), task()], { ...base, usedSpoonsToday: 9 });
    // The tasks need 2 + 5 + 2 = 9. With 9 of 12 spoons used, 3 remain, which is 25 percent, and
    // the need exceeds them by 6.
    expect(figures).toMatchObject({ budget: 12, tasksNeed: 9, overBy: 6 });
    expect(figures.status).toMatchObject({ remaining: 3, percentage: 25, level: 'critical' });
  });

  // Reaching the budget already counts as exceeded: 15 of 15. The same kind of list at 12 of 20 is
  // 60 percent and only moderate.
  it.each([
    ['a text level counts 3', [task({ cognitiveLoad: 'high' as unknown as number })], {}, 3, 'good'],
    ['15 against the default budget', [task({ cognitiveLoad: 5 }), task({ cognitiveLoad: 5 }), task({ cognitiveLoad: 5 })], {}, 15, 'exceeded'],
    ['12 against 20', [task({ cognitiveLoad: 4 }), task({ cognitiveLoad: 4 }), task({ cognitiveLoad: 4 })], { dailyCognitiveLoadBudget: 20 }, 12, 'moderate'],
  ])('cognitive load: %s', (_name, open, settings, current, level) => {
    const status = cognitiveFigures(open, { ...base, ...settings });
    expect(status).toMatchObject({ current, level });
  });
});

describe('pickRouletteTask', () => {
  // The index is the random number times 3, rounded down: 0.5 gives 1.5 and so `b`, and 0.9999
  // gives 2.9997 and so `c`.
  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.9999, 'c'],
  ])('random %f picks %s', (r, id) => {
    expect(pickRouletteTask([task({ id: 'a' }), task({ id: 'b' }), task({ id: 'c' })], () => r)?.id).toBe(id);
  });

  it('picks nothing from an empty list', () => {
    expect(pickRouletteTask([], () => 0)).toBeNull();
  });
});
