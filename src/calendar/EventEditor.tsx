// The event editor, a modal over the tab, with the double-booking warning and the delete confirmation as modals
// above it. It holds no state of its own: the tab owns the form, the overlaps and what is being edited.
import { useId, useRef } from 'react';
import { Modal } from '../ui/Modal';
import { Toggle } from '../ui/Toggle';
import { Icon } from '../ui/Icon';
import { isFormSavable } from './events';
import { REMINDER_CHOICES, type CalendarEvent, type CalendarEventForm } from './types';

/**
 * Shows the form it is given and sends each change and each decision back through callbacks. A
 * field edit goes out through onChange and returns as a new form prop; until then the controlled
 * input keeps its old value. Saving and deleting may each take two steps: onSave or onDelete goes
 * to the owner, which can answer by setting overlaps or isConfirmingDelete, and the matching alert
 * then offers to go on or step back. Both alerts sit inside the editor's modal but outside its
 * form element.
 */
type EventEditorProps = {
  form: CalendarEventForm;
  /**
   * Selects the heading and the submit label, and shows the Delete button, which a new event does
   * not have.
   */
  isEditing: boolean;
  /** True once the form differs from how it opened: Escape then no longer closes it. */
  isChanged: boolean;
  /**
   * Null and an empty list both mean no warning is drawn.
   */
  overlaps: readonly CalendarEvent[] | null;
  isConfirmingDelete: boolean;
  /**
   * Carries just the fields that changed, for example { title: 'Lunch' }, so the owner must merge
   * it into the form and not replace the form with it.
   */
  onChange: (changes: Partial<CalendarEventForm>) => void;
  onSave: () => void;
  /**
   * The answer to the double-booking warning, whereas onSave is the first attempt from the form.
   */
  onSaveAnyway: () => void;
  /**
   * Called by the warning's Go Back button and by Escape there. The owner must then clear
   * overlaps, or the warning stays up.
   */
  onGoBack: () => void;
  onClose: () => void;
  onDelete: () => void;
  /**
   * The second step of deleting. The form's Delete button calls onDelete, and the button in the
   * confirmation calls this.
   */
  onConfirmDelete: () => void;
  onKeep: () => void;
};

export function EventEditor({
  form,
  isEditing,
  isChanged,
  overlaps,
  isConfirmingDelete,
  onChange,
  onSave,
  onSaveAnyway,
  onGoBack,
  onClose,
  onDelete,
  onConfirmDelete,
  onKeep,
}: EventEditorProps) {
  // Gives this instance its own prefix, so the label and input pairs stay matched even if another
  // editor is on the page.
  const ids = useId();
  // Ends in "heading" because field('title') already names the title input; the same id on both
  // would break the label.
  const titleId = `${ids}-heading`;
  const field = (name: string) => `${ids}-${name}`;
  // Worked out again on each render, so the submit button follows the form as the user types.
  const canSave = isFormSavable(form);
  // Focus starts in the title field, through the modal's initialFocus.
  const titleRef = useRef<HTMLInputElement>(null);

  // With unsaved changes Escape gets no handler, so one key press cannot discard them. The close
  // button and Cancel still call onClose directly, changed or not.
  return (
    <Modal
      layer="dialog"
      labelledBy={titleId}
      onEscape={isChanged ? undefined : onClose}
      initialFocus={titleRef}
      frameClassName="modal-frame cal-editor"
    >
      <div className="cal-editor-head">
        <h2 id={titleId} className="cal-editor-title">
          {isEditing ? 'Edit Event' : 'New Event'}
        </h2>
        <button type="button" className="cal-icon-button" aria-label="Close" onClick={onClose}>
          <Icon name="x" />
        </button>
      </div>
      <form
        className="cal-editor-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Repeats the condition of the disabled button, so onSave is not called with a form that
          // isFormSavable rejects, however the submit event came about.
          if (canSave) onSave();
        }}
      >
        <label className="cal-field" htmlFor={field('title')}>
          <span className="cal-label">Event Title</span>
          <input
            ref={titleRef}
            id={field('title')}
            type="text"
            value={form.title}
            placeholder="Enter event title"
            autoComplete="off"
            onChange={(e) => onChange({ title: e.target.value })}
          />
        </label>
        <label className="cal-field" htmlFor={field('date')}>
          <span className="cal-label">Date</span>
          <input id={field('date')} type="date" value={form.date} onChange={(e) => onChange({ date: e.target.value })} />
        </label>
        <div className="cal-field-pair">
          <label className="cal-field" htmlFor={field('start')}>
            <span className="cal-label">Start Time</span>
            <input
              id={field('start')}
              type="time"
              value={form.startTime}
              onChange={(e) => onChange({ startTime: e.target.value })}
            />
          </label>
          <label className="cal-field" htmlFor={field('end')}>
            <span className="cal-label">End Time</span>
            <input
              id={field('end')}
              type="time"
              value={form.endTime}
              onChange={(e) => onChange({ endTime: e.target.value })}
            />
          </label>
        </div>
        <label className="cal-field" htmlFor={field('description')}>
          <span className="cal-label">Description (optional)</span>
          <textarea
            id={field('description')}
            rows={3}
            value={form.description}
            placeholder="Add notes or details"
            onChange={(e) => onChange({ description: e.target.value })}
          />
        </label>
        <div className="cal-field" role="group" aria-labelledby={field('remind')}>
          <span className="cal-label" id={field('remind')}>
            Remind me
          </span>
          <div className="cal-choices">
            {REMINDER_CHOICES.map((choice) => (
              <button
                key={choice.value}
                type="button"
                className={`cal-choice${form.reminder === choice.value ? ' cal-choice-on' : ''}`}
                aria-pressed={form.reminder === choice.value}
                onClick={() => onChange({ reminder: choice.value })}
              >
                {choice.label} before
              </button>
            ))}
          </div>
        </div>
        <div className="cal-switch-row">
          <div>
            <span className="cal-label">Alarm Sound</span>
            <span className="cal-hint">Play a chime when reminder triggers</span>
          </div>
          <Toggle enabled={form.enableAlarm} label="Alarm Sound" onChange={(next) => onChange({ enableAlarm: next })} />
        </div>
        <div className="cal-switch-row">
          <div>
            <span className="cal-label">Voice Reminder</span>
            <span className="cal-hint">Speak the event details aloud</span>
          </div>
          <Toggle
            enabled={form.enableVoiceReminder}
            label="Voice Reminder"
            onChange={(next) => onChange({ enableVoiceReminder: next })}
          />
        </div>
        <div className="cal-editor-buttons">
          {isEditing ? (
            <button type="button" className="cal-button cal-button-danger" onClick={onDelete}>
              Delete
            </button>
          ) : null}
          <button type="button" className="cal-button cal-button-quiet" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="cal-button cal-button-primary" disabled={!canSave}>
            {isEditing ? 'Save Changes' : 'Add Event'}
          </button>
        </div>
      </form>
      {overlaps && overlaps.length > 0 ? (
        <DoubleBookingWarning overlaps={overlaps} onGoBack={onGoBack} onSaveAnyway={onSaveAnyway} />
      ) : null}
      {isConfirmingDelete ? <DeleteConfirmation title={form.title} onKeep={onKeep} onDelete={onConfirmDelete} /> : null}
    </Modal>
  );
}

/**
 * Lists the events in the way and asks whether to save all the same. Escape and the starting focus
 * both lead to Go Back, so a stray key press does not save a double booking. The editor mounts it
 * when there is at least one overlap, so the list is not empty.
 */
function DoubleBookingWarning({
  overlaps,
  onGoBack,
  onSaveAnyway,
}: {
  overlaps: readonly CalendarEvent[];
  onGoBack: () => void;
  onSaveAnyway: () => void;
}) {
  // A separate id from the editor's heading, which is on the page at the same time.
  const titleId = useId();
  const goBackRef = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      layer="dialog"
      role="alertdialog"
      labelledBy={titleId}
      onEscape={onGoBack}
      initialFocus={goBackRef}
      frameClassName="modal-frame cal-alert cal-alert-warning"
    >
      <h2 id={titleId} className="cal-alert-title">
        <span aria-hidden="true">⚠️ </span>Double Booking Detected
      </h2>
      <p>This event overlaps with:</p>
      <ul className="cal-overlap-list">
        {overlaps.map((event) => (
          <li key={event.id}>
            <strong>{event.title}</strong> ({event.startTime} - {event.endTime})
          </li>
        ))}
      </ul>
      <div className="cal-editor-buttons">
        <button ref={goBackRef} type="button" className="cal-button cal-button-quiet" onClick={onGoBack}>
          Go Back
        </button>
        <button type="button" className="cal-button cal-button-warning" onClick={onSaveAnyway}>
          Save Anyway
        </button>
      </div>
    </Modal>
  );
}

/**
 * Asks before an event is removed. Escape and the starting focus both choose to keep it, so
 * pressing Enter straight away deletes nothing. The onDelete here is the editor's onConfirmDelete,
 * not the onDelete behind the form's Delete button.
 */
function DeleteConfirmation({ title, onKeep, onDelete }: { title: string; onKeep: () => void; onDelete: () => void }) {
  const titleId = useId();
  const keepRef = useRef<HTMLButtonElement>(null);
  // The title comes from the form as it stands, edits included, so it can be blank. A title of
  // just spaces trims to an empty string and the message then says “This event”.
  const name = title.trim() || 'This event';
  return (
    <Modal
      layer="dialog"
      role="alertdialog"
      labelledBy={titleId}
      onEscape={onKeep}
      initialFocus={keepRef}
      frameClassName="modal-frame cal-alert"
    >
      <h2 id={titleId} className="cal-alert-title">
        Delete this event?
      </h2>
      <p>“{name}” will be removed from your calendar, with its reminders.</p>
      <div className="cal-editor-buttons">
        <button ref={keepRef} type="button" className="cal-button cal-button-quiet" onClick={onKeep}>
          Keep Event
        </button>
        <button type="button" className="cal-button cal-button-danger" onClick={onDelete}>
          Delete Event
        </button>
      </div>
    </Modal>
  );
}
