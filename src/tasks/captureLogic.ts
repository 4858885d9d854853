// The capture screen's rules apart from React: the check-in tables and adjustment, the options record sent to
// the breakdown, the folded answer block, the payload handed to the root and the 90-second race. The stored
// session keeps the slider level; only the breakdown ever sees the adjusted one.
import type { SessionPayload } from '../model/types';
import type { ClarifyingQuestion, ClarifyingQuestions, TaskBreakdownOptions, TaskBreakdownResult } from '../ai/types';
import { timers as deviceTimers } from '../device/clock';
import type { Settings } from '../model/settings';
import { LEVEL_COLORS } from './displayHelpers';

export type CaptureStatus = 'idle' | 'asking' | 'generating' | 'error';

export type FeelingId = 'anxious' | 'sad' | 'frustrated' | 'numb' | 'okay' | 'hopeful';

export type CheckInState = { capacity: number; energy: number; feelings: FeelingId | null };

export const INITIAL_CHECK_IN: CheckInState = { capacity: 3, energy: 3, feelings: null };

export const CHECK_IN_LEVELS = [1, 2, 3, 4, 5] as const;

export type CheckInLevel = { level: number; emoji: string; label: string; color: string };

// Check-in levels read low = warning red, high = green: the opposite direction of the overwhelm slider.
const CHECK_IN_COLORS = [LEVEL_COLORS.red, LEVEL_COLORS.orange, LEVEL_COLORS.yellow, LEVEL_COLORS.lime, LEVEL_COLORS.green];

const CAPACITY: readonly [string, string][] = [
  ['😩', 'Very low'],
  ['😔', 'Low'],
  ['😐', 'Okay'],
  ['🙂', 'Good'],
  ['😊', 'Great'],
];

const ENERGY: readonly [string, string][] = [
  ['🪫', 'Depleted'],
  ['🔋', 'Low'],
  ['⚡', 'Moderate'],
  ['✨', 'Good'],
  ['🌟', 'Energised'],
];

function levelIndex(level: number): number {
  return Number.isInteger(level) && level >= 1 && level <= 5 ? level - 1 : 2;
}

function checkInLevel(table: readonly [string, string][], level: number): CheckInLevel {
  const i = levelIndex(level);
  return { level: i + 1, emoji: table[i][0], label: table[i][1], color: CHECK_IN_COLORS[i] };
}

export function getCapacityLevel(level: number): CheckInLevel {
  return checkInLevel(CAPACITY, level);
}

export function getEnergyLevel(level: number): CheckInLevel {
  return checkInLevel(ENERGY, level);
}

export type FeelingOption = { id: FeelingId; emoji: string; label: string };

const FEELINGS: readonly FeelingOption[] = [
  { id: 'anxious', emoji: '😰', label: 'Anxious' },
  { id: 'sad', emoji: '😢', label: 'Sad' },
  { id: 'frustrated', emoji: '😤', label: 'Frustrated' },
  { id: 'numb', emoji: '😶', label: 'Numb' },
  { id: 'okay', emoji: '🙂', label: 'Okay' },
  { id: 'hopeful', emoji: '🌱', label: 'Hopeful' },
];

export function getFeelingOptions(): readonly FeelingOption[] {
  return FEELINGS;
}

/** 0 to 2 levels added to the slider for the breakdown; 0 without a confirmed check-in. */
export function getCheckInAdjustment(checkIn: CheckInState | null | undefined): number {
  if (!checkIn) return 0;
  let adjustment = 0;
  if (checkIn.capacity <= 2 || checkIn.energy <= 2) adjustment = 2;
  else if (checkIn.capacity <= 3 || checkIn.energy <= 3) adjustment = 1;
  if (checkIn.feelings === 'anxious') adjustment = Math.max(adjustment, 1);
  return adjustment;
}

export function isExtraGentle(checkIn: CheckInState): boolean {
  return checkIn.capacity <= 2 || checkIn.energy <= 2;
}

export function isStruggling(checkIn: CheckInState): boolean {
  return checkIn.capacity === 1 && checkIn.energy === 1;
}

/** The level the breakdown receives: the slider plus a confirmed check-in's adjustment, at most 5. */
export function levelToSend(sliderLevel: number, checkIn: CheckInState, isCheckInConfirmed: boolean): number {
  return isCheckInConfirmed ? Math.min(5, sliderLevel + getCheckInAdjustment(checkIn)) : sliderLevel;
}

export function initialOverwhelmLevel(settings: Pick<Settings, 'overwhelmLevel'>): number {
  return settings.overwhelmLevel || 3;
}

export type OverwhelmLevelInfo = { level: number; color: string; description: string };

const OVERWHELM_LEVELS: readonly OverwhelmLevelInfo[] = [
  { level: 1, color: LEVEL_COLORS.green, description: 'Feeling great: tasks will be substantial' },
  { level: 2, color: LEVEL_COLORS.lime, description: 'Feeling good: well-sized tasks' },
  { level: 3, color: LEVEL_COLORS.yellow, description: 'Moderate: balanced breakdown' },
  { level: 4, color: LEVEL_COLORS.orange, description: 'Stressed: smaller, gentler steps' },
  { level: 5, color: LEVEL_COLORS.red, description: 'Very overwhelmed: extra tiny tasks' },
];

export function getOverwhelmLevels(): readonly OverwhelmLevelInfo[] {
  return OVERWHELM_LEVELS;
}

export function getOverwhelmLevelInfo(level: number): OverwhelmLevelInfo {
  return OVERWHELM_LEVELS[levelIndex(level)];
}

type OptionSettings = Pick<
  Settings,
  | 'taskGranularity'
  | 'personaId'
  | 'outputLanguage'
  | 'energyProfile'
  | 'enableSpoonMode'
  | 'enableDependencyTracking'
  | 'enableParallelDetection'
  | 'enableConfidenceEstimates'
  | 'enableBufferTime'
  | 'bufferPercentage'
>;

export function buildBreakdownOptions(
  settings: Partial<OptionSettings>,
  overwhelmLevel: number,
  isGoodEnough: boolean,
): TaskBreakdownOptions {
  return {
    overwhelmLevel,
    granularity: settings.taskGranularity,
    personaId: settings.personaId || 'maya',
    outputLanguage: settings.outputLanguage || 'en',
    energyProfile: settings.energyProfile || 'balanced',
    enableSpoonMode: settings.enableSpoonMode ?? false,
    enableDependencyTracking: settings.enableDependencyTracking !== false,
    enableParallelDetection: settings.enableParallelDetection !== false,
    enableConfidenceEstimates: settings.enableConfidenceEstimates !== false,
    enableBufferTime: settings.enableBufferTime ?? false,
    bufferPercentage: settings.bufferPercentage || 20,
    enableGoodEnoughMode: isGoodEnough,
  };
}

export type Answers = Readonly<Record<string, string>>;

/** Question text to answer, in list order, for every answer that is not empty (taken as typed). */
export function collectAnswers(questions: readonly ClarifyingQuestion[], answers: Answers): Map<string, string> {
  const byQuestion = new Map<string, string>();
  for (const q of questions) {
    const answer = Object.hasOwn(answers, q.id) ? answers[q.id] : '';
    if (answer) byQuestion.set(q.question, answer);
  }
  return byQuestion;
}

export function foldAnswers(text: string, answers: ReadonlyMap<string, string>): string {
  if (answers.size === 0) return text;
  const lines = [...answers].map(([question, answer]) => `- ${question}: ${answer}`);
  return `${text}\n\nAdditional context from user:\n${lines.join('\n')}`;
}

/**
 * The questions of a reply, or null when it has none to ask (the screen then generates straight away). The reply
 * is model output passed on unchecked, so every entry is brought to the shape the screen draws: a text question,
 * a unique id and options that are texts.
 */
export function usableQuestions(reply: ClarifyingQuestions | null | undefined): ClarifyingQuestions | null {
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.questions)) return null;
  const seen = new Set<string>();
  const questions: ClarifyingQuestion[] = [];
  reply.questions.forEach((entry: unknown, index) => {
    if (entry == null || typeof entry !== 'object') return;
    const q = entry as Partial<Record<keyof ClarifyingQuestion, unknown>>;
    if (typeof q.question !== 'string' || !q.question.trim()) return;
    let id = typeof q.id === 'string' && q.id ? q.id : `q${index + 1}`;
    if (seen.has(id)) id = `${id}-${index + 1}`;
    seen.add(id);
    const options = Array.isArray(q.options)
      ? q.options.filter((o) => typeof o === 'string' || typeof o === 'number').map(String)
      : [];
    questions.push(
      q.type === 'choice' && options.length > 0
        ? { id, question: q.question, type: 'choice', options }
        : { id, question: q.question, type: 'text' },
    );
  });
  if (questions.length === 0) return null;
  return { ...reply, summary: typeof reply.summary === 'string' ? reply.summary : '', questions };
}

function sumOf(values: (number | undefined)[]): number {
  return values.reduce<number>((total, v) => total + (typeof v === 'number' && Number.isFinite(v) ? v : 0), 0);
}

/** The fields the root's `onSessionComplete` stores: the typed text and the slider level, not the sent ones. */
export function buildSessionPayload(result: TaskBreakdownResult, transcription: string, sliderLevel: number): SessionPayload {
  const payload: SessionPayload = {
    transcription,
    goalSummary: result.goalSummary ?? '',
    encouragement: result.encouragement ?? '',
    tasks: result.tasks,
    // A reply rebuilt from a cut-off text has no totals; the tasks' own figures stand in for them.
    totalEstimatedMinutes: result.totalEstimatedMinutes ?? sumOf(result.tasks.map((t) => t.estimatedMinutes)),
    totalSpoonCost: result.totalSpoonCost,
    totalCognitiveLoad: result.totalCognitiveLoad ?? sumOf(result.tasks.map((t) => t.cognitiveLoad)),
    overwhelmLevel: sliderLevel,
    emotionalAnalysis: result.emotionalAnalysis,
  };
  if (typeof result.emotionalNote === 'string' && result.emotionalNote) payload.emotionalNote = result.emotionalNote;
  return payload;
}

export const REQUEST_TIMEOUT_MS = 90_000;
export const TIMEOUT_MESSAGE = 'Request timed out. Please check your connection and try again.';
export const FALLBACK_ERROR = 'Something went wrong. Please try again.';

export type Timers = Pick<typeof deviceTimers, 'setTimeout' | 'clearTimeout'>;

/** Settles with the work or, after `ms`, with the time-out error; the timer is cleared once either settles. */
export function raceWithTimeout<T>(
  work: Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
  message: string = TIMEOUT_MESSAGE,
  timers: Timers = deviceTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message) return message;
  }
  return FALLBACK_ERROR;
}

export type Announcement = { text: string; priority: 'polite' | 'assertive' };

export function statusAnnouncement(status: CaptureStatus, errorText: string): Announcement | null {
  switch (status) {
    case 'asking':
      return { text: 'Please answer the clarifying questions.', priority: 'polite' };
    case 'generating':
      return { text: 'Generating tasks from your input.', priority: 'polite' };
    case 'error':
      return { text: `Error: ${errorText}`, priority: 'assertive' };
    default:
      return null;
  }
}

export function hasNoApiKey(settings: Pick<Settings, 'apiKey' | 'anthropicApiKey'>): boolean {
  return !settings.apiKey && !settings.anthropicApiKey;
}

export type GenerationInput = {
  text: string;
  answers: ReadonlyMap<string, string>;
  settings: Settings;
  sliderLevel: number;
  checkIn: CheckInState;
  isCheckInConfirmed: boolean;
  isGoodEnough: boolean;
  apiKey: string;
};

export type GenerateBreakdown = (
  text: string,
  options: TaskBreakdownOptions,
  apiKey: string,
  provider: string,
) => Promise<TaskBreakdownResult>;

/** One breakdown of a submission, raced against the time limit, as the payload the root stores. */
export async function runTaskGeneration(
  input: GenerationInput,
  generate: GenerateBreakdown,
  timers: Timers = deviceTimers,
): Promise<SessionPayload> {
  const level = levelToSend(input.sliderLevel, input.checkIn, input.isCheckInConfirmed);
  const options = buildBreakdownOptions(input.settings, level, input.isGoodEnough);
  const result = await raceWithTimeout(
    generate(foldAnswers(input.text, input.answers), options, input.apiKey, input.settings.aiProvider || 'openai'),
    REQUEST_TIMEOUT_MS,
    TIMEOUT_MESSAGE,
    timers,
  );
  return buildSessionPayload(result, input.text, input.sliderLevel);
}
