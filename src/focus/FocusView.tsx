// The focus timer's view in the panel: one face for each state of the app's one focus timer.
import { useEffect, useId, useRef } from 'react';
import { DurationPills } from './DurationPills';
import { focusDurations, sessionCompleteText } from './panelLogic';
import { FocusTimerRing } from './TimerDisplays';
import { formatClock } from './timeFormat';
import type { HyperfocusTimer } from './types';

/**
 * The draft text and minutes belong to the caller; this view shows them and reports edits. onStart
 * carries no arguments, so the caller has to combine the two itself when a run begins.
 */
type FocusViewProps = {
  timer: HyperfocusTimer;
  text: string;
  minutes: number;
  onTextChange: (text: string) => void;
  onMinutesChange: (minutes: number) => void;
  onStart: () => void;
};

/**
 * The cap is applied twice in the idle field: maxLength limits what the user can type, and the
 * slice in onChange cuts whatever value still reaches the handler, so the caller never receives
 * more than 60 UTF-16 units.
 */
export const FOCUS_TEXT_MAX = 60;

/**
 * The timer state alone picks the face; the draft props and onStart are used only while idle.
 * Operations such as stopFocus are handed over as bare click handlers, so they must work without
 * `this` and will receive the click event as an argument.
 */
export function FocusView({ timer, text, minutes, onTextChange, onMinutesChange, onStart }: FocusViewProps) {
  switch (timer.state) {
    case 'idle':
      return <IdleFace text={text} minutes={minutes} onTextChange={onTextChange} onMinutesChange={onMinutesChange} onStart={onStart} />;
    case 'running':
    // Both states return the same component at the same place, so React keeps it mounted across
    // pause and resume and the ring's elements are updated, not rebuilt.
    case 'paused':
      return <RunningFace timer={timer} />;
    // totalDuration is still set here although the countdown has reached 0, which lets the
    // headline state the session's length. Breaks are given in seconds, so 300 is the 5 minutes on
    // the button.
    case 'warning':
      return (
        <div className="ftp-face ftp-face-center">
          <p className="ftp-headline" role="status">
            {sessionCompleteText(timer.totalDuration)}
          </p>
          <p className="ftp-muted">Time for a break to recharge.</p>
          <div className="ftp-stack">
            <button type="button" className="ftp-main ftp-accent-focus" onClick={() => timer.startBreak(300)}>
              5 min break
            </button>
            <button type="button" className="ftp-secondary" onClick={timer.dismissWarning}>
              Switch task
            </button>
            <button type="button" className="ftp-secondary" onClick={timer.keepGoing}>
              Keep going
            </button>
          </div>
        </div>
      );
    // The break has its own counter, since remainingSeconds is already 0 once a run has finished.
    // Ending early uses the same operation as stopping a run and lands on the idle face.
    case 'break':
      return (
        <div className="ftp-face ftp-face-center">
          <p className="ftp-big-clock" role="timer">
            <span className="sr-only">Break time left: </span>
            {formatClock(timer.breakRemaining)}
          </p>
          <p className="ftp-muted">Break ends soon</p>
          <button type="button" className="ftp-secondary" onClick={timer.stopFocus}>
            End break early
          </button>
        </div>
      );
    default:
      return null;
  }
}

type IdleFaceProps = Omit<FocusViewProps, 'timer'>;

/**
 * Holds no state of its own: each keystroke goes up through onTextChange and comes back as `text`.
 * Enter in the field and the button both call the same onStart.
 */
function IdleFace({ text, minutes, onTextChange, onMinutesChange, onStart }: IdleFaceProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  // The empty dependency list runs this once per mount. The face mounts anew each time the timer
  // returns to idle, so the field takes focus then, but not on the rerenders that typing causes.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);
  return (
    <div className="ftp-face">
      <label className="ftp-label" htmlFor={inputId}>
        What are you focusing on?
      </label>
      <input
        ref={inputRef}
        id={inputId}
        className="ftp-input"
        type="text"
        value={text}
        maxLength={FOCUS_TEXT_MAX}
        placeholder="e.g. Writing report, Reading..."
        onChange={(event) => onTextChange(event.target.value.slice(0, FOCUS_TEXT_MAX))}
        onKeyDown={(event) => {
          // While an input method is composing, Enter confirms the characters being composed and
          // must not start the timer. React's own keyboard event has no isComposing, hence the
          // native event.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onStart();
          }
        }}
      />
      <DurationPills
        options={focusDurations}
        minutes={minutes}
        accent="focus"
        optionText={(option) => `${option} min`}
        onChange={onMinutesChange}
      />
      <button type="button" className="ftp-main ftp-accent-focus" onClick={onStart}>
        Start {minutes} min Focus
      </button>
    </div>
  );
}

function RunningFace({ timer }: { timer: HyperfocusTimer }) {
  const isPaused = timer.state === 'paused';
  // There may be no active task, and a task record may carry an empty title; either way the
  // paragraph stays and is merely blank.
  const title = timer.activeTask?.title ?? '';
  return (
    <div className="ftp-face ftp-face-center">
      <p className="ftp-task-title" title={title}>
        {title}
      </p>
      <FocusTimerRing remaining={timer.remainingSeconds} total={timer.totalDuration} state={timer.state}>
        <span className={isPaused ? 'ftp-ring-clock is-dimmed' : 'ftp-ring-clock'} role="timer">
          <span className="sr-only">Focus time left: </span>
          {formatClock(timer.remainingSeconds)}
        </span>
      </FocusTimerRing>
      {isPaused ? <p className="ftp-muted">Paused</p> : null}
      <div className="ftp-row-buttons">
        {isPaused ? (
          <button type="button" className="ftp-main ftp-accent-focus" onClick={timer.resumeFocus}>
            Resume
          </button>
        ) : (
          <button type="button" className="ftp-main ftp-accent-focus" onClick={timer.pauseFocus}>
            Pause
          </button>
        )}
        <button type="button" className="ftp-icon-button" aria-label="Stop" title="Stop" onClick={timer.stopFocus}>
          <span className="ftp-stop-square" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
