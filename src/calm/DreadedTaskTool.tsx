// The dreaded task: name what is being avoided, shrink it to a first step of about two minutes, add that step
// to today's to-dos and, if wanted, run a two-minute countdown to get it started. The countdown runs only while
// its screen shows: leaving it or closing the tool clears it, so a late tick never touches a closed tool.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { detectCrisis } from '../ai/safety';
import { timers } from '../device/clock';
import { vibrate } from '../device/vibration';
import { formatMinSec } from '../focus/timeFormat';
import { countdownTick, DREADED_COUNTDOWN_SECONDS, DREADED_END_VIBRATION, DREADED_TICK_MS } from './dreadedTask';
import { DictationRow, DreadedTaskShell, GuidedDoneBody, GuidedDoneButton, SCREEN_FOCUS, StepField, TickIcon } from './GuidedShell';
import { addedToTodosMessage } from './worry';

/**
 * Moves name → shrink, then to timer or straight to done; Back returns from shrink to name. The
 * finished countdown is not a step of its own but the timer step with isFinished set.
 */
type DreadedStep = 'name' | 'shrink' | 'timer' | 'done';

const STEP_TITLES: Readonly<Record<DreadedStep, string>> = {
  name: 'The dreaded task',
  shrink: 'Make it tiny',
  timer: 'Two minutes',
  done: 'The dreaded task',
};

export type DreadedTaskToolProps = {
  /**
   * Receives the step already trimmed and never empty: startTimer and justAdd both test it before
   * calling addStep.
   */
  onAddNextStep: (text: string) => void;
  onShowCrisis?: () => void;
  onClose: () => void;
};

export function DreadedTaskTool({ onAddNextStep, onShowCrisis, onClose }: DreadedTaskToolProps) {
  const [step, setStep] = useState<DreadedStep>('name');
  const [task, setTask] = useState('');
  const [firstStep, setFirstStep] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(DREADED_COUNTDOWN_SECONDS);
  const [isFinished, setIsFinished] = useState(false);
  const [message, setMessage] = useState('');
  // Holds the same count as secondsLeft for the interval callback. That callback is created once
  // per countdown, so reading the state there would give the value from the render that started
  // it, and the clock would stick after one tick.
  const secondsRef = useRef(DREADED_COUNTDOWN_SECONDS);
  const id = useId();

  // The effect depends on this one flag rather than on the seconds, so the interval is set up once
  // per countdown and not torn down on each tick. Finishing, or leaving the timer step, turns it
  // false and runs the cleanup.
  const isCounting = step === 'timer' && !isFinished;
  useEffect(() => {
    if (!isCounting) return;
    // Local to one run of the effect. It makes a tick that still arrives after the end or the
    // cleanup do nothing, so the vibration cannot fire twice.
    let hasEnded = false;
    const handle = timers.setInterval(() => {
      if (hasEnded) return;
      const next = countdownTick(secondsRef.current);
      secondsRef.current = next.secondsLeft;
      setSecondsLeft(next.secondsLeft);
      if (next.isFinished) {
        hasEnded = true;
        timers.clearInterval(handle);
        // Turns isCounting false, so the cleanup clears the same handle once more, which is
        // harmless.
        setIsFinished(true);
        // Spreading passes a fresh array, so the shared pattern constant itself is not handed out.
        vibrate([...DREADED_END_VIBRATION]);
      }
    }, DREADED_TICK_MS);
    return () => {
      hasEnded = true;
      timers.clearInterval(handle);
    };
  }, [isCounting]);

  const trimmedTask = task.trim();
  const trimmedStep = firstStep.trim();

  // The crisis check comes first but does not block: the step is added either way, and a missing
  // onShowCrisis is simply skipped.
  const addStep = () => {
    if (detectCrisis(trimmedStep)) onShowCrisis?.();
    onAddNextStep(trimmedStep);
  };

  // Adds the to-do before the countdown begins, so stopping early does not lose it. The count and
  // isFinished are reset along with the move to the timer step; the effect runs after the render
  // that follows, so its first tick already reads the full count from the ref.
  const startTimer = () => {
    if (!trimmedStep) return;
    addStep();
    secondsRef.current = DREADED_COUNTDOWN_SECONDS;
    setSecondsLeft(DREADED_COUNTDOWN_SECONDS);
    setIsFinished(false);
    setMessage('');
    setStep('timer');
  };

  // Serves both labels of the second button. With text it adds the step and builds the
  // confirmation; with a blank step it empties the message and goes to the closing screen without
  // adding anything.
  const justAdd = () => {
    if (trimmedStep) {
      addStep();
      setMessage(addedToTodosMessage(trimmedStep));
    } else {
      setMessage('');
    }
    setStep('done');
  };

  // Shared by Stop and by Done on the finished screen. Leaving the timer step is what clears a
  // running interval, through the effect's cleanup. The message stays empty, so the closing screen
  // does not announce the to-do.
  const endTimer = () => {
    setMessage('');
    setStep('done');
  };

  let body: ReactNode;
  let footer: ReactNode;

  switch (step) {
    case 'name':
      body = (
        <>
          <label htmlFor={`${id}-task`} className="guided-lead">
            What's the thing you've been putting off?
          </label>
          <textarea
            id={`${id}-task`}
            {...SCREEN_FOCUS}
            className="calm-input guided-textarea"
            rows={4}
            value={task}
            placeholder="The task you're avoiding…"
            onChange={(event) => setTask(event.target.value)}
          />
          <DictationRow value={task} onChange={setTask} />
          <p className="guided-small-print">
            The heaviness you feel is the dread, not a verdict on you. Starting is the hard part — so let's make
            starting tiny.
          </p>
        </>
      );
      footer = (
        <button
          type="button"
          className="guided-button guided-primary"
          disabled={!trimmedTask}
          onClick={() => {
            // Runs on each press of Continue, so coming back with the same text checks it again.
            // The flow moves on to the next screen whatever the result.
            if (detectCrisis(task)) onShowCrisis?.();
            setStep('shrink');
          }}
        >
          Continue
        </button>
      );
      break;

    case 'shrink':
      body = (
        <>
          <div className="guided-avoiding">
            <p className="guided-label">You're avoiding:</p>
            <p className="guided-avoiding-task">{trimmedTask}</p>
          </div>
          <StepField
            id={`${id}-step`}
            label="What's a first step you could do in about two minutes? Make it almost laughably small."
            placeholder="e.g. Open the document, find the phone number…"
            value={firstStep}
            onChange={setFirstStep}
          />
        </>
      );
      // The primary button needs a non-blank step, while the second stays enabled and changes its
      // label instead, so nobody has to invent a step to get out. Back only changes the screen;
      // both texts live in this component's state and survive it.
      footer = (
        <>
          <button type="button" className="guided-button guided-primary" disabled={!trimmedStep} onClick={startTimer}>
            Add &amp; start a 2-minute timer
          </button>
          <button type="button" className="guided-button guided-secondary" onClick={justAdd}>
            {trimmedStep ? 'Just add it to today' : 'Skip for now'}
          </button>
          <button type="button" className="guided-link" onClick={() => setStep('name')}>
            ← Back
          </button>
        </>
      );
      break;

    case 'timer':
      // Both views belong to the same step: the last tick sets isFinished, which swaps the clock
      // for the closing words without a move to another step.
      if (isFinished) {
        body = (
          <div {...SCREEN_FOCUS} tabIndex={-1} className="guided-done">
            <TickIcon />
            <p className="guided-lead">
              You started — that's the hard part done. Keep going if you've got momentum, or stop here. Either is a
              win.
            </p>
          </div>
        );
        footer = (
          <button type="button" className="guided-button guided-primary" onClick={endTimer}>
            Done
          </button>
        );
      } else {
        body = (
          <div {...SCREEN_FOCUS} tabIndex={-1} className="guided-countdown">
            <p className="guided-clock" role="timer" aria-label={`${formatMinSec(secondsLeft)} left`}>
              {formatMinSec(secondsLeft)}
            </p>
            <p className="guided-lead">
              Just two minutes on: <strong>{trimmedStep}</strong>. You can stop after.
            </p>
          </div>
        );
        footer = (
          <button type="button" className="guided-button guided-secondary" onClick={endTimer}>
            Stop
          </button>
        );
      }
      break;

    case 'done':
      // The message is non-empty only when justAdd added a step; after a skip or a countdown it is
      // the empty string.
      body = <GuidedDoneBody message={message} line="Small starts count." />;
      footer = <GuidedDoneButton onClose={onClose} />;
      break;
  }

  return (
    <DreadedTaskShell title={STEP_TITLES[step]} onClose={onClose} footer={footer} screen={isFinished ? 'finished' : step}>
      {body}
    </DreadedTaskShell>
  );
}
