// The routine timer's view in the panel: the menu of saved routines and templates, the editor, the run and the
// done view. The state and every rule live in the routine timer store; this only draws it.
import { useId } from 'react';
import type { RoutineTimerState, RoutineTimerStore } from './routineTimerStore';
import { currentStep } from './routineTimerStore';
import {
  ROUTINE_NAME_MAX,
  ROUTINE_STEP_TITLE_MAX,
  routineStepMinutes,
  routineTemplates,
  stepCountText,
  totalMinutes,
} from './routines';
import { TimerProgressBar } from './TimerDisplays';
import { formatClock } from './timeFormat';

/**
 * `state` is what gets drawn and `timer` is where each action goes. Many operations (finish, save,
 * start, skip and others) are passed as bare click handlers, so the store must implement them
 * without relying on `this` and must tolerate a click event as an argument.
 */
type RoutineViewProps = { state: RoutineTimerState; timer: RoutineTimerStore };

/**
 * state.view decides which part is mounted, so moving between menu, editor, run and done view is
 * purely a matter of the store changing that field. No handler here switches the view itself.
 */
export function RoutineView({ state, timer }: RoutineViewProps) {
  switch (state.view) {
    case 'menu':
      return <RoutineMenu state={state} timer={timer} />;
    case 'edit':
      return <RoutineEditor state={state} timer={timer} />;
    case 'running':
      return <RoutineRunning state={state} timer={timer} />;
    // The finished run has to stay in the state for this view, because the step count is taken
    // from it. Without a run the text falls back to 0 steps.
    case 'done':
      return (
        <div className="ftp-face ftp-face-center">
          <p className="ftp-done-emoji" aria-hidden="true">
            🎉
          </p>
          <p className="ftp-headline" role="status">
            Routine Complete!
          </p>
          <p className="ftp-muted">You finished all {state.run?.steps.length ?? 0} steps. Well done!</p>
          <button type="button" className="ftp-main ftp-accent-routine" onClick={timer.finish}>
            Done
          </button>
        </div>
      );
    // A view value outside the four known ones draws nothing.
    default:
      return null;
  }
}

/**
 * Saved routines are opened and deleted by id, templates by their position. The index passed to
 * openTemplate counts through routineTemplates in its own order, so filtering or sorting the list
 * here would open the wrong template. Template names serve as React keys and therefore have to be
 * unique. The saved group disappears altogether when there is nothing in it.
 */
function RoutineMenu({ state, timer }: RoutineViewProps) {
  // Each group is labelled by its own heading, and both groups can be on screen at once, so they
  // need separate ids.
  const savedId = useId();
  const quickId = useId();
  return (
    <div className="ftp-face">
      {state.saved.length > 0 ? (
        <div role="group" aria-labelledby={savedId}>
          <h3 className="ftp-subhead" id={savedId}>
            Your Routines
          </h3>
          <ul className="ftp-list">
            {state.saved.map((routine) => (
              <li key={routine.id} className="ftp-saved-row">
                <button type="button" className="ftp-choice" onClick={() => timer.openSaved(routine.id)}>
                  <span className="ftp-choice-title">{routine.name}</span>
                  {' '}
                  <span className="ftp-choice-detail">{stepCountText(routine.steps)}</span>
                </button>
                <button
                  type="button"
                  className="ftp-icon-button"
                  aria-label={`Delete ${routine.name}`}
                  title="Delete"
                  onClick={() => timer.deleteSaved(routine.id)}
                >
                  <span aria-hidden="true">🗑</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div role="group" aria-labelledby={quickId}>
        <h3 className="ftp-subhead" id={quickId}>
          Quick Start
        </h3>
        <ul className="ftp-list">
          {routineTemplates.map((template, index) => (
            <li key={template.name}>
              <button type="button" className="ftp-choice" onClick={() => timer.openTemplate(index)}>
                <span className="ftp-choice-title">
                  {template.emoji} {template.name}
                </span>
                {' '}
                <span className="ftp-choice-detail">{stepCountText(template.steps)}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
      <button type="button" className="ftp-secondary" onClick={timer.createCustom}>
        Create Custom Routine
      </button>
    </div>
  );
}

/**
 * Even the half-entered step (newTitle, newMinutes) is kept in the store, which makes every field
 * here controlled and leaves nothing to lose when the component unmounts. The select yields its
 * value as a string, so it is turned into a number before it reaches setNewMinutes. Steps are
 * removed by id, not by position, so the numbers in front of them can shift freely.
 */
function RoutineEditor({ state, timer }: RoutineViewProps) {
  const minutesId = useId();
  // Gates the list and total as well as Save and Start: an empty routine can neither be saved nor
  // started from here. Removing the last step hides them again, and only Back remains in the
  // bottom row.
  const hasSteps = state.steps.length > 0;
  return (
    <div className="ftp-face">
      <input
        className="ftp-input"
        type="text"
        aria-label="Routine name"
        placeholder="Routine name..."
        maxLength={ROUTINE_NAME_MAX}
        value={state.name}
        onChange={(event) => timer.setName(event.target.value)}
      />
      {hasSteps ? (
        <>
          <ol className="ftp-list ftp-steps" aria-label="Steps">
            {state.steps.map((step, index) => (
              <li key={step.id} className="ftp-step">
                <span className="ftp-step-number">{index + 1}</span>
                <span className="ftp-step-title" title={step.title}>
                  {step.title}
                </span>
                <span className="ftp-step-minutes">{step.minutes}m</span>
                <button
                  type="button"
                  className="ftp-icon-button ftp-icon-small"
                  aria-label={`Remove ${step.title}`}
                  title="Remove"
                  onClick={() => timer.removeStep(step.id)}
                >
                  <span aria-hidden="true">×</span>
                </button>
              </li>
            ))}
          </ol>
          <p className="ftp-muted">Total: {totalMinutes(state.steps)} minutes</p>
        </>
      ) : null}
      <div className="ftp-new-step">
        <input
          className="ftp-input"
          type="text"
          aria-label="New step name"
          placeholder="Step name..."
          maxLength={ROUTINE_STEP_TITLE_MAX}
          value={state.newTitle}
          onChange={(event) => timer.setNewTitle(event.target.value)}
          onKeyDown={(event) => {
            // Enter adds the step just as the + button does, except while an input method is
            // composing, when the key only confirms the composed text.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              // Stops the browser's own reaction to Enter, which would submit a form if the editor
              // were placed inside one.
              event.preventDefault();
              // Nothing is passed along: the title and minutes have already reached the store
              // through setNewTitle and setNewMinutes on each change.
              timer.addStep();
            }
          }}
        />
        <label className="sr-only" htmlFor={minutesId}>
          Step minutes
        </label>
        <select
          id={minutesId}
          className="ftp-select"
          value={state.newMinutes}
          onChange={(event) => timer.setNewMinutes(Number(event.target.value))}
        >
          {routineStepMinutes.map((option) => (
            <option key={option} value={option}>
              {option}m
            </option>
          ))}
        </select>
        <button type="button" className="ftp-icon-button ftp-accent-routine" aria-label="Add step" title="Add step" onClick={timer.addStep}>
          <span aria-hidden="true">+</span>
        </button>
      </div>
      <div className="ftp-row-buttons">
        <button type="button" className="ftp-secondary" onClick={timer.back}>
          Back
        </button>
        {hasSteps ? (
          <>
            <button type="button" className="ftp-secondary" onClick={timer.save}>
              Save
            </button>
            <button type="button" className="ftp-main ftp-accent-routine" onClick={timer.start}>
              Start
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Everything is derived from the run: stepIndex counts from 0 and the text adds 1. In the segment
 * row a finished step wins over the current one, so an index in doneSteps is drawn as done even
 * while it equals stepIndex. The bar needs its total in seconds, so a step of 5 minutes gives 5 *
 * 60 = 300 to compare with secondsLeft.
 */
function RoutineRunning({ state, timer }: RoutineViewProps) {
  const run = state.run;
  // The run is handed over before it is checked, so currentStep has to accept a missing one.
  const step = currentStep(run);
  // Covers a state without a run or without a current step. It must come before the slice below,
  // and it also lets TypeScript treat both values as present in the markup and its callbacks.
  if (!run || !step) return null;
  // At most the two steps after the current one. With stepIndex 1 of 5 steps, slice(2, 4) takes
  // indexes 2 and 3, and the list numbers them 1 + 2 + 0 = 3 and 1 + 2 + 1 = 4. Near the end the
  // slice simply comes out shorter; on the last step it is empty and the whole "Up next" block is
  // left out.
  const next = run.steps.slice(run.stepIndex + 1, run.stepIndex + 3);
  return (
    <div className="ftp-face">
      <div className="ftp-segments" aria-hidden="true">
        {run.steps.map((s, index) => (
          <span
            key={s.id}
            className={
              run.doneSteps.includes(index)
                ? 'ftp-segment is-done'
                : index === run.stepIndex
                  ? 'ftp-segment is-current'
                  : 'ftp-segment'
            }
          />
        ))}
      </div>
      <p className="ftp-muted">
        Step {run.stepIndex + 1} of {run.steps.length}
      </p>
      <p className="ftp-headline">{step.title}</p>
      <p className="ftp-big-clock" role="timer">
        <span className="sr-only">Step time left: </span>
        {formatClock(run.secondsLeft)}
      </p>
      <TimerProgressBar remaining={run.secondsLeft} total={step.minutes * 60} label="Step progress" />
      <div className="ftp-row-buttons">
        <button type="button" className="ftp-main ftp-accent-routine" onClick={timer.togglePause}>
          {run.isPaused ? 'Resume' : 'Pause'}
        </button>
        <button type="button" className="ftp-secondary" onClick={timer.skip}>
          Skip
        </button>
        <button type="button" className="ftp-secondary" onClick={timer.stop}>
          Stop
        </button>
      </div>
      {next.length > 0 ? (
        <div className="ftp-next">
          <p className="ftp-label">Up next:</p>
          <ul className="ftp-list">
            {next.map((s, offset) => (
              <li key={s.id} className="ftp-muted">
                {run.stepIndex + 2 + offset}. {s.title} ({s.minutes}m)
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
