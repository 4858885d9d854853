// The guided reflections: the parts check-in and the rejection sting walk through their steps one screen at a
// time, then offer to save the answers to the journal as one entry. Answers stay while moving back and forth;
// each answer is checked for crisis language every time its step is passed, which opens the crisis card above
// the tool without stopping it.
import { useId, useState, type ReactNode } from 'react';
import type { JournalEntryFields } from '../app/handlers';
import { detectCrisis } from '../ai/safety';
import {
  DictationRow,
  GuidedDoneBody,
  GuidedDoneButton,
  PartsCheckInShell,
  RejectionStingShell,
  SCREEN_FOCUS,
  type GuidedFrameProps,
} from './GuidedShell';
import { partsCheckIn, reflectionJournalText, rejectionSting, type ReflectionAnswers, type ReflectionKind } from './reflection';

export type ReflectionToolProps = {
  onSaveToJournal: (fields: JournalEntryFields) => void;
  /**
   * Optional on purpose: without it the crisis check on Next opens nothing, and the rejection
   * sting's frame leaves out its urgent-help link.
   */
  onShowCrisis?: () => void;
  onClose: () => void;
};

type GuidedReflectionProps = ReflectionToolProps & {
  kind: ReflectionKind;
  /** Draws the member's frame around a screen. */
  renderShell: (frame: GuidedFrameProps) => ReactNode;
};

function GuidedReflection({ kind, renderShell, onSaveToJournal, onShowCrisis, onClose }: GuidedReflectionProps) {
  // Runs from 0 to steps.length + 1: a step while below steps.length, the offer to save at
  // steps.length, the done screen one past that. With three steps, 0 to 2 are steps, 3 is the
  // offer and 4 is the done screen.
  const [index, setIndex] = useState(0);
  // Keyed by step key and held here, above the screens, because each step's textarea is thrown
  // away when the next one shows. A step with no text typed yet has no entry.
  const [answers, setAnswers] = useState<ReflectionAnswers>({});
  const [endMessage, setEndMessage] = useState('');
  const id = useId();
  const { steps } = kind;
  const step = index < steps.length ? steps[index] : null;

  let body: ReactNode;
  let footer: ReactNode;

  if (step) {
    const answer = answers[step.key] ?? '';
    const bodyId = `${id}-body-${index}`;
    // Merges into the latest answers, not the ones this render saw, so typing and dictation can
    // both write without dropping another step's text.
    const setAnswer = (value: string) => setAnswers((current) => ({ ...current, [step.key]: value }));
    // Only Next runs the check. Back skips it, but every later step must be passed with Next again
    // to reach the offer to save, so the text is checked as it stands then. An empty answer is
    // allowed and moves on like any other.
    const next = () => {
      if (step.input && answer !== '' && detectCrisis(answer)) onShowCrisis?.();
      setIndex(index + 1);
    };
    body = (
      <>
        <div
          className="guided-progress"
          role="progressbar"
          aria-label="Progress"
          aria-valuemin={1}
          aria-valuemax={steps.length}
          aria-valuenow={index + 1}
          aria-valuetext={`Step ${index + 1} of ${steps.length}`}
        >
          {steps.map((s, i) => (
            <span key={s.key} className={`guided-segment${i <= index ? ' is-filled' : ''}`} />
          ))}
        </div>
        <p id={bodyId} {...(step.input ? {} : SCREEN_FOCUS)} tabIndex={step.input ? undefined : -1} className="guided-lead">
          {step.body}
        </p>
        {step.input && (
          <>
            <textarea
              key={step.key}
              {...SCREEN_FOCUS}
              className="calm-input guided-textarea"
              rows={3}
              aria-labelledby={bodyId}
              placeholder={step.placeholder}
              value={answer}
              onChange={(event) => setAnswer(event.target.value)}
            />
            {step.voice && <DictationRow value={answer} onChange={setAnswer} />}
          </>
        )}
      </>
    );
    footer = (
      <>
        <button type="button" className="guided-button guided-primary" onClick={next}>
          {index === steps.length - 1 ? 'Finish' : 'Next'}
        </button>
        {index > 0 && (
          <button type="button" className="guided-link" onClick={() => setIndex(index - 1)}>
            ← Back
          </button>
        )}
      </>
    );
  } else if (index === steps.length) {
    // A div cannot take focus by itself; the tabIndex of -1 lets the frame focus it when the
    // screen changes while keeping it out of the Tab order.
    body = (
      <div {...SCREEN_FOCUS} tabIndex={-1} className="guided-done">
        <p className="guided-lead">{kind.summary}</p>
      </div>
    );
    footer = (
      <>
        <button
          type="button"
          className="guided-button guided-primary"
          onClick={() => {
            // The entry is handed over before the screen changes, and the done screen has no way
            // back to this button. Despite its label, the button does not call onClose: the done
            // screen shows first, and its Done button or the frame's Close ends the tool.
            onSaveToJournal({ transcription: reflectionJournalText(kind, answers), goalSummary: kind.entryTitle });
            setEndMessage('Saved to your journal.');
            setIndex(steps.length + 1);
          }}
        >
          Save to journal &amp; close
        </button>
        <button
          type="button"
          className="guided-button guided-secondary"
          onClick={() => {
            // An empty message makes the done screen leave out its message line and show only the
            // closing line.
            setEndMessage('');
            setIndex(steps.length + 1);
          }}
        >
          Just close
        </button>
      </>
    );
  } else {
    body = <GuidedDoneBody message={endMessage} line={kind.closing} />;
    footer = <GuidedDoneButton onClose={onClose} />;
  }

  // Called as a plain function, not rendered as a component. The wrappers below pass a new arrow
  // on each render, and as a component type that would remount the whole frame and lose focus.
  // Passing index as the screen is what makes the frame move focus on each change.
  return renderShell({ title: kind.title, onClose, footer, screen: index, children: body });
}

export function PartsCheckInTool(props: ReflectionToolProps) {
  return <GuidedReflection {...props} kind={partsCheckIn} renderShell={(frame) => <PartsCheckInShell {...frame} />} />;
}

/**
 * The crisis handler goes two ways here: through the props to the check on Next, and to the frame
 * for its link. The parts check-in has only the first.
 */
export function RejectionStingTool(props: ReflectionToolProps) {
  return (
    <GuidedReflection
      {...props}
      kind={rejectionSting}
      renderShell={(frame) => <RejectionStingShell {...frame} onShowCrisis={props.onShowCrisis} />}
    />
  );
}
