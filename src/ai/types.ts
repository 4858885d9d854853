// Records of the AI services: personas, the options and result of a task breakdown, clarifying questions
// and key-test results. The result and question shapes are what the models return, passed on as read.
import type { EmotionalAnalysis, Task } from '../model/types';
import type { EnergyProfile } from '../model/settings';

export type PersonaId = 'sarah' | 'marcus' | 'leo' | 'maya' | 'jake' | 'faye';

export type Persona = {
  id: PersonaId;
  name: string;
  icon: string;
  /** One-line role label under the name; also the fallback voice of the task prompt. */
  description: string;
  /** How a task list is worded in this persona's voice. */
  taskVoice: string;
  /** The base of the chat and clarifying-questions system prompts. */
  systemPrompt: string;
};

/** `openai` or `anthropic`; any value other than exactly `anthropic` goes to OpenAI. */
export type ProviderId = string;

export type TaskBreakdownOptions = {
  overwhelmLevel?: number;
  /** "quick", "standard", "detailed" or "micro"; anything else counts as "standard". */
  granularity?: string;
  personaId?: string;
  outputLanguage?: string;
  energyProfile?: EnergyProfile | string;
  enableSpoonMode?: boolean;
  enableDependencyTracking?: boolean;
  enableParallelDetection?: boolean;
  enableConfidenceEstimates?: boolean;
  enableBufferTime?: boolean;
  bufferPercentage?: number;
  enableGoodEnoughMode?: boolean;
};

/**
 * A breakdown as the model (or the demo) gave it: every top-level key it wrote, with `tasks` finished.
 * Totals are the model's own numbers and are missing when a cut-off reply was rebuilt.
 */
export type TaskBreakdownResult = {
  goalSummary?: string;
  encouragement?: string;
  emotionalNote?: string | null;
  tasks: Task[];
  totalEstimatedMinutes?: number;
  totalCognitiveLoad?: number;
  totalSpoonCost?: number;
  emotionalAnalysis: EmotionalAnalysis;
  adjustedOverwhelmLevel: number;
  [key: string]: unknown;
};

export type ClarifyingQuestion = {
  id: string;
  question: string;
  type: 'choice' | 'text';
  options?: string[];
};

export type ClarifyingQuestions = {
  summary: string;
  questions: ClarifyingQuestion[];
  [key: string]: unknown;
};

export type AnthropicKeyTestResult =
  | { valid: true }
  | { valid: false; reason: 'invalid_key' }
  | { valid: false; reason: 'api_error'; status: number }
  | { valid: false; reason: 'network_error' };
