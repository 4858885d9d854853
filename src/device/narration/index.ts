// Reading text aloud on the device, the platform or a cloud voice. Feature code imports from here.
export { isTtsSupported, NO_TTS_ENGINE, speakText, stopAllSpeech } from './narration';
export { DEVICE_TTS_ERROR, DEVICE_TTS_NOT_READY, readDeviceTtsVoicesJson, speakWithAndroidTTS } from './androidTts';
export type { AndroidTTSBridge } from './androidTts';
export { DEFAULT_OPENAI_TTS_VOICE, speakWithOpenAITTS, unlockAudio } from './openaiTts';
export { splitIntoSpeechChunks, stripMarkdownForSpeech } from './speechText';
export type { NarrationState, NarrationStatusCallback } from './status';
