// The main operation of the app: a brain dump to a short, ordered, persona-voiced task list.
// Owns the task prompt, the per-granularity token limits and the finishing of the model's tasks.
// Must not break: the model's totals pass through untouched, `taskIndex` is the position in the reply
// (moderation leaves gaps), and every failure is logged and raised to the caller unchanged.
import type { EmotionalAnalysis, Task } from '../model/types';
import { generateId } from '../model/helpers';
import { asNumber, asText, checkTask } from '../model/recordChecks';
import { parseAiJson, isJsonObject, type JsonObject } from './aiJson';
import { generateClarifyingQuestions } from './clarifyingQuestions';
import { generateDemoTasks } from './demoTasks';
import { analyzeEmotionalTone, adjustOverwhelmLevel } from './emotionalTone';
import { testAnthropicApiKey, testApiKey } from './keyTests';
import { moderateTasks } from './moderation';
import { getPersona } from './personas';
import { MALFORMED_REPLY_MESSAGE, callAnthropicMessages, isAnthropicProvider, requestOpenAiChat } from './providers';
import type { Persona, ProviderId, TaskBreakdownOptions, TaskBreakdownResult } from './types';
import { wait } from './wait';

export { moderateTasks, isFlaggedTask, taskModerationPatterns } from './moderation';

/**
 * How long a call without an API key waits before it returns the demo tasks.
 */
export const DEMO_BREAKDOWN_DELAY_MS = 2000;

/**
 * With every option present, the functions below can read options without fallbacks of their own.
 */
type ResolvedOptions = Required<TaskBreakdownOptions>;

/**
 * Fills in defaults without judging the values: an unknown granularity or a finite level outside 1
 * to 5 passes through. The two numbers are tested with `Number.isFinite`, so NaN, null and numbers
 * written as text give the default, while 0 is kept. Resolving options that are already resolved
 * changes nothing, which matters because `generateTaskBreakdown` passes its resolved options to
 * `buildTaskSystemPrompt`, and that resolves them again.
 */
export function resolveTaskOptions(options: TaskBreakdownOptions = {}): ResolvedOptions {
  return {
    overwhelmLevel: Number.isFinite(options.overwhelmLevel) ? Number(options.overwhelmLevel) : 3,
    granularity: options.granularity ?? 'standard',
    personaId: options.personaId ?? 'maya',
    outputLanguage: options.outputLanguage ?? 'en',
    energyProfile: options.energyProfile ?? 'balanced',
    enableSpoonMode: options.enableSpoonMode ?? false,
    enableDependencyTracking: options.enableDependencyTracking ?? true,
    enableParallelDetection: options.enableParallelDetection ?? true,
    enableConfidenceEstimates: options.enableConfidenceEstimates ?? true,
    enableBufferTime: options.enableBufferTime ?? false,
    bufferPercentage: Number.isFinite(options.bufferPercentage) ? Number(options.bufferPercentage) : 20,
    enableGoodEnoughMode: options.enableGoodEnoughMode ?? false,
  };
}

const languageNames: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Spanish',
  fr: 'French',
  de: 'German',
  pt: 'Portuguese',
  it: 'Italian',
};

/**
 * A code without an entry is returned unchanged, so "nl" yields "nl" in the prompt.
 * `Object.hasOwn` keeps a code such as "constructor" from finding a member inherited from the
 * object prototype.
 */
export function languageName(code: string): string {
  return Object.hasOwn(languageNames, code) ? languageNames[code] : code;
}

/**
 * Each phrase is paired with its reply limit, and finer granularities get more room. Raising a
 * task count without its limit makes it likelier that the reply is cut off and its last tasks are
 * lost.
 */
const GRANULARITY: Readonly<Record<string, { phrase: string; maxTokens: number }>> = {
  quick: { phrase: '3-5 high-level tasks', maxTokens: 3000 },
  standard: { phrase: '5-10 manageable tasks', maxTokens: 8000 },
  detailed: { phrase: '10-15 specific tasks', maxTokens: 12000 },
  micro: { phrase: '15-25 very small, specific steps', maxTokens: 16000 },
};

/**
 * An unknown name gets the standard entry: "enormous" gives 5-10 tasks and 8000 tokens.
 */
function granularityOf(granularity: string): { phrase: string; maxTokens: number } {
  return Object.hasOwn(GRANULARITY, granularity) ? GRANULARITY[granularity] : GRANULARITY.standard;
}

/**
 * Depends on the granularity alone. "quick" keeps its limit of 3000 at overwhelm level 5 too,
 * where the prompt asks for tiny tasks instead of the usual 3-5.
 */
export function taskTokenLimit(granularity: string): number {
  return granularityOf(granularity).maxTokens;
}

/**
 * Completes the sentence "Break down their goal into ...", to which the prompt adds the full stop,
 * so the text must not end with one.
 */
const TINY_TASKS_PHRASE =
  '10-15 tiny tasks of 10 minutes or less each. Make every step as small and gentle as possible, prefer more tasks over fewer, and break everything down into the smallest meaningful action';

/**
 * High overwhelm overrules the chosen granularity. The threshold of 4 is the same one at which
 * `overwhelmBlock` calls the level HIGH; if just one of them moved, the prompt would contradict
 * itself.
 */
export function taskCountPhrase(granularity: string, adjustedLevel: number): string {
  return adjustedLevel >= 4 ? TINY_TASKS_PHRASE : granularityOf(granularity).phrase;
}

const ENERGY_TEXTS: Readonly<Record<string, string>> = {
  morning:
    'The user is a morning person with peak energy from 6am-12pm. Schedule demanding tasks for the morning and easier ones for the afternoon and evening.',
  afternoon:
    'The user focuses best from 12pm-6pm. Schedule demanding tasks for the afternoon and routine ones for the morning and evening.',
  evening:
    'The user is a night owl with peak energy after 6pm. Schedule creative or demanding work for the evening and simple tasks during the day.',
  balanced: "The user's energy is spread through the day. Distribute the tasks evenly.",
};

/**
 * An unknown profile is treated as balanced, so the scheduling block always has a text.
 */
function energyText(profile: string): string {
  return Object.hasOwn(ENERGY_TEXTS, profile) ? ENERGY_TEXTS[profile] : ENERGY_TEXTS.balanced;
}

/**
 * Serves the wording of the prompt, where 15 becomes 0.15. `finishTask` does its own sum from the
 * percentage.
 */
function bufferFactor(percentage: number): number {
  return percentage / 100;
}

/**
 * Has three outcomes: from 4 upwards the HIGH remark, at 2 or below the note that the user feels
 * capable, and in between just the plain level. The two closing lines about complexity follow in
 * each case.
 */
function overwhelmBlock(level: number): string {
  const lines = [
    level >= 4
      ? `User's overwhelm level: ${level}/5 - this is HIGH. Be extra gentle, make the tasks extra small and add encouraging notes.`
      : `User's overwhelm level: ${level}/5`,
  ];
  if (level <= 2) lines.push('The user is feeling capable today, so the tasks can be more substantial.');
  lines.push('Fit the complexity of every task to this overwhelm level.');
  lines.push('Higher overwhelm means smaller, simpler steps.');
  return `CURRENT CONTEXT:\n${lines.join('\n')}`;
}

/**
 * Lists the fields the model has to return. The fields of optional features hang on the same flags
 * as in `exampleBlock` and in the blocks of `buildTaskSystemPrompt`, so a new feature field has to
 * be added in all three places, or the instructions and the example disagree.
 */
function outputFormatBlock(o: ResolvedOptions): string {
  const fields = [
    '- title: string, starting with a verb, written in the persona voice',
    '- description: string, brief, written in the persona voice',
    '- estimatedMinutes: number (minutes)',
    '- difficulty: "easy" | "medium" | "hard"',
    '- priority: "low" | "medium" | "high" | "urgent"',
    '- category: "work" | "personal" | "health" | "finance" | "learning" | "social" | "creative" | "admin" | "errands" | "planning"',
    '- suggestedDate: "today" | "tomorrow" | "this week" | "next week"',
    '- cognitiveLoad: number 1-5 (1 mindless, 2 light, 3 moderate, 4 demanding, 5 intense focus)',
    '- bestTimeOfDay: "morning" | "afternoon" | "evening" | "anytime"',
    '- contextCategory: "computer" | "phone" | "errands" | "creative" | "deep-work" | "communication" | "physical" | "planning"',
  ];
  if (o.enableSpoonMode) fields.push('- spoonCost: number 1-5');
  // Counting from 0 matches the `taskIndex` that `finishTask` assigns; any other base would link
  // tasks to the wrong prerequisites.
  if (o.enableDependencyTracking) fields.push('- dependsOn: array of taskIndex numbers (0-based) of the tasks that must be done first; empty array if none');
  if (o.enableParallelDetection) fields.push('- focusType: "full" | "partial" | "background"');
  if (o.enableConfidenceEstimates) {
    fields.push('- timeMin: number (best case minutes)');
    fields.push('- timeMax: number (worst case minutes)');
    fields.push('- timeLikely: number (most likely minutes, between timeMin and timeMax)');
    fields.push('- timeConfidence: "high" | "medium" | "low"');
  }
  if (o.enableBufferTime) {
    // The model is asked for this value, but `finishTask` works it out again whenever the estimate
    // can be read as a number.
    fields.push(`- bufferMinutes: number (estimatedMinutes × ${bufferFactor(o.bufferPercentage)}, rounded up)`);
  }
  if (o.enableGoodEnoughMode) fields.push('- goodEnoughVersion: string (a simpler minimum-viable alternative)');
  return [
    'OUTPUT FORMAT:',
    'Return a JSON object. Every task in the "tasks" array must include these fields:',
    ...fields,
    'Write every title and description in the persona voice above, never in a generic voice.',
  ].join('\n');
}

/**
 * Builds the sample as an object and serialises it, so it stays valid JSON whichever features are
 * on. The numbers are fixed samples and do not follow the options.
 */
function exampleBlock(o: ResolvedOptions): string {
  const task: JsonObject = {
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
  };
  if (o.enableSpoonMode) task.spoonCost = 2;
  if (o.enableDependencyTracking) task.dependsOn = [];
  if (o.enableParallelDetection) task.focusType = 'full';
  if (o.enableConfidenceEstimates) {
    // The sample keeps to the rule given in the instructions: the likely time of 30 lies between
    // 20 and 40, and it equals the sample estimate.
    task.timeMin = 20;
    task.timeMax = 40;
    task.timeLikely = 30;
    task.timeConfidence = 'medium';
  }
  // 20 percent of the sample's 30 minutes, the default percentage; another `bufferPercentage` does
  // not change it.
  if (o.enableBufferTime) task.bufferMinutes = 6;
  if (o.enableGoodEnoughMode) task.goodEnoughVersion = 'Simpler alternative';
  // The totals stand for a longer list and are not the sums of the single task shown.
  const example: JsonObject = {
    goalSummary: "A short summary of the user's goal, written in the persona voice",
    encouragement: 'An encouraging message that only this persona would write',
    emotionalNote: 'Optional: a brief empathetic note, only if stress was detected',
    tasks: [task],
    totalEstimatedMinutes: 120,
    totalCognitiveLoad: 15,
  };
  if (o.enableSpoonMode) example.totalSpoonCost = 8;
  return `Respond in this JSON structure:\n${JSON.stringify(example, null, 2)}`;
}

/** The task-breakdown system prompt, block by block; blocks of features that are off are left out. */
export function buildTaskSystemPrompt(
  options: TaskBreakdownOptions,
  persona: Persona,
  analysis: EmotionalAnalysis,
  adjustedLevel: number,
): string {
  // Callers may pass partial options, so the defaults are filled in here as well.
  const o = resolveTaskOptions(options);
  // `||` rather than `??` lets an empty `taskVoice` fall back to the description too. The voice
  // stands first because later blocks refer to "the persona voice above".
  const blocks: string[] = [
    `PERSONA VOICE:\n${persona.taskVoice || persona.description}`,
    'CRITICAL: The persona voice above must shape every word of your JSON output: the goalSummary, the encouragement, and every task title and description. Write as this persona would really speak to the user. Generic responses are not acceptable.',
    "SAFETY: Never generate tasks that involve self-harm, violence, illegal activity, harassment or anything dangerous. If the input suggests crisis or distress, focus the tasks on self-care, reaching out for support and small positive actions. The user's wellbeing always comes first.",
    overwhelmBlock(adjustedLevel),
  ];
  // Stress takes precedence over urgency: a text with both gets gentle tasks and no push for
  // immediate action. The branch follows the analysis and not `adjustedLevel`, so a high level
  // chosen by the user does not bring in this block by itself.
  if (analysis.isHighStress) {
    // The indicators can be of other types as well; just the stress phrases are named to the model
    // as the reason.
    const words = analysis.detectedIndicators.filter((i) => i.type === 'stress').map((i) => i.word);
    blocks.push(
      `IMPORTANT: The user's language shows HIGH STRESS (detected: ${words.join(', ')}). Create extra small, gentle tasks of 10-15 minutes at most each, and include lots of encouragement.`,
    );
  } else if (analysis.isUrgent) {
    blocks.push('Note: The user seems to be under time pressure. Put immediate, actionable steps first.');
  }
  blocks.push(`ENERGY SCHEDULING:\n${energyText(o.energyProfile)}`);
  if (o.enableSpoonMode) {
    blocks.push(
      [
        'SPOON MODE:',
        'The user counts their energy in spoons, a limited number of units each day. Give each task a "spoonCost" from 1 to 5:',
        '1 = minimal effort (a quick email or text)',
        '2 = light (a short call, a simple errand)',
        '3 = moderate (a meeting, cooking)',
        '4 = significant (complex work, a social event)',
        '5 = major (a difficult conversation, long travel)',
      ].join('\n'),
    );
  }
  if (o.enableDependencyTracking) {
    // Explains `taskIndex` to the model as a position in its own reply, because the field is not
    // among those it is asked to write.
    blocks.push(
      'DEPENDENCY TRACKING:\nWork out which tasks must be done before others. Give each task a "dependsOn" array listing the "taskIndex" of every task that must be done first, where "taskIndex" is the position of a task in this reply counted from 0. Use an empty array when a task has no prerequisites.',
    );
  }
  if (o.enableParallelDetection) {
    blocks.push(
      [
        'FOCUS TYPE DETECTION:',
        'Tag each task with a "focusType":',
        '"full" = needs undivided attention (writing, studying, coding)',
        '"partial" = can be combined with simple activities (phone calls while walking)',
        '"background" = runs on its own with little attention (laundry, downloads, waiting for replies)',
      ].join('\n'),
    );
  }
  if (o.enableConfidenceEstimates) {
    blocks.push(
      [
        'TIME CONFIDENCE:',
        'For each task give "timeMin" (best case, in minutes), "timeMax" (worst case, in minutes), "timeLikely" (most likely, between the two) and a "timeConfidence":',
        '"high" = predictable',
        '"medium" = some variability',
        '"low" = uncertain or complex',
      ].join('\n'),
    );
  }
  // Not tied to any option, unlike the feature blocks around it.
  blocks.push(
    [
      'COGNITIVE LOAD & CONTEXT (Always include):',
      'Rate each task\'s "cognitiveLoad" from 1 to 5: 1 = mindless, 2 = light, 3 = moderate, 4 = demanding, 5 = intense focus.',
      'Give each task a "contextCategory", one of: "computer", "phone", "errands", "creative", "deep-work", "communication", "physical", "planning".',
    ].join('\n'),
  );
  if (o.enableBufferTime) {
    blocks.push(
      `BUFFER TIME:\nThe user tends to underestimate how long things take. Add "bufferMinutes" to each task: bufferMinutes = ceil(estimatedMinutes × ${bufferFactor(o.bufferPercentage)}).`,
    );
  }
  if (o.enableGoodEnoughMode) {
    blocks.push(
      'GOOD ENOUGH MODE:\nFor each task also give a "goodEnoughVersion": a shorter, simpler minimum-viable alternative that still makes progress and takes 50-70% of the full task\'s time.',
    );
  }
  // English is the language of the prompt itself and needs no instruction. The comparison is
  // exact, so a code such as "en-GB" does get a block, with the code as the name.
  if (o.outputLanguage !== 'en') {
    const name = languageName(o.outputLanguage);
    blocks.push(`IMPORTANT: Respond entirely in ${name}. Write all task titles, descriptions and messages in ${name}.`);
  }
  // The task count, the field list and the example come last, after the blocks that explain the
  // fields.
  blocks.push(`Break down their goal into ${taskCountPhrase(o.granularity, adjustedLevel)}.`);
  blocks.push(outputFormatBlock(o));
  blocks.push(exampleBlock(o));
  return blocks.join('\n\n');
}

/**
 * Carries the user's full text; the system prompt holds at most the stress phrases detected in it.
 */
export function buildTaskUserMessage(text: string): string {
  return `Here's what I need to accomplish:\n\n"${text}"\n\nPlease break this down into manageable tasks for me.`;
}

/** A number the model may have written as text; anything that is not a finite number gives undefined. */
const readNumber = asNumber;

/**
 * Turns one raw entry of the reply into a task: coerce the fields, default the difficulty, fill in
 * the likely time, then add the buffer. `id`, `completed` and `taskIndex` are spread after the raw
 * fields, so whatever the model wrote under those names is replaced.
 */
function finishTask(raw: JsonObject, taskIndex: number, o: ResolvedOptions): Task {
  // The model's fields are coerced to the types the screens draw (a title written as {"text": ...} becomes its
  // text, a number written as text a number); a field that cannot be read is left out.
  const checked = checkTask({ ...raw, id: generateId(), completed: false, taskIndex }, taskIndex);
  // A copy typed as a loose record, so the steps below can set fields by name without changing
  // what `checkTask` returned.
  const task: JsonObject = { ...(checked as JsonObject) };
  if (task.difficulty == null || task.difficulty === '') task.difficulty = 'medium';
  // Read once, before the buffer is added, so the likely time and `originalEstimate` both rest on
  // the model's own figure.
  const estimate = readNumber(task.estimatedMinutes);
  if (o.enableConfidenceEstimates) {
    const min = readNumber(task.timeMin);
    const max = readNumber(task.timeMax);
    // These are truthiness tests, so 0 counts as missing: a minimum of 0 prevents the filling, and
    // an estimate of 0 gives way to the mean. With 10 and 25 and no estimate the result is 17.5,
    // rounded to 18.
    if (min && max && !readNumber(task.timeLikely)) task.timeLikely = estimate || Math.round((min + max) / 2);
  }
  // Without a readable estimate the task gets no `hasBuffer` mark. An estimate of 0 still enters
  // and receives a buffer of 0.
  if (o.enableBufferTime && estimate !== undefined) {
    // Multiplies before dividing, so whole percentages of whole minutes don't round up by mistake:
    // 100 × 7 / 100 is exactly 7, whereas 100 × 0.07 comes out slightly above 7 in floating point
    // and would be raised to 8.
    const bufferMinutes = Math.ceil((estimate * o.bufferPercentage) / 100);
    task.originalEstimate = estimate;
    task.bufferMinutes = bufferMinutes;
    // From here on the estimate includes the buffer: 7 minutes at 20 percent become 9, with 7 kept
    // in `originalEstimate`. The minimum, maximum and likely times stay without it.
    task.estimatedMinutes = estimate + bufferMinutes;
    task.hasBuffer = true;
  }
  // The double cast switches off type checking, so the compiler won't notice a field set above
  // with the wrong type.
  return task as unknown as Task;
}

const REPLY_TEXT_FIELDS = ['goalSummary', 'encouragement', 'emotionalNote'] as const;
const REPLY_NUMBER_FIELDS = ['totalEstimatedMinutes', 'totalCognitiveLoad', 'totalSpoonCost'] as const;

/** The reply's own texts and totals as text and numbers; one that cannot be read is left out. */
function finishReplyFields(reply: JsonObject): JsonObject {
  // Works on a copy, which leaves the parsed reply as it was.
  const out: JsonObject = { ...reply };
  for (const field of REPLY_TEXT_FIELDS) {
    // An absent field stays absent, and a string is kept exactly as written; the rest goes through
    // `asText`, which turns ["You", "can"] into "You can".
    if (!Object.hasOwn(out, field) || typeof out[field] === 'string') continue;
    const text = asText(out[field]);
    // Deleting the key, rather than storing the unreadable value, keeps objects away from code
    // that expects text.
    if (text === undefined) delete out[field];
    else out[field] = text;
  }
  for (const field of REPLY_NUMBER_FIELDS) {
    // Numbers are not compared with the tasks, so a total of 999 stays 999. Text is converted, so
    // "45" becomes 45.
    if (!Object.hasOwn(out, field) || typeof out[field] === 'number') continue;
    const n = asNumber(out[field]);
    if (n === undefined) delete out[field];
    else out[field] = n;
  }
  return out;
}

/**
 * Sends the same prompts, temperature and token limit to either provider. Any provider that
 * `isAnthropicProvider` does not recognise goes to OpenAI. JSON mode is requested on the OpenAI
 * path alone; on the other one the prompt's format instructions have to do that work. Both answers
 * arrive as text and share `parseAiJson`, which can also recover the complete tasks of a reply
 * that was cut off.
 */
async function requestBreakdown(system: string, user: string, o: ResolvedOptions, key: string, provider: ProviderId) {
  const maxTokens = taskTokenLimit(o.granularity);
  const answer = isAnthropicProvider(provider)
    ? await callAnthropicMessages(key, system, user, { temperature: 0.7, max_tokens: maxTokens })
    : await requestOpenAiChat(
        key,
        [
          { role: 'system', content: system },
          { role: 'user', content: user },
        ],
        { temperature: 0.7, max_tokens: maxTokens, jsonObject: true, fallbackError: 'Task generation failed' },
      );
  return parseAiJson(answer);
}

/**
 * Analyses the tone, then either answers from the demo or builds the prompt, asks the provider,
 * finishes each task and moderates the result. The order after the request matters: the reply is
 * checked for being empty before moderation, and moderation sees the coerced titles and
 * descriptions.
 */
export async function generateTaskBreakdown(
  text: string,
  options: TaskBreakdownOptions = {},
  apiKey?: string | null,
  provider: ProviderId = 'openai',
): Promise<TaskBreakdownResult> {
  // Runs before the key check because the demo needs the analysis too.
  const analysis = analyzeEmotionalTone(text);
  // An undefined, null or empty key ends here, before a prompt is built or a request is sent.
  if (!apiKey) {
    await wait(DEMO_BREAKDOWN_DELAY_MS);
    return generateDemoTasks(text, options, analysis);
  }
  const o = resolveTaskOptions(options);
  // Worked out once, then used for the prompt and returned to the caller, so the level reported is
  // the one the model was given.
  const adjustedOverwhelmLevel = adjustOverwhelmLevel(o.overwhelmLevel, analysis);
  const persona = getPersona(o.personaId);
  const system = buildTaskSystemPrompt(o, persona, analysis, adjustedOverwhelmLevel);
  try {
    const reply = await requestBreakdown(system, buildTaskUserMessage(text), o, apiKey, provider);
    const rawTasks = reply.tasks;
    // Covers a missing list, a value that is not an array and an empty array. The error is thrown
    // inside the `try`, so it takes the same way out as a provider error.
    if (!Array.isArray(rawTasks) || rawTasks.length === 0) throw new Error(MALFORMED_REPLY_MESSAGE);
    // Positions count in the reply as the model wrote it, so `dependsOn` still points at the right tasks.
    const tasks = rawTasks.flatMap((raw, i) => (isJsonObject(raw) ? [finishTask(raw, i, o)] : []));
    // A list such as [1, 2] passes the check above but leaves nothing to finish. This must stay
    // ahead of moderation, since a list emptied by moderation is a valid result and not a
    // malformed reply.
    if (tasks.length === 0) throw new Error(MALFORMED_REPLY_MESSAGE);
    // `tasks` comes after the spread, so the finished tasks replace the raw ones that the reply
    // fields still contain.
    const moderated = moderateTasks({ ...finishReplyFields(reply), tasks });
    // Both values are set after the spread, so fields of the same name in the model's reply cannot
    // override them.
    return { ...moderated, emotionalAnalysis: analysis, adjustedOverwhelmLevel };
  } catch (error) {
    console.error('Task generation error:', error);
    // Throws the same error object again, so the caller can show the provider's own message, such
    // as "Incorrect API key provided".
    throw error;
  }
}

/** The task service as one read-only object, for callers that load it on demand. */
export const aiTaskService = Object.freeze({
  analyzeEmotionalTone,
  generateClarifyingQuestions,
  testAnthropicApiKey,
  testApiKey,
  generateTaskBreakdown,
});
