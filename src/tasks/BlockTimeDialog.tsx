// The Block Time dialog: reserves a span for one task as a TimeBlock kept in the session view's memory. The date
// and time are read from their local parts, so the preview and the block name the chosen day in every zone; a
// start that has already passed is refused with a message, the dialog staying open as filled in.
import { useState } from 'react';
import { formatDuration, localDateKey, parseLocalDateKey } from '../model/helpers';
import type { Settings, Task } from '../model/types';
import { nowDate } from '../device/clock';
import { SessionDialog } from './SessionDialog';
import { PAST_START_TEXT, blockPreview, blockStart, blockTimeDefaults, isPastStart } from './blockTime';
import { createTimeBlock } from './scheduling';
import type { TimeBlock } from './scheduling';

/**
 * `onBlock` receives the finished block and `onCancel` also serves Escape. The dialog does not
 * close itself, so the parent has to remove it in both cases.
 */
type BlockTimeDialogProps = {
  task: Task;
  settings: Pick<Settings, 'timeBlockBuffer'>;
  onBlock: (block: TimeBlock) => void;
  onCancel: () => void;
};

export function BlockTimeDialog({ task, settings, onBlock, onCancel }: BlockTimeDialogProps) {
  // The initializer function runs on mount and not on later renders, so the defaults stay fixed
  // while the user edits, and a changed `timeBlockBuffer` does not reach a dialog that is already
  // open.
  const [initial] = useState(() => blockTimeDefaults(nowDate(), settings));
  const [date, setDate] = useState(initial.date);
  const [time, setTime] = useState(initial.time);
  const [buffer, setBuffer] = useState(initial.buffer);
  // Derived on every render instead of being kept in state, so it cannot lag behind the three
  // fields.
  const preview = blockPreview(date, time, buffer);
  // Set only by pressing the button and cleared when the date or the time changes. Moving the
  // buffer slider leaves the message standing, as the buffer plays no part in the check.
  const [isPast, setIsPast] = useState(false);

  const handleBlock = () => {
    const start = blockStart(date, time);
    // Without a usable start nothing happens and no message appears; the button is already
    // disabled while either field is empty.
    if (!start) return;
    // The clock is read again at the press, because time passes while the dialog is open: a 10:00
    // start chosen at 9:58 is refused at 10:01. The date field's `min` limits days only, so an
    // earlier hour of today has to be caught here.
    if (isPastStart(start, nowDate())) {
      setIsPast(true);
      return;
    }
    const block = createTimeBlock(task, start, buffer);
    console.log('Time block created:', block);
    onBlock(block);
  };

  return (
    <SessionDialog emoji="📅" title="Block Time" subtitle={`Schedule "${task.title}"`} onEscape={onCancel}>
      <label className="sv-field-label">
        Date
        <input
          className="sv-input"
          type="date"
          min={localDateKey(nowDate())}
          value={date}
          onChange={(event) => {
            setIsPast(false);
            // Text that does not parse as a date is stored as an empty string, which disables the
            // button until a valid day is chosen.
            setDate(parseLocalDateKey(event.target.value) ? event.target.value : '');
          }}
        />
      </label>
      <label className="sv-field-label">
        Start Time
        <input
          className="sv-input"
          type="time"
          value={time}
          onChange={(event) => {
            // The old refusal no longer applies to the new time; the next press checks it afresh.
            setIsPast(false);
            setTime(event.target.value);
          }}
        />
      </label>
      <p className="sv-field-label">
        Duration <span className="sv-muted">{formatDuration(task.estimatedMinutes || 30)}</span>
      </p>
      <label className="sv-field-label">
        Buffer time (before &amp; after)
        <span className="sv-range-row">
          <input
            type="range"
            min={0}
            max={30}
            step={5}
            value={buffer}
            onChange={(event) => setBuffer(Number(event.target.value))}
          />
          <span>{buffer} min</span>
        </span>
      </label>
      {preview ? (
        <div className="sv-preview">
          <p className="sv-field-label">Preview</p>
          <p>{preview}</p>
        </div>
      ) : null}
      <p className="sv-field-error" role="alert">
        {isPast ? PAST_START_TEXT : null}
      </p>
      <div className="sv-dialog-buttons">
        <button
          type="button"
          className="sv-button sv-button-primary"
          disabled={!date || !time}
          onClick={handleBlock}
        >
          📅 Block This Time
        </button>
        <button type="button" className="sv-button sv-button-secondary" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </SessionDialog>
  );
}
