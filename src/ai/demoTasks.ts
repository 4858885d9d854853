// The task breakdown without an API key: four keyword-chosen templates shaped by the same options as the
// AI path (gentle list under stress, persona voice, features, buffers). Every text here is shown as written.
import type { ContextCategory, EmotionalAnalysis, FocusType, Priority, SuggestedDate, Task, TimeConfidence, TimeOfDay } from '../model/types';
import { generateId } from '../model/helpers';
import { analyzeEmotionalTone, adjustOverwhelmLevel } from './emotionalTone';
import { moderateTasks } from './moderation';
import { normalizeText } from './normalizeText';
import { getPersona } from './personas';
import type { PersonaId, TaskBreakdownOptions, TaskBreakdownResult } from './types';

/**
 * A task before it has an identity or a place in the list. Difficulty may be left out because
 * generateDemoTasks works it out from the cognitive load.
 */
type DemoTask = Omit<Task, 'id' | 'completed' | 'taskIndex' | 'difficulty'> & { difficulty?: Task['difficulty'] };

/**
 * Keywords must be lower case, as they are looked up in normalised text. The numbers in a task's
 * dependsOn are zero-based positions in this same tasks array, so inserting or moving a row means
 * renumbering the rows that point past it.
 */
type Template = { keywords: readonly string[]; goalSummary: string; tasks: readonly DemoTask[] };

/**
 * Arguments go by position, and several neighbours share a type, so swapped numbers still compile:
 * minutes, then load, spoons, shortest and longest time. No likely time is set; soften or
 * generateDemoTasks fills it in later.
 */
function row(
  title: string,
  description: string,
  estimatedMinutes: number,
  priority: Priority,
  category: string,
  suggestedDate: SuggestedDate,
  cognitiveLoad: number,
  bestTimeOfDay: TimeOfDay,
  spoonCost: number,
  dependsOn: number[],
  focusType: FocusType,
  timeMin: number,
  timeMax: number,
  timeConfidence: TimeConfidence,
  contextCategory: ContextCategory,
  goodEnoughVersion: string,
): DemoTask {
  return {
    title, description, estimatedMinutes, priority, category, suggestedDate, cognitiveLoad, bestTimeOfDay,
    spoonCost, dependsOn, focusType, timeMin, timeMax, timeConfidence, contextCategory, goodEnoughVersion,
  };
}

/**
 * The practice row depends on 2, the review of common questions. The quick cap drops the sixth
 * row, the route, which no other row depends on.
 */
const INTERVIEW: Template = {
  keywords: ['interview', 'job'],
  goalSummary: 'Prepare for upcoming job interview',
  tasks: [
    row('Research the company website and values', 'Spend 20 mins reading their About page and recent news', 20, 'high', 'work', 'today', 3, 'morning', 2, [], 'full', 15, 25, 'high', 'computer', 'Skim company homepage and note 3 key facts'),
    row('Write down 5 questions to ask the interviewer', "Shows you're engaged and interested", 15, 'medium', 'work', 'today', 3, 'morning', 2, [0], 'full', 10, 20, 'medium', 'computer', 'Write 2-3 basic questions'),
    row('Review common interview questions', 'Google "common interview questions" and note your answers', 30, 'high', 'work', 'tomorrow', 4, 'morning', 3, [], 'full', 25, 45, 'medium', 'deep-work', 'Review top 5 most common questions only'),
    row('Practice answers out loud', 'Even 10 minutes of speaking helps confidence', 20, 'medium', 'work', 'tomorrow', 3, 'afternoon', 2, [2], 'full', 15, 30, 'medium', 'communication', 'Practice intro and one key answer'),
    row('Choose and prepare your outfit', 'Lay it out the night before', 15, 'medium', 'personal', 'this week', 1, 'evening', 1, [], 'partial', 10, 20, 'high', 'physical', 'Pick any clean professional outfit'),
    row('Plan your route and timing', 'Check maps, add 15 min buffer', 10, 'high', 'planning', 'this week', 2, 'anytime', 1, [], 'partial', 5, 15, 'high', 'phone', 'Just check address and travel time'),
  ],
};

/**
 * Shopping waits for both the list and the kitchen check, hence [1, 2]. With five rows, this
 * template passes even the quick cap whole.
 */
const HEALTHY_EATING: Template = {
  keywords: ['health', 'eat', 'food'],
  goalSummary: 'Start eating healthier',
  tasks: [
    row('Pick ONE healthy meal to try this week', "Don't overwhelm yourself - just one!", 10, 'high', 'health', 'today', 2, 'anytime', 1, [], 'partial', 5, 15, 'high', 'phone', 'Pick any recipe that looks easy'),
    row('Make a simple grocery list', 'Focus on fruits, veggies, and proteins you actually like', 15, 'high', 'health', 'today', 2, 'anytime', 1, [0], 'partial', 10, 20, 'high', 'phone', 'List 5-7 basic healthy items'),
    row("Check what's already in your kitchen", 'You might have more healthy options than you think', 20, 'medium', 'health', 'tomorrow', 1, 'anytime', 1, [], 'background', 10, 30, 'medium', 'physical', 'Quick scan of fridge and pantry'),
    row('Go grocery shopping', 'Stick to the list, shop the perimeter', 45, 'high', 'errands', 'tomorrow', 3, 'morning', 3, [1, 2], 'full', 30, 60, 'medium', 'errands', 'Order groceries for delivery instead'),
    row('Prep one healthy snack', 'Cut veggies, portion nuts, make it easy to grab', 15, 'medium', 'health', 'this week', 1, 'afternoon', 1, [3], 'partial', 10, 20, 'high', 'physical', 'Buy pre-cut veggies instead'),
  ],
};

/**
 * Keywords can be word stems, since they match anywhere in the text: "organiz" covers organize and
 * organizing, "mess" covers messy.
 */
const DECLUTTER: Template = {
  keywords: ['office', 'organiz', 'clean', 'mess'],
  goalSummary: 'Organise and declutter space',
  tasks: [
    row('Set a 15-minute timer and start with one surface', 'Just your desk, or just one shelf', 15, 'high', 'personal', 'today', 2, 'morning', 2, [], 'full', 15, 15, 'high', 'physical', 'Clear just the centre of your desk'),
    row('Create three piles: Keep, Toss, Decide Later', "Don't overthink, go with your gut", 20, 'high', 'personal', 'today', 3, 'morning', 2, [0], 'full', 15, 30, 'medium', 'physical', 'Just make a "toss" pile'),
    row('Take out the obvious trash/recycling', 'Quick win to build momentum', 10, 'high', 'personal', 'today', 1, 'anytime', 1, [1], 'background', 5, 15, 'high', 'physical', 'Throw away one bag of trash'),
    row('Get basic organisers (or use boxes you have)', 'Check what containers you already own first', 30, 'medium', 'errands', 'tomorrow', 2, 'afternoon', 2, [], 'partial', 20, 45, 'low', 'errands', 'Use boxes or bags you already have'),
    row('Create a simple filing system', 'Just 3-5 categories to start', 30, 'medium', 'admin', 'this week', 4, 'morning', 3, [3], 'full', 20, 45, 'medium', 'planning', 'Just make 3 labelled folders'),
    row('Deal with the "Decide Later" pile', 'Tackle this when you have more energy', 20, 'low', 'personal', 'this week', 3, 'morning', 2, [1], 'full', 15, 30, 'low', 'physical', 'Move pile to a box and deal with later'),
  ],
};

/**
 * Has no keywords because it is reached only as the fallback in chooseDemoTemplate, not through
 * the keyword search.
 */
const GENERIC: Template = {
  keywords: [],
  goalSummary: 'Accomplish your goal',
  tasks: [
    row('Write down your main goal clearly', 'Get specific about what success looks like', 10, 'high', 'planning', 'today', 3, 'morning', 1, [], 'full', 5, 15, 'high', 'planning', 'Write one sentence about what you want'),
    row('List everything you need to do', "List out all the steps, don't filter yet", 15, 'high', 'planning', 'today', 3, 'morning', 2, [0], 'full', 10, 20, 'medium', 'planning', 'List 3-5 main steps'),
    row('Identify the very first step', "What's the smallest action you can take right now?", 5, 'high', 'planning', 'today', 2, 'anytime', 1, [1], 'full', 5, 10, 'high', 'planning', 'Pick the easiest step'),
    row('Gather any materials or info you need', 'What do you need before you can start?', 20, 'medium', 'planning', 'tomorrow', 2, 'anytime', 1, [2], 'partial', 10, 30, 'low', 'computer', 'Just note what you need, gather later'),
    row('Block time in your calendar', "Schedule when you'll work on this", 10, 'medium', 'planning', 'tomorrow', 1, 'anytime', 1, [], 'partial', 5, 15, 'high', 'phone', 'Set a reminder instead'),
    row('Take the first action', 'Done is better than perfect!', 30, 'high', 'work', 'this week', 3, 'morning', 2, [3, 4], 'full', 20, 45, 'low', 'deep-work', 'Spend just 10 minutes starting'),
  ],
};

/**
 * The order is the priority: a text that fits several templates gets the first of them.
 */
const KEYWORD_TEMPLATES: readonly Template[] = [INTERVIEW, HEALTHY_EATING, DECLUTTER];

/**
 * Looks for each keyword as a plain substring of the normalised text. "Interview and a messy
 * office" fits INTERVIEW and DECLUTTER and gets INTERVIEW, which is listed first.
 */
export function chooseDemoTemplate(text: string): Template {
  const lower = normalizeText(text);
  return KEYWORD_TEMPLATES.find((t) => t.keywords.some((k) => lower.includes(k))) ?? GENERIC;
}

/**
 * Shared by the settle-in, pause and closing tasks. The load of 1 makes them "easy", and the spoon
 * cost of 0 marks them off from softened tasks, which cost at least 1.
 */
const REST_FIELDS = {
  cognitiveLoad: 1,
  bestTimeOfDay: 'anytime',
  spoonCost: 0,
  dependsOn: [],
  focusType: 'background',
  timeConfidence: 'high',
  contextCategory: 'physical',
} satisfies Partial<DemoTask>;

/**
 * Builds a task that rests instead of working towards the goal. The estimate doubles as the likely
 * time and the shortest time is fixed at 1, so a pause of 2 minutes with a longest time of 3 reads
 * 1, 2, 3. Callers must keep the estimate between 1 and timeMax.
 */
function restTask(
  title: string,
  description: string,
  estimatedMinutes: number,
  priority: Priority,
  category: string,
  suggestedDate: SuggestedDate | undefined,
  timeMax: number,
  goodEnoughVersion: string,
): DemoTask {
  const timing = { timeMin: 1, timeMax, timeLikely: estimatedMinutes };
  // The last dependsOn overrides the one from REST_FIELDS, so each rest task owns its array and no
  // two share the constant's.
  return { title, description, estimatedMinutes, priority, category, suggestedDate, ...timing, goodEnoughVersion, ...REST_FIELDS, dependsOn: [] };
}

const settleInTask = (): DemoTask =>
  restTask(
    'Take one minute to settle in',
    'Get a glass of water, take a breath, and give yourself permission to start slowly.',
    1, 'high', 'personal', 'today', 2, 'Take one deep breath',
  );

/**
 * Takes category and date from the task just finished, so the pause stays with it when tasks are
 * grouped by either. The title says "two steps", which holds only while gentleList places it after
 * every second task.
 */
const pauseTask = (after: DemoTask): DemoTask =>
  restTask(
    "Short pause: you've done two steps",
    'Take 2 minutes. Sit down, breathe, or get a drink. Acknowledge what you just did.',
    2, 'low', after.category, after.suggestedDate, 3, 'One deep breath',
  );

const closingTask = (): DemoTask =>
  restTask(
    "Look at what you've accomplished",
    "Notice every step you completed. That's real progress; every single one counts.",
    1, 'low', 'personal', 'today', 2, 'Notice one thing you did',
  );

/**
 * The mark may be followed by closing quotes or brackets, so a text ending in go!" counts as
 * finished and gets no full stop.
 */
const END_PUNCTUATION = /[.!?…]["'”’)\]]*$/;

/**
 * Sentences joined by one blank each: a sentence without end punctuation gets a full stop before the next one, and
 * no full stop is ever added after a "?" or "!". Empty pieces are skipped.
 */
export function joinSentences(...pieces: readonly (string | undefined)[]): string {
  // Trimming lets callers pass a suffix with a leading blank without getting two blanks in the
  // result.
  const parts = pieces.map((piece) => (piece ?? '').trim()).filter((piece) => piece !== '');
  // The last piece is left as it is, with or without end punctuation. "Lay it out the night
  // before" and "Take your time." become "Lay it out the night before. Take your time."
  return parts.map((part, i) => (i < parts.length - 1 && !END_PUNCTUATION.test(part) ? `${part}.` : part)).join(' ');
}

/**
 * Counts template tasks only; the rest tasks of the gentle list come on top. As no template here
 * has more than six rows, only "quick" shortens one.
 */
const GRANULARITY_CAPS: Readonly<Record<string, number>> = { quick: 5, standard: 10, detailed: 15, micro: 25 };

/**
 * An unknown granularity gets 10. The own-property check keeps a name such as "constructor" from
 * finding an inherited member, which is no number and would make the slice empty.
 */
export function taskCapFor(granularity: string): number {
  return Object.hasOwn(GRANULARITY_CAPS, granularity) ? GRANULARITY_CAPS[granularity] : 10;
}

/**
 * Makes a smaller copy of a template task. The review of interview questions goes from 30 minutes,
 * range 25 to 45 and 3 spoons to 10 minutes, range 8 to 10 and 2 spoons. Cognitive load stays, and
 * with it the difficulty.
 */
function soften(task: DemoTask): DemoTask {
  const timeMax = Math.min(task.timeMax ?? 10, 10);
  const timeLikely = Math.min(task.timeLikely ?? 8, 8);
  // The estimate is only ever lowered, so a task of 5 minutes keeps its 5. The spoon cost drops by
  // one but not below 1, and an absent cost counts as 2 first.
  const softened: DemoTask = {
    ...task,
    estimatedMinutes: Math.min(task.estimatedMinutes, 10),
    timeMax,
    timeLikely,
    spoonCost: Math.max(1, (task.spoonCost ?? 2) - 1),
    description: joinSentences(task.description, 'Take your time.'),
  };
  // Capping the worst case must not leave the best case above it (or above the likely time).
  if (task.timeMin !== undefined) softened.timeMin = Math.min(task.timeMin, timeLikely, timeMax);
  return softened;
}

/** Settle-in, the softened tasks with a pause after every second one, and a closing look back. */
function gentleList(tasks: readonly DemoTask[]): DemoTask[] {
  // The settle-in task sits at position 0, so even the first template task moves by one.
  const list: DemoTask[] = [settleInTask()];
  const newPosition: number[] = [];
  tasks.forEach((task, i) => {
    const softened = soften(task);
    // Must be read before the push, while the length is still the index the task is about to get.
    // Six tasks land on 1, 2, 4, 5, 7 and 8.
    newPosition[i] = list.length;
    list.push(softened);
    // A pause follows tasks two, four and six. The limits of 13 here and 15 below are not reached
    // by the present templates: six tasks with three pauses, settle-in and closing make 11.
    if ((i + 1) % 2 === 0 && list.length < 13) list.push(pauseTask(softened));
  });
  list.push(closingTask());
  // The slice holds the same task objects as list, which are copies made by soften or new rest
  // tasks, so changing dependsOn below leaves the incoming tasks alone.
  const kept = list.slice(0, 15);
  // Template dependencies count template positions; the rest tasks shift them, so renumber.
  for (const task of kept) {
    if (task.dependsOn && task.dependsOn.length > 0) {
      // Runs after the whole list is built, when all new positions are known. The filter drops a
      // dependency on a task that has no new position or fell outside the kept part.
      task.dependsOn = task.dependsOn.map((d) => newPosition[d]).filter((d) => d !== undefined && d < kept.length);
    }
  }
  return kept;
}

/**
 * How one persona words a result. The count handed to encouragement includes rest tasks, and shape
 * returns a new task instead of changing the one it gets.
 */
type Shaping = {
  encouragement: (count: number) => string;
  shape: (task: DemoTask) => DemoTask;
  goalPrefix?: string;
};

function appendToDescription(suffix: string): (task: DemoTask) => DemoTask {
  return (task) => ({ ...task, description: joinSentences(task.description, suffix) });
}

const NOTICE_SUFFIX = ' Notice what comes up as you do this.';

/**
 * Keyed by PersonaId, so the compiler asks for an entry here as soon as a persona is added to that
 * type.
 */
const PERSONA_SHAPING: Readonly<Record<PersonaId, Shaping>> = {
  sarah: {
    encouragement: () =>
      'There is a part of you that brought this forward today, and that matters. Take this one step at a time, and notice if any part of you needs a moment before beginning.',
    shape: appendToDescription(' If a part of you resists, get curious about it rather than pushing through.'),
  },
  marcus: {
    encouragement: () =>
      "You've taken a meaningful step by naming this. Patterns that have been with us a long time don't shift overnight, but seeing them is already something real. Move through this thoughtfully.",
    shape: appendToDescription(NOTICE_SUFFIX),
  },
  leo: {
    encouragement: (n) =>
      `Clear plan. ${n} steps identified. As you work through each one, notice the thoughts that come up; they're useful data. You've got this.`,
    // Keeps the description up to its first full stop and lets joinSentences put the stop back.
    // "Take 2 minutes. Sit down, breathe, or get a drink." shrinks to "Take 2 minutes." before the
    // question. Only "." counts, so a text with "!" in the middle runs on to its first full stop,
    // or stays whole if it has none.
    shape: (task) => {
      const description = task.description ?? '';
      const stop = description.indexOf('.');
      const kept = stop === -1 ? description : description.slice(0, stop);
      return { ...task, description: joinSentences(kept, 'What thoughts come up as you approach this?') };
    },
  },
  maya: {
    encouragement: () =>
      "There's no right pace here. What you've put together reflects something real about where you are. Trust yourself with this; you know more than you think.",
    shape: appendToDescription(' Go at whatever pace feels right for you.'),
  },
  jake: {
    encouragement: (n) =>
      `Solid plan, ${n} steps, clear direction. Now the question is: what's your first move, and when exactly are you starting? Lock that in.`,
    shape: (task) => ({
      ...task,
      title: task.title.endsWith('!') ? task.title : `${task.title}!`,
      description: joinSentences(task.description, 'What will "done" look like for this?'),
    }),
    goalPrefix: '🎯 ',
  },
  faye: {
    encouragement: () =>
      "I'm reading what you've brought here. Let's take this at whatever pace works, step by step, one thing at a time.",
    shape: appendToDescription(NOTICE_SUFFIX),
  },
};

/**
 * A load of 0 or none counts as 3 and gives "medium". The review of interview questions has a load
 * of 4 and becomes "hard".
 */
function difficultyFor(cognitiveLoad: number | undefined): Task['difficulty'] {
  const load = cognitiveLoad || 3;
  if (load <= 2) return 'easy';
  if (load === 3) return 'medium';
  return 'hard';
}

/**
 * Picks a template, cuts it, makes it gentle if needed, applies the persona, then completes each
 * task and adds up the totals. The order matters: the persona also words the rest tasks, and the
 * totals include the buffers. A caller that already has the tone analysis can pass it in and spare
 * a second reading.
 */
export function generateDemoTasks(
  text: string,
  options: TaskBreakdownOptions = {},
  analysis?: EmotionalAnalysis,
): TaskBreakdownResult {
  const tone = analysis ?? analyzeEmotionalTone(text);
  // Anything but a finite number, including a numeric string or NaN, falls back to 3. The same
  // check guards the buffer percentage, where 0 is valid and stays 0.
  const overwhelmLevel = Number.isFinite(options.overwhelmLevel) ? Number(options.overwhelmLevel) : 3;
  const adjustedOverwhelmLevel = adjustOverwhelmLevel(overwhelmLevel, tone);
  const enableSpoonMode = options.enableSpoonMode ?? false;
  const enableDependencyTracking = options.enableDependencyTracking ?? true;
  const enableParallelDetection = options.enableParallelDetection ?? true;
  const enableConfidenceEstimates = options.enableConfidenceEstimates ?? true;
  const enableBufferTime = options.enableBufferTime ?? false;
  const bufferPercentage = Number.isFinite(options.bufferPercentage) ? Number(options.bufferPercentage) : 20;
  const enableGoodEnoughMode = options.enableGoodEnoughMode ?? false;

  const template = chooseDemoTemplate(String(text ?? ''));
  // Copies each task and its dependsOn, so later steps can't write into the templates, which are
  // shared by all calls. Cutting from the end is enough to keep dependencies valid, because every
  // row depends only on earlier rows.
  let list: DemoTask[] = template.tasks
    .slice(0, taskCapFor(options.granularity ?? 'standard'))
    .map((task) => ({ ...task, dependsOn: [...(task.dependsOn ?? [])] }));
  // At the default level of 3, one stress phrase with no calm phrase lowers the adjustment to -1
  // and the level reaches 4. High stress counts separately, since a low starting level could
  // otherwise hide it.
  if (adjustedOverwhelmLevel >= 4 || tone.isHighStress) list = gentleList(list);

  // Looks up the wording by the id getPersona returns, not by the raw option, which may be absent
  // or unknown.
  const shaping = PERSONA_SHAPING[getPersona(options.personaId).id];
  // Taken after the gentle list is built, so a quick interview plan of five tasks is announced as
  // nine steps.
  const count = list.length;
  list = list.map(shaping.shape);

  // taskIndex is the position in this final list, the same numbering dependsOn uses by now.
  // Sorting or filtering the list between gentleList and here would make the two disagree.
  const tasks: Task[] = list.map((demo, taskIndex) => {
    const task: Task = {
      ...demo,
      id: generateId(),
      completed: false,
      taskIndex,
      difficulty: difficultyFor(demo.cognitiveLoad),
    };
    // Fills in the midpoint for template tasks that were not softened; softened and rest tasks
    // already have a likely time. It needs both ends of the range, so it has to run before they
    // may be deleted below.
    if (!task.timeLikely && task.timeMin && task.timeMax) task.timeLikely = Math.round((task.timeMin + task.timeMax) / 2);
    if (enableBufferTime) {
      // Rounds up, so at 20 percent a task of 10 minutes gets 2 and even a rest task of 1 minute
      // gets 1. The buffer is worked out from the softened estimate, and the time range is not
      // widened.
      const bufferMinutes = Math.ceil((task.estimatedMinutes * bufferPercentage) / 100);
      task.originalEstimate = task.estimatedMinutes;
      task.bufferMinutes = bufferMinutes;
      task.estimatedMinutes += bufferMinutes;
      task.hasBuffer = true;
    }
    // From here on, fields of switched-off features are deleted, not set to undefined, so their
    // keys are absent from the task.
    if (!enableParallelDetection) delete task.focusType;
    if (!enableDependencyTracking) delete task.dependsOn;
    if (!enableSpoonMode) delete task.spoonCost;
    if (!enableConfidenceEstimates) {
      delete task.timeMin;
      delete task.timeMax;
      delete task.timeLikely;
      delete task.timeConfidence;
    }
    if (!enableGoodEnoughMode) delete task.goodEnoughVersion;
    return task;
  });

  // Adds up the finished tasks, so the minutes include buffers. With spoon mode on, a rest task's
  // cost of 0 counts as 2 in the total; with it off, the total's key is left out altogether.
  const result: TaskBreakdownResult = {
    goalSummary: `${shaping.goalPrefix ?? ''}${template.goalSummary}`,
    encouragement: shaping.encouragement(count),
    tasks,
    totalEstimatedMinutes: tasks.reduce((sum, t) => sum + t.estimatedMinutes, 0),
    totalCognitiveLoad: tasks.reduce((sum, t) => sum + (t.cognitiveLoad || 3), 0),
    ...(enableSpoonMode ? { totalSpoonCost: tasks.reduce((sum, t) => sum + (t.spoonCost || 2), 0) } : {}),
    emotionalAnalysis: tone,
    adjustedOverwhelmLevel,
    emotionalNote: tone.recommendation,
  };
  // Comes last, so moderation receives the text with the persona's wording already in it.
  return moderateTasks(result);
}
