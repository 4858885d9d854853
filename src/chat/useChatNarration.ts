// Read-aloud state of the chat screen: which message speaks, its narration state and the error text. Each tap
// owns a token; a report from a narration that was stopped, replaced or belongs to a screen that has gone
// carries an old token and changes nothing. The token moves on BEFORE the old narration is stopped, because
// stopping reports `idle` synchronously to the old callback.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DEFAULT_OPENAI_TTS_VOICE,
  speakText,
  speakWithOpenAITTS,
  stopAllSpeech,
  unlockAudio,
  type NarrationState,
  type NarrationStatusCallback,
} from '../device/narration';
import type { Settings } from '../model/types';

export const OPENAI_TTS_NEEDS_KEY =
  'OpenAI TTS needs an OpenAI API key. Go to Settings → Voice Narration and add your key there. You can keep using Claude for chat.';
export const NARRATION_FAILED = 'Failed to generate audio';

type NarrationSettings = Pick<Settings, 'ttsProvider' | 'apiKey' | 'openaiTtsVoice' | 'webSpeechVoice' | 'webSpeechRate'>;

export type ChatNarration = {
  activeId: string | null;
  status: NarrationState;
  error: string | null;
  speak: (messageId: string, text: string) => void;
  clearError: () => void;
};

type Now = { activeId: string | null; status: NarrationState; error: string | null };

const IDLE: Now = { activeId: null, status: 'idle', error: null };

export function useChatNarration(settings: NarrationSettings): ChatNarration {
  const [now, setNow] = useState<Now>(IDLE);
  const nowRef = useRef<Now>(IDLE);
  const tokenRef = useRef(0);
  const settingsRef = useRef(settings);
  useEffect(() => {
    settingsRef.current = settings;
  });

  const apply = useCallback((next: Now) => {
    nowRef.current = next;
    setNow(next);
  }, []);

  // Leaving the screen does not stop a narration, but its reports no longer reach this state.
  useEffect(() => {
    const tokens = tokenRef;
    return () => {
      tokens.current += 1;
    };
  }, []);

  const speak = useCallback(
    (messageId: string, text: string) => {
      unlockAudio();
      const current = nowRef.current;
      if (current.activeId === messageId && current.status === 'playing') {
        tokenRef.current += 1;
        stopAllSpeech();
        apply({ ...current, activeId: null, status: 'idle' });
        return;
      }
      const token = ++tokenRef.current;
      stopAllSpeech();
      apply({ activeId: messageId, status: 'idle', error: null });

      const report: NarrationStatusCallback = (state, _progress, message) => {
        if (tokenRef.current !== token) return;
        if (state === 'error') {
          apply({ activeId: null, status: 'error', error: message || NARRATION_FAILED });
        } else if (state === 'idle') {
          apply({ activeId: null, status: 'idle', error: null });
        } else {
          apply({ ...nowRef.current, status: state });
        }
      };

      const s = settingsRef.current;
      if ((s.ttsProvider || 'webspeech') === 'openai') {
        if (!s.apiKey) {
          report('error', 0, OPENAI_TTS_NEEDS_KEY);
          return;
        }
        void speakWithOpenAITTS(text, s.openaiTtsVoice || DEFAULT_OPENAI_TTS_VOICE, s.apiKey, report).catch(() =>
          report('error', 0, NARRATION_FAILED),
        );
        return;
      }
      speakText(text, s.webSpeechVoice || '', s.webSpeechRate || 1, report);
    },
    [apply],
  );

  const clearError = useCallback(() => apply({ ...nowRef.current, error: null }), [apply]);

  return { ...now, speak, clearError };
}
