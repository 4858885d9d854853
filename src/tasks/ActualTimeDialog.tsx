// The actual-time dialog of a completed task: the stopwatch's or the estimate's minutes, quick picks and how the
// figure compares with the estimate. Its two buttons complete the task; Escape closes it with the task left open.
// "Complete with Time" refuses a figure
// outside 1 to 480 minutes with a message and keeps the field as typed, so no task is stored without the time
// the user meant to give.
import { useRef, useState } from 'react';
import { formatDuration } from '../model/helpers';
import type { Task } from '../model/types';
import {
  ACTUAL_TIME_INVALID_TEXT,
  ACTUAL_TIME_LIMIT_TEXT,
  DEFAULT_DIALOG_ESTIMATE,
  MAX_ACTUAL_MINUTES,
  MIN_ACTUAL_MINUTES,
  QUICK_PICK_MINUTES,
  actualTimeChoice,
  estimateFeedback,
} from './completion';
import type { EstimateFeedback } from './completion';
import { SessionDialog } from './SessionDialog';
import type { TaskTimer } from './sessionLogic';

type ActualTimeDialogProps = {
  task: Task;
  field: string;
  timer?: TaskTimer;
  formatElapsedTime: (seconds: number) => string;
  onFieldChange: (field: string) => void;
  /** Called with the valid minutes, or null for an empty field. */
  onCompleteWithTime: (minutes: number | null) => void;
  onSkip: () => void;
  /** Escape: the dialog closes and the task stays open, as if it had never been ticked. */
  onCancel: () => void;
};

function FeedbackLine({ feedback }: { feedback: EstimateFeedback }) {
  if (feedback.kind === 'exact') return <p className="sv-feedback">Right on estimate! Perfect timing</p>;
  return (
    <p className="sv-feedback" role="status">
      {feedback.kind === 'longer' ? 'Took ' : 'Finished '}
      <strong>
        {feedback.minutes} min {feedback.kind === 'longer' ? 'longer' : 'earlier'}
      </strong>{' '}
      than estimated ({feedback.ratio}x)
    </p>
  );
}

export function ActualTimeDialog({
  task,
  field,
  timer,
  formatElapsedTime,
  onFieldChange,
  onCompleteWithTime,
  onSkip,
  onCancel,
}: ActualTimeDialogProps) {
  const feedback = estimateFeedback(field, task);
  const [isRefused, setIsRefused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const isInvalid = isRefused && actualTimeChoice(field).kind === 'invalid';
  const completeWithTime = () => {
    const choice = actualTimeChoice(field);
    if (choice.kind === 'invalid') {
      setIsRefused(true);
      input.current?.focus();
      return;
    }
    onCompleteWithTime(choice.kind === 'minutes' ? choice.minutes : null);
  };
  const estimate = task.originalEstimate ?? (task.estimatedMinutes || DEFAULT_DIALOG_ESTIMATE);
  return (
    <SessionDialog emoji="⏱️" title="Task Complete!" subtitle="How long did this actually take?" onEscape={onCancel}>
      <p className="sv-dialog-task">{task.title}</p>
      <p className="sv-muted">
        Estimated: {formatDuration(estimate)}
        {task.hasBuffer ? ` (${formatDuration(task.estimatedMinutes)} with buffer)` : ''}
      </p>
      {timer ? <p className="sv-muted">Timer tracked: {formatElapsedTime(timer.elapsed)}</p> : null}
      <label className="sv-field-label" htmlFor="sv-actual-minutes">
        Actual time (minutes)
      </label>
      <div className="sv-field-row">
        <input
          ref={input}
          id="sv-actual-minutes"
          className="sv-input"
          type="number"
          inputMode="numeric"
          aria-describedby={isInvalid ? 'sv-actual-limit sv-actual-error' : 'sv-actual-limit'}
          aria-invalid={isInvalid}
          min={MIN_ACTUAL_MINUTES}
          max={MAX_ACTUAL_MINUTES}
          step={1}
          placeholder="e.g., 25"
          value={field}
          onChange={(event) => onFieldChange(event.target.value)}
        />
        <span className="sv-muted">min</span>
      </div>
      <p id="sv-actual-limit" className="sv-muted">
        {ACTUAL_TIME_LIMIT_TEXT}
      </p>
      <p id="sv-actual-error" className="sv-field-error" role="alert">
        {isInvalid ? ACTUAL_TIME_INVALID_TEXT : null}
      </p>
      <div className="sv-quick-picks" role="group" aria-label="Quick picks">
        {QUICK_PICK_MINUTES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className={field === String(minutes) ? 'sv-chip-button is-chosen' : 'sv-chip-button'}
            aria-pressed={field === String(minutes)}
            aria-label={`${minutes}m, ${minutes} minutes`}
            onClick={() => onFieldChange(String(minutes))}
          >
            {minutes}m
          </button>
        ))}
      </div>
      {feedback ? <FeedbackLine feedback={feedback} /> : null}
      <div className="sv-dialog-buttons">
        <button type="button" className="sv-button sv-button-primary" onClick={completeWithTime}>
          ✓ Complete with Time
        </button>
        <button type="button" className="sv-button sv-button-secondary" onClick={onSkip}>
          Skip &amp; Complete
        </button>
      </div>
    </SessionDialog>
  );
}
