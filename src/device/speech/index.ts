// Voice input over the native speech bridge. Feature code imports from here, never from the bridge files.
export {
  ensureMicPermission,
  hasMicPermission,
  hasSpeechBridge,
  isOfflineModelDownloadSupported,
  isSpeechRecognitionAvailable,
  MIC_PERMISSION_TIMEOUT_MS,
  openVoiceInputSettings,
} from './speechBridge';
export type { AndroidSpeechBridge } from './speechBridge';
export { startSpeechSession } from './speechSession';
export type { SpeechSessionHandlers, StopSpeech } from './speechSession';
export { isDictationAvailable, isOfflineVoiceMissing, OFFLINE_VOICE_MISSING_MESSAGE, startDictation } from './dictation';
export type { DictationHandlers } from './dictation';
export { downloadOfflineSpeechModel, SCHEDULED_DOWNLOAD_WAIT_MS } from './offlineModel';
export type { OfflineModelOutcome } from './offlineModel';
export {
  applySpokenPunctuation,
  determinerWords,
  dictationSegmentSeparator,
  formatDictationText,
  intensifierWords,
  isSpokenCommandIntended,
  leadingPunctuation,
  spokenPunctuationMarks,
} from './spokenPunctuation';
export { joinDictatedValue, rememberValue } from './dictatedValue';
