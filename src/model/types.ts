// Records the app root owns. Values are immutable: every change builds a new record or list.
// Stored shapes: DO NOT rename or drop fields without adding a migration to the load step.
import type { Settings } from './settings';

export type { Settings };

export type ViewId = 'add' | 'tasks' | 'calendar' | 'reflect' | 'journal' | 'calm';

export type AiProvider = 'openai' | 'anthropic';

/**
 * An entry whose `type` is not one of these three, or whose `word` is not text, is dropped by
 * `checkIndicator`, not coerced.
 */
export type EmotionalIndicator = { type: 'stress' | 'calm' | 'urgency'; word: string };

/**
 * Keep in step with `MOODS` in the record checks: a stored mood missing from that list is replaced
 * by 'neutral'.
 */
export type DetectedMood = 'stressed' | 'slightly_stressed' | 'calm' | 'slightly_calm' | 'neutral';

export type EmotionalAnalysis = {
  stressScore: number;
  calmScore: number;
  urgencyScore: number;
  emotionalAdjustment: number;
  detectedMood: DetectedMood;
  detectedIndicators: EmotionalIndicator[];
  isHighStress: boolean;
  isUrgent: boolean;
  /**
   * Null means no recommendation; `checkEmotionalAnalysis` writes null when the field is absent,
   * so readers need not handle undefined.
   */
  recommendation: string | null;
};

export type Difficulty = 'easy' | 'medium' | 'hard';
export type Priority = 'low' | 'medium' | 'high' | 'urgent';
export type SuggestedDate = 'today' | 'tomorrow' | 'this week' | 'next week';
export type TimeOfDay = 'morning' | 'afternoon' | 'evening' | 'anytime';
export type ContextCategory =
  | 'computer'
  | 'phone'
  | 'errands'
  | 'creative'
  | 'deep-work'
  | 'communication'
  | 'physical'
  | 'planning';
export type FocusType = 'full' | 'partial' | 'background';
export type TimeConfidence = 'high' | 'medium' | 'low';

export type Task = {
  id: string;
  title: string;
  description?: string;
  estimatedMinutes: number;
  difficulty: Difficulty;
  priority: Priority;
  category: string;
  suggestedDate?: SuggestedDate;
  cognitiveLoad?: number;
  bestTimeOfDay?: TimeOfDay;
  contextCategory?: ContextCategory;
  spoonCost?: number;
  /**
   * `checkTask` converts numeric text and removes the rest: ['1', 'x', 2] becomes [1, 2] and
   * counts as one fixed field.
   */
  dependsOn?: number[];
  focusType?: FocusType;
  timeMin?: number;
  timeMax?: number;
  timeLikely?: number;
  timeConfidence?: TimeConfidence;
  bufferMinutes?: number;
  originalEstimate?: number;
  /**
   * Absence stands for false: `trueFlag` removes a stored false, so test for truth, not for `===
   * false`. The same goes for `archived`.
   */
  hasBuffer?: true;
  goodEnoughVersion?: string;
  completed: boolean;
  /**
   * When missing, it takes the position in the stored list, counted before unusable tasks are
   * dropped: if the first of three is dropped, the second still gets 1.
   */
  taskIndex: number;
  completedAt?: string;
  actualMinutes?: number;
  archived?: true;
  executionType?: 'parallel' | 'sequential';
  scheduledTime?: string;
};

/** The fields the capture screen hands to `onSessionComplete`; the root adds `id` and `createdAt`. */
export type SessionPayload = {
  transcription: string;
  goalSummary: string;
  encouragement: string;
  tasks: Task[];
  totalEstimatedMinutes: number;
  totalSpoonCost?: number;
  totalCognitiveLoad: number;
  overwhelmLevel: number;
  emotionalAnalysis: EmotionalAnalysis;
  emotionalNote?: string;
};

export type BrainDumpSession = SessionPayload & {
  id: string;
  createdAt: string;
};

export type DailyTodo = { id: string; text: string; done: boolean };

/**
 * A day without to-dos has no key after `checkDailyTodoMap`, so a lookup can give undefined
 * although the type says a list.
 */
export type DailyTodoMap = Record<string, DailyTodo[]>;

export type DailyTodoSession = {
  id: string;
  /**
   * Only this shape declares the flag, so `'isDailyTodo' in raw` tells it from a
   * `BrainDumpSession`, whose `transcription` is text, not null.
   */
  isDailyTodo: true;
  dateKey: string;
  createdAt: string;
  goalSummary: 'Daily To-Do';
  transcription: null;
  tasks: { id: string; title: string; completed: boolean; estimatedMinutes: 0 }[];
  totalEstimatedMinutes: 0;
  overwhelmLevel: null;
};

export type ChatRole = 'user' | 'assistant';

export type ChatMessage = {
  /**
   * A message stored without a usable id gets one from its conversation and position, such as
   * `c1-message-2` for the third message of `c1`.
   */
  id: string;
  role: ChatRole;
  content: string;
  /**
   * If missing or not text, it is filled from the conversation's `createdAt`, provided that is
   * text.
   */
  timestamp: string;
  personaId?: string;
  provider?: AiProvider;
};

export type Conversation = {
  id: string;
  personaId: string;
  createdAt: string;
  updatedAt: string;
  messages: ChatMessage[];
  title: string;
};

export type UserMemory = { id: string; content: string; createdAt: string };

export type JournalEntry = {
  id: string;
  createdAt: string;
  transcription: string;
  goalSummary: string | null;
  category?: string | null;
  updatedAt?: string;
  language?: string;
  recordingDuration?: number;
  linkedSessionId?: string;
};

/**
 * `checkJournalCategory` trims the name, so ' Work ' loads as 'Work', and drops a category whose
 * name is blank.
 */
export type JournalCategory = { id: string; name: string };

export type SearchResultType = 'session' | 'journal' | 'chat';

/** One search hit; `raw` is the whole matched record. */
export type SearchResult =
  | {
      /**
       * Testing `type` narrows `raw`, but a session hit still has two possible shapes to tell
       * apart.
       */
      type: 'session';
      id: string;
      title: string;
      snippet: string;
      date: string;
      raw: BrainDumpSession | DailyTodoSession;
    }
  | { type: 'journal'; id: string; title: string; snippet: string; date: string; raw: JournalEntry }
  | { type: 'chat'; id: string; title: string; snippet: string; date: string; raw: Conversation };

export type SearchResults = {
  sessions: SearchResult[];
  journal: SearchResult[];
  chats: SearchResult[];
  totalCount: number;
};
