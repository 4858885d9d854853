// The calendar's alarm and spoken announcements. Each alarm opens a fresh audio context and closes it when its
// last note ends, or after a short bound should the platform never report the end, so alarms never pile up
// open contexts (the platform allows only a few).
import { createAudioContext } from '../device/audioContext';
import { timers } from '../device/clock';
import { speakText, stopAllSpeech, unlockAudio } from '../device/narration';

type Note = { frequency: number; start: number; duration: number };

/** Three rising sine notes: C5, E5, G5. */
export const ALARM_NOTES: readonly Note[] = [
  { frequency: 523.25, start: 0, duration: 0.3 },
  { frequency: 659.25, start: 0.2, duration: 0.3 },
  { frequency: 783.99, start: 0.4, duration: 0.4 },
];

const NOTE_PEAK = 0.3;
const NOTE_RISE_SECONDS = 0.1;
/** The notes end at 0.8 s; the context is closed by then or, at the latest, after this. */
export const ALARM_CLOSE_BOUND_MS = 2000;

export function playAlarm(openContext: () => AudioContext | null = createAudioContext): void {
  let ctx: AudioContext | null = null;
  let isClosed = false;
  let bound: ReturnType<typeof timers.setTimeout> | null = null;
  const close = () => {
    if (isClosed || !ctx) return;
    isClosed = true;
    timers.clearTimeout(bound);
    const opened = ctx;
    Promise.resolve()
      .then(() => opened.close())
      .catch(() => undefined);
  };
  try {
    ctx = openContext();
    if (!ctx) throw new Error('no audio engine');
    const t0 = ctx.currentTime;
    bound = timers.setTimeout(close, ALARM_CLOSE_BOUND_MS);
    ALARM_NOTES.forEach((note, index) => {
      const context = ctx as AudioContext;
      const osc = context.createOscillator();
      const gain = context.createGain();
      const begin = t0 + note.start;
      const end = begin + note.duration;
      osc.type = 'sine';
      osc.frequency.setValueAtTime(note.frequency, begin);
      gain.gain.setValueAtTime(0, begin);
      gain.gain.linearRampToValueAtTime(NOTE_PEAK, begin + NOTE_RISE_SECONDS);
      gain.gain.linearRampToValueAtTime(0, end);
      osc.connect(gain);
      gain.connect(context.destination);
      if (index === ALARM_NOTES.length - 1) osc.onended = close;
      osc.start(begin);
      osc.stop(end);
    });
  } catch (error) {
    close();
    console.log('Could not play alarm:', error);
  }
}

/** Speaks an announcement at once, over whatever was speaking, whatever the narration settings say. */
export function speakAnnouncement(text: string): void {
  try {
    stopAllSpeech();
    unlockAudio();
    speakText(text, '', 0.9);
  } catch {
    // an announcement that cannot be spoken is skipped
  }
}
