// Shared set-up of the calm tools' component tests: fake timers, a recording vibration motor, the fake audio
// and speech engines, and default settings with voice on or off.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { installFakeAudio, installFakeSpeechSynthesis, removeFakeAudio } from './fakeAudio';
import { FIXED_NOW } from './fixtures/records';
import type { Settings } from '../src/model/types';
import { createDefaultSettings } from '../src/settings/defaults';
import { resetCalmAudio, stopBreathTone } from '../src/calm/calmAudio';

export type Vibration = { at: number; pattern: number | number[] };

export function setUpCalmDevices(options: { canVibrate?: boolean } = {}) {
  vi.useFakeTimers({ now: FIXED_NOW });
  const start = Date.now();
  const vibrations: Vibration[] = [];
  const vibrate = vi.fn((pattern: number | number[]) => {
    vibrations.push({ at: Date.now() - start, pattern });
    return true;
  });
  Object.defineProperty(navigator, 'vibrate', {
    value: options.canVibrate === false ? undefined : vibrate,
    configurable: true,
    writable: true,
  });
  const audio = installFakeAudio();
  const speech = installFakeSpeechSynthesis();
  return { vibrations, audio, speech, elapsed: () => Date.now() - start };
}

export function tearDownCalmDevices(): void {
  stopBreathTone();
  resetCalmAudio();
  removeFakeAudio();
  Reflect.deleteProperty(navigator, 'vibrate');
}

export function settingsWith(enableTTS: boolean): Settings {
  return { ...createDefaultSettings(new Date(FIXED_NOW)), enableTTS };
}

/** Moves the fake clock on, letting React apply what the timers changed. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
