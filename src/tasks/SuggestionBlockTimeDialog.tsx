// The Block Time dialog of a smart-scheduling suggestion: the chosen buffer goes after the suggested end, and
// "Add to Calendar" puts the span on the calendar tab's list (through the calendar module, which alone knows
// its key) before the dialog closes a second later. A write the store refuses keeps the dialog open and says so.
import { useEffect, useRef, useState } from 'react';
import type { Settings } from '../model/types';
import { timers, type TimerHandle } from '../device/clock';
import { announce } from '../device/theme/announcer';
import { addCalendarEvent } from '../calendar/events';
import { Modal, useModalTitleId } from '../ui/Modal';
import { formatEnUsTime, type ScheduleSuggestion } from './scheduling';
import { BUFFER_CHOICES, initialBuffer, suggestionEventForm, type TimelineTask } from './timeline';

/**
 * Long enough for the "Adding to calendar..." label to be seen; the event is already stored when
 * this wait begins, so the delay is purely visual.
 */
const CLOSE_AFTER_MS = 1000;

export const ADD_FAILED_TEXT = "Couldn't add this to your calendar: the phone's storage refused it. Please try again.";

type SuggestionBlockTimeDialogProps = {
  suggestion: ScheduleSuggestion<TimelineTask>;
  onClose: () => void;
  /**
   * Read only for the starting buffer; nothing here writes the user's choice back to settings.
   */
  settings: Pick<Settings, 'timeBlockBuffer'>;
};

function timeOf(instant: string): string {
  return formatEnUsTime(new Date(instant));
}

export function SuggestionBlockTimeDialog({ suggestion, onClose, settings }: SuggestionBlockTimeDialogProps) {
  const titleId = useModalTitleId();
  // The initialiser runs on the first render only, so a later change to settings does not override
  // a buffer picked in the open dialog.
  const [buffer, setBuffer] = useState(() => initialBuffer(settings));
  const [isAdding, setIsAdding] = useState(false);
  const [error, setError] = useState('');
  // Guards against a second click landing before React re-renders with the button disabled: state
  // would still read false in that handler, while the ref changes at once.
  const isAddingRef = useRef(false);
  const closeTimer = useRef<TimerHandle | null>(null);
  // Holds the newest onClose, refreshed after every render, so the delayed close never calls a
  // callback captured a second earlier.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  // Cancel and Escape stay active during the wait. If they unmount the dialog, say 400 ms in, this
  // cleanup drops the pending timer so onClose is not called again at 1000 ms.
  useEffect(() => () => timers.clearTimeout(closeTimer.current), []);

  const addToCalendar = () => {
    if (isAddingRef.current) return;
    // Must run before the guard is set: a refused write returns early with the guard still false,
    // leaving the buttons enabled for another try.
    const added = addCalendarEvent(suggestionEventForm(suggestion, buffer));
    if (!added) {
      setError(ADD_FAILED_TEXT);
      return;
    }
    // Never reset, so one mounted dialog adds at most one event.
    isAddingRef.current = true;
    // Removes the message left by an earlier refused attempt.
    setError('');
    setIsAdding(true);
    announce(`Added ${added.title} to your calendar`);
    closeTimer.current = timers.setTimeout(() => {
      // The timer has fired, so the unmount cleanup has no spent handle to clear.
      closeTimer.current = null;
      onCloseRef.current();
    }, CLOSE_AFTER_MS);
  };

  const { task, slot } = suggestion;
  // The times shown are the suggested ones and stay put when a buffer is picked; the buffer only
  // enters through suggestionEventForm.
  return (
    <Modal layer="dialog" labelledBy={titleId} onEscape={onClose} frameClassName="modal-frame tl-dialog">
      <div className="tl-dialog-emoji" aria-hidden="true">
        📅
      </div>
      <h2 id={titleId} className="tl-dialog-title">
        Block Time
      </h2>
      <p className="tl-row-title">{task.title}</p>
      <p className="tl-muted">
        {slot.dayLabel} • {timeOf(suggestion.suggestedStart)} - {timeOf(suggestion.suggestedEnd)}
      </p>
      <div className="tl-buffer" role="group" aria-labelledby={`${titleId}-buffer`}>
        <p id={`${titleId}-buffer`} className="tl-field-label">
          Add buffer time?
        </p>
        <div className="tl-buffer-choices">
          {BUFFER_CHOICES.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className={`tl-choice${buffer === minutes ? ' is-on' : ''}`}
              aria-pressed={buffer === minutes}
              disabled={isAdding}
              onClick={() => setBuffer(minutes)}
            >
              {minutes === 0 ? 'None' : `${minutes}m`}
            </button>
          ))}
        </div>
      </div>
      {error ? (
        <p className="tl-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="tl-dialog-buttons">
        <button type="button" className="tl-button tl-button-primary" disabled={isAdding} onClick={addToCalendar}>
          {isAdding ? (
            <>
              <span aria-hidden="true">⏳ </span>Adding to calendar...
            </>
          ) : (
            'Add to Calendar'
          )}
        </button>
        <button type="button" className="tl-button tl-button-quiet" onClick={onClose}>
          Cancel
        </button>
      </div>
    </Modal>
  );
}
