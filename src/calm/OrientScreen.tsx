// Orient: seven slow prompts to look around the room, each moving on by itself after its own time (45 s in
// all). One prompt timer at a time; closing clears it, so a late timer never touches a closed screen.
import { useEffect, useRef, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import { speakText, stopAllSpeech } from '../device/narration';
import type { Settings } from '../model/types';
import { orientingPrompts } from './breathing';
import { CalmToolLayer } from './CalmToolLayer';

export const ORIENT_SPEECH_RATE = 0.8;
export const ORIENT_FINISHED_TEXT = 'Take this steadiness with you.';
/**
 * The prompts move on by their timers alone, so nothing here needs to know how the speech is
 * going.
 */
const ignoreStatus = () => {};

export type OrientScreenProps = { settings: Settings; onClose: () => void };

export function OrientScreen({ settings, onClose }: OrientScreenProps) {
  const [index, setIndex] = useState(0);
  const [isFinished, setFinished] = useState(false);
  const timerRef = useRef<TimerHandle | null>(null);
  const isSpoken = settings.enableTTS === true;

  // Runs again for each prompt, after the cleanup has cleared the previous timer. Switching speech
  // on or off in the middle of a prompt also restarts it, with its full time.
  useEffect(() => {
    if (isFinished) return;
    const prompt = orientingPrompts[index];
    if (isSpoken) speakText(prompt.text, '', ORIENT_SPEECH_RATE, ignoreStatus);
    const handle = timers.setTimeout(() => {
      timerRef.current = null;
      // The index stays on the last prompt at the end, so looking up a prompt by index never runs
      // past the list: with seven prompts it stops at 6.
      if (index === orientingPrompts.length - 1) setFinished(true);
      else setIndex(index + 1);
    }, prompt.secs * 1000);
    timerRef.current = handle;
    return () => timers.clearTimeout(handle);
  }, [index, isFinished, isSpoken]);

  // Kept apart from the timer effect so that this cleanup runs only when the screen goes, not at
  // each change of prompt.
  useEffect(() => () => stopAllSpeech(), []);

  // Stops speech and timer before telling the parent, so both are quiet even if the parent keeps
  // the screen mounted for a while.
  const close = () => {
    stopAllSpeech();
    timers.clearTimeout(timerRef.current);
    timerRef.current = null;
    onClose();
  };

  const shown = isFinished ? orientingPrompts.length - 1 : index;

  return (
    <CalmToolLayer title="Orient" onClose={close}>
      <div className="orient-body">
        <p className="calm-prompt orient-prompt" aria-live="polite">
          {isFinished ? ORIENT_FINISHED_TEXT : orientingPrompts[index].text}
        </p>
        <div
          className="calm-dots"
          role="img"
          aria-label={isFinished ? 'All prompts done' : `Prompt ${index + 1} of ${orientingPrompts.length}`}
        >
          {orientingPrompts.map((prompt, i) => (
            <span key={prompt.text} className={`calm-dot${i <= shown ? ' is-filled' : ''}`} />
          ))}
        </div>
        <button type="button" className="calm-button calm-button-primary" onClick={close}>
          {isFinished ? 'Done' : "I'm done"}
        </button>
      </div>
    </CalmToolLayer>
  );
}
