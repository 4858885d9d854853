// The timeline: the tasks of every session grouped by when, by time of day or by the focus they need, with the
// events the settings carry (or the demo week), smart-scheduling suggestions, meeting preparation and a prompt
// after a meeting ends. It changes no shared record. Every derived value is recomputed only when its own inputs
// change; a group draws its rows a page at a time, so a 90-day store opens as quickly as a small one.
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { formatDuration } from '../model/helpers';
import type { Settings } from '../model/types';
import type { TimelineEvent } from '../model/scheduleTypes';
import type { TimelineViewProps } from '../app/viewProps';
import { LineIcon } from '../ui/Icon';
import { Modal, useModalTitleId } from '../ui/Modal';
import { buildMeetingPrep, findFreeSlots, suggestTaskSlots, type ScheduleSuggestion } from './scheduling';
import {
  GROUPING_CHIPS,
  deriveTimelineEvents,
  flattenTimelineTasks,
  freeSlotOptions,
  groupEventsByDay,
  groupTimelineTasks,
  openCount,
  timelineTotals,
  type TimelineGroup,
  type TimelineGrouping,
  type TimelineTask,
} from './timeline';
import { CALENDAR_ICON, CHEVRON_DOWN, EventCard, MeetingPrepRow, SuggestionRow, TimelineTaskRow } from './TimelineParts';
import { SuggestionBlockTimeDialog } from './SuggestionBlockTimeDialog';
import { usePostMeetingPrompt } from './usePostMeetingPrompt';
import './timeline.css';

/**
 * Limits the rows drawn, not the work done: the section header still reports the full number of
 * suggestions.
 */
const MAX_SUGGESTIONS = 5;
/**
 * Meetings beyond this number are left out of the preparation card without a note that there are
 * more.
 */
const MAX_PREPS = 3;
/** Rows a group draws at first (about two screens), and rows each "Show more" adds. */
export const TIMELINE_FIRST_ROWS = 20;
/**
 * Added to the current limit at each click, so a group of 120 goes from 20 to 70 to 120 rows.
 */
export const TIMELINE_MORE_ROWS = 50;
/**
 * Multiplied by the group's index: the first group starts at once, the third after 200 ms, and
 * from the fourth on the cap below applies.
 */
const STAGGER_MS = 100;
/** The slide-in of later groups waits at most this long. */
const MAX_STAGGER_MS = 300;

/**
 * One shared array stands for every empty result. A fresh [] would be a new value on each
 * recomputation and would make the memos that depend on it run again. The never element type lets
 * it pass as a list of slots, suggestions or preparations.
 */
const NONE: never[] = [];

/**
 * The props are kept narrow and stable in identity, because the memo on TaskGroup compares them
 * shallowly.
 */
type GroupProps = {
  group: TimelineGroup;
  index: number;
  /**
   * An upper limit, not the number of rows on screen; it may be larger than the group.
   */
  shown: number;
  /**
   * Receives the bare group key; the view adds the current grouping to it.
   */
  onShowMore: (key: string) => void;
  settings: Pick<Settings, 'enableSpoonMode'>;
};

/**
 * The memo pays off because group, onShowMore and settings all keep their identity between renders
 * of the view. Showing more rows in one group then redraws that group alone; an inline callback or
 * a new settings object would redraw them all.
 */
const TaskGroup = memo(function TaskGroup({ group, index, shown, onShowMore, settings }: GroupProps) {
  const headingId = useId();
  // The array is copied only when something has to be cut off.
  const rows = group.tasks.length > shown ? group.tasks.slice(0, shown) : group.tasks;
  // For 120 tasks and a limit of 20 this is 100, and at 0 the button is not drawn. The remaining
  // count in the heading is a different figure: it is taken over the whole group, including tasks
  // that are not drawn yet.
  const left = group.tasks.length - rows.length;
  return (
    <section
      className="tl-group"
      aria-labelledby={headingId}
      style={{ animationDelay: `${Math.min(index * STAGGER_MS, MAX_STAGGER_MS)}ms` }}
    >
      <h3 id={headingId} className="tl-group-head">
        <span className="tl-dot" style={{ background: group.color }} aria-hidden="true" />
        <span className="tl-group-label">{group.label}</span>
        <span className="tl-group-count">{openCount(group.tasks)} remaining</span>
      </h3>
      <ul className="tl-tasks">
        {rows.map((task) => (
          <TimelineTaskRow key={`${task.sessionId}:${task.id}`} task={task} settings={settings} />
        ))}
      </ul>
      {left > 0 ? (
        <button type="button" className="tl-button tl-button-quiet tl-more" onClick={() => onShowMore(group.key)}>
          Show more ({left} more)
        </button>
      ) : null}
    </section>
  );
});

/**
 * Holds no state: the view decides which meeting is shown and what an answer does. Escape counts
 * as a skip, so closing the prompt in any of its ways answers the question.
 */
function PostMeetingPrompt({
  meeting,
  onRecord,
  onSkip,
}: {
  meeting: TimelineEvent;
  onRecord: () => void;
  onSkip: () => void;
}) {
  // The same id goes to the modal and to the heading, which gives the dialog its accessible name.
  const titleId = useModalTitleId();
  return (
    <Modal layer="dialog" labelledBy={titleId} onEscape={onSkip} frameClassName="modal-frame tl-dialog">
      <div className="tl-dialog-emoji" aria-hidden="true">
        🎤
      </div>
      <h2 id={titleId} className="tl-dialog-title">
        Meeting Just Ended
      </h2>
      <p className="tl-row-title">&quot;{meeting.title}&quot;</p>
      <p>Would you like to capture any action items from this meeting?</p>
      <div className="tl-dialog-buttons">
        <button type="button" className="tl-button tl-button-primary" onClick={onRecord}>
          Record Action Items
        </button>
        <button type="button" className="tl-button tl-button-quiet" onClick={onSkip}>
          Skip for now
        </button>
      </div>
    </Modal>
  );
}

/**
 * Data flows one way through the memos: settings give events, events give free slots, and free
 * slots with the flattened tasks give suggestions. Groups and totals depend on the tasks alone and
 * work without a calendar. All hooks stand above the early return for the empty state.
 */
export function TimelineView({ sessions, settings, onToggleView, showToggle, onRecordActionItems }: TimelineViewProps) {
  // Taken apart so that each memo can depend on the single fields it uses. Depending on settings
  // as a whole would recompute the schedule after an unrelated setting changed.
  const {
    calendarEvents,
    calendarConnected,
    useMockCalendar,
    enableSmartScheduling,
    enableMeetingPrep,
    enablePostMeetingCapture,
    workStartHour,
    workEndHour,
    energyProfile,
    enableSpoonMode,
  } = settings;
  // Compared with true, so a missing value counts as off; the same holds for preparation and
  // post-meeting capture.
  const isScheduling = enableSmartScheduling === true;
  const isPrepOn = enableMeetingPrep === true;

  // The start of the chain: a new result here reruns free slots, suggestions, preparation and the
  // day groups.
  const events = useMemo(
    () => deriveTimelineEvents({ calendarEvents, calendarConnected, useMockCalendar }),
    [calendarEvents, calendarConnected, useMockCalendar],
  );
  // Merges the tasks of all sessions into one list. Task ids may repeat between sessions, which is
  // why the row keys below combine sessionId and id.
  const tasks = useMemo(() => flattenTimelineTasks(sessions), [sessions]);
  // Without events there are no free slots at all, rather than a completely free calendar, so a
  // user with no calendar gets no suggestions.
  const freeSlots = useMemo(
    () =>
      isScheduling && events.length > 0
        ? findFreeSlots(events, freeSlotOptions({ workStartHour, workEndHour, energyProfile }))
        : NONE,
    [isScheduling, events, workStartHour, workEndHour, energyProfile],
  );
  // Runs again when either the tasks or the slots change; with scheduling off it stays at the
  // shared empty array.
  const suggestions = useMemo(
    () => (isScheduling && freeSlots.length > 0 ? suggestTaskSlots(tasks, freeSlots) : NONE),
    [isScheduling, freeSlots, tasks],
  );
  // Depends on its own setting, so preparation still appears when smart scheduling is off.
  const preps = useMemo(() => (isPrepOn && events.length > 0 ? buildMeetingPrep(events) : NONE), [isPrepOn, events]);
  // Covers all tasks whatever the grouping, so switching between the chips does not recompute it.
  const totals = useMemo(() => timelineTotals(tasks), [tasks]);
  const eventGroups = useMemo(() => groupEventsByDay(events), [events]);
  const [grouping, setGrouping] = useState<TimelineGrouping>('date');
  // The one derived value that changes with the grouping chips; the calendar work above is
  // untouched by them.
  const groups = useMemo(() => groupTimelineTasks(tasks, grouping), [tasks, grouping]);
  // Settings may arrive as a new object when another field changes. This wrapper changes only with
  // enableSpoonMode, which keeps the memo on the task groups effective.
  const rowSettings = useMemo(() => ({ enableSpoonMode }), [enableSpoonMode]);

  // Events start unfolded and suggestions folded; neither choice is stored, so both return to this
  // when the view is mounted again.
  const [isEventsOpen, setIsEventsOpen] = useState(true);
  const [isSuggestionsOpen, setIsSuggestionsOpen] = useState(false);
  // Keeps the suggestion itself and not its position, so an open dialog still shows the same task
  // and time if the list is recomputed behind it. Null means no dialog.
  const [dialogSuggestion, setDialogSuggestion] = useState<ScheduleSuggestion<TimelineTask> | null>(null);
  // A single index for the whole card, which is what allows just one preparation row to be open at
  // a time.
  const [openPrep, setOpenPrep] = useState<number | null>(null);
  // Row limit for each grouping and group key. A missing entry means the first page, so an entry
  // appears only after a click on Show more.
  const [pages, setPages] = useState<Record<string, number>>({});
  // Called whatever the setting says, because hooks must run in the same order on each render; the
  // flag tells it whether to ask.
  const { meeting, answer } = usePostMeetingPrompt(events, enablePostMeetingCapture === true);
  // Prefix for the element ids below, so that labels and panels stay matched and unique in the
  // document.
  const idBase = useId();

  // Works from the current state handed to the updater, so two quick clicks add two pages: 20
  // becomes 70, then 120. Grouping is a dependency because the entry must belong to the grouping
  // on screen.
  const showMore = useCallback(
    (key: string) =>
      setPages((current) => {
        // The prefix keeps the limits of two groupings apart even if they share a group key, and a
        // limit is still there when the user switches back. It must match the key used to read
        // pages in the group list below.
        const id = `${grouping}:${key}`;
        return { ...current, [id]: (current[id] ?? TIMELINE_FIRST_ROWS) + TIMELINE_MORE_ROWS };
      }),
    [grouping],
  );
  // Keeps one identity between renders, so the dialog receives the same onClose while the view
  // redraws.
  const closeDialog = useCallback(() => setDialogSuggestion(null), []);

  // Either list is enough for the full view: events without sessions are still listed. The test is
  // on sessions, not tasks, so a session with no tasks also gets past it.
  if (sessions.length === 0 && events.length === 0) {
    return (
      <section className="tl-view" aria-label="Timeline">
        <div className="tl-empty">
          <LineIcon paths={CALENDAR_ICON} className="tl-empty-icon" />
          <h2 className="tl-empty-title">No timeline yet</h2>
          <p className="tl-muted">
            Your tasks and calendar events will appear here. Connect your calendar in Settings for smart scheduling.
          </p>
        </div>
      </section>
    );
  }

  // Used as the panel's id and in aria-controls, which is set only while the panel is drawn so
  // that it never points to a missing element.
  const suggestionsId = `${idBase}-suggestions`;
  const eventsId = `${idBase}-events`;

  // Each calendar card is left out entirely when it has nothing to show. The keys of the task
  // groups include the grouping, so choosing another chip mounts new groups instead of reusing the
  // old ones.
  return (
    <section className="tl-view" aria-label="Timeline">
      {showToggle ? (
        <div className="tl-switch" role="group" aria-label="Task view">
          <button type="button" className="tl-switch-part" aria-pressed="false" onClick={onToggleView}>
            List
          </button>
          <button type="button" className="tl-switch-part is-current" aria-pressed="true">
            Timeline
          </button>
        </div>
      ) : null}

      <div className="tl-card tl-summary">
        <h2 className="tl-summary-title">Your Timeline</h2>
        <dl className="tl-stats">
          <div>
            <dt>Total Tasks</dt>
            <dd>{totals.total}</dd>
          </div>
          <div>
            <dt>Completed</dt>
            <dd>{totals.completed}</dd>
          </div>
          <div>
            <dt>Estimated</dt>
            <dd>{formatDuration(totals.estimatedMinutes)}</dd>
          </div>
        </dl>
        <div className="tl-grouping" role="group" aria-labelledby={`${idBase}-group-by`}>
          <span id={`${idBase}-group-by`} className="tl-field-label">
            Group by:
          </span>
          {GROUPING_CHIPS.map((chip) => (
            <button
              key={chip.grouping}
              type="button"
              className={`tl-choice${grouping === chip.grouping ? ' is-on' : ''}`}
              aria-pressed={grouping === chip.grouping}
              onClick={() => setGrouping(chip.grouping)}
            >
              <span aria-hidden="true">{chip.icon} </span>
              {chip.word}
            </button>
          ))}
        </div>
      </div>

      {isScheduling && suggestions.length > 0 ? (
        <div className="tl-card tl-section">
          <button
            type="button"
            className="tl-section-toggle"
            aria-expanded={isSuggestionsOpen}
            aria-controls={isSuggestionsOpen ? suggestionsId : undefined}
            onClick={() => setIsSuggestionsOpen((open) => !open)}
          >
            <span className="tl-section-emoji" aria-hidden="true">
              🧠
            </span>
            <span className="tl-section-text">
              <span className="tl-section-title">Smart Scheduling</span>
              <span className="tl-muted">{suggestions.length} suggestions based on your calendar</span>
            </span>
            <LineIcon paths={CHEVRON_DOWN} className={`tl-chevron${isSuggestionsOpen ? ' is-open' : ''}`} />
          </button>
          {isSuggestionsOpen ? (
            <ul id={suggestionsId} className="tl-list">
              {suggestions.slice(0, MAX_SUGGESTIONS).map((suggestion) => (
                <SuggestionRow
                  key={`${suggestion.task.sessionId}:${suggestion.task.id}`}
                  suggestion={suggestion}
                  onBlockTime={setDialogSuggestion}
                />
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}

      {isPrepOn && preps.length > 0 ? (
        <div className="tl-card tl-section" role="group" aria-labelledby={`${idBase}-prep`}>
          <h3 id={`${idBase}-prep`} className="tl-section-heading">
            <span aria-hidden="true">📋 </span>Meeting Prep Needed
          </h3>
          <ul className="tl-list">
            {preps.slice(0, MAX_PREPS).map((prep, index) => (
              <MeetingPrepRow
                key={`${prep.meetingTime}:${index}`}
                prep={prep}
                panelId={`${idBase}-prep-${index}`}
                isOpen={openPrep === index}
                onToggle={() => setOpenPrep((open) => (open === index ? null : index))}
              />
            ))}
          </ul>
        </div>
      ) : null}

      {events.length > 0 ? (
        <div className="tl-section">
          <button
            type="button"
            className="tl-section-toggle tl-events-toggle"
            aria-expanded={isEventsOpen}
            aria-controls={isEventsOpen ? eventsId : undefined}
            onClick={() => setIsEventsOpen((open) => !open)}
          >
            <span className="tl-section-title">
              <span aria-hidden="true">📅 </span>Calendar Events ({events.length})
            </span>
            <LineIcon paths={CHEVRON_DOWN} className={`tl-chevron${isEventsOpen ? ' is-open' : ''}`} />
          </button>
          {isEventsOpen ? (
            <div id={eventsId} className="tl-event-days">
              {eventGroups.map((day) => (
                <section key={day.key} className="tl-event-day">
                  <h3 className="tl-day-heading">{day.key}</h3>
                  <ul className="tl-list">
                    {day.events.map((event, index) => (
                      <EventCard key={`${event.id}:${index}`} event={event} />
                    ))}
                  </ul>
                </section>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}

      <div className="tl-groups">
        {groups.map((group, index) => (
          <TaskGroup
            key={`${grouping}:${group.key}`}
            group={group}
            index={index}
            shown={pages[`${grouping}:${group.key}`] ?? TIMELINE_FIRST_ROWS}
            onShowMore={showMore}
            settings={rowSettings}
          />
        ))}
      </div>

      {dialogSuggestion ? (
        <SuggestionBlockTimeDialog suggestion={dialogSuggestion} onClose={closeDialog} settings={settings} />
      ) : null}
      {meeting ? (
        <PostMeetingPrompt
          meeting={meeting}
          onRecord={() => {
            // The meeting is marked as answered before the app is told to record, so the answer is
            // in place whatever the callback then does with this view.
            answer(meeting.id);
            onRecordActionItems();
          }}
          onSkip={() => answer(meeting.id)}
        />
      ) : null}
    </section>
  );
}
