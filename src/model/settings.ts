// The app's whole configuration: one flat record, stored under `settings` with its secrets scrambled.
// Stored shape: DO NOT rename fields without adding a load migration.
import { localDateText } from './helpers';
import type { TimelineEvent } from './scheduleTypes';

export type ColorTheme = 'white' | 'lavender' | 'mint' | 'peach' | 'sky' | 'lemon' | 'rose' | 'sage';
export type DarkModeSetting = 'light' | 'dark' | 'auto';
export type TaskGranularity = 'quick' | 'standard' | 'detailed' | 'micro';
export type OutputLanguage = 'en' | 'es' | 'fr' | 'de' | 'pt' | 'it';
export type EnergyProfile = 'morning' | 'afternoon' | 'evening' | 'balanced';
export type HyperfocusWarningStyle = 'gentle' | 'strong' | 'disabled';
export type BionicIntensity = 'light' | 'medium' | 'strong';
export type TtsProvider = 'webspeech' | 'openai';
export type OpenAiTtsVoice = 'nova' | 'shimmer' | 'alloy' | 'echo' | 'fable' | 'onyx';

export type Settings = {
  appColorTheme: ColorTheme;
  darkMode: DarkModeSetting;
  apiKey: string;
  aiProvider: string;
  anthropicApiKey: string;
  overwhelmLevel: number;
  taskGranularity: TaskGranularity;
  dailySessionLimit: number;
  usedSessionsToday: number;
  lastResetDate: string;
  personaId: string;
  enableSounds: boolean;
  enableFollowUpQuestions: boolean;
  outputLanguage: OutputLanguage;
  energyProfile: EnergyProfile;
  enableSpoonMode: boolean;
  dailySpoonBudget: number;
  usedSpoonsToday: number;
  enableDependencyTracking: boolean;
  enableParallelDetection: boolean;
  enableConfidenceEstimates: boolean;
  enableBufferTime: boolean;
  bufferPercentage: number;
  enableGoodEnoughMode: boolean;
  dailyCognitiveLoadBudget: number;
  usedCognitiveLoadToday: number;
  enableDopamineMenu: boolean;
  customDopamineRewards: unknown[];
  enableHyperfocusTimer: boolean;
  hyperfocusInterval: number;
  hyperfocusWarningStyle: HyperfocusWarningStyle;
  hyperfocusAutoStart: boolean;
  justOneThingMode: boolean;
  enableRoutineTimer: boolean;
  enableWhiteNoise: boolean;
  whiteNoiseDuration: number;
  enableBrownNoise: boolean;
  brownNoiseDuration: number;
  enableOverwhelmCheckIn: boolean;
  enableSelfCompassionMode: boolean;
  lastCheckInState: null;
  calendarConnected: boolean;
  calendarToken: string | null;
  calendarEvents: TimelineEvent[];
  calendarLastSync: null;
  useMockCalendar: boolean;
  enableSmartScheduling: boolean;
  enableMeetingPrep: boolean;
  enablePostMeetingCapture: boolean;
  meetingPrepTiming: string;
  workStartHour: number;
  workEndHour: number;
  timeBlockBuffer: number;
  enableTimeTracking: boolean;
  enableWeeklyReviewReminder: boolean;
  lastWeeklyReview: null;
  enableDyslexiaMode: boolean;
  enableBionicReading: boolean;
  bionicIntensity: BionicIntensity;
  enableHighContrastMode: boolean;
  enableScreenReaderMode: boolean;
  enableLargeTouchTargets: boolean;
  enableStickyButtons: boolean;
  enableReducedMotion: boolean;
  respectSystemMotion: boolean;
  enableSubtleTransitions: boolean;
  enableTTS: boolean;
  ttsProvider: TtsProvider;
  openaiTtsVoice: OpenAiTtsVoice;
  webSpeechVoice: string;
  webSpeechRate: number;
  /** Absent counts as on; only false turns memory extraction off. */
  enableAutoMemory?: boolean;
  /** Absent counts as on; only false turns the completion chime and reward popup off. */
  enableVoiceAffirmations?: boolean;
};

type DailyCounters = Pick<Settings, 'usedSessionsToday' | 'usedSpoonsToday' | 'usedCognitiveLoadToday' | 'lastResetDate'>;

/**
 * The settings with the three daily counters at 0 and `lastResetDate` set to today when it holds another day, so
 * that what is counted after midnight counts for the new day even while the app stays open; else the same record.
 */
export function withDailyCountersReset<T extends DailyCounters>(settings: T, now: Date): T {
  const today = localDateText(now);
  if (settings.lastResetDate === today) return settings;
  return { ...settings, usedSessionsToday: 0, usedSpoonsToday: 0, usedCognitiveLoadToday: 0, lastResetDate: today };
}
