// The `tasks` view's list face: the active session's summary, focus aids and task cards, with the completion
// flow, roulette and the reflection and Block Time dialogs. It owns no shared record: every change goes to the
// root's handlers, and its screen state (stopwatches, blocks, dialogs, timers) ends with the view; every timer
// it starts is cleared when it goes.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { formatDuration, generateId } from '../model/helpers';
import { withDailyCountersReset } from '../model/settings';
import type { BrainDumpSession, Task } from '../model/types';
import type { OnSettingsChange, SessionViewProps } from '../app/viewProps';
import { getClock, getRandom, timers as deviceTimers } from '../device/clock';
import type { TimerHandle } from '../device/clock';
import { afterPaint, type Cancel } from '../device/frames';
import { isTtsSupported, speakText, stopAllSpeech } from '../device/narration';
import type { NarrationState } from '../device/narration';
import { announce } from '../device/theme';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Icon } from '../ui/Icon';
import { ActualTimeDialog } from './ActualTimeDialog';
import { BlockTimeDialog } from './BlockTimeDialog';
import { applySpoonUse, completionEffects, decideToggle } from './completion';
import { playCompletionChime } from './completionChime';
import { DailyTodoList } from './DailyTodoList';
import {
  LEVEL_COLORS,
  analyzeContextSwitches,
  getCompletionPercentage,
  getContextCategoryInfo,
  getProgressMessage,
  getSelfCompassionMessage,
  sortTasks,
} from './displayHelpers';
import type { SpoonLevel } from './displayHelpers';
import { ReflectionDialog } from './ReflectionDialog';
import { RewardPopup } from './RewardPopup';
import { drawRewards } from './rewards';
import type { RewardDraw } from './rewards';
import { RouletteDialog } from './RouletteDialog';
import type { TimeBlock } from './scheduling';
import {
  allTasksSpeechText,
  buildQuickAddTask,
  cognitiveFigures,
  formatElapsedTime,
  formatMinutesSeconds,
  openTasksOf,
  pickRouletteTask,
  spoonFigures,
  taskSpeechText,
  visibleTasksOf,
} from './sessionLogic';
import { TaskCard } from './TaskCard';
import { createTapGuard } from './tapGuard';
import { useTaskTimers } from './useTaskTimers';
import './session.css';

export type SessionViewInputs = SessionViewProps & {
  /** Carries the day's spoon use in spoon mode; without it the count is left as it is. */
  onSettingsChange?: OnSettingsChange;
};

/**
 * Typed as a Record over SpoonLevel, so that a new level fails to compile until it has a colour
 * here.
 */
const SPOON_COLORS: Record<SpoonLevel, string> = {
  good: LEVEL_COLORS.green,
  warning: LEVEL_COLORS.yellow,
  critical: LEVEL_COLORS.orange,
  depleted: LEVEL_COLORS.red,
};

/**
 * One shared empty list for cards that need no other tasks. A fresh [] per render would be a new
 * prop value and would redraw memoised cards.
 */
const NO_TASKS: readonly Task[] = [];

/** A bar's fill, drawn as a scale so that its change animates on the compositor without a layout per frame. */
function barFill(percent: number, background?: string): CSSProperties {
  // Keeps the fill within its track: 130 gives 1, -10 gives 0 and 40 gives 0.4.
  const share = Math.min(100, Math.max(0, percent)) / 100;
  return background ? { transform: `scaleX(${share})`, background } : { transform: `scaleX(${share})` };
}
const POPUP_DELAY_MS = 500;
const SPIN_MS = 3000;
const QUICK_ADD_FOCUS_MS = 100;
/**
 * Cards drawn in the list's first frame. On a phone the summary and the tools above the list fill the first screen,
 * so these are already below the fold; the rest follow once that frame is painted.
 */
const FIRST_FRAME_CARDS = 1;

/**
 * Chooses between the to-do list and an active session. The choice sits in a component without
 * hooks of its own, so ActiveSession can call its many hooks unconditionally.
 */
export function SessionView(props: SessionViewInputs) {
  if (!props.session) {
    return (
      <DailyTodoList
        todos={props.dailyTodos}
        onAdd={props.onAddDailyTodo}
        onToggle={props.onToggleDailyTodo}
        onDelete={props.onDeleteDailyTodo}
      />
    );
  }
  // The key makes another session a fresh mount. Stopwatches, blocks, open dialogs and pending
  // timers of the former session end there instead of carrying over.
  return <ActiveSession key={props.session.id} {...props} session={props.session} />;
}

/**
 * The handlers a card can reach. They are rebuilt on each render, because they close over the
 * current session, settings and stopwatches.
 */
type CardActions = {
  toggle: (taskId: string) => void;
  remove: (taskId: string) => void;
  readTask: (task: Task) => void;
  stopReading: () => void;
  startFocus: (task: Task) => void;
};

/**
 * The two callbacks of a card that take no argument; the task's id is already bound in them.
 */
type CardCallbacks = { onToggle: () => void; onDelete: () => void };

/** Holds the view's latest handlers so that memoised cards can keep one callback per task across renders. */
class CardActionRelay {
  /**
   * Null until the first layout effect has run. The optional calls below do nothing in that state.
   */
  private actions: CardActions | null = null;

  /**
   * Has to be called after each render; otherwise cards would go on running handlers that see an
   * old session.
   */
  update(actions: CardActions): void {
    this.actions = actions;
  }

  run(name: 'readTask' | 'startFocus', task: Task): void {
    this.actions?.[name](task);
  }

  stop(): void {
    this.actions?.stopReading();
  }

  /**
   * The closures look up `this.actions` when they are called and not when they are made. That lets
   * the same function objects stay with a card while the work behind them changes.
   */
  callbacksFor(ids: readonly string[]): Map<string, CardCallbacks> {
    return new Map(
      ids.map((id) => [id, { onToggle: () => this.actions?.toggle(id), onDelete: () => this.actions?.remove(id) }]),
    );
  }
}

/**
 * `pickId` outlives the dialog: accepting the pick sets `isOpen` to false and leaves the id, which
 * then highlights the card in the list.
 */
type RouletteState = { isOpen: boolean; isSpinning: boolean; pickId: string | null };
/**
 * Null means silence, a null `taskId` means the whole list is being read, and an id means that one
 * card is.
 */
type Reading = { taskId: string | null } | null;

/** Work for later, in `ms` or just after the next paint, dropped when the view goes. */
function useClearedOnUnmount() {
  // Holds a cancel function for each piece of work that has not run yet.
  const cancels = useRef(new Set<Cancel>());
  useEffect(() => {
    const owned = cancels.current;
    return () => {
      owned.forEach((cancel) => cancel());
      owned.clear();
    };
  }, []);
  // Has no dependencies, so the returned function stays the same across renders.
  return useCallback((fn: () => void, when: number | 'afterPaint'): void => {
    // Takes its own cancel out of the set before running `fn`, so the set does not grow with
    // finished work. `cancel` is assigned when scheduling returns, so this relies on the callback
    // coming later and not during the scheduling call.
    const run = () => {
      cancels.current.delete(cancel);
      fn();
    };
    let cancel: Cancel;
    if (when === 'afterPaint') cancel = afterPaint(run);
    else {
      // Wraps the timer handle, so that timeouts and paint callbacks can be cancelled in the same
      // way.
      const handle = deviceTimers.setTimeout(run, when);
      cancel = () => deviceTimers.clearTimeout(handle);
    }
    cancels.current.add(cancel);
  }, []);
}

/**
 * Draws one session and runs its completion flow. Changes go out through the handlers in `props`,
 * and the result comes back as a new `session`; what needs that result, such as moving focus,
 * waits for the later render.
 */
function ActiveSession(props: SessionViewInputs & { session: BrainDumpSession }) {
  const {
    session,
    settings,
    hyperfocusTimer,
    onTaskToggle,
    onTaskDelete,
    onAddTask,
    onBack,
    onClearAll,
    onToggleTimeline,
    showTimelineToggle,
    onTaskUpdate,
    onSettingsChange,
  } = props;

  // Three lists are derived one from the other: `visible` leaves out archived tasks, `open` holds
  // those still to do in session order, and `shown` is the sorted list for the cards. One Thing
  // Mode and the roulette use `open`, so the sorting does not affect them.
  const visible = useMemo(() => visibleTasksOf(session), [session]);
  const open = useMemo(() => openTasksOf(visible), [visible]);
  const shown = useMemo(() => sortTasks(visible), [visible]);
  const percent = getCompletionPercentage(visible);
  const totalText = formatDuration(session.totalEstimatedMinutes);
  // Three visible tasks with two open give 1 done. Archived tasks count on neither side.
  const doneCount = visible.length - open.length;

  // A new list shows its first screen at once and the cards below it right after that frame is painted, so the
  // first frame's script and layout cover only what can be seen. The list is marked busy until it is whole.
  const [isListWhole, setIsListWhole] = useState(false);
  // Returns the cancel function of afterPaint as its cleanup, so a view that goes before the paint
  // sets no state. The flag goes from false to true once; later additions appear without another
  // partial frame.
  useEffect(() => {
    if (isListWhole) return;
    return afterPaint(() => setIsListWhole(true));
  }, [isListWhole]);
  // A list that already fits the first frame is whole from the start and is not marked busy.
  const isListPartial = !isListWhole && shown.length > FIRST_FRAME_CARDS;
  const drawn = isListPartial ? shown.slice(0, FIRST_FRAME_CARDS) : shown;

  // Memoised on the task array, so the stopwatch hook gets a new id list only when the session's
  // tasks have changed. An id that disappears from it takes its running stopwatch along.
  const taskIds = useMemo(() => session.tasks.map((task) => task.id), [session.tasks]);
  const { timers, start: startTimer, stop: stopTimer } = useTaskTimers(taskIds);
  const later = useClearedOnUnmount();

  const [isToolsOpen, setIsToolsOpen] = useState(false);
  // Reads the setting at mount only. After that the button in Focus Tools decides, and a later
  // change of the setting does not switch the mode.
  const [isOneThingMode, setIsOneThingMode] = useState(() => settings.justOneThingMode === true);
  const [roulette, setRoulette] = useState<RouletteState>({ isOpen: false, isSpinning: false, pickId: null });
  // The spin keeps its own handle instead of using `later`, because Cancel and a new spin must be
  // able to stop it while the view lives on.
  const spinHandle = useRef<TimerHandle | null>(null);
  // The spin's callback runs seconds after it was created and would see the `open` of that older
  // render. The ref gives it the tasks open when the wheel stops.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  // A spin still turning when the view goes must not set a pick afterwards.
  useEffect(() => () => deviceTimers.clearTimeout(spinHandle.current), []);

  const [isQuickAddOpen, setIsQuickAddOpen] = useState(false);
  const [quickText, setQuickText] = useState('');
  const quickInput = useRef<HTMLInputElement>(null);
  const [isConfirmingClear, setIsConfirmingClear] = useState(false);

  const isCompassionOn = settings.enableSelfCompassionMode === true;
  // The message sits in state, so that it stays the same from render to render until the user asks
  // for a new one.
  const [compassion, setCompassion] = useState(() => ({
    isOn: isCompassionOn,
    message: isCompassionOn ? getSelfCompassionMessage() : null,
  }));
  // Sets state during render, which React answers by rendering again at once. It cannot loop,
  // since `isOn` then equals the setting. Switching on fetches a new message; switching off keeps
  // the old text, which is not shown.
  if (compassion.isOn !== isCompassionOn) {
    setCompassion({ isOn: isCompassionOn, message: isCompassionOn ? getSelfCompassionMessage() : compassion.message });
  }

  const isSpeechSupported = isTtsSupported();
  const [reading, setReading] = useState<Reading>(null);
  // Number of the latest reading. Starting and stopping both raise it, which makes callbacks of an
  // earlier reading recognisable as outdated.
  const readingToken = useRef(0);
  // The unmount cleanup below is created once and would see the `reading` of the first render;
  // through this ref it sees the latest.
  const isReadingRef = useRef(false);
  useEffect(() => {
    isReadingRef.current = reading !== null;
  }, [reading]);
  // Reading that this view started ends with it: its Stop buttons go with the view.
  useEffect(
    () => () => {
      // Speech is stopped only if this view is reading, so narration begun elsewhere is left
      // alone.
      if (isReadingRef.current) stopAllSpeech();
    },
    [],
  );

  // The minutes are kept as text, so the field can be empty or half typed; a number is made of it
  // when the dialog is confirmed.
  const [actualDialog, setActualDialog] = useState<{ taskId: string; field: string } | null>(null);
  const [reward, setReward] = useState<RewardDraw | null>(null);
  // Dialogs remember an id and not the task. The record is looked up at each render, so a dialog
  // shows the current data and disappears if its task does.
  const [reflectionTaskId, setReflectionTaskId] = useState<string | null>(null);
  const [blockTaskId, setBlockTaskId] = useState<string | null>(null);
  const [blocks, setBlocks] = useState<Readonly<Record<string, TimeBlock>>>({});

  // Where focus goes once a tick or a delete has re-drawn the list: the card that took the task's place, so the
  // page stays where it was instead of following the ticked card to the end of the list.
  const viewRef = useRef<HTMLElement>(null);
  const addTaskRef = useRef<HTMLButtonElement>(null);
  // A ref, because noting the place must not cause a render. `index` is the card's position before
  // the change; the layout effect uses it against the list after the change.
  const pendingFocus = useRef<{ kind: 'ticked' | 'deleted'; taskId: string; index: number } | null>(null);
  const rememberPlace = (kind: 'ticked' | 'deleted', taskId: string) => {
    // Reads the cards from the page and not from `shown`, because One Thing Mode and the first
    // frame draw fewer cards than that list has. If the card is not on the page, the pending move
    // is dropped.
    const cards = Array.from(viewRef.current?.querySelectorAll<HTMLElement>('article[data-task-id]') ?? []);
    const index = cards.findIndex((card) => card.dataset.taskId === taskId);
    pendingFocus.current = index < 0 ? null : { kind, taskId, index };
  };
  // Runs after every render on purpose: the root's answer may take more than one. Until the
  // session shows the change, the pending place stays noted and nothing happens.
  useLayoutEffect(() => {
    const pending = pendingFocus.current;
    if (!pending) return;
    const task = session.tasks.find((t) => t.id === pending.taskId);
    // A tick has arrived when the task is completed, a delete when the task is gone or archived.
    const isDone = pending.kind === 'ticked' ? task?.completed === true : !task || task.archived === true;
    if (!isDone) return;
    // Cleared before focus moves, so that later renders do not pull focus back here.
    pendingFocus.current = null;
    const ticks = Array.from(viewRef.current?.querySelectorAll<HTMLButtonElement>('article[data-task-id] .sv-tick') ?? []);
    // After a tick just an open task will do; after a delete a completed card is fine too. The
    // test for an open task relies on the tick's exact aria-label, so that label and this text
    // have to change together.
    const isWanted = (tick: HTMLButtonElement) =>
      !tick.disabled && (pending.kind === 'deleted' || tick.getAttribute('aria-label') === 'Mark as complete');
    // Ticking the second of three open cards leaves index 1; the list is then first, third,
    // ticked, so the search from 1 finds the third. If nothing suitable follows, the nearest
    // earlier card is taken.
    const after = ticks.slice(pending.index).find(isWanted);
    const before = ticks.slice(0, pending.index).reverse().find(isWanted);
    // After a delete that leaves no card, focus goes to the add button. After a tick with no open
    // task left, focus is not moved.
    const target = after ?? before ?? (pending.kind === 'deleted' ? addTaskRef.current : null);
    if (!target) return;
    // Moving focus brings the page's styles up to date: at the start of the next frame that update is the frame's
    // own, instead of a second one in the tap.
    requestAnimationFrame(() => {
      // Another render may have removed the button before the frame starts, hence the check.
      // preventScroll keeps the page from jumping to it.
      if (target.isConnected) target.focus({ preventScroll: true });
    });
  });

  // Gives null for a null id and for a task that has left the session, so callers have one case to
  // handle.
  const taskById = (id: string | null) => (id ? (session.tasks.find((task) => task.id === id) ?? null) : null);

  // Carries out both directions, completing and reopening. `task` is the record from before the
  // toggle, so its `completed` still tells the old state after onTaskToggle has been called.
  const runCompletion = (taskId: string, minutes: number | null) => {
    const task = taskById(taskId);
    if (!task) return;
    // Stops a stopwatch that still runs, for instance when the task is completed without the time
    // dialog.
    if (timers[taskId]?.running) stopTimer(taskId);
    onTaskToggle(session.id, taskId, minutes);
    // Passes an updater, so the new count starts from the root's latest settings and not from this
    // render's. The old task tells the direction: a cost of 3 takes the used spoons from 0 to 3 on
    // completing and back to 0 on reopening.
    if (settings.enableSpoonMode && onSettingsChange) {
      const now = getClock().now();
      onSettingsChange((current) => applySpoonUse(current, task, now));
    }
    const wasOpen = !task.completed;
    // Reopening ends here: no focus move, chime or reward, and the focus timer is left alone.
    if (!wasOpen) {
      announce(`${task.title} reopened`);
      return;
    }
    // Must be noted now, while the page still has the old order; once the new session is drawn,
    // the card has moved.
    rememberPlace('ticked', taskId);
    announce(`${task.title} completed`);
    if (hyperfocusTimer.activeTask?.id === taskId) hyperfocusTimer.stopFocus();
    const effects = completionEffects(wasOpen, settings);
    // Opening an audio context is costly: the chime waits until the tick has been drawn.
    if (effects.chime) later(() => playCompletionChime(), 'afterPaint');
    if (effects.popup) {
      // The rewards are drawn now and just their showing is delayed. If the view goes within those
      // 500 ms, `later` drops the popup.
      const draw = drawRewards(getRandom());
      later(() => setReward(draw), POPUP_DELAY_MS);
    }
  };

  // One guard for the ticks and deletes of this list (and its One Thing card): the list re-sorts at once.
  const [listGuard] = useState(createTapGuard);
  // Separate from the list's guard, so that a tap on the wheel does not make the list ignore a
  // tick right after it. createTapGuard is passed as initialiser and so makes one guard for the
  // life of the view.
  const [rouletteGuard] = useState(createTapGuard);

  const handleTaskToggle = (taskId: string) => {
    const task = taskById(taskId);
    // The task is looked up first, because an accepted tap opens the guard's quiet window; a tap
    // on a task that is gone must not use it up.
    if (!task || !listGuard.accept(getClock().now())) return;
    // Object.hasOwn keeps an id such as "constructor" from finding a property that plain objects
    // inherit.
    const timer = Object.hasOwn(timers, taskId) ? timers[taskId] : undefined;
    const decision = decideToggle(task, settings, timer, getClock().now());
    // Covers reopening as well as completing without a question; in both cases no minutes are
    // passed.
    if (decision.kind === 'complete') {
      runCompletion(taskId, null);
      return;
    }
    // The time stands still while the dialog asks about it. If the dialog is cancelled, the
    // stopwatch stays stopped and can be resumed from the card.
    if (timer?.running) stopTimer(taskId);
    // The dialog's field is prefilled from the decision: 61 tracked seconds give 2, and without a
    // stopwatch an estimate of 25 gives 25.
    setActualDialog({ taskId, field: decision.field });
  };

  // A delete is asked first, in the app's own dialog; a cancel leaves focus on the card's actions button, a confirm
  // goes on to the card that takes the deleted one's place.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const deletingTask = taskById(deletingId);
  const handleDelete = (taskId: string) => setDeletingId(taskId);
  const confirmDelete = () => {
    // The task may have left the session while the question was open; then there is nothing to
    // delete.
    if (!deletingTask) return;
    setDeletingId(null);
    // The answer starts the list's quiet window: a second tap where the dialog was lands on a list that moved.
    listGuard.accept(getClock().now());
    // As with a tick, the place has to be noted before the root takes the card away.
    rememberPlace('deleted', deletingTask.id);
    onTaskDelete(session.id, deletingTask.id);
  };

  // Makes the callback for one reading. A late 'idle' from reading 1 is ignored when reading 2 has
  // begun, as it would otherwise clear the state of the new one. States other than 'idle' and
  // 'error' change nothing.
  const endReading = (token: number) => (state: NarrationState) => {
    if ((state === 'idle' || state === 'error') && readingToken.current === token) setReading(null);
  };

  const speak = (text: string, taskId: string | null) => {
    if (!isSpeechSupported || !text) return;
    // Raised before speakText is called, so that if the former reading reports its end during that
    // call, its number no longer matches.
    readingToken.current += 1;
    setReading({ taskId });
    speakText(text, '', 1, endReading(readingToken.current));
  };

  const stopReading = () => {
    // Outdates the running callback first; the state is then cleared here without waiting for the
    // speech side to report back.
    readingToken.current += 1;
    stopAllSpeech();
    setReading(null);
  };

  // Cards are memoised; they get callbacks that stay the same across renders and reach the latest handlers.
  const [relay] = useState(() => new CardActionRelay());
  // A new object on each render. The cards do not receive it as a prop; it reaches them through
  // the relay.
  const actions: CardActions = {
    toggle: handleTaskToggle,
    remove: handleDelete,
    readTask: (task: Task) => speak(taskSpeechText(task), task.id),
    stopReading,
    startFocus: (task: Task) => hyperfocusTimer.startFocus(task),
  };
  // A layout effect runs before the browser paints, so a tap on the cards just drawn already finds
  // the handlers that belong to them.
  useLayoutEffect(() => {
    relay.update(actions);
  });
  // Joins the ids into one string, because strings compare by content: a new task array with the
  // same ids gives the same key, and the callbacks stay the same. The separator is a character not
  // expected in an id. An empty list splits into one empty id, whose entry goes unused.
  const idsKey = session.tasks.map((task) => task.id).join('\u0000');
  const cardCallbacks = useMemo(() => relay.callbacksFor(idsKey.split('\u0000')), [relay, idsKey]);
  // These take the task as an argument, so one set serves the whole list. Their dependency is the
  // relay, which does not change while the view lives.
  const shared = useMemo(
    () => ({
      onOpenReflection: (task: Task) => setReflectionTaskId(task.id),
      onOpenTimeBlock: (task: Task) => setBlockTaskId(task.id),
      onReadAloud: (task: Task) => relay.run('readTask', task),
      onStopSpeaking: () => relay.stop(),
      onStartFocus: (task: Task) => relay.run('startFocus', task),
    }),
    [relay],
  );

  const focusedTaskId = hyperfocusTimer.activeTask?.id ?? null;
  // Used for the list and for the One Thing card. Much of what it passes is kept identical between
  // renders, so that a memoised card redraws when something about it has changed.
  const renderCard = (task: Task, index: number, isHighlighted: boolean) => {
    const callbacks = cardCallbacks.get(task.id);
    if (!callbacks) return null;
    // The full task list goes just to cards that have dependencies to check. Handing it to the
    // others would redraw them at any change to any task.
    const isTrackingDependencies = settings.enableDependencyTracking === true && (task.dependsOn?.length ?? 0) > 0;
    return (
      <TaskCard
        key={task.id}
        task={task}
        index={index}
        onToggle={callbacks.onToggle}
        onDelete={callbacks.onDelete}
        settings={settings}
        allTasks={isTrackingDependencies ? session.tasks : NO_TASKS}
        isHighlighted={isHighlighted}
        sessionCreatedAt={session.createdAt}
        onOpenReflection={shared.onOpenReflection}
        onOpenTimeBlock={shared.onOpenTimeBlock}
        onUpdateTask={onTaskUpdate}
        blockedTime={Object.hasOwn(blocks, task.id) ? blocks[task.id] : undefined}
        onStartFocus={shared.onStartFocus}
        focusedTaskId={focusedTaskId}
        timerState={Object.hasOwn(timers, task.id) ? timers[task.id] : undefined}
        onStartTimer={startTimer}
        onStopTimer={stopTimer}
        formatElapsedTime={formatElapsedTime}
        onReadAloud={shared.onReadAloud}
        isSpeaking={reading !== null && reading.taskId === task.id}
        onStopSpeaking={shared.onStopSpeaking}
      />
    );
  };

  const submitQuickAdd = () => {
    const text = quickText.trim();
    // Text of nothing but blanks is ignored, and the box stays open.
    if (!text || !onAddTask || !session.id) return;
    // Passes the whole task list including archived tasks, so the new index comes out above those
    // in use: with 0 to 6 taken it is 7.
    onAddTask(session.id, buildQuickAddTask(session.tasks, text, generateId()));
    setQuickText('');
    setIsQuickAddOpen(false);
    // The box goes; focus stays at the button that opens it again, one tap from the next task.
    addTaskRef.current?.focus();
    announce(`Added ${text}`);
  };

  const toggleQuickAdd = () => {
    const isOpening = !isQuickAddOpen;
    setIsQuickAddOpen(isOpening);
    // The input is not on the page until the new state has been drawn, so the focus has to wait.
    // The optional call covers a box closed again in the meantime.
    if (isOpening) later(() => quickInput.current?.focus(), QUICK_ADD_FOCUS_MS);
  };

  // "Spin!" gives way to "Cancel" under the finger: a second tap of the same double tap must not close the wheel.
  const spin = () => {
    // The empty check comes first, so that a spin with nothing to pick does not open the guard's
    // window.
    if (openRef.current.length === 0 || !rouletteGuard.accept(getClock().now())) return;
    deviceTimers.clearTimeout(spinHandle.current);
    // Drops the former pick, so its card is no longer highlighted while the wheel turns.
    setRoulette((current) => ({ ...current, isSpinning: true, pickId: null }));
    spinHandle.current = deviceTimers.setTimeout(() => {
      spinHandle.current = null;
      // Tasks ticked off during the spin are no longer candidates. If none is left, the pick is
      // null and the wheel stops without a result.
      const pick = pickRouletteTask(openRef.current, getRandom());
      setRoulette((current) => ({ ...current, isSpinning: false, pickId: pick?.id ?? null }));
      if (pick) announce(`Your next task: ${pick.title}`);
    }, SPIN_MS);
  };

  // Within the guard's window after "Spin!" the call does nothing and the spin goes on. Otherwise
  // the timer is cleared before the state is reset, because a timer left running would set a pick
  // on the closed wheel.
  const cancelRoulette = () => {
    if (!rouletteGuard.accept(getClock().now())) return;
    deviceTimers.clearTimeout(spinHandle.current);
    spinHandle.current = null;
    setRoulette({ isOpen: false, isSpinning: false, pickId: null });
  };

  // Yesterday's spoons are not today's: after midnight the tracker shows the new day before its first tick.
  const spoons =
    settings.enableSpoonMode === true
      ? spoonFigures(open, withDailyCountersReset(settings, new Date(getClock().now())))
      : null;
  const load = cognitiveFigures(open, settings);
  const switches = analyzeContextSwitches(visible);
  const focusState = hyperfocusTimer.state;
  // A paused focus session counts as active, so its remaining time stays visible in the header of
  // the tools.
  const isFocusActive = focusState === 'running' || focusState === 'paused';
  // With no open task the view falls back to the full list, although the mode remains on.
  const isOneThingShown = isOneThingMode && open.length > 0;
  const roulettePick = taskById(roulette.pickId);
  const dialogTask = taskById(actualDialog?.taskId ?? null);
  const reflectionTask = taskById(reflectionTaskId);
  const blockTask = taskById(blockTaskId);

  return (
    <section ref={viewRef} className="sv-view" aria-label="Tasks">
      {showTimelineToggle ? (
        <div className="sv-switch" role="group" aria-label="Task view">
          <button type="button" className="sv-switch-part is-current" aria-pressed="true">
            List
          </button>
          <button type="button" className="sv-switch-part" aria-pressed="false" onClick={onToggleTimeline}>
            Timeline
          </button>
        </div>
      ) : null}

      <div className="sv-summary sv-card">
        <div className="sv-summary-head">
          <h2 className="sv-goal">{session.goalSummary}</h2>
          <div className="sv-summary-actions">
            {isSpeechSupported && open.length > 0 ? (
              reading !== null && reading.taskId === null ? (
                <button type="button" className="sv-icon-button is-active" aria-label="Stop reading" onClick={stopReading}>
                  <Icon name="speaker" />
                </button>
              ) : (
                <button
                  type="button"
                  className="sv-icon-button"
                  aria-label="Read all tasks aloud"
                  disabled={reading !== null}
                  onClick={() => speak(allTasksSpeechText(open), null)}
                >
                  <Icon name="speaker" />
                </button>
              )
            ) : null}
            <button
              type="button"
              className="sv-icon-button"
              ref={addTaskRef}
              aria-label="Add task"
              title="Quick add task"
              aria-expanded={isQuickAddOpen}
              onClick={toggleQuickAdd}
            >
              <Icon name="plus" />
            </button>
          </div>
        </div>

        {isQuickAddOpen ? (
          <form
            className="sv-quick-add"
            onSubmit={(event) => {
              // Without this the browser would send the form and reload the page.
              event.preventDefault();
              submitQuickAdd();
            }}
          >
            <input
              ref={quickInput}
              className="sv-input"
              type="text"
              aria-label="New task"
              placeholder="Add a task..."
              value={quickText}
              onChange={(event) => setQuickText(event.target.value)}
            />
            <button type="submit" className="sv-button sv-button-primary" disabled={quickText.trim() === ''}>
              Add
            </button>
          </form>
        ) : null}

        {session.encouragement ? <p className="sv-encouragement">{session.encouragement}</p> : null}

        <div className="sv-progress">
          <div className="sv-progress-head">
            <span>Progress</span>
            <span>{percent}%</span>
          </div>
          <div
            className="sv-bar"
            role="progressbar"
            aria-label="Progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <div className="sv-bar-fill" style={barFill(percent)} />
          </div>
          <div className="sv-progress-foot">
            <span>
              {doneCount} of {visible.length} tasks done
            </span>
            {totalText ? <span>~{totalText} total</span> : null}
          </div>
        </div>

        {onClearAll ? (
          isConfirmingClear ? (
            <div className="sv-confirm" role="alertdialog" aria-label="Delete this whole task list?">
              <p>Delete this whole task list?</p>
              {/* The link that asked is gone: focus lands on the safe choice. */}
              <button
                type="button"
                className="sv-button sv-button-secondary"
                autoFocus
                onClick={() => setIsConfirmingClear(false)}
              >
                Cancel
              </button>
              <button
                type="button"
                className="sv-button sv-button-danger"
                onClick={() => {
                  setIsConfirmingClear(false);
                  onClearAll();
                }}
              >
                Delete all
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="sv-link-button"
              aria-label="Clear all tasks and start over"
              onClick={() => setIsConfirmingClear(true)}
            >
              Start over
            </button>
          )
        ) : null}

        {spoons ? (
          <div className="sv-meter" aria-label="Spoon Tracker" role="group">
            <p className="sv-meter-title">🥄 Spoon Tracker</p>
            <div className="sv-meter-row">
              <span>Remaining Today</span>
              <span className="sv-level">
                <span className="sv-level-dot" style={{ background: SPOON_COLORS[spoons.status.level] }} aria-hidden="true" />
                {spoons.status.remaining} / {spoons.budget} 🥄
              </span>
            </div>
            <div className="sv-bar" aria-hidden="true">
              <div
                className="sv-bar-fill"
                style={barFill((spoons.status.remaining / spoons.budget) * 100, SPOON_COLORS[spoons.status.level])}
              />
            </div>
            <div className="sv-meter-row">
              <span>Tasks need: {spoons.tasksNeed} spoons</span>
              <span>{spoons.overBy > 0 ? `⚠️ Exceeds budget by ${spoons.overBy}` : '✓ Within budget'}</span>
            </div>
            {spoons.status.level === 'depleted' ? (
              <p className="sv-note">💜 You're running low on spoons today. Consider rescheduling some tasks or asking for help.</p>
            ) : null}
            {spoons.status.level === 'critical' ? (
              <p className="sv-note">🧡 Spoons are getting low. Prioritise what's most important.</p>
            ) : null}
          </div>
        ) : null}

        <div className="sv-meter" role="group" aria-label="Cognitive Load">
          <div className="sv-meter-row">
            <span className="sv-meter-title">
              <span aria-hidden="true">🧠</span> Cognitive Load
            </span>
            <span className="sv-pill" style={{ borderColor: load.color }}>
              {load.current}/{load.budget}
            </span>
          </div>
          <div className="sv-bar" aria-hidden="true">
            <div className="sv-bar-fill" style={barFill(load.percentage, load.color)} />
          </div>
          <p className="sv-muted">{load.message}</p>
        </div>

        <p className="sv-progress-message">{getProgressMessage(percent)}</p>
      </div>

      {isCompassionOn && compassion.message ? (
        <div className="sv-compassion sv-card" role="note">
          <span aria-hidden="true">🌿</span>
          <p>{compassion.message}</p>
          <button
            type="button"
            className="sv-small-button"
            onClick={() => setCompassion({ isOn: true, message: getSelfCompassionMessage() })}
          >
            New message
          </button>
        </div>
      ) : null}

      <div className="sv-tools sv-card">
        <button
          type="button"
          className="sv-tools-head"
          aria-expanded={isToolsOpen}
          onClick={() => setIsToolsOpen((isOpen) => !isOpen)}
        >
          <span>Focus Tools</span>
          {isOneThingMode || isFocusActive ? <span className="sv-dot" aria-label="Active" role="img" /> : null}
          {isFocusActive ? <span className="sv-mono">{formatMinutesSeconds(hyperfocusTimer.remainingSeconds)}</span> : null}
        </button>
        {isToolsOpen ? (
          <div className="sv-tools-body">
            <button
              type="button"
              className={isOneThingMode ? 'sv-button sv-button-primary' : 'sv-button sv-button-secondary'}
              aria-pressed={isOneThingMode}
              onClick={() => setIsOneThingMode((isOn) => !isOn)}
            >
              One Thing Mode
            </button>
            {open.length > 1 ? (
              <button
                type="button"
                className="sv-button sv-button-secondary"
                onClick={() => setRoulette((current) => ({ ...current, isOpen: true }))}
              >
                Task Roulette
              </button>
            ) : null}
          </div>
        ) : null}
      </div>

      {switches.hasWarning ? (
        <div className="sv-switches sv-card" role="note">
          <p>
            <span aria-hidden="true">⚠️</span> {switches.switches} context switches detected
          </p>
          <p>Switching between {switches.categories.map((c) => getContextCategoryInfo(c).label).join(', ')} tasks</p>
          {switches.suggestions.map((suggestion) => (
            <p key={suggestion} className="sv-muted">
              → {suggestion}
            </p>
          ))}
        </div>
      ) : null}

      {isOneThingShown ? (
        <div className="sv-one-thing">
          <p className="sv-one-thing-title">Your ONE thing right now:</p>
          <p className="sv-muted">Focus only on this. Everything else can wait.</p>
          {renderCard(open[0], 0, true)}
          <p className="sv-muted">
            {doneCount} of {visible.length} completed
          </p>
          {open.length > 1 ? <p className="sv-muted">+{open.length - 1} more waiting (hidden for focus)</p> : null}
        </div>
      ) : (
        <div className="sv-list" aria-busy={isListPartial || undefined}>
          {drawn.map((task, index) => renderCard(task, index, task.id === roulette.pickId))}
        </div>
      )}

      {percent === 100 ? (
        <div className="sv-celebration sv-card">
          <div className="sv-dialog-emoji" aria-hidden="true">
            🎉
          </div>
          <h3>Amazing work!</h3>
          <p>You've completed all your tasks. Take a moment to celebrate this win!</p>
          <button type="button" className="sv-button sv-button-primary" onClick={onBack}>
            Start New Task
          </button>
        </div>
      ) : null}

      {roulette.isOpen ? (
        <RouletteDialog
          isSpinning={roulette.isSpinning}
          pick={roulettePick}
          onSpin={spin}
          onAccept={() => setRoulette((current) => ({ ...current, isOpen: false }))}
          onCancel={cancelRoulette}
        />
      ) : null}
      {actualDialog && dialogTask ? (
        <ActualTimeDialog
          task={dialogTask}
          field={actualDialog.field}
          timer={Object.hasOwn(timers, dialogTask.id) ? timers[dialogTask.id] : undefined}
          formatElapsedTime={formatElapsedTime}
          onFieldChange={(field) => setActualDialog({ taskId: dialogTask.id, field })}
          onCompleteWithTime={(minutes) => {
            // Closes the dialog and then completes with the confirmed minutes, which are null when
            // the field was left empty.
            setActualDialog(null);
            runCompletion(dialogTask.id, minutes);
          }}
          onSkip={() => {
            setActualDialog(null);
            // Skipping passes null even if a stopwatch ran, so no actual time goes along with the
            // completion.
            runCompletion(dialogTask.id, null);
          }}
          onCancel={() => setActualDialog(null)}
        />
      ) : null}
      {reward ? <RewardPopup draw={reward} onClose={() => setReward(null)} /> : null}
      {reflectionTask ? (
        <ReflectionDialog key={reflectionTask.id} task={reflectionTask} onClose={() => setReflectionTaskId(null)} />
      ) : null}
      {deletingTask ? <ConfirmDialog message="Delete this task?" onConfirm={confirmDelete} onCancel={() => setDeletingId(null)} /> : null}
      {blockTask ? (
        <BlockTimeDialog
          task={blockTask}
          settings={settings}
          onBlock={(block) => {
            // Keyed by task, so blocking time again replaces the task's earlier block.
            setBlocks((current) => ({ ...current, [block.taskId]: block }));
            setBlockTaskId(null);
            announce(`Time blocked for ${blockTask.title}`);
          }}
          onCancel={() => setBlockTaskId(null)}
        />
      ) : null}
    </section>
  );
}
