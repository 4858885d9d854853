// The short completion chime. Each call opens a fresh audio context and closes it once the tone has ended (or
// after a second, should the platform never report the end), so repeated ticks never pile up open contexts.
import { createAudioContext } from '../device/audioContext';
import { timers } from '../device/clock';

const TONE_SECONDS = 0.2;
const CLOSE_FALLBACK_MS = 1000;

export function playCompletionChime(openContext: () => AudioContext | null = createAudioContext): void {
  let ctx: AudioContext | null = null;
  let isClosed = false;
  let fallback: ReturnType<typeof timers.setTimeout> | null = null;
  const close = () => {
    if (isClosed || !ctx) return;
    isClosed = true;
    timers.clearTimeout(fallback);
    Promise.resolve()
      .then(() => ctx?.close())
      .catch(() => undefined);
  };
  try {
    ctx = openContext();
    if (!ctx) throw new Error('no audio engine');
    const start = ctx.currentTime;
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.setValueAtTime(800, start);
    gain.gain.setValueAtTime(0.3, start);
    gain.gain.exponentialRampToValueAtTime(0.01, start + TONE_SECONDS);
    oscillator.connect(gain);
    gain.connect(ctx.destination);
    oscillator.onended = close;
    fallback = timers.setTimeout(close, CLOSE_FALLBACK_MS);
    oscillator.start(start);
    oscillator.stop(start + TONE_SECONDS);
  } catch (error) {
    close();
    console.log('Could not play completion sound:', error);
  }
}
