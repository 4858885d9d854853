// Renders the app's breath tone in the platform's offline audio engine, built only for the signal check in
// the browser tests. The calm audio context is made through the page's AudioContext, so the page hands it an
// OfflineAudioContext before the tone's first use; one full breath is rendered: an in-breath of `inhale`
// seconds, an out-breath of `exhale` seconds, then the stop.
import { rampBreathTone, startBreathTone, stopBreathTone } from '../../src/calm/calmAudio';

export type BreathToneWindow = { from: number; to: number; hz: number; rms: number };

const SAMPLE_RATE = 48_000;
const WINDOW_S = 0.25;

/** Pitch from the upward zero crossings of one window (interpolated between samples), and its loudness. */
function measure(data: Float32Array, from: number, to: number): BreathToneWindow {
  const start = Math.round(from * SAMPLE_RATE);
  const end = Math.min(data.length, Math.round(to * SAMPLE_RATE));
  const crossings: number[] = [];
  let sum = 0;
  for (let i = start; i < end; i += 1) {
    sum += data[i] * data[i];
    if (i > start && data[i - 1] < 0 && data[i] >= 0) {
      crossings.push(i - 1 + data[i - 1] / (data[i - 1] - data[i]));
    }
  }
  const hz =
    crossings.length > 1 ? ((crossings.length - 1) * SAMPLE_RATE) / (crossings[crossings.length - 1] - crossings[0]) : 0;
  return { from, to, hz, rms: Math.sqrt(sum / Math.max(1, end - start)) };
}

async function renderBreath(inhale: number, exhale: number): Promise<BreathToneWindow[]> {
  const total = inhale + exhale + 0.5;
  const context = new OfflineAudioContext(1, Math.round(total * SAMPLE_RATE), SAMPLE_RATE);
  Object.defineProperty(window, 'AudioContext', {
    configurable: true,
    value: function OfflineCalmContext() {
      return context;
    },
  });
  startBreathTone(0.14);
  rampBreathTone('inhale', inhale);
  void context.suspend(inhale).then(() => {
    rampBreathTone('exhale', exhale);
    void context.suspend(inhale + exhale).then(() => {
      stopBreathTone();
      void context.resume();
    });
    void context.resume();
  });
  const buffer = await context.startRendering();
  const data = buffer.getChannelData(0);
  const windows: BreathToneWindow[] = [];
  for (let from = 0; from + WINDOW_S <= total + 1e-9; from += WINDOW_S) windows.push(measure(data, from, from + WINDOW_S));
  return windows;
}

(window as unknown as { renderBreath: typeof renderBreath }).renderBreath = renderBreath;
document.title = 'Breath tone harness ready';
