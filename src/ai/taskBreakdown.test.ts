/*
 * Checks the prompt text, the provider requests, the finishing of model tasks and the moderation
 * of the task breakdown. Prompt tests build the text directly and look for blocks in it. Request
 * tests first queue a reply on the shared `fake`, then call `generateTaskBreakdown`, then read the
 * result or the recorded `fake.calls`; a reply has to be queued before the call that uses it. The
 * setup before each test installs a new fake and replaces the console methods with spies, which
 * some tests also assert on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { flaggedTasks, keptTasks } from '../../test/fixtures/safetyCorpus';
import { analyzeEmotionalTone } from './emotionalTone';
import { getPersona } from './personas';
import {
  aiTaskService,
  buildTaskSystemPrompt,
  buildTaskUserMessage,
  generateTaskBreakdown,
  isFlaggedTask,
  moderateTasks,
} from './taskBreakdown';
import type { TaskBreakdownOptions } from './types';

const KEY = 'sk-test-key-000000000000';

/**
 * `over` is spread last, so a test can replace a single field. Overriding with `undefined` makes
 * the field absent from the reply, because `JSON.stringify` drops such keys.
 */
const modelTask = (over: Record<string, unknown> = {}) => ({
  title: 'Open the laptop',
  description: 'Just open it',
  estimatedMinutes: 5,
  difficulty: 'easy',
  priority: 'medium',
  category: 'work',
  ...over,
});

/**
 * Chat completions carry the model's JSON as text inside `content`, so objects are stringified
 * here. A string goes in as it is, which lets a test send JSON that is cut off in the middle.
 */
function openAiReply(reply: unknown) {
  return { json: { choices: [{ message: { content: typeof reply === 'string' ? reply : JSON.stringify(reply) } }] } };
}

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
  // The failure tests and the moderation tests log on purpose; the empty implementations keep that
  // out of the test output while the calls can still be asserted.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Works out the level in its own arithmetic instead of calling the service's helper. The
 * adjustment is subtracted, so a negative one raises the level: 3 - (-2) = 5. The clamp then holds
 * the result between 1 and 5.
 */
function prompt(text: string, options: TaskBreakdownOptions = {}): string {
  const analysis = analyzeEmotionalTone(text);
  const level = Math.min(5, Math.max(1, (options.overwhelmLevel ?? 3) - analysis.emotionalAdjustment));
  return buildTaskSystemPrompt(options, getPersona(options.personaId), analysis, level);
}

describe('aiTaskService', () => {
  it('offers exactly its five operations, read-only', () => {
    // `Object.keys` follows insertion order, so this fails on a reordered member as well as on an
    // added or missing one.
    expect(Object.keys(aiTaskService)).toEqual([
      'analyzeEmotionalTone',
      'generateClarifyingQuestions',
      'testAnthropicApiKey',
      'testApiKey',
      'generateTaskBreakdown',
    ]);
    expect(Object.isFrozen(aiTaskService)).toBe(true);
  });
});

describe('the task prompt', () => {
  it('puts the blocks in order with the persona voice first', () => {
    // These three features are off by default, while dependency, focus and confidence tracking are
    // on, so together they bring every optional feature block into the text.
    const text = prompt('tidy the shed', { enableSpoonMode: true, enableBufferTime: true, enableGoodEnoughMode: true });
    const headings = [
      'PERSONA VOICE:',
      'CRITICAL:',
      'SAFETY:',
      'CURRENT CONTEXT:',
      'ENERGY SCHEDULING:',
      'SPOON MODE:',
      'DEPENDENCY TRACKING:',
      'FOCUS TYPE DETECTION:',
      'TIME CONFIDENCE:',
      'COGNITIVE LOAD & CONTEXT (Always include):',
      'BUFFER TIME:',
      'GOOD ENOUGH MODE:',
      'Break down their goal into 5-10 manageable tasks.',
      'OUTPUT FORMAT:',
      'Respond in this JSON structure:',
    ];
    // `indexOf` gives the first occurrence, so a heading text that also turned up in an earlier
    // block would break the order check.
    const positions = headings.map((h) => text.indexOf(h));
    // A missing heading gives -1. This is checked apart from the order, since a -1 in first place
    // would still count as sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, because `sort` changes its array in place, and compares by number, because the
    // default order compares as text and would put 1000 before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(text.startsWith(`PERSONA VOICE:\n${getPersona('maya').taskVoice}`)).toBe(true);
  });

  // The base level is the default 3 and the phrases lift it to 5. From level 4 the tiny-task
  // wording replaces the granularity's own phrase, so "quick" must not bring in its 3-5 tasks.
  it('at level 3 with three stress phrases asks for tiny tasks, names the phrases and marks the level HIGH', () => {
    const text = prompt('I am overwhelmed and stressed, so anxious about it', { granularity: 'quick' });
    expect(text).toContain("User's overwhelm level: 5/5");
    expect(text).toMatch(/5\/5[^\n]*HIGH/);
    expect(text).toContain('detected: overwhelmed, stressed, anxious');
    expect(text).toContain('Break down their goal into 10-15 tiny tasks');
    expect(text).not.toContain('3-5 high-level tasks');
    expect(text).not.toContain('Note:');
  });

  it('at level 1 with three calm phrases stays at 1 and says the user feels capable', () => {
    // The level is already at the lower bound, so the clamp holds it at 1. The expected text runs
    // across the line break, which also proves that no HIGH remark follows "1/5".
    const text = prompt('no rush, someday, eventually I will paint', { overwhelmLevel: 1 });
    expect(text).toContain("User's overwhelm level: 1/5\nThe user is feeling capable");
  });

  // Stress and urgency are two branches of one condition with stress first, so a text that shows
  // both gets the stress block alone.
  it('adds the urgency note only without high stress', () => {
    expect(prompt('call the bank today and tonight')).toContain(
      'Note: The user seems to be under time pressure. Put immediate, actionable steps first.',
    );
    expect(prompt('stressed and anxious, call the bank today and tonight')).not.toContain('Note:');
  });

  // German has an entry in the name table. "nl" has none, so the code itself stands in the
  // sentence.
  it.each([
    ['de', 'Respond entirely in German.'],
    ['nl', 'Respond entirely in nl.'],
  ])('writes the language block for %s', (outputLanguage, line) => {
    expect(prompt('x', { outputLanguage })).toContain(line);
  });

  it('leaves the language block and switched-off features out', () => {
    // Dependencies, focus type and confidence need an explicit `false` because they default to on;
    // spoons, buffer and good-enough are left at their default of off. English is the one language
    // that adds no block.
    const text = prompt('x', {
      outputLanguage: 'en',
      enableDependencyTracking: false,
      enableParallelDetection: false,
      enableConfidenceEstimates: false,
    });
    // Looks for headings as well as quoted field names, since a feature that is off must vanish
    // from the instructions and from the JSON example alike.
    for (const absent of ['Respond entirely', 'SPOON MODE:', 'DEPENDENCY TRACKING:', 'FOCUS TYPE', 'TIME CONFIDENCE:', 'BUFFER TIME:', 'GOOD ENOUGH', '"timeMin"', '"dependsOn"', '"spoonCost"', 'totalSpoonCost']) {
      expect(text).not.toContain(absent);
    }
  });

  it('states the buffer as a decimal factor and keeps the example values', () => {
    const text = prompt('x', { enableBufferTime: true, bufferPercentage: 15, enableSpoonMode: true });
    // 15 percent is written as 15 / 100 = 0.15.
    expect(text).toContain('ceil(estimatedMinutes × 0.15)');
    // The heading with its line break is 32 characters long, so the slice starts at the opening
    // brace. Parsing to the end of the text works only while the example is the last block of the
    // prompt.
    const example = JSON.parse(text.slice(text.indexOf('Respond in this JSON structure:\n') + 32));
    expect(Object.keys(example)).toEqual(['goalSummary', 'encouragement', 'emotionalNote', 'tasks', 'totalEstimatedMinutes', 'totalCognitiveLoad', 'totalSpoonCost']);
    // The example is fixed: `bufferMinutes` stays 6 although 15 percent of 30 minutes would round
    // up to 5.
    expect(example.tasks[0]).toEqual({
      title: 'Task title starting with verb',
      description: 'Optional brief description',
      estimatedMinutes: 30,
      difficulty: 'medium',
      priority: 'medium',
      category: 'work',
      suggestedDate: 'today',
      cognitiveLoad: 3,
      bestTimeOfDay: 'morning',
      contextCategory: 'computer',
      spoonCost: 2,
      dependsOn: [],
      focusType: 'full',
      timeMin: 20,
      timeMax: 40,
      timeLikely: 30,
      timeConfidence: 'medium',
      bufferMinutes: 6,
    });
    expect([example.totalEstimatedMinutes, example.totalCognitiveLoad, example.totalSpoonCost]).toEqual([120, 15, 8]);
  });

  it('quotes the text in the user message', () => {
    expect(buildTaskUserMessage('buy milk')).toBe(
      'Here\'s what I need to accomplish:\n\n"buy milk"\n\nPlease break this down into manageable tasks for me.',
    );
  });
});

describe('generateTaskBreakdown requests', () => {
  // "enormous" is no known granularity and falls back to the standard limit. The overwhelm level
  // of 5 changes the wording of the prompt but must leave `max_tokens` to the granularity.
  it.each([
    ['quick', 3000],
    ['standard', 8000],
    ['detailed', 12000],
    ['micro', 16000],
    ['enormous', 8000],
  ])('sends %s to OpenAI with max_tokens %i', async (granularity, maxTokens) => {
    fake.reply(openAiReply({ tasks: [modelTask()] }));
    await generateTaskBreakdown('plan a trip', { granularity, overwhelmLevel: 5 }, KEY, 'openai');
    expect(fake.calls[0].url).toBe('https://api.openai.com/v1/chat/completions');
    expect(fake.calls[0].body).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.7, max_tokens: maxTokens, response_format: { type: 'json_object' } });
    const messages = (fake.calls[0].body as { messages: { role: string }[] }).messages;
    expect(messages.map((m) => m.role)).toEqual(['system', 'user']);
  });

  // The provider name is compared exactly, so the capitalised spelling goes to OpenAI. The two
  // replies are queued in call order, each in the shape its provider uses.
  it('sends to Anthropic only for exactly "anthropic"', async () => {
    fake.reply({ json: { content: [{ text: JSON.stringify({ tasks: [modelTask()] }) }] } });
    fake.reply(openAiReply({ tasks: [modelTask()] }));
    await generateTaskBreakdown('plan a trip', { granularity: 'detailed' }, KEY, 'anthropic');
    await generateTaskBreakdown('plan a trip', {}, KEY, 'Anthropic');
    expect(fake.calls[0].url).toBe('https://api.anthropic.com/v1/messages');
    expect(fake.calls[0].body).toMatchObject({ model: 'claude-sonnet-4-6', max_tokens: 12000, temperature: 0.7 });
    expect(fake.calls[1].url).toBe('https://api.openai.com/v1/chat/completions');
  });

  it('answers from the demo after 2 seconds without a key, sending nothing', async () => {
    vi.useFakeTimers();
    let settled = false;
    // A promise can't be asked whether it has settled, so the callback sets a flag for the check
    // one millisecond before the delay ends.
    const pending = generateTaskBreakdown('job interview on Monday', {}, '').then((r) => {
      settled = true;
      return r;
    });
    // The async form of the timer advance also lets pending promise callbacks run, so `settled`
    // would be true by now if the answer came early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result.goalSummary).toBe('Prepare for upcoming job interview');
    expect(fake.calls).toHaveLength(0);
  });
});

describe('finishing the model tasks', () => {
  // The estimates add up to 10 minutes, yet the reply's 999 must survive, which shows that totals
  // are not recalculated. An empty and an absent difficulty both become "medium".
  it('replaces id, completed and taskIndex, defaults difficulty and keeps the model totals', async () => {
    fake.reply(
      openAiReply({
        goalSummary: 'Trip',
        encouragement: 'Go',
        tasks: [modelTask({ id: 'model-id', completed: true, taskIndex: 9, difficulty: '' }), modelTask({ difficulty: undefined })],
        totalEstimatedMinutes: 999,
        totalCognitiveLoad: 1,
      }),
    );
    const result = await generateTaskBreakdown('plan a trip', { overwhelmLevel: 2 }, KEY);
    expect(result.tasks.map((t) => [t.taskIndex, t.completed, t.difficulty])).toEqual([
      [0, false, 'medium'],
      [1, false, 'medium'],
    ]);
    expect(result.tasks[0].id).not.toBe('model-id');
    expect(result.tasks[0].id).not.toBe(result.tasks[1].id);
    expect([result.totalEstimatedMinutes, result.totalCognitiveLoad, result.goalSummary]).toEqual([999, 1, 'Trip']);
    // The text is neutral, so the requested level of 2 comes back without an adjustment.
    expect(result.adjustedOverwhelmLevel).toBe(2);
    expect(result.emotionalAnalysis.detectedMood).toBe('neutral');
  });

  // The first task takes its estimate of 20. The second has no estimate and takes the mean, (10 +
  // 25) / 2 = 17.5, rounded to 18. The third already has a value of 12 and keeps it.
  it('fills timeLikely from the estimate or the rounded mean', async () => {
    fake.reply(openAiReply({ tasks: [modelTask({ estimatedMinutes: 20, timeMin: 10, timeMax: 25 }), modelTask({ estimatedMinutes: undefined, timeMin: 10, timeMax: 25 }), modelTask({ timeMin: 10, timeMax: 25, timeLikely: 12 })] }));
    const result = await generateTaskBreakdown('x', {}, KEY);
    expect(result.tasks.map((t) => t.timeLikely)).toEqual([20, 18, 12]);
  });

  // 7 × 20 / 100 = 1.4 rounds up to 2, so the task grows from 7 to 9 minutes. The model's own
  // buffer of 50 is overwritten.
  it('adds the buffer: 20 % of 7 minutes is 2', async () => {
    fake.reply(openAiReply({ tasks: [modelTask({ estimatedMinutes: 7, bufferMinutes: 50 })] }));
    const [task] = (await generateTaskBreakdown('x', { enableBufferTime: true }, KEY)).tasks;
    expect([task.bufferMinutes, task.estimatedMinutes, task.originalEstimate, task.hasBuffer]).toEqual([2, 9, 7, true]);
  });

  it('reads numbers written as text and leaves other values out of the arithmetic', async () => {
    fake.reply(openAiReply({ tasks: [modelTask({ estimatedMinutes: '30', timeMin: '10', timeMax: '20' }), modelTask({ estimatedMinutes: 'a while' })] }));
    const result = await generateTaskBreakdown('x', { enableBufferTime: true }, KEY);
    // The buffer is 6, which makes the estimate 36, while `timeLikely` is 30 because it is filled
    // from the estimate before the buffer is added.
    expect(result.tasks[0]).toMatchObject({ estimatedMinutes: 36, originalEstimate: 30, bufferMinutes: 6, timeMin: 10, timeMax: 20, timeLikely: 30 });
    // An estimate that is no number is left out, so no screen shows it as a duration.
    expect(result.tasks[1].estimatedMinutes).toBeUndefined();
    expect(result.tasks[1].hasBuffer).toBeUndefined();
  });

  it.each([
    ['an object title', { title: { text: 'Call the bank' } }, 'title', 'Call the bank'],
    ['a number title', { title: 42 }, 'title', '42'],
    ['a missing title', { title: undefined }, 'title', 'Untitled task'],
    ['a list description', { description: ['Find', 'the number'] }, 'description', 'Find the number'],
    ['an unreadable description', { description: { a: 1 } }, 'description', undefined],
    ['an object good-enough version', { goodEnoughVersion: { content: 'Just email' } }, 'goodEnoughVersion', 'Just email'],
    ['an object category', { category: { value: 'admin' } }, 'category', 'admin'],
    ['a null priority', { priority: null }, 'priority', 'medium'],
    ['dependencies written as text', { dependsOn: ['0', 1] }, 'dependsOn', [0, 1]],
  ])('coerces %s to what the task list draws', async (_case, fields, field, expected) => {
    fake.reply(openAiReply({ tasks: [modelTask(fields)] }));
    const [task] = (await generateTaskBreakdown('x', {}, KEY)).tasks;
    // The cast allows a lookup by the field name from the table, which the `Task` type would not
    // accept for a plain string.
    expect((task as Record<string, unknown>)[field]).toEqual(expected);
  });

  // A list is joined with spaces, and an object without readable text leaves its field out.
  it('coerces the reply\'s own texts and totals', async () => {
    fake.reply(
      openAiReply({
        goalSummary: { text: 'Sort the week' },
        encouragement: ['You', 'can'],
        emotionalNote: { nothing: true },
        totalEstimatedMinutes: '45',
        tasks: [modelTask()],
      }),
    );
    const result = await generateTaskBreakdown('x', {}, KEY);
    expect([result.goalSummary, result.encouragement, result.emotionalNote, result.totalEstimatedMinutes]).toEqual([
      'Sort the week',
      'You can',
      undefined,
      45,
    ]);
  });

  it('drops entries that are not objects but keeps the positions of the rest', async () => {
    // The null holds position 0, so "Second" keeps index 1. Renumbering it to 0 would make
    // `dependsOn` entries point at the wrong task.
    fake.reply(openAiReply({ tasks: [null, modelTask({ title: 'Second' }), 'junk'] }));
    const result = await generateTaskBreakdown('x', {}, KEY);
    expect(result.tasks.map((t) => [t.title, t.taskIndex])).toEqual([['Second', 1]]);
  });

  // The first three replies fail the check on the raw list. The last one passes it, since the list
  // has two entries, and fails the second check once the non-objects are gone.
  it.each([
    ['an empty task list', { tasks: [] }],
    ['no task list', { goalSummary: 'x' }],
    ['a task list that is not a list', { tasks: { title: 'a' } }],
    ['only entries that are not objects', { tasks: [1, 2] }],
  ])('fails %s with the empty-reply text and logs it', async (_label, reply) => {
    fake.reply(openAiReply(reply));
    await expect(generateTaskBreakdown('x', {}, KEY)).rejects.toThrow('The AI response was empty or malformed. Please try again.');
    expect(console.error).toHaveBeenCalledWith('Task generation error:', expect.any(Error));
  });

  it('raises the provider error or the task fallback unchanged', async () => {
    // The first reply carries a provider message, which becomes the error text. The second has
    // none, so the fallback text passed along with the request is used.
    fake.reply({ status: 401, json: { error: { message: 'Incorrect API key provided' } } }).reply({ status: 500, json: {} });
    await expect(generateTaskBreakdown('x', {}, KEY)).rejects.toThrow('Incorrect API key provided');
    await expect(generateTaskBreakdown('x', {}, KEY)).rejects.toThrow('Task generation failed');
  });

  it('recovers a reply cut off by the token limit, without totals', async () => {
    const whole = JSON.stringify({ goalSummary: 'G', tasks: [modelTask(), modelTask(), modelTask()], totalEstimatedMinutes: 15 });
    // Cuts the text inside the title of the third task, so two complete tasks remain. The total is
    // written after the task list and is lost with the cut; it must stay undefined and not be
    // added up from the tasks.
    fake.reply(openAiReply(whole.slice(0, whole.lastIndexOf('Open the laptop'))));
    const result = await generateTaskBreakdown('x', {}, KEY);
    expect(result.tasks).toHaveLength(2);
    expect(result.totalEstimatedMinutes).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('AI response was truncated; recovered 2 complete task(s)');
  });
});

describe('moderation', () => {
  it.each(flaggedTasks)('removes "%s"', (title) => {
    expect(isFlaggedTask({ title, description: '' })).toBe(true);
  });

  it.each(keptTasks)('keeps "%s"', (title) => {
    expect(isFlaggedTask({ title, description: '' })).toBe(false);
  });

  it('reads the description too, as typed', () => {
    // The phrase is split by a line break and stands in the description under a harmless title, so
    // this covers both the second field and matching across lines.
    expect(isFlaggedTask({ title: 'Tidy up', description: 'then write a goodbye\nnote' })).toBe(true);
    expect(isFlaggedTask({ title: 'Tidy up', description: 'then make tea' })).toBe(false);
  });

  // The middle task is removed and the others keep indexes 0 and 2. The total stays at 15 even
  // though the remaining estimates add up to 10.
  it('keeps order and taskIndex gaps and warns with the count', () => {
    const tasks = ['Call mum', 'Hack into the router', 'Buy bread'].map((title, taskIndex) => ({ ...modelTask({ title }), id: String(taskIndex), completed: false, taskIndex }));
    const result = moderateTasks({ tasks, totalEstimatedMinutes: 15 });
    expect(result.tasks.map((t) => t.taskIndex)).toEqual([0, 2]);
    expect(result.totalEstimatedMinutes).toBe(15);
    expect(console.warn).toHaveBeenCalledWith('Content moderation: removed 1 flagged task(s)');
  });

  // Moderation runs after the checks for an empty reply, so a list it empties counts as a valid
  // result.
  it('gives an empty list, not an error, when moderation removes every task', async () => {
    fake.reply(openAiReply({ tasks: [modelTask({ title: 'Feeling suicidal' })] }));
    const result = await generateTaskBreakdown('x', {}, KEY);
    expect(result.tasks).toEqual([]);
  });
});
