// The worry tool: write the worry down, sort it, then turn it into one small step for today's to-dos, or work
// it through with four questions and save it, let it go, park it with a reminder or talk it through in chat.
// What is typed lives here only; Close drops it. Crisis language in anything written opens the crisis card
// above the tool and the flow goes on beneath it.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { JournalEntryFields } from '../app/handlers';
import { detectCrisis } from '../ai/safety';
import { nowDate } from '../device/clock';
import { DictationRow, GuidedDoneBody, GuidedDoneButton, SCREEN_FOCUS, StepField, WorryShell } from './GuidedShell';
import {
  addedToTodosMessage,
  parkChoices,
  parkedMessage,
  parkReturnTime,
  parkWorry,
  reframeQuestions,
  WORRY_JOURNAL_TITLE,
  worryJournalText,
  type ParkChoiceId,
} from './worry';

/**
 * The flow runs dump, sort, then actionable or decat; decat leads on to park or done, and
 * actionable to done. Back goes from actionable to sort and from park to decat. Nothing sets the
 * step to dump again, and done is left only through onClose.
 */
type WorryStep = 'dump' | 'sort' | 'actionable' | 'decat' | 'park' | 'done';

/**
 * Keyed by every WorryStep, so a step added to the union fails type checking until it has a title
 * here.
 */
const STEP_TITLES: Readonly<Record<WorryStep, string>> = {
  dump: 'Worry',
  sort: 'Worry',
  actionable: 'One small step',
  decat: 'Work it through',
  park: 'Park it for later',
  done: 'Worry',
};

/**
 * The two optional callbacks fail soft: without onTalkItThrough the chat button is not rendered,
 * and without onShowCrisis a positive crisis check has no effect.
 */
export type WorryToolProps = {
  onAddNextStep: (text: string) => void;
  onSaveToJournal: (fields: JournalEntryFields) => void;
  onTalkItThrough?: () => void;
  onShowCrisis?: () => void;
  onClose: () => void;
};

/**
 * One component holds the state of all the steps, so going Back shows the text as it was left.
 */
export function WorryTool({ onAddNextStep, onSaveToJournal, onTalkItThrough, onShowCrisis, onClose }: WorryToolProps) {
  const [step, setStep] = useState<WorryStep>('dump');
  const [worry, setWorry] = useState('');
  const [nextStep, setNextStep] = useState('');
  // One answer per question, matched by index, so this array must keep the length and order of
  // reframeQuestions. An untouched question stays an empty string.
  const [answers, setAnswers] = useState<string[]>(() => reframeQuestions.map(() => ''));
  const [message, setMessage] = useState('');
  const [isParking, setIsParking] = useState(false);
  // The state above disables the buttons, but only after a render. The ref changes at once, so a
  // second tap handled before that render still sees the pending park.
  const isParkingRef = useRef(false);
  const isMountedRef = useRef(true);
  const id = useId();

  // Set to true inside the effect as well as in useRef, because React's Strict Mode runs the
  // cleanup and then the effect again in development; without this line the ref would stay false
  // on a mounted component.
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  // Stops at the first text that matches, so one check opens the card at most once however many
  // answers match. It never changes the step, which the callers do themselves.
  const checkForCrisis = (...texts: string[]) => {
    if (texts.some((text) => detectCrisis(text))) onShowCrisis?.();
  };

  // Trimmed only to decide whether Continue is enabled; the journal entry, the parked record and
  // the crisis check get the worry as typed.
  const trimmedWorry = worry.trim();
  const trimmedStep = nextStep.trim();

  // Serves both labels of the button. "  Send one email " is checked, added and confirmed as "Send
  // one email"; a blank field adds nothing and reaches done with an empty message.
  const addStep = () => {
    if (trimmedStep) {
      checkForCrisis(trimmedStep);
      onAddNextStep(trimmedStep);
      setMessage(addedToTodosMessage(trimmedStep));
    } else {
      setMessage('');
    }
    setStep('done');
  };

  /** Every way on from the questions runs the crisis check on the answers first. */
  const leaveQuestions = (to: WorryStep) => {
    checkForCrisis(...answers);
    setStep(to);
  };

  // The entry is handed over before the message and step change, so if onSaveToJournal throws, the
  // user stays on the questions with the answers intact.
  const saveToJournal = () => {
    checkForCrisis(...answers);
    onSaveToJournal({ transcription: worryJournalText(worry, answers), goalSummary: WORRY_JOURNAL_TITLE });
    setMessage('Saved to your journal.');
    setStep('done');
  };

  // If parkWorry rejects, the step stays at park and the finally block enables the choices again,
  // so another try is possible.
  const park = async (choice: ParkChoiceId) => {
    // One park per choice: a second tap while the first is pending makes no second record or reminder.
    if (isParkingRef.current) return;
    isParkingRef.current = true;
    setIsParking(true);
    try {
      // Worked out once and used for both the record and the message, so the time shown is the
      // time stored.
      const returnTime = parkReturnTime(choice, nowDate());
      const { isScheduled } = await parkWorry(worry, returnTime);
      // Close may have removed the tool during the wait. The worry is parked by then; only the
      // screen updates are skipped, and the finally block still runs.
      if (!isMountedRef.current) return;
      setMessage(parkedMessage(returnTime, isScheduled));
      setStep('done');
    } finally {
      // The ref is released whatever happened, or one failed park would block every later one.
      isParkingRef.current = false;
      if (isMountedRef.current) setIsParking(false);
    }
  };

  // Builds a new array from the latest state, so React sees the change and quick successive edits
  // to different answers don't overwrite each other.
  const setAnswer = (index: number, value: string) =>
    setAnswers((current) => current.map((answer, i) => (i === index ? value : answer)));

  let body: ReactNode;
  let footer: ReactNode;

  // There is no default case, so a new step without a case here would render a shell with an empty
  // body. The sort step leaves the footer unset because its choices sit in the body.
  switch (step) {
    case 'dump':
      body = (
        <>
          <label htmlFor={`${id}-worry`} className="guided-lead">
            What's on your mind? Get it out of your head and onto the page.
          </label>
          <textarea
            id={`${id}-worry`}
            {...SCREEN_FOCUS}
            className="calm-input guided-textarea"
            rows={6}
            value={worry}
            placeholder="The worry, in your own words…"
            onChange={(event) => setWorry(event.target.value)}
          />
          <DictationRow value={worry} onChange={setWorry} />
        </>
      );
      footer = (
        <button
          type="button"
          className="guided-button guided-primary"
          disabled={!trimmedWorry}
          onClick={() => {
            // The one check the worry gets. Since no step leads back to dump, its text can't
            // change afterwards, and later checks cover only what was typed later.
            checkForCrisis(worry);
            setStep('sort');
          }}
        >
          Continue
        </button>
      );
      break;

    case 'sort':
      // A tabIndex of -1 lets script move focus to the paragraph while keeping it out of the Tab
      // order.
      body = (
        <>
          <p {...SCREEN_FOCUS} tabIndex={-1} className="guided-lead guided-question">
            Is this a worry you can do something about right now?
          </p>
          <div className="guided-choices">
            <button type="button" className="guided-button guided-choice" onClick={() => setStep('actionable')}>
              Yes, I can act on it
            </button>
            <button type="button" className="guided-button guided-choice" onClick={() => setStep('decat')}>
              No, it's out of my hands
            </button>
          </div>
          <p className="guided-small-print">
            Some worries point to a real next action. Others are "what ifs" we can't control — those need a different
            tool.
          </p>
        </>
      );
      break;

    case 'actionable':
      body = (
        <>
          <StepField
            id={`${id}-step`}
            label="What's one small thing you could do — the smallest first step counts."
            placeholder="e.g. Send one email, look up one number…"
            value={nextStep}
            onChange={setNextStep}
          />
        </>
      );
      // The label tests the same trimmedStep as addStep, so a field of spaces reads "Skip for now"
      // and does just that.
      footer = (
        <>
          <button type="button" className="guided-button guided-primary" onClick={addStep}>
            {trimmedStep ? "Add to today's to-dos" : 'Skip for now'}
          </button>
          <button type="button" className="guided-link" onClick={() => setStep('sort')}>
            ← Back
          </button>
        </>
      );
      break;

    case 'decat':
      // The question text is the React key, so the questions must differ from one another; the
      // index ties each field to its answer.
      body = (
        <>
          <p {...SCREEN_FOCUS} tabIndex={-1} className="guided-lead">
            Take the "what if" and look at it gently. Answer what feels useful — skip the rest.
          </p>
          {reframeQuestions.map((question, i) => (
            <div key={question} className="guided-field">
              <label htmlFor={`${id}-answer-${i}`} className="guided-label">
                {question}
              </label>
              <textarea
                id={`${id}-answer-${i}`}
                className="calm-input guided-textarea"
                rows={2}
                value={answers[i]}
                onChange={(event) => setAnswer(i, event.target.value)}
              />
            </div>
          ))}
        </>
      );
      footer = (
        <>
          <button type="button" className="guided-button guided-primary" onClick={saveToJournal}>
            Save to journal &amp; close
          </button>
          <button
            type="button"
            className="guided-button guided-secondary"
            onClick={() => {
              // Letting go saves nothing, so done must not show a confirmation.
              setMessage('');
              leaveQuestions('done');
            }}
          >
            Just let it go
          </button>
          <div className="guided-link-row">
            <button type="button" className="guided-link" onClick={() => leaveQuestions('park')}>
              Park it for later →
            </button>
            {onTalkItThrough && (
              <button
                type="button"
                className="guided-link"
                onClick={() => {
                  // Chat leaves through the callback without a change of step, so leaveQuestions
                  // doesn't fit and the check is called directly. The callback is passed none of
                  // the text.
                  checkForCrisis(...answers);
                  onTalkItThrough();
                }}
              >
                Talk it through in Chat →
              </button>
            )}
          </div>
        </>
      );
      break;

    case 'park':
      // The status element stays in place with empty text when idle, because screen readers
      // announce changes inside a live region more reliably than a region that has just appeared.
      body = (
        <>
          <p {...SCREEN_FOCUS} tabIndex={-1} className="guided-lead">
            Set this worry aside until a time you choose. We'll bring it back then — so you don't have to hold it now.
          </p>
          <div className="guided-choices" aria-busy={isParking}>
            {parkChoices.map((choice) => (
              <button
                key={choice.id}
                type="button"
                className="guided-button guided-choice"
                disabled={isParking}
                onClick={() => void park(choice.id)}
              >
                {choice.label}
              </button>
            ))}
          </div>
          <p className="guided-status" role="status">
            {isParking ? 'Setting it aside…' : ''}
          </p>
        </>
      );
      // Back is disabled while a park is pending; otherwise its completion would pull the user
      // from the questions to done.
      footer = (
        <button type="button" className="guided-link" disabled={isParking} onClick={() => setStep('decat')}>
          ← Back
        </button>
      );
      break;

    case 'done':
      body = <GuidedDoneBody message={message} line="That's enough for now." />;
      footer = <GuidedDoneButton onClose={onClose} />;
      break;
  }

  return (
    <WorryShell title={STEP_TITLES[step]} onClose={onClose} footer={footer} screen={step}>
      {body}
    </WorryShell>
  );
}
