// Field-by-field checks of the stored records, used by the start-up load and by anything else that takes records
// from outside the running app (a restored backup, a model's reply). A check never throws: it returns a record
// whose fields have the types the screens expect, or null when the record cannot be used at all (not an object,
// no text id, a chat message without text). A field of the wrong type is coerced when the intent is plain (a number
// written as text, a title written as {"text": ...}), else defaulted when the record needs it, else left out.
// Fields the app does not know are kept as they are, so nothing a newer version wrote is lost at the next save.
// Every coercion or drop is counted in the `CheckReport`, so the caller can log it and keep a copy of the original.
import type {
  BrainDumpSession,
  ChatMessage,
  Conversation,
  DailyTodo,
  DailyTodoMap,
  EmotionalAnalysis,
  EmotionalIndicator,
  JournalCategory,
  JournalEntry,
  Task,
  UserMemory,
} from './types';

type UnknownRecord = Record<string, unknown>;

/** What a check changed: records dropped whole and fields coerced, defaulted or left out. */
export type CheckReport = { droppedRecords: number; fixedFields: number };

export function createCheckReport(): CheckReport {
  return { droppedRecords: 0, fixedFields: 0 };
}

export function hasChanges(report: CheckReport): boolean {
  return report.droppedRecords > 0 || report.fixedFields > 0;
}

export function isPlainRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_KEYS = ['text', 'content', 'value', 'title', 'description', 'message'] as const;

/**
 * The text a model or an older store meant: text as it is; a finite number or a boolean written out; an object's
 * `text` (or `content`, `value`, `title`, `description`, `message`) text; a list's texts joined by blanks.
 * Undefined when there is none.
 */
export function asText(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  if (depth > 2) return undefined;
  if (Array.isArray(value)) {
    const parts = value.map((item) => asText(item, depth + 1)).filter((part): part is string => !!part);
    return parts.length > 0 ? parts.join(' ') : undefined;
  }
  if (isPlainRecord(value)) {
    for (const key of TEXT_KEYS) {
      if (Object.hasOwn(value, key)) {
        const text = asText(value[key], depth + 1);
        if (text !== undefined) return text;
      }
    }
  }
  return undefined;
}

/** The value's text without surrounding blanks; undefined when there is none. */
function trimmedText(value: unknown): string | undefined {
  return asText(value)?.trim();
}

/** A finite number, also one written as text; undefined for anything else. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Applies field rules to a copy of the record; each rule returns the field's value, or undefined to leave it out. */
class FieldFixer {
  readonly out: UnknownRecord;
  private readonly report: CheckReport;

  constructor(source: UnknownRecord, report: CheckReport) {
    this.out = { ...source };
    this.report = report;
    // A stored "__proto__" key is an own field after JSON.parse; it must never reach a spread or a merge.
    if (Object.hasOwn(this.out, '__proto__')) {
      delete this.out.__proto__;
      report.fixedFields++;
    }
  }

  private set(field: string, value: unknown): void {
    const had = Object.hasOwn(this.out, field);
    const before = this.out[field];
    if (value === undefined) {
      if (had) {
        delete this.out[field];
        this.report.fixedFields++;
      }
      return;
    }
    // Only a value that was there and is changed counts: a missing field taking its default loses nothing.
    if (had && !Object.is(before, value)) this.report.fixedFields++;
    this.out[field] = value;
  }

  private has(field: string): boolean {
    return Object.hasOwn(this.out, field) && this.out[field] !== undefined;
  }

  /** Text, coerced when possible; `fallback` when the record needs one, else the field is left out. */
  text(field: string, fallback?: string): void {
    if (!this.has(field)) {
      if (fallback !== undefined) this.set(field, fallback);
      return;
    }
    const value = this.out[field];
    if (typeof value === 'string') return;
    this.set(field, asText(value) ?? fallback);
  }

  /** Text or null (null kept); anything else coerced to text, or null. */
  textOrNull(field: string): void {
    if (!this.has(field) || this.out[field] === null || typeof this.out[field] === 'string') return;
    this.set(field, asText(this.out[field]) ?? null);
  }

  /** A text field that must not be coerced (ids, instants): kept when text, else left out. */
  plainText(field: string): void {
    if (this.has(field) && typeof this.out[field] !== 'string') this.set(field, undefined);
  }

  number(field: string, fallback?: number): void {
    if (!this.has(field)) {
      if (fallback !== undefined) this.set(field, fallback);
      return;
    }
    if (typeof this.out[field] === 'number' && Number.isFinite(this.out[field])) return;
    this.set(field, asNumber(this.out[field]) ?? fallback);
  }

  boolean(field: string, fallback: boolean): void {
    if (typeof this.out[field] === 'boolean') return;
    this.set(field, fallback);
  }

  /** A flag stored only as true: true kept, anything else left out. */
  trueFlag(field: string): void {
    if (this.has(field) && this.out[field] !== true) this.set(field, undefined);
  }

  numberList(field: string): void {
    if (!this.has(field)) return;
    const value = this.out[field];
    if (!Array.isArray(value)) {
      this.set(field, undefined);
      return;
    }
    const numbers = value.map(asNumber).filter((n): n is number => n !== undefined);
    if (numbers.length !== value.length || numbers.some((n, i) => n !== value[i])) this.set(field, numbers);
  }

  /** A timestamp: text or a number of milliseconds is kept (the pruning reads both); anything else left out. */
  instant(field: string): void {
    if (!this.has(field)) return;
    const value = this.out[field];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return;
    this.set(field, undefined);
  }

  oneOf(field: string, allowed: readonly unknown[], fallback?: unknown): void {
    if (!this.has(field)) {
      if (fallback !== undefined) this.set(field, fallback);
      return;
    }
    if (!allowed.includes(this.out[field])) this.set(field, fallback);
  }

  replace(field: string, value: unknown): void {
    this.set(field, value);
  }
}

/** The record's id when it is usable: text, or a finite number written as text. */
function idOf(record: UnknownRecord): string | null {
  const id = record.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

function withId(fix: FieldFixer, id: string): void {
  if (fix.out.id !== id) fix.replace('id', id);
}

/**
 * The start of every check of a record with an id: a value that is not an object, has no usable id or fails
 * `isUsable` is dropped (null); otherwise a fixer on a copy, with the id set as text.
 */
function recordFixer(
  value: unknown,
  report: CheckReport,
  isUsable: (record: UnknownRecord) => boolean = () => true,
): FieldFixer | null {
  if (!isPlainRecord(value)) {
    report.droppedRecords++;
    return null;
  }
  const id = idOf(value);
  if (id === null || !isUsable(value)) {
    report.droppedRecords++;
    return null;
  }
  const fix = new FieldFixer(value, report);
  withId(fix, id);
  return fix;
}

/** A timestamp field that is present but of a type no reader can use: such records are dropped like unreadable ones. */
function hasUnusableInstant(record: UnknownRecord, field: string): boolean {
  const value = record[field];
  if (value === undefined || value === null) return false;
  return !(typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)));
}

export const UNTITLED_TASK = 'Untitled task';

/** A task of a session; `position` stands in for a missing `taskIndex`. */
export function checkTask(value: unknown, position: number, report: CheckReport = createCheckReport()): Task | null {
  const fix = recordFixer(value, report);
  if (!fix) return null;
  fix.text('title', UNTITLED_TASK);
  if (fix.out.title === '') fix.replace('title', UNTITLED_TASK);
  fix.text('description');
  fix.number('estimatedMinutes');
  fix.text('difficulty', 'medium');
  fix.text('priority', 'medium');
  fix.text('category');
  for (const field of ['suggestedDate', 'bestTimeOfDay', 'contextCategory', 'focusType', 'timeConfidence', 'executionType']) {
    fix.text(field);
  }
  for (const field of ['cognitiveLoad', 'spoonCost', 'timeMin', 'timeMax', 'timeLikely', 'bufferMinutes', 'originalEstimate', 'actualMinutes']) {
    fix.number(field);
  }
  fix.numberList('dependsOn');
  fix.trueFlag('hasBuffer');
  fix.trueFlag('archived');
  fix.text('goodEnoughVersion');
  fix.boolean('completed', false);
  fix.number('taskIndex', position);
  fix.plainText('completedAt');
  fix.plainText('scheduledTime');
  return fix.out as Task;
}

function checkList<T>(
  value: unknown,
  report: CheckReport,
  check: (item: unknown, index: number, report: CheckReport) => T | null,
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((item, index) => {
    const checked = check(item, index, report);
    if (checked !== null) out.push(checked);
  });
  return out;
}

const MOODS = ['stressed', 'slightly_stressed', 'calm', 'slightly_calm', 'neutral'] as const;
const INDICATOR_TYPES = ['stress', 'calm', 'urgency'] as const;

export const NEUTRAL_ANALYSIS: EmotionalAnalysis = {
  stressScore: 0,
  calmScore: 0,
  urgencyScore: 0,
  emotionalAdjustment: 0,
  detectedMood: 'neutral',
  detectedIndicators: [],
  isHighStress: false,
  isUrgent: false,
  recommendation: null,
};

function checkIndicator(value: unknown, _index: number, report: CheckReport): EmotionalIndicator | null {
  if (!isPlainRecord(value) || !INDICATOR_TYPES.includes(value.type as never) || typeof value.word !== 'string') {
    report.droppedRecords++;
    return null;
  }
  return value as EmotionalIndicator;
}

export function checkEmotionalAnalysis(value: unknown, report: CheckReport = createCheckReport()): EmotionalAnalysis {
  if (!isPlainRecord(value)) {
    report.fixedFields++;
    return { ...NEUTRAL_ANALYSIS };
  }
  const fix = new FieldFixer(value, report);
  for (const field of ['stressScore', 'calmScore', 'urgencyScore', 'emotionalAdjustment']) fix.number(field, 0);
  fix.oneOf('detectedMood', MOODS, 'neutral');
  if (!Array.isArray(fix.out.detectedIndicators)) fix.replace('detectedIndicators', []);
  else {
    fix.out.detectedIndicators = checkList(fix.out.detectedIndicators, report, checkIndicator);
  }
  fix.boolean('isHighStress', false);
  fix.boolean('isUrgent', false);
  fix.textOrNull('recommendation');
  if (!Object.hasOwn(fix.out, 'recommendation')) fix.replace('recommendation', null);
  return fix.out as EmotionalAnalysis;
}

/** A brain-dump session with its tasks. A session without a text id, or with an unusable `createdAt`, is dropped. */
export function checkSession(value: unknown, report: CheckReport = createCheckReport()): BrainDumpSession | null {
  const fix = recordFixer(value, report, (record) => !hasUnusableInstant(record, 'createdAt'));
  if (!fix) return null;
  fix.instant('createdAt');
  fix.text('transcription', '');
  fix.text('goalSummary', '');
  fix.text('encouragement', '');
  fix.text('emotionalNote');
  const rawTasks = fix.out.tasks;
  const tasks = checkList(rawTasks, report, checkTask);
  // Changes inside the list are counted by the task checks themselves.
  if (Array.isArray(rawTasks)) fix.out.tasks = tasks;
  else fix.replace('tasks', tasks);
  fix.number('totalEstimatedMinutes');
  fix.number('totalSpoonCost');
  fix.number('totalCognitiveLoad');
  fix.number('overwhelmLevel');
  if (Object.hasOwn(fix.out, 'emotionalAnalysis')) {
    const analysis = checkEmotionalAnalysis(fix.out.emotionalAnalysis, report);
    if (analysis !== fix.out.emotionalAnalysis) fix.out.emotionalAnalysis = analysis;
  }
  return fix.out as BrainDumpSession;
}

export function checkSessions(value: unknown, report: CheckReport = createCheckReport()): BrainDumpSession[] {
  return checkList(value, report, (item) => checkSession(item, report));
}

export function checkDailyTodo(value: unknown, report: CheckReport = createCheckReport()): DailyTodo | null {
  const fix = recordFixer(value, report, (record) => !!trimmedText(record.text));
  if (!fix) return null;
  // Text typed with spaces around it is the user's and no damage; only text of another type is mended.
  if (typeof fix.out.text !== 'string') fix.replace('text', trimmedText(fix.out.text));
  fix.boolean('done', false);
  return fix.out as DailyTodo;
}

/** Every day's list checked; days that end up empty are left out (a day is present only while it has to-dos). */
export function checkDailyTodoMap(map: UnknownRecord, report: CheckReport = createCheckReport()): DailyTodoMap {
  const out: DailyTodoMap = {};
  for (const dateKey of Object.keys(map)) {
    if (dateKey === '__proto__') continue;
    const list = map[dateKey];
    if (!Array.isArray(list)) continue;
    const todos = checkList(list, report, (item) => checkDailyTodo(item, report));
    if (todos.length > 0) out[dateKey] = todos;
  }
  return out;
}

const ROLES = ['user', 'assistant'] as const;
const PROVIDERS = ['openai', 'anthropic'] as const;

/** A chat message; one that is not an object, has no text `content` or no known role is dropped. */
export function checkChatMessage(
  value: unknown,
  index: number,
  conversationId: string,
  fallbackTime: string | undefined,
  report: CheckReport = createCheckReport(),
): ChatMessage | null {
  if (!isPlainRecord(value) || typeof value.content !== 'string' || !ROLES.includes(value.role as never)) {
    report.droppedRecords++;
    return null;
  }
  const fix = new FieldFixer(value, report);
  // Screens key messages by id: a message stored without one gets a stable stand-in.
  withId(fix, idOf(value) ?? `${conversationId}-message-${index}`);
  fix.plainText('timestamp');
  if (!Object.hasOwn(fix.out, 'timestamp') && fallbackTime !== undefined) fix.replace('timestamp', fallbackTime);
  fix.plainText('personaId');
  if (Object.hasOwn(fix.out, 'provider')) fix.oneOf('provider', PROVIDERS);
  return fix.out as ChatMessage;
}

export const DEFAULT_CONVERSATION_TITLE = 'New conversation';

/** A conversation; without a text id, or with an unusable `updatedAt` or `createdAt`, it is dropped. */
export function checkConversation(value: unknown, report: CheckReport = createCheckReport()): Conversation | null {
  const fix = recordFixer(
    value,
    report,
    (record) => !hasUnusableInstant(record, 'updatedAt') && !hasUnusableInstant(record, 'createdAt'),
  );
  if (!fix) return null;
  const id = fix.out.id as string;
  fix.text('personaId', 'maya');
  fix.instant('createdAt');
  fix.instant('updatedAt');
  fix.text('title', DEFAULT_CONVERSATION_TITLE);
  const fallbackTime = typeof fix.out.createdAt === 'string' ? fix.out.createdAt : undefined;
  const rawMessages = fix.out.messages;
  const messages = checkList(rawMessages, report, (item, index) =>
    checkChatMessage(item, index, id, fallbackTime, report),
  );
  if (Array.isArray(rawMessages)) fix.out.messages = messages;
  else fix.replace('messages', messages);
  return fix.out as Conversation;
}

export function checkConversations(value: unknown, report: CheckReport = createCheckReport()): Conversation[] {
  return checkList(value, report, (item) => checkConversation(item, report));
}

/** A memory; one without a text id or without text content is dropped. */
export function checkUserMemory(value: unknown, report: CheckReport = createCheckReport()): UserMemory | null {
  const fix = recordFixer(value, report, (record) => !!trimmedText(record.content));
  if (!fix) return null;
  // The content is kept as written; only a content of blanks makes the memory unusable.
  const content = asText(fix.out.content);
  if (fix.out.content !== content) fix.replace('content', content);
  fix.plainText('createdAt');
  return fix.out as UserMemory;
}

export function checkUserMemories(value: unknown, report: CheckReport = createCheckReport()): UserMemory[] {
  return checkList(value, report, (item) => checkUserMemory(item, report));
}

export function checkJournalEntry(value: unknown, report: CheckReport = createCheckReport()): JournalEntry | null {
  const fix = recordFixer(value, report);
  if (!fix) return null;
  fix.plainText('createdAt');
  fix.text('transcription', '');
  if (!Object.hasOwn(fix.out, 'goalSummary')) fix.replace('goalSummary', null);
  else fix.textOrNull('goalSummary');
  fix.textOrNull('category');
  fix.plainText('updatedAt');
  fix.plainText('language');
  fix.number('recordingDuration');
  fix.plainText('linkedSessionId');
  return fix.out as JournalEntry;
}

export function checkJournalEntries(value: unknown, report: CheckReport = createCheckReport()): JournalEntry[] {
  return checkList(value, report, (item) => checkJournalEntry(item, report));
}

/** A journal category; one without a text id or a non-empty name is dropped. */
export function checkJournalCategory(value: unknown, report: CheckReport = createCheckReport()): JournalCategory | null {
  const fix = recordFixer(value, report, (record) => !!trimmedText(record.name));
  if (!fix) return null;
  const name = trimmedText(fix.out.name);
  if (fix.out.name !== name) fix.replace('name', name);
  return fix.out as JournalCategory;
}

export function checkJournalCategories(value: unknown, report: CheckReport = createCheckReport()): JournalCategory[] {
  return checkList(value, report, (item) => checkJournalCategory(item, report));
}

/**
 * A stored settings record checked against the defaults: a field whose value has another type than its default
 * (text, number, true/false, list) is left out, so the default holds; a field whose default is null takes any
 * value; fields the defaults lack are kept, except `enableAutoMemory` and `enableVoiceAffirmations`, which must be
 * true or false.
 */
export function checkStoredSettings(
  stored: UnknownRecord,
  defaults: object,
  report: CheckReport = createCheckReport(),
): UnknownRecord {
  const base = defaults as UnknownRecord;
  const out: UnknownRecord = {};
  for (const key of Object.keys(stored)) {
    if (key === '__proto__') {
      report.fixedFields++;
      continue;
    }
    const value = stored[key];
    if (!Object.hasOwn(base, key)) {
      if ((key === 'enableAutoMemory' || key === 'enableVoiceAffirmations') && typeof value !== 'boolean') {
        report.fixedFields++;
        continue;
      }
      out[key] = value;
      continue;
    }
    const expected = base[key];
    let isUsable: boolean;
    if (expected === null) isUsable = true;
    else if (Array.isArray(expected)) isUsable = Array.isArray(value);
    else if (typeof expected === 'number') isUsable = typeof value === 'number' && Number.isFinite(value);
    else isUsable = typeof value === typeof expected && value !== null;
    if (isUsable) out[key] = value;
    else report.fixedFields++;
  }
  return out;
}
