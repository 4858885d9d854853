// Ground: the 5-4-3-2-1 walk through the senses, advanced by hand. What is typed in the note box is neither
// kept nor sent anywhere.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { speakText, stopAllSpeech } from '../device/narration';
import { vibrate } from '../device/vibration';
import type { Settings } from '../model/types';
import { groundingSteps } from './breathing';
import { CalmToolLayer } from './CalmToolLayer';

export const GROUND_SPEECH_RATE = 0.85;
export const GROUND_CLOSING_TEXT = 'Notice where you are now.';
const NOTE_PLACEHOLDER = 'Note one if you like (optional)';
/**
 * Fills the status callback slot of speakText; this screen shows nothing about the progress of
 * speech.
 */
const ignoreStatus = () => {};

export type GroundScreenProps = { settings: Settings; onClose: () => void };

export function GroundScreen({ settings, onClose }: GroundScreenProps) {
  // Runs from 0 to groundingSteps.length inclusive. The top value is one past the last step and
  // stands for the closing screen.
  const [index, setIndex] = useState(0);
  const [note, setNote] = useState('');
  const doneRef = useRef<HTMLButtonElement>(null);
  const isSpoken = settings.enableTTS === true;
  // Undefined once index equals the length; the render below uses that to choose between the form
  // and the closing text.
  const step = groundingSteps[index];

  // Stops the previous prompt before speaking the next, so quick presses do not leave an old
  // prompt playing. The stop also runs when speech is off, so turning the setting off mid-prompt
  // silences it at once.
  useEffect(() => {
    stopAllSpeech();
    const text = index < groundingSteps.length ? groundingSteps[index].prompt : GROUND_CLOSING_TEXT;
    if (isSpoken) speakText(text, '', GROUND_SPEECH_RATE, ignoreStatus);
    // The Next button goes with the last step: keep keyboard focus in the tool.
    if (index >= groundingSteps.length) doneRef.current?.focus();
  }, [index, isSpoken]);

  // Covers being unmounted without close having run. It is kept apart from the effect above, whose
  // work is tied to changes of step or setting.
  useEffect(() => () => stopAllSpeech(), []);

  const next = (event: FormEvent) => {
    // Without this the browser would submit the form and reload the page. Because the handler sits
    // on the form, pressing Enter in the note box moves on as well.
    event.preventDefault();
    setNote('');
    // Capped at the closing screen: with five steps, 4 becomes 5 and 5 stays 5. The updater form
    // counts from the latest value even if two submits arrive before a render.
    setIndex((current) => Math.min(current + 1, groundingSteps.length));
    vibrate(12);
  };

  // Used by the layer's own close and by the Done button. Speech is stopped before the parent is
  // told, so it ends even if the parent keeps this screen mounted.
  const close = () => {
    stopAllSpeech();
    onClose();
  };

  return (
    <CalmToolLayer title="Ground" onClose={close}>
      {step ? (
        <form className="ground-step" onSubmit={next}>
          <p className="ground-count">
            <span aria-hidden="true">{step.count}</span>
            <span className="sr-only">{`Step ${index + 1} of ${groundingSteps.length}`}</span>
          </p>
          <p className="calm-prompt" aria-live="polite">
            {step.prompt}
          </p>
          <div className="calm-dots" aria-hidden="true">
            {groundingSteps.map((s, i) => (
              <span key={s.count} className={`calm-dot${i <= index ? ' is-filled' : ''}`} />
            ))}
          </div>
          <input
            className="calm-input"
            type="text"
            value={note}
            maxLength={80}
            placeholder={NOTE_PLACEHOLDER}
            aria-label={NOTE_PLACEHOLDER}
            autoComplete="off"
            onChange={(event) => setNote(event.target.value)}
          />
          <button type="submit" className="calm-button calm-button-primary">
            {index === groundingSteps.length - 1 ? 'Finish' : 'Next'}
          </button>
        </form>
      ) : (
        <div className="ground-step">
          <p className="calm-prompt calm-closing" aria-live="polite">
            {GROUND_CLOSING_TEXT}
          </p>
          <button ref={doneRef} type="button" className="calm-button calm-button-primary" onClick={close}>
            Done
          </button>
        </div>
      )}
    </CalmToolLayer>
  );
}
