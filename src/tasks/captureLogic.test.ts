import type { Task } from '../model/types';
import type { TaskBreakdownOptions, TaskBreakdownResult } from '../ai/types';
import type { Settings } from '../model/settings';
import { calmAnalysis, makeTask } from '../../test/fixtures/records';
import {
  buildBreakdownOptions,
  buildSessionPayload,
  collectAnswers,
  errorMessage,
  foldAnswers,
  getCapacityLevel,
  getCheckInAdjustment,
  getEnergyLevel,
  getFeelingOptions,
  initialOverwhelmLevel,
  levelToSend,
  raceWithTimeout,
  runTaskGeneration,
  statusAnnouncement,
  TIMEOUT_MESSAGE,
  usableQuestions,
} from './captureLogic';
import type { CheckInState, FeelingId } from './captureLogic';

const calm = calmAnalysis;
/**
 * Overrides are spread last, so a case can replace the load of 1, even with undefined.
 */
const task = (over: Partial<Task> = {}): Task => makeTask({ cognitiveLoad: 1, ...over });

/**
 * The adjusted level 4 differs from the slider level 3 used below, so a payload that took the
 * wrong one would fail. An override of undefined also wins over the default here, which is how the
 * missing totals are made.
 */
const result = (over: Partial<TaskBreakdownResult> = {}): TaskBreakdownResult => ({
  goalSummary: 'Get the slides done',
  encouragement: 'One slide at a time.',
  tasks: [task()],
  totalEstimatedMinutes: 5,
  totalCognitiveLoad: 1,
  emotionalAnalysis: calm,
  adjustedOverwhelmLevel: 4,
  ...over,
});

const checkIn = (capacity: number, energy: number, feelings: FeelingId | null = null): CheckInState => ({
  capacity,
  energy,
  feelings,
});

describe('check-in tables', () => {
  // Levels outside 1 to 5, here 0 and 9, fall back to the middle entry instead of the nearest end.
  it.each([
    [1, '😩', 'Very low', '🪫', 'Depleted'],
    [3, '😐', 'Okay', '⚡', 'Moderate'],
    [5, '😊', 'Great', '🌟', 'Energised'],
    [0, '😐', 'Okay', '⚡', 'Moderate'],
    [9, '😐', 'Okay', '⚡', 'Moderate'],
  ])('level %d', (level, capEmoji, capLabel, energyEmoji, energyLabel) => {
    expect(getCapacityLevel(level)).toMatchObject({ emoji: capEmoji, label: capLabel });
    expect(getEnergyLevel(level)).toMatchObject({ emoji: energyEmoji, label: energyLabel });
  });

  it('lists the six feelings in order', () => {
    expect(getFeelingOptions().map((f) => `${f.emoji} ${f.label}`)).toEqual([
      '😰 Anxious',
      '😢 Sad',
      '😤 Frustrated',
      '😶 Numb',
      '🙂 Okay',
      '🌱 Hopeful',
    ]);
  });
});

describe('check-in adjustment and the level sent', () => {
  // One low reading is enough: either value at 2 or below gives 2, else either at 3 gives 1.
  // Anxious sets a minimum of 1 and is not added on top, so 4 and 4 rise from 0 to 1 while 1 and 1
  // stay at 2.
  it.each([
    ['untouched defaults', checkIn(3, 3), 1],
    ['capacity 2', checkIn(2, 5), 2],
    ['energy 1', checkIn(5, 1), 2],
    ['energy 3 only', checkIn(4, 3), 1],
    ['both good', checkIn(4, 4), 0],
    ['both good, anxious', checkIn(4, 4, 'anxious'), 1],
    ['both good, sad', checkIn(4, 4, 'sad'), 0],
    ['low and anxious stays 2', checkIn(1, 1, 'anxious'), 2],
  ])('%s gives %d', (_name, state, adjustment) => {
    expect(getCheckInAdjustment(state)).toBe(adjustment);
  });

  it('gives 0 without a check-in', () => {
    expect(getCheckInAdjustment(null)).toBe(0);
  });

  // The sum is capped at 5: slider 4 with capacity 2 would be 6, and slider 5 with both at 1 would
  // be 7. An unconfirmed check-in adds nothing, however low it is.
  it.each([
    [3, checkIn(3, 3), true, 4],
    [4, checkIn(2, 4), true, 5],
    [5, checkIn(1, 1), true, 5],
    [4, checkIn(4, 4, 'anxious'), true, 5],
    [3, checkIn(1, 1), false, 3],
    [2, checkIn(5, 5), true, 2],
  ])('slider %d, confirmed %s: sends %d', (slider, state, confirmed, sent) => {
    expect(levelToSend(slider, state, confirmed as boolean)).toBe(sent);
  });

  // A stored 0 is treated like a missing setting, because the slider has no level 0.
  it.each([
    [0, 3],
    [undefined, 3],
    [4, 4],
  ])('initial slider level from setting %s is %d', (stored, level) => {
    expect(initialOverwhelmLevel({ overwhelmLevel: stored as number })).toBe(level);
  });
});

describe('buildBreakdownOptions', () => {
  it('fills every default from empty settings', () => {
    // toEqual treats an undefined field and an absent one alike, so granularity is the one option
    // here without a default. The satisfies clause makes the type checker reject this record if
    // the options type gains a required field or loses one.
    expect(buildBreakdownOptions({}, 3, false)).toEqual({
      overwhelmLevel: 3,
      granularity: undefined,
      personaId: 'maya',
      outputLanguage: 'en',
      energyProfile: 'balanced',
      enableSpoonMode: false,
      enableDependencyTracking: true,
      enableParallelDetection: true,
      enableConfidenceEstimates: true,
      enableBufferTime: false,
      bufferPercentage: 20,
      enableGoodEnoughMode: false,
    } satisfies TaskBreakdownOptions);
  });

  // Every value here differs from the default for its field, so an option that is dropped or
  // hard-wired shows up in the comparison.
  it('passes set values through and only false turns the default-on features off', () => {
    const options = buildBreakdownOptions(
      {
        taskGranularity: 'micro',
        personaId: 'jake',
        outputLanguage: 'de',
        energyProfile: 'evening',
        enableSpoonMode: true,
        enableDependencyTracking: false,
        enableParallelDetection: false,
        enableConfidenceEstimates: false,
        enableBufferTime: true,
        bufferPercentage: 35,
      },
      5,
      true,
    );
    expect(options).toEqual({
      overwhelmLevel: 5,
      granularity: 'micro',
      personaId: 'jake',
      outputLanguage: 'de',
      energyProfile: 'evening',
      enableSpoonMode: true,
      enableDependencyTracking: false,
      enableParallelDetection: false,
      enableConfidenceEstimates: false,
      enableBufferTime: true,
      bufferPercentage: 35,
      enableGoodEnoughMode: true,
    });
  });

  it('sends 20 for a buffer percentage of 0', () => {
    // The default is chosen by truthiness, so a stored 0 cannot reach the breakdown as a
    // percentage.
    expect(buildBreakdownOptions({ bufferPercentage: 0 }, 3, false).bufferPercentage).toBe(20);
  });
});

describe('answers and the folded text', () => {
  const questions = [
    { id: 'q1', question: 'When is it due?', type: 'choice' as const, options: ['Today', 'Tomorrow'] },
    { id: 'q2', question: 'What do you have already?', type: 'text' as const },
    { id: 'q3', question: 'Anything in the way?', type: 'text' as const },
  ];

  // Both an empty answer and an id without an entry (q3) are left out; with none remaining, not
  // even the heading is appended.
  it('leaves the text alone when every answer is empty', () => {
    const answers = collectAnswers(questions, { q1: '', q2: '' });
    expect(foldAnswers('Prepare slides', answers)).toBe('Prepare slides');
  });

  it('appends the block with answered questions in question order, answers as typed', () => {
    // The keys are given in reverse on purpose: the order must come from the question list. The
    // unanswered q2 is skipped, and the spaces typed around the answer stay, hence two spaces
    // after the colon.
    const answers = collectAnswers(questions, { q3: ' my cat ', q1: 'Tomorrow' });
    expect(foldAnswers('Prepare slides', answers)).toBe(
      'Prepare slides\n\nAdditional context from user:\n- When is it due?: Tomorrow\n- Anything in the way?:  my cat ',
    );
  });

  // Null tells the caller to generate without asking. In the last row each entry is dropped, one
  // for being null and one for having no question text, which leaves the same result as an empty
  // list.
  it.each([
    ['no reply', null, null],
    ['questions missing', { summary: 'x' }, null],
    ['questions not a list', { summary: 'x', questions: 'q1' }, null],
    ['empty list', { summary: 'x', questions: [] }, null],
    ['only broken entries', { summary: 'x', questions: [null, { id: 'q1' }] }, null],
  ])('%s means no questions to ask', (_name, reply, expected) => {
    expect(usableQuestions(reply as never)).toBe(expected);
  });

  // Made-up ids use the entry's position in the raw reply, counted from 1, with dropped entries
  // included. The repeated q1 is third and becomes q1-3; the entry without an id is fourth and
  // becomes q4, although the null before it was dropped. Among the options the object is removed
  // and 30 becomes text. A choice left without options turns into a text question, so it can still
  // be answered.
  it('keeps a reply with questions in a shape the screen can draw', () => {
    const reply = usableQuestions({
      summary: 42 as never,
      questions: [
        questions[0],
        null as never,
        { id: 'q1', question: 'Duplicate id?', type: 'text' },
        { question: 'No id, odd options', type: 'choice', options: [{ x: 1 } as never, 30 as never, 'Later'] },
        { id: 'q5', question: 'Choice without options', type: 'choice' },
      ] as never,
    });
    expect(reply).toEqual({
      summary: '',
      questions: [
        questions[0],
        { id: 'q1-3', question: 'Duplicate id?', type: 'text' },
        { id: 'q4', question: 'No id, odd options', type: 'choice', options: ['30', 'Later'] },
        { id: 'q5', question: 'Choice without options', type: 'text' },
      ],
    });
  });
});

describe('buildSessionPayload', () => {
  it('stores the typed text and the slider level, not the adjusted one', () => {
    const payload = buildSessionPayload(result({ emotionalNote: 'That sounds like a lot.' }), 'Prepare slides', 3);
    // An extra defined field makes toEqual fail, so this also proves that the adjusted level is
    // not copied into the payload.
    expect(payload).toEqual({
      transcription: 'Prepare slides',
      goalSummary: 'Get the slides done',
      encouragement: 'One slide at a time.',
      tasks: [task()],
      totalEstimatedMinutes: 5,
      totalSpoonCost: undefined,
      totalCognitiveLoad: 1,
      overwhelmLevel: 3,
      emotionalAnalysis: calm,
      emotionalNote: 'That sounds like a lot.',
    });
  });

  // Minutes add up as 10 + 15 = 25. A task without a load counts as 0, so the load is 2 and not
  // NaN.
  it('fills totals missing from a rebuilt reply from the tasks', () => {
    const payload = buildSessionPayload(
      result({
        totalEstimatedMinutes: undefined,
        totalCognitiveLoad: undefined,
        emotionalNote: null,
        tasks: [task({ estimatedMinutes: 10, cognitiveLoad: 2 }), task({ estimatedMinutes: 15, cognitiveLoad: undefined })],
      }),
      'x',
      2,
    );
    expect(payload).toMatchObject({ totalEstimatedMinutes: 25, totalCognitiveLoad: 2 });
    // The match above ignores extra keys, so the absence of the note needs its own check.
    expect(payload).not.toHaveProperty('emotionalNote');
  });
});

describe('raceWithTimeout', () => {
  // The fake clock must be in place before a race starts its timer; otherwise the counts and the
  // 90-second jump below would not see it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Gives a promise that the test settles from outside. The functions are already set on return,
  // because the Promise constructor runs its callback at once.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('fails with the time-out text after 90 s and ignores a late success', async () => {
    const work = deferred<string>();
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled
    // while time advances.
    const outcome = raceWithTimeout(work.promise).then(
      (v) => ({ ok: v }),
      (e: Error) => ({ error: e.message }),
    );
    // One millisecond before the limit the timer is still pending; the next step fires it exactly
    // at 90,000.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The race has already rejected, and a promise settles only once, so this value changes
    // nothing.
    work.resolve('late');
    expect(await outcome).toEqual({ error: TIMEOUT_MESSAGE });
  });

  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('done')],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('boom'))],
  ])('clears its timer on %s', async (_name, settle) => {
    const work = deferred<string>();
    // The catch turns a failure into a plain value, so both rows can await the outcome and reach
    // the last count.
    const outcome = raceWithTimeout(work.promise).catch(() => 'failed');
    expect(vi.getTimerCount()).toBe(1);
    settle(work);
    await outcome;
    // Without the clearing, a finished request would leave its timer pending for the rest of the
    // 90 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runTaskGeneration sends the folded text and level, stores the typed text and slider level', async () => {
    // The tuple follows the argument order of the breakdown function: text, options, key,
    // provider.
    const calls: [string, TaskBreakdownOptions, string, string][] = [];
    const payload = await runTaskGeneration(
      {
        text: 'Prepare slides',
        answers: new Map([['When?', 'Friday']]),
        settings: { aiProvider: '', bufferPercentage: 0 } as Settings,
        sliderLevel: 3,
        checkIn: checkIn(3, 3),
        isCheckInConfirmed: true,
        isGoodEnough: true,
        apiKey: '',
      },
      async (...args) => {
        calls.push(args);
        return result();
      },
    );
    expect(calls).toHaveLength(1);
    const [text, options, key, provider] = calls[0];
    expect(text).toBe('Prepare slides\n\nAdditional context from user:\n- When?: Friday');
    // Slider 3 plus 1 for the confirmed 3 and 3 check-in gives 4; the percentage of 0 becomes 20.
    expect(options).toMatchObject({ overwhelmLevel: 4, enableGoodEnoughMode: true, bufferPercentage: 20 });
    // An empty provider setting falls back to openai, while an empty key is passed on as it is.
    expect([key, provider]).toEqual(['', 'openai']);
    // The answer block and the raised level go only to the breakdown; the payload keeps what the
    // user typed and chose.
    expect(payload).toMatchObject({ transcription: 'Prepare slides', overwhelmLevel: 3 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('messages', () => {
  // A message is taken from an Error or any object that has a non-empty text one. A bare string is
  // not shown, even though it is readable.
  it.each([
    [new Error('Invalid API key'), 'Invalid API key'],
    [new Error(''), 'Something went wrong. Please try again.'],
    [{ message: 'plain object' }, 'plain object'],
    ['text', 'Something went wrong. Please try again.'],
    [undefined, 'Something went wrong. Please try again.'],
  ])('error %j shows %s', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  // Only the error status uses the error text, and only it is assertive; idle announces nothing.
  it.each([
    ['idle', '', null],
    ['asking', '', { text: 'Please answer the clarifying questions.', priority: 'polite' }],
    ['generating', '', { text: 'Generating tasks from your input.', priority: 'polite' }],
    ['error', 'Invalid key', { text: 'Error: Invalid key', priority: 'assertive' }],
  ] as const)('status %s announces %j', (status, errorText, announcement) => {
    expect(statusAnnouncement(status, errorText)).toEqual(announcement);
  });
});
