// One task of the active session: tick, title, chips, stopwatch, time block and actions menu. The card keeps only
// two open/closed flags; every change goes through the callbacks of the session view. Texts are drawn as text.
import { memo, useEffect, useRef, useState } from 'react';
import { formatDuration } from '../model/helpers';
import type { Settings, Task } from '../model/types';
import { isTtsSupported } from '../device/narration';
import { BionicText } from '../ui/BionicText';
import { actualTimeSummary } from './completion';
import {
  getCategoryEmoji,
  getCognitiveLoadInfo,
  getContextCategoryInfo,
  getFocusTypeInfo,
  getParallelInfo,
  getPriorityColor,
  getSpoonCostInfo,
  getStatusLabel,
  getTimeConfidenceInfo,
  getTimeOfDayInfo,
  isTaskStale,
} from './displayHelpers';
import { formatTimeBlock } from './scheduling';
import type { TimeBlock } from './scheduling';
import type { TaskTimer } from './sessionLogic';
import { taskBlockers } from './sessionLogic';

/**
 * The card is redrawn when a prop other than index differs by identity. Callers should therefore
 * keep callbacks, settings and lists stable between renders, and must replace a changed task or
 * settings object instead of altering it in place.
 */
export type TaskCardProps = {
  task: Task;
  /**
   * Read once, at first mount, for the animation delay; index 3 gives 150ms.
   */
  index: number;
  /**
   * Takes no argument, unlike most callbacks here, so the parent has to bind it to this task; the
   * same goes for onDelete.
   */
  onToggle: () => void;
  onDelete: () => void;
  settings: Settings;
  /**
   * Needed to look up prerequisites, so that reopening one task can block another card. A new
   * array redraws all cards that receive it.
   */
  allTasks: readonly Task[];
  isHighlighted?: boolean;
  sessionCreatedAt: string;
  onOpenReflection: (task: Task) => void;
  onOpenGrounding?: (task: Task, is54321: boolean) => void;
  onUpdateTask?: (sessionId: string, taskId: string, changes: Partial<Task>) => void;
  /**
   * Leaving this out removes both the block and the edit entry from the menu.
   */
  onOpenTimeBlock?: (task: Task) => void;
  blockedTime?: TimeBlock;
  onStartFocus?: (task: Task) => void;
  /**
   * The id of the task in focus, compared with this card's own id, so the same value can be handed
   * to all cards.
   */
  focusedTaskId?: string | null;
  /**
   * Undefined means never tracked and offers Start Timer; a state that is not running offers
   * Resume; a running one shows the time and Stop.
   */
  timerState?: TaskTimer;
  onStartTimer: (taskId: string) => void;
  onStopTimer: (taskId: string) => void;
  formatElapsedTime: (seconds: number) => string;
  onReadAloud?: (task: Task) => void;
  isSpeaking?: boolean;
  onStopSpeaking?: () => void;
};

/** A level's colour beside its text: the text itself stays in the theme's colour, readable in every mode. */
function LevelDot({ color }: { color: string }) {
  return <span className="sv-level-dot" style={{ background: color }} aria-hidden="true" />;
}

/**
 * The label is also the React key of the entry, so two entries in one menu must not share a label.
 */
type MenuEntry = { label: string; action: () => void; isDanger?: boolean };

/**
 * All that is shown is worked out from the props on each render: first whether the task is done or
 * blocked, then one info object per chip, which is null when the chip should be left out, then the
 * menu entries. The markup below mostly just tests these values. A new chip fits best as one more
 * nullable value up here.
 */
function TaskCardView({
  task,
  index,
  onToggle,
  onDelete,
  settings,
  allTasks,
  isHighlighted = false,
  sessionCreatedAt,
  onOpenReflection,
  onOpenTimeBlock,
  blockedTime,
  onStartFocus,
  focusedTaskId,
  timerState,
  onStartTimer,
  onStopTimer,
  formatElapsedTime,
  onReadAloud,
  isSpeaking = false,
  onStopSpeaking,
}: TaskCardProps) {
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  // Null while the menu is closed, because its element exists only when isMenuOpen is true.
  const menuRef = useRef<HTMLDivElement>(null);
  // A menu opened near the bottom of the screen would open out of sight, under the bottom bar.
  useEffect(() => {
    // Effects run after the menu is in the document, so the ref is set by now. 'nearest' scrolls
    // no further than needed and not at all when the menu is already in view. The second ?. skips
    // the call where scrollIntoView does not exist, as in jsdom.
    if (isMenuOpen) menuRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [isMenuOpen]);
  const [isSimplerShown, setIsSimplerShown] = useState(false);
  // The entry animation is staggered by the place the card first appeared at. It runs once: a card that moves in
  // the list is re-inserted, which would otherwise replay it (and hide the card for its delay).
  const [entryDelay] = useState(() => `${index * 50}ms`);
  // Goes from true to false once, when the card's own animation ends; class and delay then
  // disappear together. If no animation runs, the event never comes and the class simply stays.
  const [isEntering, setIsEntering] = useState(true);

  // The strict comparison makes a missing completed flag count as open.
  const isDone = task.completed === true;
  const blockers = taskBlockers(task, allTasks, settings.enableDependencyTracking === true);
  const isBlocked = blockers.length > 0;
  // Gates the Focus chip and the stopwatch: neither is offered on a task that is done or still
  // waiting for another.
  const isOpenAndFree = !isDone && !isBlocked;
  // Worked out for done tasks as well; the markup adds the check that the task is still open.
  const isStale = isTaskStale(task, sessionCreatedAt);
  const isBionic = settings.enableBionicReading === true;
  const intensity = settings.bionicIntensity || 'medium';

  // Takes precedence over the plain duration. When it is set, the chip shows the icon and the time
  // range, or the plain duration if there is no range, and the buffer remark is left out.
  const confidence =
    settings.enableConfidenceEstimates === true && task.timeConfidence
      ? getTimeConfidenceInfo(task.timeConfidence, task.timeMin, task.timeMax, task.timeLikely)
      : null;
  const durationText = formatDuration(task.estimatedMinutes);
  const isParallelShown = settings.enableParallelDetection === true;
  const focusType = isParallelShown && task.focusType ? getFocusTypeInfo(task.focusType) : null;
  // A focus type wins over an execution type so that the card never shows two chips about
  // combining tasks. With focusType 'partial' and executionType 'parallel' only "Can combine"
  // appears.
  const execution = !focusType && isParallelShown && task.executionType ? getParallelInfo(task.executionType) : null;
  const timeOfDay = task.bestTimeOfDay ? getTimeOfDayInfo(task.bestTimeOfDay) : null;
  // The test is on the label, not on the stored value, so renaming "Anytime" in the helper would
  // make the chip appear on such tasks.
  const shownTimeOfDay = timeOfDay && timeOfDay.label !== 'Anytime' ? timeOfDay : null;
  // The level may be a number or a text such as 'high'. The helper turns it into the label of the
  // hint, "Intense", while the chip prints the stored value as it is, "high/5". A level of 0 gives
  // no chip.
  const load = task.cognitiveLoad ? getCognitiveLoadInfo(task.cognitiveLoad) : null;
  const context = task.contextCategory ? getContextCategoryInfo(task.contextCategory) : null;
  // A cost of 0 counts as no cost, so there is no chip for it even in spoon mode.
  const spoons = settings.enableSpoonMode === true && task.spoonCost ? getSpoonCostInfo(task.spoonCost) : null;
  const actual = isDone ? actualTimeSummary(task) : null;

  // Done is tested before blocked. A done task whose prerequisite was reopened therefore reads
  // "Mark as incomplete", although the button is disabled for as long as the task is blocked.
  const tickLabel = isDone ? 'Mark as incomplete' : isBlocked ? 'Blocked by dependencies' : 'Mark as complete';
  // The tick's hint lists all of these, the note on the card just the first two.
  const blockerTitles = blockers.map((blocker) => blocker.title);

  // The order of the pushes is the order on screen.
  const menu: MenuEntry[] = [];
  // Needs both a callback and a device that can speak; otherwise there is no entry at all instead
  // of a dead one.
  if (onReadAloud && isTtsSupported()) {
    // One slot with two faces: while speech is running the entry stops it, otherwise it starts
    // reading this task.
    menu.push(
      isSpeaking
        ? { label: 'Stop', action: () => onStopSpeaking?.() }
        : { label: 'Read aloud', action: () => onReadAloud(task) },
    );
  }
  if (onOpenTimeBlock && !isDone) {
    // Checked before the setting, so a block made earlier can still be edited after smart
    // scheduling is switched off.
    if (blockedTime) menu.push({ label: '📅 Edit Block', action: () => onOpenTimeBlock(task) });
    else if (settings.enableSmartScheduling === true) {
      menu.push({ label: '📅 Block Time', action: () => onOpenTimeBlock(task) });
    }
  }
  // Cancel needs no action of its own, since the click handler closes the menu before it runs any
  // entry.
  menu.push({ label: 'Delete', action: onDelete, isDanger: true }, { label: 'Cancel', action: () => undefined });

  // Unused states are empty strings, and the filter drops them so that no stray spaces end up in
  // the class attribute.
  const cardClass = [
    'task-card',
    'sv-card',
    isDone ? 'is-done' : '',
    isBlocked ? 'is-blocked' : '',
    isHighlighted ? 'is-highlighted' : '',
    isEntering ? 'is-entering' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Returns a plain string or a BionicText element. The class name applies only in the bionic
  // case, because a plain string has no element to carry it. Accessible names use task.title
  // directly and are not affected.
  const text = (value: string, className: string) =>
    isBionic ? <BionicText text={value} intensity={intensity} className={className} /> : value;

  return (
    <article
      className={cardClass}
      style={isEntering ? { animationDelay: entryDelay } : undefined}
      aria-label={task.title}
      data-task-id={task.id}
      onAnimationEnd={(event) => {
        // animationend bubbles, so without this check an animation that finishes inside the card
        // would end the entry phase too early.
        if (event.target === event.currentTarget) setIsEntering(false);
      }}
    >
      <div className="sv-card-top">
        <button
          type="button"
          className="sv-tick"
          onClick={onToggle}
          disabled={isBlocked}
          aria-label={tickLabel}
          title={isBlocked ? `Waiting for: ${blockerTitles.join(', ')}` : undefined}
        >
          {isDone ? '✓' : isBlocked ? '⊘' : ''}
        </button>
        <div className="sv-card-body">
          <div className="sv-title-row">
            <h3 className="task-title sv-task-title">{text(task.title, 'task-title-bionic')}</h3>
            <button
              type="button"
              ref={menuButtonRef}
              className="sv-icon-button"
              aria-label="Task actions"
              aria-expanded={isMenuOpen}
              onClick={() => setIsMenuOpen((open) => !open)}
            >
              ⋯
            </button>
          </div>
          {task.description ? <p className="task-description sv-task-description">{text(task.description, '')}</p> : null}

          {blockedTime && !isDone ? (
            <p className="sv-block-line">
              <span aria-hidden="true">📅</span> Blocked: {formatTimeBlock(blockedTime)}
              {blockedTime.bufferMinutes > 0 ? <span className="sv-soft"> +{blockedTime.bufferMinutes}min buffer</span> : null}
            </p>
          ) : null}

          {isStale && !isDone ? (
            <div className="sv-stale-row">
              {settings.enableSelfCompassionMode === true ? (
                <span className="sv-pill" style={{ borderColor: getStatusLabel('overdue', true).color }}>
                  {getStatusLabel('overdue', true).label}
                </span>
              ) : null}
              <button type="button" className="sv-link-button" onClick={() => onOpenReflection(task)}>
                <span aria-hidden="true">🪷</span> What's stopping me?
              </button>
            </div>
          ) : null}

          {isBlocked ? (
            <p className="sv-blocked-note">
              <span aria-hidden="true">⚠️</span> Do first: {blockerTitles.slice(0, 2).join(', ')}
            </p>
          ) : null}

          <div className="sv-chips">
            <span className="sv-chip" aria-label={`Category ${task.category}`}>
              {getCategoryEmoji(task.category)}
            </span>
            {confidence || durationText ? (
              <span className="sv-chip">
                {confidence ? (
                  <>
                    <LevelDot color={confidence.color} />
                    <span title={confidence.label}>{confidence.icon}</span>{' '}
                    {confidence.timeRange || durationText}
                  </>
                ) : (
                  <>
                    {durationText}
                    {task.hasBuffer ? <span className="sv-soft"> (includes buffer)</span> : null}
                  </>
                )}
              </span>
            ) : null}
            <span className="sv-chip">
              <LevelDot color={getPriorityColor(task.priority)} />
              {task.priority}
            </span>
            {isOpenAndFree && settings.enableHyperfocusTimer === true && onStartFocus ? (
              focusedTaskId === task.id ? (
                <span className="sv-chip sv-focusing">
                  <span className="sv-pulse" aria-hidden="true" /> Focusing
                </span>
              ) : (
                <button
                  type="button"
                  className="sv-chip sv-chip-button"
                  onClick={() => onStartFocus(task)}
                  aria-label={`Focus on ${task.title}`}
                >
                  Focus
                </button>
              )
            ) : null}
            {spoons ? (
              <span className="sv-chip" title={`${task.spoonCost} spoons - ${spoons.label} effort`}>
                <LevelDot color={spoons.color} />
                {task.spoonCost}🥄
              </span>
            ) : null}
            {task.suggestedDate ? <span className="sv-chip sv-plain">{task.suggestedDate}</span> : null}
          </div>

          {shownTimeOfDay || focusType || execution || load || context ? (
            <div className="sv-chips sv-chips-second">
              {shownTimeOfDay ? (
                <span className="sv-chip">
                  {shownTimeOfDay.emoji} {shownTimeOfDay.label}
                </span>
              ) : null}
              {focusType ? (
                <span className="sv-chip" title={focusType.tooltip}>
                  {focusType.icon} {focusType.label}
                </span>
              ) : null}
              {execution ? (
                <span className="sv-chip" title={execution.tooltip}>
                  {execution.icon} {execution.label}
                </span>
              ) : null}
              {load ? (
                <span className="sv-chip" title={`Cognitive load: ${load.label}`}>
                  <LevelDot color={load.color} />🧠 {String(task.cognitiveLoad)}/5
                </span>
              ) : null}
              {context ? (
                <span className="sv-chip">
                  {context.emoji} {context.label}
                </span>
              ) : null}
            </div>
          ) : null}

          {task.goodEnoughVersion ? (
            <div className="sv-good-enough">
              <button
                type="button"
                className="sv-link-button"
                aria-expanded={isSimplerShown}
                onClick={() => setIsSimplerShown((shown) => !shown)}
              >
                <span aria-hidden="true">✨</span> {isSimplerShown ? 'Hide' : 'Show'} simpler version
              </button>
              {isSimplerShown ? (
                <p>
                  <strong>Good Enough:</strong> {task.goodEnoughVersion}
                </p>
              ) : null}
            </div>
          ) : null}

          {settings.enableTimeTracking === true && isOpenAndFree ? (
            <div className="sv-stopwatch">
              {timerState?.running ? (
                <>
                  <span className="sv-pulse" aria-hidden="true" />
                  <span className="sv-mono" role="timer" aria-label="Time tracked">
                    {formatElapsedTime(timerState.elapsed)}
                  </span>
                  <button type="button" className="sv-small-button" onClick={() => onStopTimer(task.id)}>
                    Stop
                  </button>
                </>
              ) : timerState ? (
                <>
                  <span className="sv-mono">Tracked: {formatElapsedTime(timerState.elapsed)}</span>
                  <button type="button" className="sv-small-button" onClick={() => onStartTimer(task.id)}>
                    Resume
                  </button>
                </>
              ) : (
                <button type="button" className="sv-small-button" onClick={() => onStartTimer(task.id)}>
                  Start Timer
                </button>
              )}
            </div>
          ) : null}

          {actual ? <p className={`sv-actual sv-actual-${actual.tone}`}>{actual.text}</p> : null}

          {isMenuOpen ? (
            <div ref={menuRef} className="sv-menu" role="group" aria-label="Task actions menu">
              {menu.map((entry) => (
                <button
                  key={entry.label}
                  type="button"
                  className={entry.isDanger ? 'sv-menu-item is-danger' : 'sv-menu-item'}
                  onClick={() => {
                    // A closing menu hands focus back to its button, so a dialog the entry opens returns it there.
                    setIsMenuOpen(false);
                    // The state change above takes effect after this handler, so the clicked entry
                    // is still in the document here. Moving focus now keeps it from being lost
                    // when the menu is removed. preventScroll stops the page from jumping to the
                    // button.
                    menuButtonRef.current?.focus({ preventScroll: true });
                    // Must come last: a dialog opened by the action may take focus itself, and
                    // focusing the menu button afterwards would pull it away again.
                    entry.action();
                  }}
                >
                  {entry.label}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </article>
  );
}

/**
 * Returning true tells memo to skip the redraw. The keys of both sides are joined because optional
 * props may exist on just one: when timerState is first passed, undefined is compared with an
 * object and the card is redrawn. A prop left out and one set to undefined count as equal.
 */
function isSameCard(prev: TaskCardProps, next: TaskCardProps): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)] as (keyof TaskCardProps)[]);
  // Safe to ignore for the picture because the delay was fixed at first mount. If the card ever
  // shows its position, this line has to go.
  keys.delete('index');
  // Compares references, not contents: a task altered in place would not be noticed, and an inline
  // callback created on each parent render defeats the memo.
  for (const key of keys) if (!Object.is(prev[key], next[key])) return false;
  return true;
}

/** Redrawn only when something it shows changes; a new place in the list alone changes nothing on screen. */
export const TaskCard = memo(TaskCardView, isSameCard);
