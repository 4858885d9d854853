// The device voice list for the voice picker, read once when the picker comes into being. With the native
// bridge: read its list, and while it is not ready read again every 600 ms, at most ten more times. Without the
// bridge: the platform's voices, read now and on every voices-changed event. Every retry and listener ends with
// the picker, so a late answer changes nothing.
import { useEffect, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import { getAndroidTTS, readDeviceTtsVoicesJson } from '../device/narration/androidTts';
import { getSpeechSynthesis } from '../device/narration/webSpeech';
import { fromPlatformVoice, parseDeviceVoicesJson, type DeviceVoice } from './settingsDisplay';

export const VOICE_RETRY_MS = 600;
export const VOICE_RETRIES = 10;

function readPlatformVoices(synthesis: SpeechSynthesis): DeviceVoice[] {
  try {
    return synthesis.getVoices().map(fromPlatformVoice);
  } catch {
    return [];
  }
}

export function useDeviceVoices(): readonly DeviceVoice[] {
  const [voices, setVoices] = useState<readonly DeviceVoice[]>([]);

  useEffect(() => {
    let isGone = false;
    if (getAndroidTTS()) {
      let retry: TimerHandle | null = null;
      let failures = 0;
      const read = () => {
        retry = null;
        if (isGone) return;
        const list = parseDeviceVoicesJson(readDeviceTtsVoicesJson());
        if (list) {
          setVoices(list);
          return;
        }
        failures += 1;
        if (failures <= VOICE_RETRIES) retry = timers.setTimeout(read, VOICE_RETRY_MS);
      };
      read();
      return () => {
        isGone = true;
        timers.clearTimeout(retry);
      };
    }
    const synthesis = getSpeechSynthesis();
    if (!synthesis) return undefined;
    const load = () => {
      if (isGone) return;
      const list = readPlatformVoices(synthesis);
      if (list.length > 0) setVoices(list);
    };
    load();
    synthesis.addEventListener?.('voiceschanged', load);
    return () => {
      isGone = true;
      synthesis.removeEventListener?.('voiceschanged', load);
    };
  }, []);

  return voices;
}
