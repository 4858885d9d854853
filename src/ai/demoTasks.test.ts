/*
 * Pins the built-in task breakdown from template choice to finished wording, with exact titles,
 * minutes and sentences as the expected values. Most tests pass a short text and a few options to
 * generateDemoTasks and read the finished result, so tone reading, gentle list, persona wording
 * and totals are checked together. The input texts matter: a stray stress phrase or keyword in one
 * would change the level or the template. Smaller tables check template choice and sentence
 * joining on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseDemoTemplate, generateDemoTasks, joinSentences } from './demoTasks';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('template choice', () => {
  // Keywords match inside words: "message" holds "mess" and "jobs" holds "job". The fourth text
  // fits both the interview and the declutter template and shows that the earlier one in the list
  // wins. The last text holds no keyword and falls back to the generic template.
  it.each([
    ['I should eat great food', 'Start eating healthier'],
    ['a message from my landlord', 'Organise and declutter space'],
    ['looking at jobs', 'Prepare for upcoming job interview'],
    ['Interview and a messy office', 'Prepare for upcoming job interview'],
    ['Sort out my taxes', 'Accomplish your goal'],
  ])('%s selects %s', (text, goal) => {
    expect(chooseDemoTemplate(text).goalSummary).toBe(goal);
  });
});

describe('generateDemoTasks', () => {
  it('cuts the generic template for quick and shapes it for maya', () => {
    const result = generateDemoTasks('Sort out my taxes', { granularity: 'quick', overwhelmLevel: 3, personaId: 'maya' });
    expect(result.tasks).toHaveLength(5);
    expect(result.tasks.every((t) => t.description?.endsWith(' Go at whatever pace feels right for you.'))).toBe(true);
    // The template rows carry no likely time, so these are rounded midpoints of each range: 5 to
    // 15 gives 10, and 5 to 10 gives 7.5, which rounds to 8.
    expect(result.tasks.map((t) => t.timeLikely)).toEqual([10, 15, 8, 20, 10]);
    // Derived from the cognitive loads 3, 3, 2, 2, 1: a load of 3 is medium, and 2 or less is
    // easy.
    expect(result.tasks.map((t) => t.difficulty)).toEqual(['medium', 'medium', 'easy', 'easy', 'easy']);
    expect(result.tasks.map((t) => t.taskIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(result.encouragement).toBe(
      "There's no right pace here. What you've put together reflects something real about where you are. Trust yourself with this; you know more than you think.",
    );
    expect(result.emotionalNote).toBeNull();
    expect(result.totalSpoonCost).toBeUndefined();
  });

  // The text holds no stress phrase, so the level stays at 4, which alone is enough for the gentle
  // list. The quick cap leaves five template tasks, and four rest tasks bring the list to nine.
  it('lays out the gentle list for an adjusted level of 4', () => {
    const result = generateDemoTasks('job interview prep', { granularity: 'quick', overwhelmLevel: 4, personaId: 'jake' });
    expect(result.adjustedOverwhelmLevel).toBe(4);
    expect(result.tasks.map((t) => t.title)).toEqual([
      'Take one minute to settle in!',
      'Research the company website and values!',
      'Write down 5 questions to ask the interviewer!',
      "Short pause: you've done two steps!",
      'Review common interview questions!',
      'Practice answers out loud!',
      "Short pause: you've done two steps!",
      'Choose and prepare your outfit!',
      "Look at what you've accomplished!",
    ]);
    // Positions 0, 3, 6 and 8 hold the settle-in, the two pauses and the closing task, which have
    // their own times.
    const templateTasks = result.tasks.filter((_, i) => ![0, 3, 6, 8].includes(i));
    expect(templateTasks.every((t) => t.estimatedMinutes === 10 && t.timeMax === 10 && t.timeLikely === 8)).toBe(true);
    // Five template tasks capped at 10 minutes make 50; settle-in 1, two pauses of 2 and the
    // closing 1 add 6.
    expect(result.totalEstimatedMinutes).toBe(56);
    expect(result.encouragement).toMatch(/^Solid plan, 9 steps, clear direction\. /);
    expect(result.goalSummary).toBe('🎯 Prepare for upcoming job interview');
    // Two joins show here: softening ends the template text with a full stop and adds "Take your
    // time.", then the persona adds its question.
    expect(result.tasks[1].description).toBe(
      'Spend 20 mins reading their About page and recent news. Take your time. What will "done" look like for this?',
    );
    // The pause takes the category and date of the task before it.
    expect([result.tasks[6].category, result.tasks[6].suggestedDate]).toEqual(['work', 'tomorrow']);
  });

  it('renumbers dependencies to gentle-list positions and keeps each range ordered', () => {
    const { tasks } = generateDemoTasks('job interview prep', { granularity: 'quick', overwhelmLevel: 5 });
    // Exact titles work as keys because no persona is passed here; jake's wording would end each
    // one with "!".
    const byTitle = (title: string) => tasks.find((t) => t.title === title)!;
    const questions = byTitle('Write down 5 questions to ask the interviewer');
    const research = byTitle('Research the company website and values');
    const practice = byTitle('Practice answers out loud');
    const review = byTitle('Review common interview questions');
    // In the template this dependency is 0. The settle-in task takes position 0 in the gentle
    // list, so research moves to 1 and the number must follow it.
    expect(questions.dependsOn).toEqual([research.taskIndex]);
    expect(practice.dependsOn).toEqual([review.taskIndex]);
    for (const t of tasks) {
      expect(t.timeMin!).toBeLessThanOrEqual(t.timeLikely!);
      expect(t.timeLikely!).toBeLessThanOrEqual(t.timeMax!);
    }
    // The template's best case is 25 minutes. With the likely time capped at 8 and the longest at
    // 10, it has to come down to 8.
    expect(review.timeMin).toBe(8);
  });

  // Two stress phrases give an adjustment of -1, so level 1 becomes 2, well below the 4 that asks
  // for the gentle list. High stress starts at two phrases and triggers it by itself.
  it('uses the gentle list for high stress even at an adjusted level of 2', () => {
    const result = generateDemoTasks('stressed and anxious about things', { overwhelmLevel: 1 });
    expect(result.adjustedOverwhelmLevel).toBe(2);
    expect(result.tasks[0].title).toBe('Take one minute to settle in');
    // Six generic tasks, three pauses, the settle-in and the closing task.
    expect(result.tasks).toHaveLength(11);
    expect(result.emotionalNote).toBe('Detected stress in your input. Creating extra gentle, bite-sized tasks.');
  });

  it('counts each rest task as 2 spoons though it carries 0', () => {
    const result = generateDemoTasks('stressed and anxious: eat better', { enableSpoonMode: true });
    const rest = result.tasks.filter((t) => t.spoonCost === 0);
    // Five template tasks get a pause after the second and the fourth; settle-in and closing make
    // four rest tasks.
    expect(rest).toHaveLength(4);
    // The 0 of a rest task is falsy, so it counts as 2 here as in the total. The softened tasks
    // cost 1, 1, 1, 2 and 1, which makes 6, and four rest tasks add 8, for a total of 14.
    const sum = result.tasks.reduce((s, t) => s + (t.spoonCost || 2), 0);
    expect(result.totalSpoonCost).toBe(sum);
    expect(result.tasks.filter((t) => t.spoonCost !== 0).every((t) => t.spoonCost === 1 || t.spoonCost === 2)).toBe(true);
  });

  it('keeps only the always-present fields with every option off', () => {
    const result = generateDemoTasks('clean the office', {
      enableDependencyTracking: false,
      enableParallelDetection: false,
      enableConfidenceEstimates: false,
    });
    // Compares key names, so a switched-off field has to be absent; one left in place with the
    // value undefined would fail. Spoon cost and the good-enough version are off by default and
    // need no option here.
    expect(Object.keys(result.tasks[0]).sort()).toEqual(
      ['title', 'description', 'estimatedMinutes', 'priority', 'category', 'suggestedDate', 'cognitiveLoad', 'bestTimeOfDay', 'contextCategory', 'id', 'completed', 'taskIndex', 'difficulty'].sort(),
    );
    expect(result.tasks[0].title).toBe('Set a 15-minute timer and start with one surface');
  });

  it('adds buffers before the totals and leaves the goal summary alone for others', () => {
    const result = generateDemoTasks('eat more veg', { enableBufferTime: true, bufferPercentage: 25, personaId: 'leo' });
    // 25 percent of 10 minutes is 2.5, rounded up to 3.
    expect(result.tasks[0]).toMatchObject({ originalEstimate: 10, bufferMinutes: 3, estimatedMinutes: 13, hasBuffer: true });
    expect(result.totalEstimatedMinutes).toBe(result.tasks.reduce((s, t) => s + t.estimatedMinutes, 0));
    expect(result.goalSummary).toBe('Start eating healthier');
    // The template text has no full stop, so leo's cut keeps all of it, and its "!" means none is
    // added.
    expect(result.tasks[0].description).toBe("Don't overwhelm yourself - just one! What thoughts come up as you approach this?");
    expect(result.encouragement).toContain('Clear plan. 5 steps identified.');
  });

  // An id that matches no persona gets the same line as maya.
  it.each([
    ['sarah', ' If a part of you resists, get curious about it rather than pushing through.'],
    ['marcus', ' Notice what comes up as you do this.'],
    ['faye', ' Notice what comes up as you do this.'],
    ['unknown', ' Go at whatever pace feels right for you.'],
  ])('%s appends its line to every description', (personaId, suffix) => {
    // The expected suffixes start with a blank because the join puts exactly one before the added
    // sentence.
    const result = generateDemoTasks('plan', { personaId });
    expect(result.tasks.every((t) => t.description?.endsWith(suffix))).toBe(true);
  });
});

describe('demo sentences', () => {
  it.each([
    [["What's the smallest action you can take right now?", 'Take your time.'], "What's the smallest action you can take right now? Take your time."],
    [['Done is better than perfect!', 'Take your time.'], 'Done is better than perfect! Take your time.'],
    [["List out all the steps, don't filter yet", 'Go at whatever pace feels right for you.'], "List out all the steps, don't filter yet. Go at whatever pace feels right for you."],
    [['Just make a "toss" pile.', ' Notice what comes up as you do this.'], 'Just make a "toss" pile. Notice what comes up as you do this.'],
    [[undefined, 'Take your time.'], 'Take your time.'],
  ])('joins %j', (pieces, text) => {
    expect(joinSentences(...pieces)).toBe(text);
  });

  // The four texts reach the four templates, and the levels 2 and 5 give the plain and the gentle
  // list, so each persona's wording is tried on template and rest tasks alike.
  it.each(['sarah', 'marcus', 'leo', 'maya', 'jake', 'faye'])(
    'no %s demo text has a full stop after other end punctuation or two sentences run together',
    (personaId) => {
      for (const dump of ['job interview', 'eat healthy', 'clean the office', 'everything']) {
        for (const overwhelmLevel of [2, 5]) {
          const { tasks } = generateDemoTasks(dump, { personaId, overwhelmLevel });
          for (const task of tasks) {
            expect(task.description).not.toMatch(/[?!]\.|\.\.(?!\.)/);
            // A lower-case letter, a blank and then the capitalised first word of an added
            // sentence means the stop between them is absent.
            expect(task.description).not.toMatch(/[a-z] (Take|Go|Notice|What|If) /);
          }
        }
      }
    },
  );
});
