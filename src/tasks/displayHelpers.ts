// Labels, emoji, level colours and short texts for task fields, plus the whole-session calculations the task
// list shows (sorting, completion, budgets, context switches, staleness). Every function is pure: the clock and
// the random source come in as arguments (defaulting to device/clock) so screens and tests agree on one "now".
import { formatDuration } from '../model/helpers';
import type { Task } from '../model/types';
import { getClock, getRandom } from '../device/clock';
import type { RandomSource } from '../device/clock';

/** Colours that encode a level or a state; every level table draws from these. */
export const LEVEL_COLORS = {
  green: '#22c55e',
  lime: '#84cc16',
  yellow: '#eab308',
  orange: '#f97316',
  red: '#ef4444',
  grey: '#9ca3af',
  blue: '#3b82f6',
  lavender: '#a78bfa',
  sage: '#84a98c',
} as const;

/**
 * Fixed lengths in milliseconds. A day is always 24 hours here, so ages count elapsed time and not
 * calendar days or clock changes.
 */
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;

/**
 * Gives NaN as the single sign of "no usable time", which callers test before doing arithmetic.
 * The null check has to come first: new Date(null) is the epoch, so a missing instant would
 * otherwise look like a date in 1970.
 */
function toTime(instant: string | Date | null | undefined): number {
  if (instant == null || instant === '') return Number.NaN;
  return instant instanceof Date ? instant.getTime() : new Date(instant).getTime();
}

/**
 * Expects a count of at least 1, which the limits in formatRelativeTime guarantee: each unit is
 * used only once a whole one has passed.
 */
function plural(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's' : ''} ago`;
}

/** "Just now", "5 mins ago", "1 hour ago", "3 days ago", then "8 Dec" (or "8 Dec 2025" in another year). */
export function formatRelativeTime(instant: string | Date, now: number = getClock().now()): string {
  const time = toTime(instant);
  if (Number.isNaN(time)) return '';
  // An instant later than now gives a negative difference, which the first limit below catches as
  // 'Just now'.
  const diff = now - time;
  // The limits must stay in rising order, since each one relies on the smaller units being ruled
  // out. 90 minutes passes the hour limit, and 90 / 60 floors to '1 hour ago'; exactly 7 days is
  // no longer '7 days ago' but a date.
  if (diff < MINUTE_MS) return 'Just now';
  if (diff < HOUR_MS) return plural(Math.floor(diff / MINUTE_MS), 'min');
  if (diff < DAY_MS) return plural(Math.floor(diff / HOUR_MS), 'hour');
  if (diff < WEEK_MS) return plural(Math.floor(diff / DAY_MS), 'day');
  const date = new Date(time);
  // Both years are read in local time, like the day and month below, so the text follows the
  // device's calendar.
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  // SHORT_MONTHS is declared further down, which works because it is read when the function is
  // called, after the module has loaded.
  const dayMonth = `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
  return sameYear ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}

// The en-GB day and short month, written out here: a long list (the history) formats many dates, and the
// platform's date formatter is slow to build the first time.
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The only keys the level tables have. Record<LevelKey, ...> makes the compiler demand a row for
 * each, so a lookup by LevelKey cannot miss.
 */
type LevelKey = 1 | 2 | 3 | 4 | 5;

/**
 * Compares strictly, so 0, 6, 2.5, null and the string '4' all become the middle level 3. This is
 * what lets stored or imported values of any kind reach the tables.
 */
function levelKey(value: unknown): LevelKey {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5 ? value : 3;
}

export type SpoonCostInfo = { color: string; label: string; icon: string };

const SPOON_COSTS: Record<LevelKey, SpoonCostInfo> = {
  1: { color: LEVEL_COLORS.green, label: 'Light', icon: '🥄' },
  2: { color: LEVEL_COLORS.lime, label: 'Easy', icon: '🥄🥄' },
  3: { color: LEVEL_COLORS.yellow, label: 'Moderate', icon: '🥄🥄🥄' },
  4: { color: LEVEL_COLORS.orange, label: 'Demanding', icon: '🥄🥄🥄🥄' },
  5: { color: LEVEL_COLORS.red, label: 'Major', icon: '🥄🥄🥄🥄🥄' },
};

/**
 * Returns the table's own row, not a copy, as do most lookups below. Callers must treat it as
 * read-only, or the change would show up for every other task.
 */
export function getSpoonCostInfo(cost: number | null | undefined): SpoonCostInfo {
  return SPOON_COSTS[levelKey(cost)];
}

export type CognitiveLoadInfo = { color: string; icon: string; label: string; bars: number };

const COGNITIVE_LOADS: Record<LevelKey, CognitiveLoadInfo> = {
  1: { color: LEVEL_COLORS.green, icon: '🧠', label: 'Mindless', bars: 1 },
  2: { color: LEVEL_COLORS.lime, icon: '🧠', label: 'Light', bars: 2 },
  3: { color: LEVEL_COLORS.yellow, icon: '🧠', label: 'Moderate', bars: 3 },
  4: { color: LEVEL_COLORS.orange, icon: '🧠', label: 'Demanding', bars: 4 },
  5: { color: LEVEL_COLORS.red, icon: '🧠', label: 'Intense', bars: 5 },
};

/**
 * The textual scale has three steps spread over the five levels, so 'low' and 'high' take the two
 * ends and levels 2 and 4 are reached by numbers only.
 */
const TEXT_LOADS: Record<string, LevelKey> = { low: 1, medium: 3, high: 5 };

export function getCognitiveLoadInfo(load: number | string | null | undefined): CognitiveLoadInfo {
  // Strings and numbers take separate paths. A string counts only as one of the three words, so
  // '5' reads as level 3 while the number 5 is 'Intense'. Object.hasOwn keeps inherited names such
  // as 'toString' from returning a function instead of a level.
  const key = typeof load === 'string' ? (Object.hasOwn(TEXT_LOADS, load) ? TEXT_LOADS[load] : 3) : levelKey(load);
  return COGNITIVE_LOADS[key];
}

export type ContextCategoryInfo = { emoji: string; color: string; label: string };

/**
 * Keyed by a task's contextCategory and matched exactly, case included. CATEGORY_EMOJI below is a
 * separate set with its own icons: errands is a car here and a runner there.
 */
const CONTEXT_CATEGORIES: Record<string, ContextCategoryInfo> = {
  computer: { emoji: '💻', color: '#6366f1', label: 'Computer' },
  phone: { emoji: '📱', color: '#0ea5e9', label: 'Phone' },
  errands: { emoji: '🚗', color: '#f59e0b', label: 'Errands' },
  creative: { emoji: '🎨', color: '#ec4899', label: 'Creative' },
  'deep-work': { emoji: '🎯', color: '#8b5cf6', label: 'Deep Work' },
  communication: { emoji: '💬', color: '#14b8a6', label: 'Communication' },
  physical: { emoji: '🏃', color: '#10b981', label: 'Physical' },
  planning: { emoji: '📋', color: '#64748b', label: 'Planning' },
};

/**
 * An unknown key still shows as its own label, so a category without a row stays recognisable:
 * 'gardening' gives a pin and 'gardening'. The fallback is a new object on each call, unlike the
 * shared rows.
 */
export function getContextCategoryInfo(key: string | null | undefined): ContextCategoryInfo {
  if (key && Object.hasOwn(CONTEXT_CATEGORIES, key)) return CONTEXT_CATEGORIES[key];
  return { emoji: '📌', color: LEVEL_COLORS.grey, label: key || 'Other' };
}

/**
 * Keys must be lower case, because the lookup lower-cases the category before comparing; a key
 * with a capital would never match.
 */
const CATEGORY_EMOJI: Record<string, string> = {
  work: '💼',
  personal: '🏠',
  health: '💪',
  finance: '💰',
  learning: '📚',
  social: '👥',
  creative: '🎨',
  admin: '📋',
  errands: '🏃',
  planning: '📅',
  other: '📌',
};

/**
 * A missing category turns into an empty key, which has no row and so ends at the pin.
 */
export function getCategoryEmoji(category: string | null | undefined): string {
  const key = typeof category === 'string' ? category.toLowerCase() : '';
  return Object.hasOwn(CATEGORY_EMOJI, key) ? CATEGORY_EMOJI[key] : '📌';
}

const PRIORITY_COLORS: Record<string, string> = {
  low: LEVEL_COLORS.grey,
  medium: LEVEL_COLORS.blue,
  high: LEVEL_COLORS.orange,
  urgent: LEVEL_COLORS.red,
};

/**
 * Matched with case, unlike getCategoryEmoji: 'High' is not a key and gets the medium blue, as
 * does a missing priority.
 */
export function getPriorityColor(priority: string | null | undefined): string {
  return priority && Object.hasOwn(PRIORITY_COLORS, priority) ? PRIORITY_COLORS[priority] : PRIORITY_COLORS.medium;
}

export type TimeConfidenceInfo = { color: string; icon: string; label: string; timeRange: string };

const TIME_CONFIDENCES: Record<string, Omit<TimeConfidenceInfo, 'timeRange'>> = {
  high: { color: LEVEL_COLORS.green, icon: '✓', label: 'Reliable' },
  medium: { color: LEVEL_COLORS.yellow, icon: '~', label: 'Typical' },
  low: { color: LEVEL_COLORS.red, icon: '?', label: 'Variable' },
};

/**
 * The confidence picks colour, icon and label, and the minutes are turned into text separately. An
 * unknown confidence therefore still shows its range, under the 'medium' row.
 */
export function getTimeConfidenceInfo(
  confidence: string | null | undefined,
  min?: number | null,
  max?: number | null,
  likely?: number | null,
): TimeConfidenceInfo {
  const row = confidence && Object.hasOwn(TIME_CONFIDENCES, confidence) ? TIME_CONFIDENCES[confidence] : TIME_CONFIDENCES.medium;
  let timeRange = '';
  // Both bounds must be present and non-zero, else the range stays empty. 10, 25 and 18 give
  // '10-25 min (likely 18)'; a likely value of 0 or null drops the bracket. When both bounds are
  // equal the likely value is not shown at all.
  if (min && max) {
    timeRange = min === max ? formatDuration(min) : `${min}-${max} min${likely ? ` (likely ${likely})` : ''}`;
  }
  // Spreading copies the row, so the range of one task never ends up in the shared table.
  return { ...row, timeRange };
}

/**
 * Also the row shape of EXECUTION_TYPES, so one badge can render either.
 */
export type FocusTypeInfo = { color: string; icon: string; label: string; tooltip: string };

const FOCUS_TYPES: Record<string, FocusTypeInfo> = {
  full: { color: '#8b5cf6', icon: '🎯', label: 'Needs full focus', tooltip: 'Requires undivided attention' },
  partial: { color: '#0ea5e9', icon: '🔀', label: 'Can combine', tooltip: 'Can combine with simple tasks' },
  background: { color: '#10b981', icon: '🎧', label: 'Background task', tooltip: 'Runs on its own with minimal attention' },
};

/**
 * An unknown or missing type falls back to full focus, the most demanding reading, so a task is
 * not called combinable without data saying so.
 */
export function getFocusTypeInfo(focusType: string | null | undefined): FocusTypeInfo {
  return focusType && Object.hasOwn(FOCUS_TYPES, focusType) ? FOCUS_TYPES[focusType] : FOCUS_TYPES.full;
}

const EXECUTION_TYPES: Record<string, FocusTypeInfo> = {
  parallel: { color: '#10b981', icon: '⚡', label: 'Multi-task OK', tooltip: 'Can do while doing other things' },
  sequential: { color: '#8b5cf6', icon: '🎯', label: 'Focus needed', tooltip: 'Needs dedicated focus time' },
};

/**
 * Falls back to sequential for the same reason: doing things in parallel has to be stated
 * explicitly.
 */
export function getParallelInfo(executionType: string | null | undefined): FocusTypeInfo {
  return executionType && Object.hasOwn(EXECUTION_TYPES, executionType)
    ? EXECUTION_TYPES[executionType]
    : EXECUTION_TYPES.sequential;
}

export type TimeOfDayInfo = { emoji: string; color: string; label: string };

const TIMES_OF_DAY: Record<string, TimeOfDayInfo> = {
  morning: { emoji: '🌅', color: '#f59e0b', label: 'Morning' },
  afternoon: { emoji: '☀️', color: '#eab308', label: 'Afternoon' },
  evening: { emoji: '🌙', color: '#6366f1', label: 'Evening' },
  anytime: { emoji: '⏰', color: '#64748b', label: 'Anytime' },
};

/**
 * No known time of day means no restriction, hence the 'anytime' row.
 */
export function getTimeOfDayInfo(timeOfDay: string | null | undefined): TimeOfDayInfo {
  return timeOfDay && Object.hasOwn(TIMES_OF_DAY, timeOfDay) ? TIMES_OF_DAY[timeOfDay] : TIMES_OF_DAY.anytime;
}

export type StatusLabel = { label: string; color: string };

/**
 * Each status carries both wordings side by side, so a new one cannot be added without its gentle
 * form. The gentle colours are lavender and sage only, keeping the warning red and orange to the
 * plain wording.
 */
const STATUS_LABELS: Record<string, { plain: StatusLabel; gentle: StatusLabel }> = {
  overdue: {
    plain: { label: 'Overdue', color: LEVEL_COLORS.red },
    gentle: { label: 'Waiting for you', color: LEVEL_COLORS.lavender },
  },
  notStarted: {
    plain: { label: 'Not started', color: LEVEL_COLORS.grey },
    gentle: { label: 'Not yet started', color: LEVEL_COLORS.sage },
  },
  incomplete: {
    plain: { label: 'Incomplete', color: LEVEL_COLORS.orange },
    gentle: { label: 'In progress', color: LEVEL_COLORS.sage },
  },
  failed: {
    plain: { label: 'Failed', color: LEVEL_COLORS.red },
    gentle: { label: 'Needs another try', color: LEVEL_COLORS.lavender },
  },
  behind: {
    plain: { label: 'Behind schedule', color: LEVEL_COLORS.red },
    gentle: { label: 'Taking its time', color: LEVEL_COLORS.lavender },
  },
};

/**
 * A status without a row is shown as it came, in grey, and the gentle flag then has no effect.
 */
export function getStatusLabel(status: string, isSelfCompassion = false): StatusLabel {
  if (!Object.hasOwn(STATUS_LABELS, status)) return { label: status, color: LEVEL_COLORS.grey };
  const row = STATUS_LABELS[status];
  return isSelfCompassion ? row.gentle : row.plain;
}

export const SELF_COMPASSION_MESSAGES: readonly string[] = [
  "It's okay. You'll get to it when you're ready.",
  'Be gentle with yourself today.',
  "Progress isn't linear, and that's okay.",
  "You're doing better than you think.",
  'Every small step counts.',
  'Rest is productive too.',
  "You don't have to be perfect.",
  "It's okay to take your time.",
  'Your best today is enough.',
  'Be as kind to yourself as you would be to a friend.',
];

/**
 * Scales a number from 0 up to but not including 1 to an index: with 4 entries 0.5 gives 2. The
 * clamps hold a source that returns 1 or a negative number inside the list. The list must not be
 * empty, since the result would then be undefined despite the type T.
 */
function pickRandom<T>(list: readonly T[], random: RandomSource): T {
  const index = Math.min(list.length - 1, Math.floor(random() * list.length));
  return list[Math.max(0, index)];
}

/**
 * The default is evaluated on each call that omits the argument, so a source replaced in
 * device/clock takes effect without reloading this module.
 */
export function getSelfCompassionMessage(random: RandomSource = getRandom()): string {
  return pickRandom(SELF_COMPASSION_MESSAGES, random);
}

export type GroundingExercise = { id: string; title: string; duration: string; emoji: string; steps: readonly string[] };

/**
 * The order matters to a fixed random source: with 4 entries, each one covers a quarter of the
 * range from 0 to 1.
 */
const GROUNDING_EXERCISES: readonly GroundingExercise[] = [
  {
    id: 'feet',
    title: 'Feet on the Floor',
    duration: '30 seconds',
    emoji: '🦶',
    steps: [
      'Notice your feet on the floor.',
      'Feel the weight of your body in your seat.',
      'Take one slow breath.',
      'You are here. You are safe.',
    ],
  },
  {
    id: 'breath',
    title: '3 Breaths',
    duration: '30 seconds',
    emoji: '🌬️',
    steps: ['Breathe in for 4 counts.', 'Hold for 4 counts.', 'Breathe out for 4 counts.', 'Repeat two more times.'],
  },
  {
    id: '54321',
    title: '5-4-3-2-1 Senses',
    duration: '60 seconds',
    emoji: '✋',
    steps: [
      'Name 5 things you can see.',
      'Name 4 things you can touch.',
      'Name 3 things you can hear.',
      'Name 2 things you can smell.',
      'Name 1 thing you can taste.',
    ],
  },
  {
    id: 'hands',
    title: 'Hand Awareness',
    duration: '20 seconds',
    emoji: '🤲',
    steps: [
      'Press your palms together firmly.',
      'Hold for 5 seconds.',
      'Release and notice the warmth.',
      'Shake them out gently.',
    ],
  },
];

/**
 * Hands out the module's own array; readonly stops changes at compile time but does not freeze it
 * at run time.
 */
export function getGroundingExercises(): readonly GroundingExercise[] {
  return GROUNDING_EXERCISES;
}

export function getRandomGroundingExercise(random: RandomSource = getRandom()): GroundingExercise {
  return pickRandom(GROUNDING_EXERCISES, random);
}

export type FearOption = { id: string; label: string; emoji: string };
/**
 * A prompt has either a placeholder for free text or a list of options, not both. Declaring the
 * other field as optional undefined lets a caller read prompt.options directly and use the check
 * to tell the two apart.
 */
export type FearPrompt =
  | { id: string; question: string; placeholder: string; options?: undefined }
  | { id: string; question: string; options: readonly FearOption[]; placeholder?: undefined };

const FEAR_PROMPTS: readonly FearPrompt[] = [
  { id: 'feeling', question: 'What comes up when you think about this task?', placeholder: 'When I think about this, I feel...' },
  {
    id: 'fear',
    question: 'Is there a fear underneath?',
    options: [
      { id: 'failure', label: 'Fear of failure', emoji: '😰' },
      { id: 'judgment', label: 'Fear of judgment', emoji: '👀' },
      { id: 'perfectionism', label: 'Perfectionism', emoji: '✨' },
      { id: 'unknown', label: 'Fear of the unknown', emoji: '❓' },
      { id: 'overwhelm', label: 'Feeling overwhelmed', emoji: '🌊' },
      { id: 'other', label: 'Something else', emoji: '💭' },
    ],
  },
  { id: 'safer', question: 'What would make this feel safer to start?', placeholder: 'It might feel easier if...' },
];

export function getFearExplorationPrompts(): readonly FearPrompt[] {
  return FEAR_PROMPTS;
}

type SwitchTask = Pick<Task, 'completed' | 'contextCategory'>;

/**
 * The type parameter keeps the caller's full task type in the groups. The keys of grouped are the
 * entries of categories, listed in the order they were first met.
 */
export type ContextSwitchAnalysis<T extends SwitchTask> = {
  switches: number;
  categories: string[];
  grouped: Record<string, T[]>;
  suggestions: string[];
  hasWarning: boolean;
};

/**
 * Walks the open tasks in the given order, so the caller must pass them as they will be worked
 * through; sorting them differently changes the count. For computer, phone, computer, errands it
 * finds 3 switches, groups of 2, 1 and 1, and suggests starting with the 2 computer tasks.
 */
export function analyzeContextSwitches<T extends SwitchTask>(tasks: readonly T[]): ContextSwitchAnalysis<T> {
  const open = tasks.filter((task) => !task.completed);
  if (tasks.length < 2 || open.length < 2) {
    return { switches: 0, categories: [], grouped: {}, suggestions: [], hasWarning: false };
  }
  let switches = 0;
  let previous: string | null = null;
  const grouped: Record<string, T[]> = {};
  const categories: string[] = [];
  for (const task of open) {
    const category = task.contextCategory || 'other';
    // The null start keeps the first task from counting as a switch.
    if (previous !== null && category !== previous) switches += 1;
    previous = category;
    // Own keys only: a category named like an inherited property would otherwise look as if its
    // group existed, and the push below would fail.
    if (!Object.hasOwn(grouped, category)) {
      grouped[category] = [];
      categories.push(category);
    }
    grouped[category].push(task);
  }
  // Both conditions are needed. Going back and forth between two categories can reach 3 switches
  // without a warning, and so can no list of fewer than 4 open tasks reach it at all.
  const hasWarning = switches >= 3 && categories.length >= 3;
  const suggestions: string[] = [];
  // The reduce inside has no starting value and would throw on an empty array; a warning implies
  // at least 3 categories.
  if (hasWarning) {
    // Strictly greater keeps the first-met category on a tie.
    const largest = categories.reduce((best, c) => (grouped[c].length > grouped[best].length ? c : best));
    suggestions.push(
      'Consider batching similar tasks together',
      `Start with ${grouped[largest].length} ${largest} tasks to build momentum`,
    );
  }
  return { switches, categories, grouped, suggestions, hasWarning };
}

export type CognitiveBudgetLevel = 'exceeded' | 'high' | 'moderate' | 'good';
/**
 * percentage is capped at 100 for display, while current keeps the load as given, so an overrun
 * can still be read from current and budget.
 */
export type CognitiveBudgetStatus = {
  percentage: number;
  level: CognitiveBudgetLevel;
  color: string;
  message: string;
  current: number;
  budget: number;
};

export function getCognitiveBudgetStatus(load: number, budget: number): CognitiveBudgetStatus {
  // A budget of 0 or less leaves no room at all; the division would give NaN or Infinity.
  const percentage = budget > 0 ? Math.min(100, (load * 100) / budget) : 100;
  const base = { percentage, current: load, budget };
  // The levels are tested from the top down and each includes its lower limit: 12 of 15 is 80% and
  // 'high', 9 of 15 is 60% and 'moderate', 8 of 15 is about 53% and 'good'.
  if (percentage >= 100) {
    return { ...base, level: 'exceeded', color: LEVEL_COLORS.red, message: 'Consider simplifying or deferring tasks' };
  }
  if (percentage >= 80) return { ...base, level: 'high', color: LEVEL_COLORS.orange, message: 'Approaching cognitive limit' };
  if (percentage >= 60) return { ...base, level: 'moderate', color: LEVEL_COLORS.yellow, message: 'Moderate cognitive load' };
  return { ...base, level: 'good', color: LEVEL_COLORS.green, message: 'Mental energy available' };
}

export type SpoonLevel = 'depleted' | 'critical' | 'warning' | 'good';
export type SpoonStatus = { remaining: number; percentage: number; level: SpoonLevel; message: string };

/**
 * Works on what is left, so the percentage falls as spoons are used, the opposite direction to
 * getCognitiveBudgetStatus. A budget of 12 with 9 used leaves 3, which is 25% and still
 * 'critical'; with 6 used it is 50% and 'warning'.
 */
export function getSpoonStatus(budget: number, used: number): SpoonStatus {
  const remaining = Math.max(0, budget - used);
  // A budget of 0 or less would divide to NaN or a meaningless share, so it counts as nothing left
  // and reads 'depleted'.
  const percentage = budget > 0 ? (remaining * 100) / budget : 0;
  if (percentage <= 0) return { remaining: 0, percentage: 0, level: 'depleted', message: 'Spoons depleted, rest needed' };
  if (percentage <= 25) return { remaining, percentage, level: 'critical', message: 'Low energy, prioritise rest' };
  if (percentage <= 50) return { remaining, percentage, level: 'warning', message: 'Moderate energy remaining' };
  return { remaining, percentage, level: 'good', message: 'Energy available' };
}

/**
 * Lower ranks sort first. The 2 in priorityRank has to stay equal to medium here, so that tasks
 * with an unknown or missing priority mix with the medium ones.
 */
const PRIORITY_RANK: Record<string, number> = { urgent: 0, high: 1, medium: 2, low: 3 };

function priorityRank(priority: unknown): number {
  return typeof priority === 'string' && Object.hasOwn(PRIORITY_RANK, priority) ? PRIORITY_RANK[priority] : 2;
}

/** A sorted copy: open before done, then by priority; equal ranks keep their order. */
export function sortTasks<T extends Pick<Task, 'completed'> & { priority?: string }>(tasks: readonly T[]): T[] {
  // The first difference is 0 when both tasks are open or both done, and only then does || move on
  // to the priority. Boolean turns a missing flag into false, which avoids a NaN in the
  // comparison. Array sort works in place, hence the spread.
  return [...tasks].sort(
    (a, b) => Number(Boolean(a.completed)) - Number(Boolean(b.completed)) || priorityRank(a.priority) - priorityRank(b.priority),
  );
}

export function getCompletionPercentage(items: readonly { completed?: boolean }[] | null | undefined): number {
  // Without this an empty list would divide 0 by 0 and show NaN.
  if (!items || items.length === 0) return 0;
  return Math.round((items.filter((item) => item.completed === true).length / items.length) * 100);
}

/**
 * The overloads promise a string back for a string, so only callers passing a possibly missing
 * text have to handle null or undefined.
 */
export function truncateText(text: string, maxLength?: number): string;
export function truncateText(text: string | null | undefined, maxLength?: number): string | null | undefined;
export function truncateText(text: string | null | undefined, maxLength = 100): string | null | undefined {
  if (text == null || text.length <= maxLength) return text;
  // Trimming after the cut avoids a gap before the dots. The dots come on top of the limit, so the
  // result can be up to maxLength + 3 characters long.
  return `${text.slice(0, maxLength).trim()}...`;
}

/**
 * Each test relies on the ones above it, so the order must stay rising. A band includes its lower
 * limit: 24 is still a 'Great start' and 25 is the next message.
 */
export function getProgressMessage(percent: number): string {
  if (percent <= 0) return "Let's get started! You've got this 💪";
  if (percent < 25) return 'Great start! Keep the momentum going 🚀';
  if (percent < 50) return "You're making progress! Halfway there 🌟";
  if (percent < 75) return 'Amazing work! The finish line is in sight 🎯';
  if (percent < 100) return 'Almost there! Just a few more to go 🔥';
  return 'You did it! All tasks completed! 🎉';
}

/** Whole days between now and the instant; 0 for an empty or unreadable instant. */
export function daysSince(instant: string | null | undefined, now: number = getClock().now()): number {
  const time = toTime(instant);
  // Returning 0 also means that isTaskStale treats a session without a readable date as new.
  if (Number.isNaN(time)) return 0;
  // Abs measures the distance in either direction, and the floor drops a started day: 71 hours is
  // 2 days, 72 hours is 3.
  return Math.floor(Math.abs(now - time) / DAY_MS);
}

/** An open task of a session created 3 or more days ago; the task's own age does not count. */
export function isTaskStale(
  task: Pick<Task, 'completed'>,
  sessionCreatedAt: string | null | undefined,
  now: number = getClock().now(),
): boolean {
  // A completed task is never stale, however old its session, so the date is not even looked at.
  if (task.completed) return false;
  return daysSince(sessionCreatedAt, now) >= 3;
}
