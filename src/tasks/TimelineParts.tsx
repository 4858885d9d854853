// The rows of the timeline: one calendar event, one smart-scheduling suggestion, one meeting-preparation bundle
// and one task (read-only: taps do nothing). Times are written in the en-US form from local parts.
import { memo } from 'react';
import { formatDuration } from '../model/helpers';
import type { Settings } from '../model/types';
import type { TimelineEvent } from '../model/scheduleTypes';
import { LineIcon } from '../ui/Icon';
import {
  getCategoryEmoji,
  getFocusTypeInfo,
  getParallelInfo,
  getSpoonCostInfo,
  getTimeOfDayInfo,
} from './displayHelpers';
import { formatEnUsTime, type MeetingPrep, type ScheduleSuggestion } from './scheduling';
import { eventMinutes, shortWeekday, type TimelineTask } from './timeline';

/**
 * SVG path data, one string per path element given to LineIcon: the frame, the line under its
 * header, and the two rings, which share the third string.
 */
export const CALENDAR_ICON = ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4M16 3v4'];
export const CHEVRON_DOWN = ['M6 9l6 6 6-6'];

/**
 * Gives an empty string for an instant that cannot be parsed, so callers can print the result
 * directly or test it to leave out a chip.
 */
function timeOf(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : formatEnUsTime(date);
}

/**
 * A missing attendee list counts as zero and drops the line. One person gives "1 attendee", three
 * give "3 attendees".
 */
export function EventCard({ event }: { event: TimelineEvent }) {
  const attendees = event.attendees?.length ?? 0;
  return (
    <li className="tl-card tl-event">
      <div className="tl-event-main">
        <p className="tl-event-title">{event.title}</p>
        <p className="tl-muted">
          {timeOf(event.startTime)} - {timeOf(event.endTime)} ({formatDuration(eventMinutes(event))})
        </p>
        {attendees > 0 ? (
          <p className="tl-muted">
            {attendees} attendee{attendees > 1 ? 's' : ''}
          </p>
        ) : null}
      </div>
      {event.source === 'mock' ? <span className="tl-badge">Demo</span> : null}
    </li>
  );
}

type SuggestionRowProps = {
  suggestion: ScheduleSuggestion<TimelineTask>;
  /**
   * Receives the whole suggestion, so the handler has the proposed start and slot as well as the
   * task.
   */
  onBlockTime: (suggestion: ScheduleSuggestion<TimelineTask>) => void;
};

/**
 * The day label comes from the slot and the clock time from suggestedStart, so both must describe
 * the same start. A task without an estimate, or with an estimate of 0, is shown as 30 minutes.
 */
export function SuggestionRow({ suggestion, onBlockTime }: SuggestionRowProps) {
  const { task, slot } = suggestion;
  return (
    <li className="tl-suggestion">
      <div className="tl-suggestion-main">
        <p className="tl-row-title">{task.title}</p>
        <p className="tl-muted">
          {slot.dayLabel} at {timeOf(suggestion.suggestedStart)} • {formatDuration(task.estimatedMinutes || 30)}
        </p>
        <p className="tl-reason">{suggestion.reason}</p>
      </div>
      <button
        type="button"
        className="tl-button tl-button-primary"
        aria-label={`Block Time for ${task.title || 'this task'}`}
        onClick={() => onBlockTime(suggestion)}
      >
        <LineIcon paths={CALENDAR_ICON} className="icon-inline" />
        Block Time
      </button>
    </li>
  );
}

/**
 * The row keeps no state: the parent owns isOpen and changes it in onToggle. panelId becomes a DOM
 * id, so it must be unique on the page.
 */
type MeetingPrepRowProps = {
  prep: MeetingPrep;
  panelId: string;
  isOpen: boolean;
  onToggle: () => void;
};

/**
 * The list of steps exists only while the row is open, which is why aria-controls is set only
 * then; otherwise it would point at a missing element. Steps are keyed by title, so titles within
 * one bundle must differ.
 */
export function MeetingPrepRow({ prep, panelId, isOpen, onToggle }: MeetingPrepRowProps) {
  // Weekday and time are both taken from this one date, so they cannot disagree around midnight.
  const start = new Date(prep.meetingTime);
  return (
    <li className="tl-prep">
      <div className="tl-prep-head">
        <div>
          <p className="tl-row-title">{prep.meetingTitle}</p>
          <p className="tl-muted">
            {shortWeekday(start)} at {formatEnUsTime(start)}
          </p>
        </div>
        <button
          type="button"
          className="tl-button tl-button-quiet"
          aria-expanded={isOpen}
          aria-controls={isOpen ? panelId : undefined}
          aria-label={`${isOpen ? 'Hide' : 'Prep Tasks'} for ${prep.meetingTitle || 'this meeting'}`}
          onClick={onToggle}
        >
          {isOpen ? 'Hide' : 'Prep Tasks'}
        </button>
      </div>
      {isOpen ? (
        <ul id={panelId} className="tl-prep-steps">
          {prep.subTasks.map((step) => (
            <li key={step.title} className="tl-prep-step">
              <span className="tl-circle" aria-hidden="true" />
              <span>{step.title}</span>
              <span className="tl-muted">({step.estimatedMinutes}m)</span>
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/**
 * Asks for just the one setting the row reads, so a caller can pass a small object. It should be
 * the same object between renders, because the memo below compares it by reference.
 */
type TimelineTaskRowProps = { task: TimelineTask; settings: Pick<Settings, 'enableSpoonMode'> };

/**
 * Checks the type of several fields before using them, so a text where a number belongs drops the
 * chip or counts as zero instead of reaching the screen.
 */
function TimelineTaskRowBase({ task, settings }: TimelineTaskRowProps) {
  const isDone = task.completed === true;
  // Called even when the task has no preferred time. The label is read below without a null check,
  // so the helper has to return an object for a missing value too.
  const timeOfDay = getTimeOfDayInfo(task.bestTimeOfDay);
  // Any non-empty focus type silences the execution type, even 'full', which has no icon itself.
  // With focusType 'full' and executionType 'parallel' the row shows neither icon.
  const hasFocusType = typeof task.focusType === 'string' && (task.focusType as string) !== '';
  const focus = hasFocusType && task.focusType !== 'full' ? getFocusTypeInfo(task.focusType) : null;
  const parallel = !hasFocusType && task.executionType === 'parallel' ? getParallelInfo('parallel') : null;
  // A missing or unreadable time becomes an empty string, which hides the chip.
  const scheduled = typeof task.scheduledTime === 'string' ? timeOf(task.scheduledTime) : '';
  // Zero stands for "no chip". Negative costs and NaN fail the > 0 test, so they end up as zero as
  // well.
  const spoons = settings.enableSpoonMode === true && typeof task.spoonCost === 'number' && task.spoonCost > 0 ? task.spoonCost : 0;
  // NaN and infinite estimates become 0 before they reach formatDuration.
  const minutes = typeof task.estimatedMinutes === 'number' && Number.isFinite(task.estimatedMinutes) ? task.estimatedMinutes : 0;
  return (
    <li className={`tl-task${isDone ? ' is-done' : ''}`}>
      <span className="tl-mark" aria-hidden="true">
        {isDone ? '✓' : ''}
      </span>
      <div className="tl-task-main">
        <p className="tl-task-title">
          {isDone ? <span className="sr-only">Completed: </span> : null}
          <span aria-hidden="true">{getCategoryEmoji(task.category)} </span>
          <span className="tl-task-name">{task.title}</span>
        </p>
        <p className="tl-task-meta">
          <span className="tl-goal">{task.goalSummary}</span>
          {scheduled ? <span className="tl-chip">📅 {scheduled}</span> : null}
          {spoons ? (
            <span
              className="tl-chip tl-chip-spoon"
              role="img"
              aria-label={`${spoons} spoon${spoons > 1 ? 's' : ''}`}
              style={{ borderColor: getSpoonCostInfo(spoons).color }}
            >
              {spoons}🥄
            </span>
          ) : null}
          {timeOfDay.label !== 'Anytime' ? (
            <span className="tl-icon" role="img" aria-label={timeOfDay.label} title={timeOfDay.label}>
              {timeOfDay.emoji}
            </span>
          ) : null}
          {focus ? (
            <span
              className={`tl-icon ${task.focusType === 'background' ? 'tl-icon-green' : 'tl-icon-purple'}`}
              role="img"
              aria-label={focus.label}
              title={focus.label}
            >
              {focus.icon}
            </span>
          ) : null}
          {parallel ? (
            <span className="tl-icon tl-icon-purple" role="img" aria-label={parallel.label} title={parallel.label}>
              {parallel.icon}
            </span>
          ) : null}
        </p>
      </div>
      <span className="tl-duration">{formatDuration(minutes)}</span>
    </li>
  );
}

/**
 * Uses memo's default comparison, so the row is redrawn when the reference of task or settings
 * changes; a task altered in place would keep its old look.
 */
export const TimelineTaskRow = memo(TimelineTaskRowBase);
