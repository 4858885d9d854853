// What the settings overlay shows for each field: the choice tables, the value a control marks when the stored
// record lacks the field (or holds a value no option has), the device voice list read from the native bridge
// or the platform, and the key status. Pure: the overlay's components read these and write through updaters.
import type {
  ColorTheme,
  DarkModeSetting,
  HyperfocusWarningStyle,
  OpenAiTtsVoice,
  Settings,
  TaskGranularity,
  TtsProvider,
} from '../model/settings';

/** An updater that copies the record and replaces one field. */
export function withField<K extends keyof Settings>(key: K, value: Settings[K]): (settings: Settings) => Settings {
  return (settings) => ({ ...settings, [key]: value });
}

export type AccordionKey = 'appearance' | 'voice' | 'tasks' | 'focus' | 'wellbeing' | 'tts' | 'data';

/** Tapping a header: the open section closes, a closed one opens and closes the other. */
export function toggleAccordion(open: AccordionKey | null, tapped: AccordionKey): AccordionKey | null {
  return open === tapped ? null : tapped;
}

export const DARK_MODE_OPTIONS: readonly { value: DarkModeSetting; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'auto', label: 'Auto' },
];

export const THEME_SWATCHES: readonly { value: ColorTheme; label: string }[] = [
  { value: 'white', label: 'White' },
  { value: 'lavender', label: 'Lavender' },
  { value: 'mint', label: 'Mint' },
  { value: 'peach', label: 'Peach' },
  { value: 'sky', label: 'Sky' },
  { value: 'lemon', label: 'Lemon' },
  { value: 'rose', label: 'Rose' },
  { value: 'sage', label: 'Sage' },
];

export const GRANULARITY_OPTIONS: readonly { value: TaskGranularity; label: string; chip: string; bestFor: string }[] = [
  { value: 'quick', label: 'Quick Overview', chip: '3-5 high-level tasks', bestFor: 'Busy days, quick wins' },
  { value: 'standard', label: 'Standard', chip: '5-10 manageable tasks', bestFor: 'Most goals' },
  { value: 'detailed', label: 'Detailed', chip: '10-15 specific steps', bestFor: 'Complex projects' },
  { value: 'micro', label: 'Micro Steps', chip: '15-25 tiny actions', bestFor: 'When overwhelmed' },
];

export type TaskToggleField =
  | 'enableDependencyTracking'
  | 'enableParallelDetection'
  | 'enableConfidenceEstimates'
  | 'enableTimeTracking';

export const TASK_TOGGLES: readonly { field: TaskToggleField; label: string; note: string }[] = [
  { field: 'enableDependencyTracking', label: 'Dependency Tracking', note: 'Show task prerequisites' },
  { field: 'enableParallelDetection', label: 'Parallel Detection', note: 'Tag multi-task vs focus tasks' },
  { field: 'enableConfidenceEstimates', label: 'Time Confidence', note: 'Show time estimate ranges' },
  { field: 'enableTimeTracking', label: 'Time Tracking', note: 'Log actual time when completing tasks' },
];

export const FOCUS_INTERVALS = [15, 30, 45, 60, 90] as const;
export const NOISE_DURATIONS = [5, 10, 30, 60] as const;

export const WARNING_STYLES: readonly { value: HyperfocusWarningStyle; label: string }[] = [
  { value: 'gentle', label: 'Gentle nudge' },
  { value: 'strong', label: 'Strong alert' },
  { value: 'disabled', label: 'Silent' },
];

export const TTS_ENGINES: readonly { value: TtsProvider; label: string; note: string }[] = [
  { value: 'webspeech', label: 'Device Voice', note: 'Instant · free · uses Google TTS on Android' },
  { value: 'openai', label: 'OpenAI TTS', note: 'Cloud · premium quality · needs OpenAI key' },
];

export const OPENAI_VOICES: readonly { value: OpenAiTtsVoice; label: string; accent: string }[] = [
  { value: 'nova', label: 'Nova', accent: 'US Female' },
  { value: 'shimmer', label: 'Shimmer', accent: 'US Female' },
  { value: 'alloy', label: 'Alloy', accent: 'US Neutral' },
  { value: 'echo', label: 'Echo', accent: 'US Male' },
  { value: 'fable', label: 'Fable', accent: 'UK Male' },
  { value: 'onyx', label: 'Onyx', accent: 'US Male' },
];

export const SPEED_OPTIONS: readonly { label: string; rate: number }[] = [
  { label: 'Slow', rate: 0.8 },
  { label: 'Normal', rate: 1 },
  { label: 'Fast', rate: 1.2 },
  { label: 'Faster', rate: 1.5 },
];

// A stored record is outside input: a missing or damaged field is shown with the rule of its control.
type Stored = Partial<Record<keyof Settings, unknown>>;

/** Zero, missing or not a number: the control's fallback. */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export const shownDarkMode = (s: Stored): unknown => s.darkMode ?? 'light';
export const shownTheme = (s: Stored): unknown => s.appColorTheme ?? 'white';
export const isThemeLocked = (s: Stored): boolean => s.darkMode === 'dark';
export const shownBufferPercentage = (s: Stored): number => numberOr(s.bufferPercentage, 20);
/** Shown on unless the field is false: a missing field reads as on. */
export const isOnUnlessFalse = (value: unknown): boolean => value !== false;
export const markedInterval = (s: Stored): number => numberOr(s.hyperfocusInterval, 45);
export const markedNoiseDuration = (value: unknown): number => numberOr(value, 30);
export const shownWarningStyle = (s: Stored): unknown => s.hyperfocusWarningStyle ?? 'gentle';
export const shownTtsProvider = (s: Stored): unknown => s.ttsProvider ?? 'webspeech';
export const shownOpenAiVoice = (s: Stored): unknown => s.openaiTtsVoice ?? 'nova';
export const shownSpeechRate = (s: Stored): number => numberOr(s.webSpeechRate, 1);
export const shownDeviceVoice = (s: Stored): string => (typeof s.webSpeechVoice === 'string' ? s.webSpeechVoice : '');

/** The key of the provider in use: the Anthropic key only when the provider is exactly `anthropic`. */
export function activeProviderKey(s: Stored): string {
  const key = s.aiProvider === 'anthropic' ? s.anthropicApiKey : s.apiKey;
  return typeof key === 'string' ? key : '';
}

export function isApiKeyConnected(s: Stored): boolean {
  return activeProviderKey(s).trim() !== '';
}

// --- Device voices --------------------------------------------------------------------------------------------

export type DeviceVoice = {
  name: string;
  displayName: string;
  locale: string;
  qualLabel: string;
  networkRequired: boolean;
};

function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The native bridge's voice list, or null while the engine is not ready (no text, text that is not JSON, not a
 * list, or a list without a usable voice). Entries without a name are dropped: a name is what the engine takes.
 */
export function parseDeviceVoicesJson(json: string | null): DeviceVoice[] | null {
  if (json === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const voices: DeviceVoice[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const name = textField(record, 'name');
    if (!name) continue;
    voices.push({
      name,
      displayName: textField(record, 'displayName'),
      locale: textField(record, 'locale'),
      qualLabel: textField(record, 'qualLabel'),
      networkRequired: record.networkRequired === true,
    });
  }
  return voices.length > 0 ? voices : null;
}

/** The fields of a platform voice the picker reads. */
export type PlatformVoice = { voiceURI: string; name: string; lang: string; localService: boolean };

export function fromPlatformVoice(voice: PlatformVoice): DeviceVoice {
  return {
    name: voice.voiceURI,
    displayName: voice.name,
    locale: voice.lang,
    qualLabel: voice.localService ? 'On-device' : 'Network',
    networkRequired: !voice.localService,
  };
}

/** English voices when there are any, else every voice, in the order given. */
export function shownVoices(voices: readonly DeviceVoice[]): readonly DeviceVoice[] {
  const english = voices.filter((voice) => voice.locale.toLowerCase().startsWith('en'));
  return english.length > 0 ? english : voices;
}

export type VoiceChipTone = 'high' | 'network' | 'local';

export function voiceChipTone(voice: DeviceVoice): VoiceChipTone {
  if (voice.qualLabel === 'Very High' || voice.qualLabel === 'High') return 'high';
  return voice.networkRequired ? 'network' : 'local';
}
