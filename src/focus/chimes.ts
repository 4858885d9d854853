// The end-of-run chime. Each call opens a fresh audio context and closes it once its last tone has ended, so
// repeated runs never pile up open contexts (the platform allows only a few).
import { createAudioContext } from '../device/audioContext';

/**
 * start and stop are seconds counted from the moment the chime begins; gain schedules the loudness
 * curve from that same moment, t0.
 */
type Tone = {
  frequency: number;
  type: OscillatorType;
  start: number;
  stop: number;
  gain: (param: AudioParam, t0: number) => void;
};

const STRONG: Tone[] = [
  {
    frequency: 880,
    type: 'triangle',
    start: 0,
    stop: 0.6,
    gain: (g, t0) => {
      g.setValueAtTime(0.4, t0);
      // An exponential ramp cannot reach 0, so the tone fades to 0.01 and is then stopped.
      g.exponentialRampToValueAtTime(0.01, t0 + 0.6);
    },
  },
];

const GENTLE: Tone[] = [
  {
    frequency: 523,
    type: 'sine',
    start: 0,
    stop: 0.8,
    gain: (g, t0) => {
      g.setValueAtTime(0.2, t0);
      g.exponentialRampToValueAtTime(0.01, t0 + 0.8);
    },
  },
  {
    frequency: 659,
    type: 'sine',
    start: 0.3,
    stop: 1.2,
    gain: (g, t0) => {
      g.setValueAtTime(0, t0 + 0.3);
      // The rise from 0 has to be linear, because an exponential ramp cannot start at 0.
      g.linearRampToValueAtTime(0.2, t0 + 0.4);
      g.exponentialRampToValueAtTime(0.01, t0 + 1.2);
    },
  },
];

export function chimeTones(style: string): readonly Tone[] {
  return style === 'strong' ? STRONG : GENTLE;
}

function closeQuietly(ctx: AudioContext): void {
  try {
    const closing = ctx.close();
    // close() reports failure through its promise; without this catch it would surface as an
    // unhandled rejection.
    if (closing && typeof closing.catch === 'function') closing.catch(() => {});
  } catch {
    // a context that cannot close is left to the platform
  }
}

/**
 * Never throws for a failed chime: the error is logged, so a caller such as the timer's tick
 * carries on.
 */
export function playChime(style: string = 'gentle', openContext: () => AudioContext | null = createAudioContext): void {
  let ctx: AudioContext | null = null;
  try {
    ctx = openContext();
    if (!ctx) throw new Error('no audio engine');
    const t0 = ctx.currentTime;
    const tones = chimeTones(style);
    // Picks the tone that stops latest, not the last in the list: for the gentle pair 1.2 beats
    // 0.8, so the 659 Hz tone closes the context.
    const last = tones.reduce((a, b) => (b.stop > a.stop ? b : a));
    for (const tone of tones) {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = tone.type;
      osc.frequency.setValueAtTime(tone.frequency, t0);
      tone.gain(gain.gain, t0);
      osc.connect(gain);
      gain.connect(ctx.destination);
      if (tone === last) {
        // A const keeps the non-null type inside the callback, which TypeScript would not grant to
        // the reassignable ctx.
        const opened = ctx;
        osc.onended = () => closeQuietly(opened);
      }
      osc.start(t0 + tone.start);
      osc.stop(t0 + tone.stop);
    }
  } catch (err) {
    // If scheduling failed midway, onended may never fire, so the context is closed here.
    if (ctx) closeQuietly(ctx);
    console.log('Could not play chime:', err);
  }
}
