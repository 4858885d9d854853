/*
 * Pins the display tables, texts and list calculations for tasks, mostly as rows of input and
 * expected output. Many rows sit on a threshold or feed a missing, unknown or inherited key,
 * because the fallbacks are as much a part of the contract as the normal rows. Random choices are
 * driven by fixed functions passed in, so each result is repeatable.
 */
import type { Task } from '../model/types';
import {
  analyzeContextSwitches,
  getCategoryEmoji,
  getCognitiveBudgetStatus,
  getCognitiveLoadInfo,
  getCompletionPercentage,
  getContextCategoryInfo,
  getFocusTypeInfo,
  getParallelInfo,
  getPriorityColor,
  getProgressMessage,
  getRandomGroundingExercise,
  getSelfCompassionMessage,
  getSpoonCostInfo,
  getSpoonStatus,
  getStatusLabel,
  getTimeConfidenceInfo,
  getTimeOfDayInfo,
  LEVEL_COLORS,
  SELF_COMPASSION_MESSAGES,
  sortTasks,
  truncateText,
} from './displayHelpers';

describe('level and label tables', () => {
  // 0 and undefined lie outside levels 1 to 5 and land on the middle level, 3.
  it.each([
    [1, 'Light', '🥄'],
    [4, 'Demanding', '🥄🥄🥄🥄'],
    [5, 'Major', '🥄🥄🥄🥄🥄'],
    [0, 'Moderate', '🥄🥄🥄'],
    [undefined, 'Moderate', '🥄🥄🥄'],
  ])('spoon cost %s is %s', (cost, label, icon) => {
    expect(getSpoonCostInfo(cost)).toMatchObject({ label, icon });
  });

  // 'toString' exists on every plain object through its prototype, so this row fails if the lookup
  // stops checking for own keys. The number 7 is out of range and also reads as level 3.
  it.each([
    ['high', 'Intense', 5, LEVEL_COLORS.red],
    ['low', 'Mindless', 1, LEVEL_COLORS.green],
    ['medium', 'Moderate', 3, LEVEL_COLORS.yellow],
    ['toString', 'Moderate', 3, LEVEL_COLORS.yellow],
    [7, 'Moderate', 3, LEVEL_COLORS.yellow],
    [2, 'Light', 2, LEVEL_COLORS.lime],
  ])('cognitive load %s is %s with %d bars', (load, label, bars, color) => {
    expect(getCognitiveLoadInfo(load)).toEqual({ icon: '🧠', label, bars, color });
  });

  // An unknown key is shown as its own label, while an empty or missing one reads 'Other'.
  it.each([
    ['deep-work', '🎯', 'Deep Work'],
    ['gardening', '📌', 'gardening'],
    ['', '📌', 'Other'],
    [undefined, '📌', 'Other'],
  ])('context category %s', (key, emoji, label) => {
    expect(getContextCategoryInfo(key)).toMatchObject({ emoji, label });
  });

  // 'Work' matches because the category is lower-cased first; 'constructor' is an inherited name
  // and must get the fallback pin.
  it.each([
    ['Work', '💼'],
    ['errands', '🏃'],
    ['planning', '📅'],
    ['constructor', '📌'],
    [undefined, '📌'],
  ])('category %s has %s', (category, emoji) => {
    expect(getCategoryEmoji(category)).toBe(emoji);
  });

  it('falls back to the stated rows for unknown keys', () => {
    expect(getPriorityColor('whenever')).toBe(getPriorityColor('medium'));
    expect(getPriorityColor('urgent')).toBe(LEVEL_COLORS.red);
    expect(getFocusTypeInfo('juggling')).toEqual(getFocusTypeInfo('full'));
    expect(getFocusTypeInfo('background').label).toBe('Background task');
    expect(getParallelInfo(undefined).label).toBe('Focus needed');
    expect(getParallelInfo('parallel').tooltip).toBe('Can do while doing other things');
    expect(getTimeOfDayInfo('midnight')).toMatchObject({ emoji: '⏰', label: 'Anytime' });
  });

  // 'paused' has no row, so the key itself comes back as the label whatever the gentle flag says.
  it.each([
    ['overdue', false, 'Overdue'],
    ['overdue', true, 'Waiting for you'],
    ['behind', false, 'Behind schedule'],
    ['failed', true, 'Needs another try'],
    ['paused', true, 'paused'],
  ])('status %s (gentle %s) reads %s', (key, gentle, label) => {
    expect(getStatusLabel(key, gentle).label).toBe(label);
  });

  it('gentle wording never uses the warning red', () => {
    expect(getStatusLabel('overdue', true).color).not.toBe(LEVEL_COLORS.red);
  });
});

describe('getTimeConfidenceInfo', () => {
  // A likely value of 0 is left out of the range. Equal bounds collapse to one formatted duration,
  // 90 giving '1h 30m', and a bound of 0 or undefined leaves the range empty.
  it.each([
    ['high', 10, 25, 18, '✓', 'Reliable', '10-25 min (likely 18)'],
    ['low', 10, 25, 0, '?', 'Variable', '10-25 min'],
    ['medium', 90, 90, undefined, '~', 'Typical', '1h 30m'],
    ['unsure', 10, 0, 5, '~', 'Typical', ''],
    [undefined, undefined, undefined, undefined, '~', 'Typical', ''],
  ])('%s %s-%s likely %s', (confidence, min, max, likely, icon, label, timeRange) => {
    expect(getTimeConfidenceInfo(confidence, min, max, likely)).toMatchObject({ icon, label, timeRange });
  });
});

describe('random picks', () => {
  // A value of exactly 1 would index one past the end without the clamp in the picker.
  it.each([0, 0.5, 0.999999, 1])('random %s stays within the list', (value) => {
    expect(SELF_COMPASSION_MESSAGES).toContain(getSelfCompassionMessage(() => value));
    expect(getRandomGroundingExercise(() => value)).toBeDefined();
  });

  // With 10 messages 0.95 gives index 9, the last one; with 4 exercises 0.5 gives index 2.
  // Reordering either list breaks these expectations.
  it('spreads evenly over the entries', () => {
    expect(getSelfCompassionMessage(() => 0)).toBe("It's okay. You'll get to it when you're ready.");
    expect(getSelfCompassionMessage(() => 0.95)).toBe('Be as kind to yourself as you would be to a friend.');
    expect(getRandomGroundingExercise(() => 0.5).id).toBe('54321');
  });
});

type Ctx = Pick<Task, 'completed' | 'contextCategory'>;
/**
 * 'done' is a marker, not a category: it makes a completed phone task. Any other key makes an open
 * task in that category, and undefined leaves the category out.
 */
const ctx = (...keys: (string | undefined)[]): Ctx[] =>
  keys.map((k) => ({ completed: k === 'done', contextCategory: k === 'done' ? 'phone' : (k as Task['contextCategory']) }));

describe('analyzeContextSwitches', () => {
  // computer to phone, back to computer, then errands makes 3 changes over 3 categories, which is
  // exactly the least that warns.
  it('warns over 3 switches in 3 categories and suggests the largest group', () => {
    const result = analyzeContextSwitches(ctx('computer', 'phone', 'computer', 'errands'));
    expect(result).toMatchObject({
      switches: 3,
      categories: ['computer', 'phone', 'errands'],
      hasWarning: true,
      suggestions: ['Consider batching similar tasks together', 'Start with 2 computer tasks to build momentum'],
    });
    expect(result.grouped.computer).toHaveLength(2);
  });

  // Alternating between two categories reaches 3 switches but stays quiet for want of a third
  // category. In the second row the completed phone task between the two computer tasks adds no
  // switch, leaving only the last change.
  it.each([
    ['two categories only', ctx('computer', 'phone', 'computer', 'phone'), 3, false],
    ['done tasks are skipped', ctx('computer', 'done', 'computer', 'phone'), 1, false],
    ['missing category reads as other', ctx(undefined, 'phone', undefined, 'errands'), 3, true],
  ])('%s', (_name, tasks, switches, hasWarning) => {
    const result = analyzeContextSwitches(tasks);
    expect(result.switches).toBe(switches);
    expect(result.hasWarning).toBe(hasWarning);
    if (!hasWarning) expect(result.suggestions).toEqual([]);
  });

  // phone and computer both hold 2 tasks, and phone came first.
  it('a tie goes to the category met first', () => {
    expect(analyzeContextSwitches(ctx('phone', 'computer', 'errands', 'computer', 'phone')).suggestions[1]).toBe(
      'Start with 2 phone tasks to build momentum',
    );
  });

  // One open task gives an entirely empty result, without even its own category listed.
  it.each([[ctx('computer')], [ctx('computer', 'done', 'done')], [[]]])('fewer than 2 open tasks: nothing', (tasks) => {
    expect(analyzeContextSwitches(tasks)).toEqual({
      switches: 0,
      categories: [],
      grouped: {},
      suggestions: [],
      hasWarning: false,
    });
  });
});

describe('budgets', () => {
  // 12 of 15 is exactly 80% and 9 of 15 exactly 60%, so both limits belong to the higher level. 30
  // of 15 is capped at 100%, yet current still reports 30.
  it.each([
    [12, 15, 80, 'high', 'Approaching cognitive limit'],
    [9, 15, 60, 'moderate', 'Moderate cognitive load'],
    [8, 15, 53.333333333333336, 'good', 'Mental energy available'],
    [15, 15, 100, 'exceeded', 'Consider simplifying or deferring tasks'],
    [30, 15, 100, 'exceeded', 'Consider simplifying or deferring tasks'],
    [0, 0, 100, 'exceeded', 'Consider simplifying or deferring tasks'],
    [4, -5, 100, 'exceeded', 'Consider simplifying or deferring tasks'],
  ])('cognitive load %d of %d: %d%% %s', (load, budget, percentage, level, message) => {
    expect(getCognitiveBudgetStatus(load, budget)).toMatchObject({ percentage, level, message, current: load, budget });
  });

  // Here a limit belongs to the worse level: exactly 25% left is critical and exactly 50% a
  // warning. Using 20 of 12 leaves 0, not -8.
  it.each([
    [12, 9, 3, 25, 'critical'],
    [12, 6, 6, 50, 'warning'],
    [12, 5, 7, 58.333333333333336, 'good'],
    [12, 12, 0, 0, 'depleted'],
    [12, 20, 0, 0, 'depleted'],
    [0, 0, 0, 0, 'depleted'],
    [-3, 0, 0, 0, 'depleted'],
  ])('spoons: budget %d, used %d gives %d left, %d%%, %s', (budget, used, remaining, percentage, level) => {
    expect(getSpoonStatus(budget, used)).toMatchObject({ remaining, percentage, level });
  });
});

describe('sortTasks', () => {
  const t = (id: string, priority: string | undefined, completed = false) => ({ id, priority, completed });

  it('puts open before done, then by priority, keeping equal ranks in order', () => {
    const tasks = [
      t('a', 'low'),
      t('b', 'urgent', true),
      t('c', 'medium'),
      t('d', 'whatever'),
      t('e', undefined),
      t('f', 'urgent'),
      t('g', 'high', true),
      t('h', 'high'),
    ];
    // 'c', 'd' and 'e' all rank as medium and keep their input order. The done 'b' comes after the
    // open 'a' although it is urgent.
    expect(sortTasks(tasks).map((task) => task.id)).toEqual(['f', 'h', 'c', 'd', 'e', 'a', 'b', 'g']);
    // The input must still start with 'a', as sorting in place would have moved 'f' there.
    expect(tasks[0].id).toBe('a');
  });
});

describe('percentages and texts', () => {
  // An item without a completed flag counts as not done: 1 of 3 rounds to 33 and 2 of 3 to 67.
  it.each([
    [[], 0],
    [undefined, 0],
    [[{ completed: true }, {}, { completed: false }], 33],
    [[{ completed: true }, { completed: true }, {}], 67],
  ])('completion of %j is %d', (items, percent) => {
    expect(getCompletionPercentage(items)).toBe(percent);
  });

  // The maximum is measured before the dots are added. In the last row the cut at 80 ends on a
  // space, which is trimmed, so 79 characters and the dots remain.
  it.each([
    ['a'.repeat(100), 100, 'a'.repeat(100)],
    ['a'.repeat(101), 100, `${'a'.repeat(100)}...`],
    [`${'word '.repeat(16)}more`, 80, `${'word '.repeat(16).trim()}...`],
  ])('truncates to the maximum', (text, max, out) => {
    expect(truncateText(text, max)).toBe(out);
  });

  it('leaves a missing text alone', () => {
    expect(truncateText(undefined)).toBeUndefined();
  });

  // 25, 50, 75 and 100 each open a new band; 24 and 99 are the last values of theirs.
  it.each([
    [0, "Let's get started! You've got this 💪"],
    [1, 'Great start! Keep the momentum going 🚀'],
    [24, 'Great start! Keep the momentum going 🚀'],
    [25, "You're making progress! Halfway there 🌟"],
    [50, 'Amazing work! The finish line is in sight 🎯'],
    [75, 'Almost there! Just a few more to go 🔥'],
    [99, 'Almost there! Just a few more to go 🔥'],
    [100, 'You did it! All tasks completed! 🎉'],
  ])('progress %d%%', (percent, line) => {
    expect(getProgressMessage(percent)).toBe(line);
  });
});
