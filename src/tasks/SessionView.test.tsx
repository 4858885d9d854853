/*
 * Drives the SessionView component through its roles and labels, the way a user would, with the
 * clock frozen at NOW and moved by hand. renderView mounts the view over a session and settings
 * held in closures; clicks reach mock handlers, some of which replace those held values. Nothing
 * flows back by itself: a test calls rerender to hand the changed session and settings to the
 * view, as the app's root would. Time passes through vi.advanceTimersByTime inside act, so timers
 * and the React updates they cause finish before the next assertion. Fake audio or speech has to
 * be installed before the view needs it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrainDumpSession, Settings, Task } from '../model/types';
import type { SettingsUpdate } from '../app/viewProps';
import { createDefaultSettings } from '../settings/defaults';
import { installFakeAudio, installFakeSpeechSynthesis, removeFakeAudio } from '../../test/fakeAudio';
import { makeFocusTimer } from '../../test/fixtures/focusTimer';
import { makeSession, makeTask } from '../../test/fixtures/records';
import { SessionView } from './SessionView';
import { TAP_GUARD_MS } from './tapGuard';
import type { SessionViewInputs } from './SessionView';

// Wednesday 9 December 2026, 14:20 local time.
const NOW = new Date(2026, 11, 9, 14, 20).getTime();

const focusTimer = makeFocusTimer;

/**
 * What a test gets back from renderView. `props` holds the mock handlers for call assertions;
 * `settings` is a function because the settings object is replaced on an update, so a plain field
 * would keep showing the first one.
 */
type Harness = {
  props: SessionViewInputs;
  /**
   * Reads the value at the moment of the call, including updates that the screen does not show
   * until rerender.
   */
  settings: () => Settings;
  /**
   * Without an argument it draws the session as the handlers left it; with one, even null, that
   * value takes its place first.
   */
  rerender: (session?: BrainDumpSession | null) => void;
  unmount: () => void;
};

// One frame of the fake timers' animation clock.
const FRAME_MS = 16;

/**
 * Renders the view over a small in-memory root: toggles and additions really change the session. The list is drawn
 * whole (the frame after the first has passed) unless `isFirstFrame` is set.
 */
function renderView(
  session: BrainDumpSession | null,
  settingsChanges: Partial<Settings> = {},
  extra: Partial<SessionViewInputs> = {},
  { isFirstFrame = false } = {},
): Harness {
  // These two variables play the root's state. The handlers below assign to them, but the mounted
  // view keeps its old props until rerender is called.
  let current = session;
  // The overrides are spread last, so a test names just the settings it cares about and the
  // defaults fill in the others.
  let settings: Settings = { ...createDefaultSettings(new Date(NOW)), ...settingsChanges };
  // Builds a new session and a new task list instead of changing them in place. The view memoises
  // its lists on the identity of the session, so an in-place change would leave the old cards on
  // screen after rerender.
  const updateTask = (taskId: string, change: (task: Task) => Task) => {
    if (!current) return;
    current = { ...current, tasks: current.tasks.map((task) => (task.id === taskId ? change(task) : task)) };
  };
  // Built once with the first session and settings; `extra` comes last and can replace a handler
  // or a value such as the focus timer.
  const props: SessionViewInputs = {
    session,
    onTaskToggle: vi.fn((_sessionId: string, taskId: string, minutes?: number | null) =>
      updateTask(taskId, (task) =>
        task.completed
          ? { ...task, completed: false, completedAt: undefined, actualMinutes: undefined }
          : { ...task, completed: true, completedAt: new Date(NOW).toISOString(), ...(minutes != null ? { actualMinutes: minutes } : {}) },
      ),
    ),
    onTaskDelete: vi.fn(),
    onTaskUpdate: vi.fn(),
    onAddTask: vi.fn((_sessionId: string, task: Task) => {
      // Appends to a copy, and does nothing when the view was mounted without a session.
      if (current) current = { ...current, tasks: [...current.tasks, task] };
    }),
    onBack: vi.fn(),
    onClearAll: vi.fn(),
    settings,
    onToggleTimeline: vi.fn(),
    showTimelineToggle: true,
    hyperfocusTimer: focusTimer(),
    dailyTodos: [],
    onAddDailyTodo: vi.fn(),
    onToggleDailyTodo: vi.fn(),
    onDeleteDailyTodo: vi.fn(),
    onSettingsChange: vi.fn((update: SettingsUpdate) => {
      // An update may be a whole settings object or a function of the present one. The function
      // gets the latest held settings, so successive updates build on each other even without a
      // rerender between them.
      settings = typeof update === 'function' ? update(settings) : update;
    }),
    ...extra,
  };
  const view = render(<SessionView {...props} />);
  if (!isFirstFrame) {
    // 17 ms is one past the 16 ms frame. Inside act, the state change that lets the remaining
    // cards be drawn is applied before the test looks for them.
    act(() => vi.advanceTimersByTime(FRAME_MS + 1));
  }
  return {
    props,
    settings: () => settings,
    rerender: (next) => {
      // Compares with undefined and not with truthiness, so that null stays usable as "no
      // session".
      if (next !== undefined) current = next;
      // The held session and settings override the ones in `props`, which still date from the
      // first render.
      view.rerender(<SessionView {...props} session={current} settings={settings} />);
    },
    unmount: view.unmount,
  };
}

/**
 * The session is one hour old at NOW. Tests that need the prompts for a task left lying pass an
 * older createdAt through `changes`, which is spread last.
 */
function sessionOf(tasks: Task[], changes: Partial<BrainDumpSession> = {}): BrainDumpSession {
  return makeSession({ tasks, createdAt: new Date(NOW - 3_600_000).toISOString(), ...changes });
}

/**
 * Looks the card up anew at each call, so it still finds the right element after the list has
 * re-sorted. getByRole throws when two cards match, so titles within a test have to differ.
 */
const cardOf = (title: string) => screen.getByRole('article', { name: title });
const deleteQuestion = () => screen.getByRole('alertdialog', { name: 'Delete this task?' });

// Has to run before a test renders: the view reads the clock and starts its timers from then on,
// and Date must already answer NOW.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

// Puts the real timers and audio back, so that a later test starts from the same state whatever
// this one installed.
afterEach(() => {
  vi.useRealTimers();
  removeFakeAudio();
});

describe('completing a task', () => {
  // Follows one completion from stopwatch to reward: the stopwatch prefills the dialog, the
  // dialog's answer goes to onTaskToggle, and the chime and popup come afterwards at different
  // times.
  it('asks for the actual time from the stopwatch, then chimes and opens the reward popup 500 ms later', () => {
    const audio = installFakeAudio();
    const task = makeTask({ id: 'a', title: 'Pay rent', estimatedMinutes: 25 });
    const view = renderView(sessionOf([task]), { enableTimeTracking: true });

    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Start Timer' }));
    // 61 s read 1:01 on the card and become 2 in the minutes field below, so the begun second
    // minute counts as a whole one.
    act(() => vi.advanceTimersByTime(61_000));
    expect(within(cardOf('Pay rent')).getByRole('timer')).toHaveTextContent('1:01');
    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as complete' }));

    const dialog = screen.getByRole('dialog', { name: 'Task Complete!' });
    const field = within(dialog).getByLabelText('Actual time (minutes)');
    expect(field).toHaveValue(2);
    expect(dialog).toHaveTextContent('Timer tracked: 1:01');
    fireEvent.change(field, { target: { value: '40' } });
    // 40 typed against an estimate of 25 gives 40 - 25 = 15 minutes more and 40 / 25 = 1.6.
    expect(dialog).toHaveTextContent('Took 15 min longer than estimated (1.6x)');
    // The preset replaces the typed 40; the call to onTaskToggle must therefore carry 30.
    fireEvent.click(within(dialog).getByRole('button', { name: '30m, 30 minutes' }));
    expect(within(dialog).getByRole('button', { name: '30m, 30 minutes' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: /Complete with Time/ }));

    expect(view.props.onTaskToggle).toHaveBeenCalledWith('s1', 'a', 30);
    // The chime waits for a paint, so a context exists after these 20 ms and not straight after
    // the click.
    act(() => vi.advanceTimersByTime(20));
    expect(audio.contexts).toHaveLength(1);
    act(() => audio.contexts[0].advance(0.25));
    // 20 + 479 = 499 ms since the completion: still no popup. One more millisecond makes the 500.
    // The audio context's own clock, moved by 0.25 just before, does not count towards this sum.
    act(() => vi.advanceTimersByTime(479));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    const popup = screen.getByRole('dialog');
    // A lower bound, so that the test does not depend on which rewards the draw brings.
    expect(within(popup).getAllByRole('button').length).toBeGreaterThanOrEqual(4);
    fireEvent.click(within(popup).getByRole('button', { name: 'Skip for now' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the chime context once the tone has ended', async () => {
    const audio = installFakeAudio();
    // With the reward menu off no popup gets in the way, and with time tracking left at its
    // default the click completes the task without a dialog.
    renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent' })]), { enableDopamineMenu: false });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as complete' }));
    act(() => vi.advanceTimersByTime(20));
    expect(audio.contexts[0].state).toBe('running');
    act(() => audio.contexts[0].advance(0.2));
    // The context closes through a promise. The async act lets pending microtasks run before the
    // state is read; a plain act would return too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(audio.contexts[0].state).toBe('closed');
  });

  // Skipping and completing with an emptied field both pass null, meaning no actual time. 480 is
  // the highest accepted value and goes through unchanged.
  it.each([
    ['Skip & Complete', '25', null],
    ['Complete with Time', '', null],
    ['Complete with Time', '480', 480],
  ])('%s with the field %j completes with %j minutes', (button, value, minutes) => {
    const view = renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent', estimatedMinutes: 25 })]), {
      enableTimeTracking: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as complete' }));
    const dialog = screen.getByRole('dialog', { name: 'Task Complete!' });
    // No stopwatch ran here, so the field starts from the estimate of 25, which is also why the
    // dialog reports a perfect match.
    expect(within(dialog).getByLabelText('Actual time (minutes)')).toHaveValue(25);
    expect(dialog).toHaveTextContent('Right on estimate! Perfect timing');
    fireEvent.change(within(dialog).getByLabelText('Actual time (minutes)'), { target: { value } });
    // Matches part of the button's accessible name, so further text in the label does not break
    // the lookup.
    fireEvent.click(within(dialog).getByRole('button', { name: new RegExp(button) }));
    expect(view.props.onTaskToggle).toHaveBeenCalledWith('s1', 'a', minutes);
  });

  // One value above the range of 1 to 480 and two below it. An empty field is a different case: it
  // is accepted and passes null.
  it.each(['500', '0', '-5'])('refuses %j minutes with the limit in words and keeps the field until it is valid', (value) => {
    const view = renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent', estimatedMinutes: 25 })]), {
      enableTimeTracking: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as complete' }));
    const dialog = screen.getByRole('dialog', { name: 'Task Complete!' });
    const field = within(dialog).getByLabelText('Actual time (minutes)');
    expect(field).toHaveAccessibleDescription('From 1 to 480 minutes (8 hours).');
    fireEvent.change(field, { target: { value } });
    fireEvent.click(within(dialog).getByRole('button', { name: /Complete with Time/ }));
    expect(view.props.onTaskToggle).not.toHaveBeenCalled();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Enter a whole number of minutes from 1 to 480');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveFocus();
    // The refused number stays in the field so that it can be corrected; clearing it would lose
    // what was typed.
    expect(field).toHaveValue(Number(value));
    fireEvent.change(field, { target: { value: '45' } });
    // The alert element itself stays in the dialog and is just emptied. getByRole would throw if
    // it were removed.
    expect(within(dialog).getByRole('alert')).toBeEmptyDOMElement();
    fireEvent.click(within(dialog).getByRole('button', { name: /Complete with Time/ }));
    expect(view.props.onTaskToggle).toHaveBeenCalledWith('s1', 'a', 45);
  });

  // Reopening passes null minutes even with time tracking on. The 1000 ms wait is well past the
  // chime's paint and the popup's 500 ms, so the absence of both means something.
  it('reopens a done task straight away, without dialog, chime or popup', () => {
    const audio = installFakeAudio();
    const view = renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent', completed: true })]), {
      enableTimeTracking: true,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Mark as incomplete' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(view.props.onTaskToggle).toHaveBeenCalledWith('s1', 'a', null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(audio.contexts).toHaveLength(0);
  });

  // Columns are the changed settings, the number of audio contexts and whether a popup opens.
  // Turning off enableVoiceAffirmations silences the chime and also holds back the popup; turning
  // off enableDopamineMenu holds back the popup alone.
  it.each([
    [{ enableVoiceAffirmations: false }, 0, false],
    [{ enableDopamineMenu: false }, 1, false],
    [{}, 1, true],
  ])('with %j: %i chime and popup %s', (changes, chimes, hasPopup) => {
    const audio = installFakeAudio();
    renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent' })]), changes);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as complete' }));
    // 600 ms lies beyond the 500 ms delay, so a popup that is due has opened by now.
    act(() => vi.advanceTimersByTime(600));
    expect(audio.contexts).toHaveLength(chimes);
    expect(screen.queryByRole('dialog') !== null).toBe(hasPopup);
  });

  // The focus timer runs for task a. Completing b must leave it running; completing a stops it
  // once.
  it('stops the focus timer only when the focused task is completed', () => {
    const tasks = [makeTask({ id: 'a', title: 'Pay rent' }), makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 })];
    const timer = focusTimer({ state: 'running', remainingSeconds: 600, activeTask: { id: 'a', title: 'Pay rent' } });
    renderView(sessionOf(tasks), { enableDopamineMenu: false }, { hyperfocusTimer: timer });
    fireEvent.click(within(cardOf('Call mum')).getByRole('button', { name: 'Mark as complete' }));
    expect(timer.stopFocus).not.toHaveBeenCalled();
    // Waits out the list's tap guard. Without this the second tick would be dropped as part of a
    // double tap and stopFocus would not be called.
    act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as complete' }));
    expect(timer.stopFocus).toHaveBeenCalledTimes(1);
  });

  // The cost of 3 goes on the day's count and comes off again: used 0, 3, 0, which shows as 12 /
  // 12 and then 9 / 12.
  it('counts the spoons of a completed task in spoon mode and gives them back on reopening', () => {
    const task = makeTask({ id: 'a', title: 'Pay rent', spoonCost: 3 });
    const view = renderView(sessionOf([task, makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 })]), {
      enableSpoonMode: true,
      dailySpoonBudget: 12,
      usedSpoonsToday: 0,
      enableDopamineMenu: false,
    });
    expect(screen.getByText('12 / 12 🥄')).toBeInTheDocument();
    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as complete' }));
    // The held settings change at once, while the tracker on screen follows after rerender.
    expect(view.settings().usedSpoonsToday).toBe(3);
    view.rerender();
    expect(screen.getByText('9 / 12 🥄')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as incomplete' }));
    expect(view.settings().usedSpoonsToday).toBe(0);
  });
});

describe('stopwatches', () => {
  it('stops the ticker of a running stopwatch whose task is deleted', () => {
    const tasks = [makeTask({ id: 'a', title: 'Pay rent' }), makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 })];
    const view = renderView(sessionOf(tasks), { enableTimeTracking: true });
    fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Start Timer' }));
    act(() => vi.advanceTimersByTime(2000));
    // The one timer left is the stopwatch's ticker; the work for the first frame had already run
    // in renderView. This exact count is what makes the 0 below meaningful.
    expect(vi.getTimerCount()).toBe(1);
    // Hands over a session without task a, as the root would after a deletion. The view has to
    // notice the vanished id by itself, as no stop button was pressed.
    view.rerender(sessionOf([tasks[1]]));
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByRole('timer')).toBeNull();
  });

  // Covers the change of format at one hour: 3599 s read 59:59, one second more reads 1:00:00.
  // After Stop and Resume the count goes on from 3600 s, so five seconds later it is 1:00:05.
  it('resumes from the tracked time and clears its ticker when the view goes', () => {
    const view = renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent' })]), { enableTimeTracking: true });
    // A function, so that each use queries the card as it is now and not as it was before a
    // redraw.
    const card = () => within(cardOf('Pay rent'));
    fireEvent.click(card().getByRole('button', { name: 'Start Timer' }));
    act(() => vi.advanceTimersByTime(3599_000));
    expect(card().getByRole('timer')).toHaveTextContent('59:59');
    act(() => vi.advanceTimersByTime(1000));
    expect(card().getByRole('timer')).toHaveTextContent('1:00:00');
    fireEvent.click(card().getByRole('button', { name: 'Stop' }));
    expect(card().getByText('Tracked: 1:00:00')).toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(card().getByRole('button', { name: 'Resume' }));
    act(() => vi.advanceTimersByTime(5000));
    expect(card().getByRole('timer')).toHaveTextContent('1:00:05');
    // Unmounts while the stopwatch is running; its ticker must be gone with the view.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Task Roulette', () => {
  // Shared by the tests of this block. That works because the handlers copy a task before changing
  // it.
  const tasks = [
    makeTask({ id: 'a', title: 'Pay rent' }),
    makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 }),
    makeTask({ id: 'c', title: 'Water plants', taskIndex: 2 }),
  ];

  // The roulette button exists only while the tools section is unfolded, hence two clicks. To open
  // the wheel again later in the same test, click just the second button, as the first would fold
  // the section.
  const openRoulette = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Focus Tools' }));
    fireEvent.click(screen.getByRole('button', { name: 'Task Roulette' }));
    return screen.getByRole('dialog', { name: 'Task Roulette 🎰' });
  };

  it('picks a task 3 s after the spin, among the tasks open when it ends', () => {
    // 0.99 lands on the last open task. That is Water plants when the spin starts and Call mum
    // when it ends, so the outcome shows which list was used.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const view = renderView(sessionOf(tasks));
    const dialog = openRoulette();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Spin! 🎲' }));
    // Needs no wait after the spin: the wheel and the list have separate tap guards.
    fireEvent.click(within(cardOf('Water plants')).getByRole('button', { name: 'Mark as complete' }));
    view.rerender();
    // 2999 + 1 ms meets the spin's end exactly. The completion's reward popup opens during this
    // wait as well, so the following checks stay within the roulette's own dialog.
    act(() => vi.advanceTimersByTime(2999));
    expect(dialog).not.toHaveTextContent('This is your next task!');
    act(() => vi.advanceTimersByTime(1));
    // The heading and the title are separate elements, and their text is joined without a space.
    expect(dialog).toHaveTextContent('This is your next task!Call mum');
    fireEvent.click(within(dialog).getByRole('button', { name: "Let's do it!" }));
    // Accepting closes the dialog but keeps the pick, which is what highlights the card.
    expect(cardOf('Call mum')).toHaveClass('is-highlighted');
  });

  it('leaves no pick and no timer after Cancel during a spin', () => {
    renderView(sessionOf(tasks));
    const dialog = openRoulette();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Spin! 🎲' }));
    // A Cancel inside the guard's window counts as the second tap of "Spin!" and would be ignored.
    act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // A full spin time passes. If Cancel had left the timer running, it would now set a pick and a
    // card would be highlighted.
    act(() => vi.advanceTimersByTime(3000));
    expect(document.querySelector('.is-highlighted')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Task Roulette' }));
    const reopened = screen.getByRole('dialog', { name: 'Task Roulette 🎰' });
    expect(within(reopened).getByRole('button', { name: 'Spin! 🎲' })).toBeInTheDocument();
  });

  // Two tasks, one of them done, leave a single open one: there is nothing to draw between.
  it('is offered only with two or more open tasks', () => {
    renderView(sessionOf([tasks[0], { ...tasks[1], completed: true }]));
    fireEvent.click(screen.getByRole('button', { name: 'Focus Tools' }));
    expect(screen.queryByRole('button', { name: 'Task Roulette' })).toBeNull();
  });
});

describe('the summary', () => {
  it('quick-adds a task one index above the highest and closes the box', () => {
    // Seven tasks with indexes 0 to 6, the first two archived. Counting the five visible ones
    // would give the new task index 5, which is taken; one above the highest gives 7.
    const tasks = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      makeTask({ id: `t${i}`, title: `Task ${i}`, taskIndex: i, archived: i < 2 ? true : undefined }),
    );
    const view = renderView(sessionOf(tasks));
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    const field = screen.getByPlaceholderText('Add a task...');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // The focus on the new box comes after a delay of 100 ms.
    act(() => vi.advanceTimersByTime(100));
    expect(field).toHaveFocus();
    // The blanks around the text must not reach the title: onAddTask gets 'Buy stamps'.
    fireEvent.change(field, { target: { value: '  Buy stamps ' } });
    fireEvent.submit(field);
    expect(view.props.onAddTask).toHaveBeenCalledWith(
      's1',
      expect.objectContaining({ title: 'Buy stamps', taskIndex: 7, estimatedMinutes: 5, category: 'task' }),
    );
    expect(screen.queryByPlaceholderText('Add a task...')).toBeNull();
    // The box has left the page, so focus returns to the button that opened it instead of getting
    // lost.
    expect(screen.getByRole('button', { name: 'Add task' })).toHaveFocus();
  });

  // With no visible task there is nothing to divide by. The percentage has to be 0 and not 100,
  // because 100 brings up the celebration.
  it('shows 0 % and no celebration for a session whose tasks are all archived', () => {
    renderView(sessionOf([makeTask({ archived: true })]));
    expect(screen.getByText('0 of 0 tasks done')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.queryByText('Amazing work!')).toBeNull();
  });

  it('celebrates at 100 % and starts anew through onBack', () => {
    const view = renderView(sessionOf([makeTask({ completed: true })]));
    fireEvent.click(screen.getByRole('button', { name: 'Start New Task' }));
    expect(view.props.onBack).toHaveBeenCalled();
  });

  // Goes through the question twice: Cancel leaves onClearAll uncalled, and the second round shows
  // that the question can be asked again and then deletes once.
  it('confirms before deleting the whole list', () => {
    const view = renderView(sessionOf([makeTask()]));
    fireEvent.click(screen.getByRole('button', { name: 'Clear all tasks and start over' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(view.props.onClearAll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear all tasks and start over' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete all' }));
    expect(view.props.onClearAll).toHaveBeenCalledTimes(1);
  });

  // Both budgets are 0 here and fall back to 12 spoons and a load of 15. With 10 spoons used, 12 -
  // 10 = 2 remain.
  it('shows the spoon and load figures against the default budgets', () => {
    const tasks = [
      makeTask({ id: 'a', title: 'A', cognitiveLoad: 5, spoonCost: 5 }),
      makeTask({ id: 'b', title: 'B', cognitiveLoad: 5, taskIndex: 1 }),
      makeTask({ id: 'c', title: 'C', cognitiveLoad: 'high' as unknown as number, spoonCost: 4, taskIndex: 2 }),
      makeTask({ id: 'd', title: 'D', cognitiveLoad: 2, taskIndex: 3 }),
    ];
    renderView(sessionOf(tasks), { enableSpoonMode: true, dailySpoonBudget: 0, usedSpoonsToday: 10, dailyCognitiveLoadBudget: 0 });
    expect(screen.getByText('2 / 12 🥄')).toBeInTheDocument();
    // A and C bring 5 + 4 = 9 spoons; B and D, which set no spoonCost here, account for the other
    // 4.
    expect(screen.getByText('Tasks need: 13 spoons')).toBeInTheDocument();
    // The excess is measured against what remains today and not against the whole budget: 13 - 2 =
    // 11.
    expect(screen.getByText('⚠️ Exceeds budget by 11')).toBeInTheDocument();
    expect(screen.getByText(/Spoons are getting low/)).toBeInTheDocument();
    // The numeric loads add up to 5 + 5 + 2 = 12, so the text 'high' on C counts as 3 instead of
    // spoiling the sum.
    expect(screen.getByText('15/15')).toBeInTheDocument();
    expect(screen.getByText('Consider simplifying or deferring tasks')).toBeInTheDocument();
  });

  it('reads the open tasks aloud and stops on request', async () => {
    // Installed before the render, because the view draws its read-aloud button only when speech
    // is supported.
    const speech = installFakeSpeechSynthesis();
    renderView(
      sessionOf([
        makeTask({ id: 'a', title: 'Pay rent', description: 'Online', estimatedMinutes: 5 }),
        makeTask({ id: 'b', title: 'Done', completed: true, taskIndex: 1 }),
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Read all tasks aloud' }));
    // Joins the utterances, so the test holds however the text is split between them. The
    // completed task is neither counted nor read.
    expect(speech.spoken.map((u) => u.text).join(' ')).toBe(
      'You have 1 task. Task 1: Pay rent. Online Estimated 5 minutes.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Stop reading' }));
    // Lets pending promise callbacks run, so that a late answer from the speech side would show up
    // in the check below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Read all tasks aloud' })).toBeEnabled();
  });

  // Without a session the view shows the to-do list in place of the task cards.
  it('shows the to-do list without a session', () => {
    renderView(null, {}, { dailyTodos: [{ id: 'x', text: 'Buy milk', done: false }] });
    expect(screen.getByText('Buy milk')).toBeInTheDocument();
  });
});

describe('a long list', () => {
  it('draws its first screen of cards at once and the rest right after that frame', () => {
    const tasks = Array.from({ length: 10 }, (_, i) => makeTask({ id: `t${i}`, title: `Task ${i}`, taskIndex: i }));
    // Skips the harness's usual 17 ms wait, so the list is still as the first render left it.
    renderView(sessionOf(tasks), {}, {}, { isFirstFrame: true });
    const list = screen.getAllByRole('article')[0].parentElement;
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(list).toHaveAttribute('aria-busy', 'true');
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getAllByRole('article')).toHaveLength(10);
    // The attribute is taken off altogether once the list is whole, not set to "false".
    expect(list).not.toHaveAttribute('aria-busy');
  });
});

describe('focus after a change to the list', () => {
  const tasks = () => ['Pay rent', 'Call mum', 'Water plants'].map((title, i) => makeTask({ id: `t${i}`, title, taskIndex: i }));
  // The pattern matches both 'Mark as complete' and 'Mark as incomplete', so the same helper finds
  // the button before and after the tick.
  const tickOf = (title: string) => within(cardOf(title)).getByRole('button', { name: /^Mark as/ });

  // Ticking the middle card moves it to the end, and Water plants slides into its position. After
  // the last card is ticked no open one follows, so the search turns back to Call mum.
  it.each([
    ['a tick in the middle', 'Call mum', 'Water plants'],
    ['a tick of the last open task', 'Water plants', 'Call mum'],
  ])('after %s, focus goes to the open task that took its place', (_case, ticked, next) => {
    const view = renderView(sessionOf(tasks()));
    tickOf(ticked).focus();
    fireEvent.click(tickOf(ticked));
    // Focus does not move on the click alone: the view waits for a session in which the task
    // really is completed.
    view.rerender();
    // Focus moves at the start of the next frame.
    act(() => vi.advanceTimersByTime(FRAME_MS + 1));
    expect(tickOf(next)).toHaveFocus();
    expect(tickOf(ticked)).toHaveAccessibleName('Mark as incomplete');
  });

  it('after a delete, focus goes to the next card, and to the add button once the list is empty', () => {
    let left = tasks().slice(0, 2);
    const view = renderView(sessionOf(left));
    // Goes through the card's menu and the confirmation. onTaskDelete is a bare mock, so the task
    // is still in the session afterwards.
    const remove = (title: string) => {
      fireEvent.click(within(cardOf(title)).getByRole('button', { name: 'Task actions' }));
      fireEvent.click(within(cardOf(title)).getByRole('button', { name: 'Delete' }));
      fireEvent.click(within(deleteQuestion()).getByRole('button', { name: 'Delete' }));
      act(() => vi.advanceTimersByTime(TAP_GUARD_MS));
    };
    // Plays the root's answer to the deletion: a session without the task, then the frame in which
    // focus moves.
    const deleted = (id: string) => {
      left = left.filter((task) => task.id !== id);
      view.rerender(sessionOf(left));
      act(() => vi.advanceTimersByTime(FRAME_MS + 1));
    };
    remove('Pay rent');
    deleted('t0');
    expect(tickOf('Call mum')).toHaveFocus();
    remove('Call mum');
    deleted('t1');
    // No card is left to take the place, so the button for adding a task gets the focus.
    expect(screen.getByRole('button', { name: 'Add task' })).toHaveFocus();
  });
});

describe('One Thing Mode', () => {
  // The one card follows the order of the session and not the sorted list: the low task with index
  // 1 comes before the urgent one with index 2, which is counted among the waiting.
  it('shows the first open task of the session order, even before an urgent one', () => {
    const tasks = [
      makeTask({ id: 'a', title: 'Done already', completed: true }),
      makeTask({ id: 'b', title: 'Pay rent', priority: 'low', taskIndex: 1 }),
      makeTask({ id: 'c', title: 'Fix the leak', priority: 'urgent', taskIndex: 2 }),
    ];
    renderView(sessionOf(tasks), { justOneThingMode: true });
    expect(screen.getByText('Your ONE thing right now:')).toBeInTheDocument();
    // Comparing the full list of titles also proves that no other card is drawn.
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Pay rent']);
    expect(screen.getByText('1 of 3 completed')).toBeInTheDocument();
    expect(screen.getByText('+1 more waiting (hidden for focus)')).toBeInTheDocument();
  });

  // The mode stays switched on, but with no open task there is no one thing to show, so the
  // finished cards come back.
  it('shows the full list once every task is done', () => {
    renderView(sessionOf([makeTask({ completed: true, title: 'Pay rent' })]), { justOneThingMode: true });
    expect(screen.queryByText('Your ONE thing right now:')).toBeNull();
    expect(screen.getByRole('article', { name: 'Pay rent' })).toBeInTheDocument();
  });
});

describe('double taps', () => {
  // Makes a new session per test with three open tasks, so that the list still has a next card
  // after a tick.
  const three = () =>
    sessionOf([
      makeTask({ id: 'a', title: 'Pay rent' }),
      makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 }),
      makeTask({ id: 'c', title: 'Water plants', taskIndex: 2 }),
    ]);
  // The tick under the finger after the first one: the list re-sorts at once, so it belongs to the next task.
  const tickAtTop = () => fireEvent.click(within(screen.getAllByRole('article')[0]).getByRole('button', { name: 'Mark as complete' }));

  it.each([
    ['the list', {}],
    ['One Thing Mode', { justOneThingMode: true }],
  ])('a second tick 120 ms after the first in %s completes nothing more; one 400 ms after does', (_case, changes) => {
    const audio = installFakeAudio();
    const view = renderView(three(), { enableDopamineMenu: false, ...changes });
    tickAtTop();
    view.rerender();
    // 120 ms is within the guard's window. The second tick hits Call mum, which has moved up, and
    // must be dropped.
    act(() => vi.advanceTimersByTime(120));
    tickAtTop();
    view.rerender();
    expect(view.props.onTaskToggle).toHaveBeenCalledTimes(1);
    expect(view.props.onTaskToggle).toHaveBeenCalledWith('s1', 'a', null);
    // 120 + 280 = 400 ms after the first tick. The window is over, so the next tick counts and
    // completes b.
    act(() => vi.advanceTimersByTime(280));
    // The dropped tick made no second chime either.
    expect(audio.contexts).toHaveLength(1);
    tickAtTop();
    expect(view.props.onTaskToggle).toHaveBeenLastCalledWith('s1', 'b', null);
  });

  it('a double tap on "Spin!" does not land on the Cancel that takes its place', () => {
    renderView(three());
    fireEvent.click(screen.getByRole('button', { name: 'Focus Tools' }));
    fireEvent.click(screen.getByRole('button', { name: 'Task Roulette' }));
    const dialog = screen.getByRole('dialog', { name: 'Task Roulette 🎰' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Spin! 🎲' }));
    // Cancel has taken the place of "Spin!" and gets the second tap 120 ms later. The dialog must
    // stay, and the spin must run on to its pick.
    act(() => vi.advanceTimersByTime(120));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('dialog', { name: 'Task Roulette 🎰' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(within(dialog).getByRole('button', { name: "Let's do it!" })).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  // From 14:20 the next full hour is 15:00. The block lasts the estimate plus the buffer, 25 + 10
  // = 35 minutes, hence 3:00 to 3:35 PM.
  it('blocks time from the next full hour with the default buffer and shows the block on the card', () => {
    // Keeps the message out of the test output while recording it for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent', estimatedMinutes: 25 })]));
    fireEvent.click(screen.getByRole('button', { name: 'Task actions' }));
    fireEvent.click(screen.getByRole('button', { name: '📅 Block Time' }));
    const dialog = screen.getByRole('dialog', { name: 'Block Time' });
    expect(within(dialog).getByLabelText('Start Time')).toHaveValue('15:00');
    expect(within(dialog).getByLabelText('Date')).toHaveValue('2026-12-09');
    expect(dialog).toHaveTextContent('Wed, Dec 9 at 15:00 (with 10min buffer)');
    fireEvent.click(within(dialog).getByRole('button', { name: '📅 Block This Time' }));
    // No rerender is needed: the view holds the block in its own state and not in the session.
    expect(cardOf('Pay rent')).toHaveTextContent('Blocked: Today 3:00 PM-3:35 PM +10min buffer');
    expect(log).toHaveBeenCalledWith('Time block created:', expect.objectContaining({ taskId: 'a' }));
    fireEvent.click(screen.getByRole('button', { name: 'Task actions' }));
    expect(screen.getByRole('button', { name: '📅 Edit Block' })).toBeInTheDocument();
  });

  // Each case changes one field and leaves the other at its default, giving 8 December at 15:00
  // and 9 December at 09:00. Both lie before NOW, 14:20 on the 9th.
  it.each([
    ['a typed past date', { Date: '2026-12-08' }],
    ['an earlier time today', { 'Start Time': '09:00' }],
  ])('refuses %s with a message and keeps the dialog as filled in', (_case, fields) => {
    renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent', estimatedMinutes: 25 })]));
    fireEvent.click(screen.getByRole('button', { name: 'Task actions' }));
    fireEvent.click(screen.getByRole('button', { name: '📅 Block Time' }));
    const dialog = screen.getByRole('dialog', { name: 'Block Time' });
    for (const [label, value] of Object.entries(fields)) {
      fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
    }
    fireEvent.click(within(dialog).getByRole('button', { name: '📅 Block This Time' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('That time has already passed');
    expect(screen.getByRole('dialog', { name: 'Block Time' })).toBeInTheDocument();
    expect(cardOf('Pay rent')).not.toHaveTextContent('Blocked:');
  });

  it('keeps reflection answers private and starts empty when reopened', () => {
    // Spies on the console to show that saving the reflection writes none of its content there.
    const log = vi.spyOn(console, 'log');
    // A session 72 hours old makes the card say it is waiting and offer the question about what
    // stops the user.
    const stale = sessionOf([makeTask({ id: 'a', title: 'Pay rent' })], {
      createdAt: new Date(NOW - 72 * 3_600_000).toISOString(),
    });
    renderView(stale);
    expect(cardOf('Pay rent')).toHaveTextContent('Waiting for you');
    fireEvent.click(screen.getByRole('button', { name: "What's stopping me?" }));
    let dialog = screen.getByRole('dialog', { name: "What's Really Stopping You?" });
    fireEvent.change(within(dialog).getByPlaceholderText('When I think about this, I feel...'), {
      target: { value: 'my secret worry' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fear of failure' }));
    expect(within(dialog).getByRole('button', { name: 'Fear of failure' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Reflection' }));
    expect(log).not.toHaveBeenCalled();
    // Opens the dialog for the same task again. The answers lived in the closed dialog, so the new
    // one must start blank.
    fireEvent.click(screen.getByRole('button', { name: "What's stopping me?" }));
    dialog = screen.getByRole('dialog', { name: "What's Really Stopping You?" });
    expect(within(dialog).getByPlaceholderText('When I think about this, I feel...')).toHaveValue('');
  });

  const twoTasks = () => [makeTask({ id: 'a', title: 'Pay rent' }), makeTask({ id: 'b', title: 'Call mum', taskIndex: 1 })];
  // A row gives the dialog's name, the settings it needs and the clicks that open it. `as const`
  // keeps the rows as tuples, so the three parameters have their own types.
  it.each([
    ['Block Time', {}, () => {
      fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Task actions' }));
      fireEvent.click(screen.getByRole('button', { name: '📅 Block Time' }));
    }],
    ["What's Really Stopping You?", {}, () => fireEvent.click(screen.getAllByRole('button', { name: "What's stopping me?" })[0])],
    ['Task Roulette 🎰', {}, () => {
      fireEvent.click(screen.getByRole('button', { name: 'Focus Tools' }));
      fireEvent.click(screen.getByRole('button', { name: 'Task Roulette' }));
    }],
    ['Task Complete!', { enableTimeTracking: true }, () => {
      fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as complete' }));
    }],
  ] as const)('Escape closes "%s" and leaves every task as it was', (name, settings, open) => {
    // The age of 72 hours is needed by the reflection row; the other dialogs open without it.
    const view = renderView(sessionOf(twoTasks(), { createdAt: new Date(NOW - 72 * 3_600_000).toISOString() }), settings);
    open();
    const dialog = screen.getByRole('dialog', { name });
    // Focus must have moved into the dialog, because the key press below is sent to the focused
    // element and bubbles up from there.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.props.onTaskToggle).not.toHaveBeenCalled();
    expect(within(cardOf('Pay rent')).getByRole('button', { name: 'Mark as complete' })).toBeInTheDocument();
    expect(cardOf('Pay rent')).not.toHaveTextContent('Blocked:');
  });

  it('asks before deleting a task: cancel keeps it and gives focus back, a double tap on Delete deletes once', () => {
    const view = renderView(sessionOf([makeTask({ id: 'a', title: 'Pay rent' })]));
    const actions = () => within(cardOf('Pay rent')).getByRole('button', { name: 'Task actions' });
    // Opens the menu and the question anew, so that Cancel, Escape and Delete can each be tried in
    // turn.
    const ask = () => {
      fireEvent.click(actions());
      fireEvent.click(within(cardOf('Pay rent')).getByRole('button', { name: 'Delete' }));
      return deleteQuestion();
    };
    // The question opens with focus on Cancel, so that pressing Enter at once deletes nothing.
    expect(within(ask()).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    fireEvent.click(within(deleteQuestion()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(actions()).toHaveFocus();
    ask();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.props.onTaskDelete).not.toHaveBeenCalled();
    // Keeps the button element itself: the second click goes to the same node although the dialog
    // has closed, and must not lead to a second onTaskDelete.
    const confirm = within(ask()).getByRole('button', { name: 'Delete' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.props.onTaskDelete).toHaveBeenCalledTimes(1);
    expect(view.props.onTaskDelete).toHaveBeenCalledWith('s1', 'a');
  });
});
