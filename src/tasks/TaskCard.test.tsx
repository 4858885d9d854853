/*
 * Renders task cards with fixed settings, a fixed clock and mock callbacks, then checks what a
 * user can read, hover or press on them. renderCard supplies a full set of props and hands them
 * back, so a test can click a button and then look at the mock behind it. Most groups are tables
 * of cases that change a few task fields or settings and list the texts or states that must
 * follow. The clock is set before each test and put back after it together with the fake speech,
 * so no case depends on another.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings, Task } from '../model/types';
import { createDefaultSettings } from '../settings/defaults';
import { installFakeSpeechSynthesis, removeFakeAudio } from '../../test/fakeAudio';
import { makeTask } from '../../test/fixtures/records';
import { createTimeBlock } from './scheduling';
import { formatElapsedTime } from './sessionLogic';
import { TaskCard } from './TaskCard';
import type { TaskCardProps } from './TaskCard';

/**
 * Built from local parts, with month 11 meaning December, so expected texts such as "Today 3:00
 * PM" hold whatever time zone the machine is in.
 */
const NOW = new Date(2026, 11, 9, 14, 20).getTime();

/**
 * Later spreads win: settingsChanges override the default settings, and extra overrides any prop,
 * even with an explicit undefined. By default the session is one hour old, well below the stale
 * limit, and allTasks holds just the task itself, so a dependency test has to pass its own list.
 */
function renderCard(task: Task, settingsChanges: Partial<Settings> = {}, extra: Partial<TaskCardProps> = {}) {
  const props: TaskCardProps = {
    task,
    index: 0,
    onToggle: vi.fn(),
    onDelete: vi.fn(),
    settings: { ...createDefaultSettings(new Date(NOW)), ...settingsChanges },
    allTasks: [task],
    sessionCreatedAt: new Date(NOW - 3_600_000).toISOString(),
    onOpenReflection: vi.fn(),
    onOpenTimeBlock: vi.fn(),
    onStartFocus: vi.fn(),
    onStartTimer: vi.fn(),
    onStopTimer: vi.fn(),
    formatElapsedTime,
    onReadAloud: vi.fn(),
    onStopSpeaking: vi.fn(),
    ...extra,
  };
  render(<TaskCard {...props} />);
  // getByRole throws when it finds two articles, so this helper has to draw the first card of a
  // test; a second one must be rendered directly.
  return { props, card: screen.getByRole('article') };
}

beforeEach(() => {
  // Date is faked along with the timers, so code that asks for the current time gets NOW, the
  // moment the fixtures are counted from.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Both resets also run after tests that installed no fake speech, which lets the test without
  // speech start from a device that has none.
  vi.useRealTimers();
  removeFakeAudio();
});

describe('dependencies', () => {
  // The values in dependsOn are matched against taskIndex, not against the position in allTasks.
  // In the second case below the list is b, c, d, x and dependsOn is [1, 2, 3]: by position that
  // would name c, d and x, yet b, c and d are expected.
  const first = makeTask({ id: 'a', title: 'Find the form', taskIndex: 0, completed: true });
  const second = makeTask({ id: 'b', title: 'Fill it in', taskIndex: 1 });
  const third = makeTask({ id: 'c', title: 'Sign it', taskIndex: 2 });
  const fourth = makeTask({ id: 'd', title: 'Scan it', taskIndex: 3 });

  // The hint names all open prerequisites while the note stops after two, hence two expected texts
  // per row. In the first row index 0 is already completed, so only "Fill it in" is left.
  it.each([
    ['one open prerequisite', [0, 1], [first, second], 'Fill it in', 'Fill it in'],
    ['three open prerequisites', [1, 2, 3], [second, third, fourth], 'Fill it in, Sign it, Scan it', 'Fill it in, Sign it'],
  ])('%s: blocked, tick disabled, hint and note', (_name, dependsOn, others, hint, note) => {
    const task = makeTask({ id: 'x', title: 'Post it', taskIndex: 4, dependsOn });
    const { card } = renderCard(task, {}, { allTasks: [...others, task] });
    const tick = within(card).getByRole('button', { name: 'Blocked by dependencies' });
    expect(tick).toBeDisabled();
    expect(tick).toHaveAttribute('title', `Waiting for: ${hint}`);
    expect(card).toHaveTextContent(`Do first: ${note}`);
    expect(card).toHaveClass('is-blocked');
  });

  // Three separate reasons not to block: the prerequisite is completed, the numbers match no
  // taskIndex and are ignored, or tracking is off although index 1 is still open.
  it.each([
    ['every prerequisite done', [0], true],
    ['values that match no task', [7, 9], true],
    ['tracking off', [1], false],
  ])('is free with %s', (_name, dependsOn, isTracking) => {
    const task = makeTask({ id: 'x', title: 'Post it', taskIndex: 4, dependsOn });
    const { card } = renderCard(task, { enableDependencyTracking: isTracking }, { allTasks: [first, second, task] });
    expect(within(card).getByRole('button', { name: 'Mark as complete' })).toBeEnabled();
    expect(card).not.toHaveTextContent('Do first');
  });

  it('shows a done task whose prerequisite was reopened as blocked', () => {
    const task = makeTask({ id: 'x', title: 'Post it', taskIndex: 4, dependsOn: [1], completed: true });
    const { card } = renderCard(task, {}, { allTasks: [second, task] });
    // Label and disabled state come from different facts. The label follows completion, so it
    // offers "Mark as incomplete", while the open prerequisite still disables the button.
    expect(within(card).getByRole('button', { name: 'Mark as incomplete' })).toBeDisabled();
  });
});

describe('chips', () => {
  // Each row gives the changed task fields, the texts that must appear and the texts that must
  // not. The cast on 'high' is there because the type says number, while the card must also cope
  // with a level stored as text.
  it.each([
    ['anytime gives no time-of-day chip', { bestTimeOfDay: 'anytime' as const }, [], ['Anytime']],
    ['morning gives one', { bestTimeOfDay: 'morning' as const }, ['🌅 Morning'], []],
    [
      'focus type wins over execution type',
      { focusType: 'partial' as const, executionType: 'parallel' as const },
      ['🔀 Can combine'],
      ['Multi-task OK'],
    ],
    ['execution type alone', { executionType: 'parallel' as const }, ['⚡ Multi-task OK'], []],
    ['a text load reads high/5', { cognitiveLoad: 'high' as unknown as number }, ['🧠 high/5'], []],
    ['a context', { contextCategory: 'phone' as const }, ['📱 Phone'], []],
    [
      'a time range with confidence',
      { timeConfidence: 'medium' as const, timeMin: 10, timeMax: 20, timeLikely: 15 },
      ['~ 10-20 min (likely 15)'],
      [],
    ],
    ['a buffered estimate', { estimatedMinutes: 24, hasBuffer: true as const }, ['24 min (includes buffer)'], []],
    ['a spoon cost', { spoonCost: 4 }, ['4🥄'], []],
    ['a suggested date', { suggestedDate: 'tomorrow' as const }, ['tomorrow'], []],
  ])('%s', (_name, changes, present, absent) => {
    // Spoon mode alone is switched on here, so the rows for focus type, execution type and
    // confidence rely on the default settings having those features enabled.
    const { card } = renderCard(makeTask({ title: 'Pay rent', ...changes }), { enableSpoonMode: true });
    for (const text of present) expect(card).toHaveTextContent(text);
    for (const text of absent) expect(card).not.toHaveTextContent(text);
  });

  it('names the load level and the spoon effort in the hints', () => {
    const { card } = renderCard(makeTask({ cognitiveLoad: 'high' as unknown as number, spoonCost: 4 }), {
      enableSpoonMode: true,
    });
    expect(within(card).getByTitle('Cognitive load: Intense')).toBeInTheDocument();
    expect(within(card).getByTitle('4 spoons - Demanding effort')).toBeInTheDocument();
  });

  it('offers Focus on an open task and shows Focusing while the focus timer runs on it', () => {
    const task = makeTask({ id: 'a', title: 'Pay rent' });
    const { props } = renderCard(task);
    fireEvent.click(screen.getByRole('button', { name: 'Focus on Pay rent' }));
    expect(props.onStartFocus).toHaveBeenCalledWith(task);
    // This adds a second card beside the first instead of updating it. The first still shows its
    // Focus button, so "Focusing" can only come from the card whose focusedTaskId equals the task
    // id.
    render(<TaskCard {...props} focusedTaskId="a" />);
    expect(screen.getByText('Focusing')).toBeInTheDocument();
  });
});

describe('the card body', () => {
  // The difference is shown without a sign and the wording gives its direction: 20 against 25 is 5
  // faster, 30 against 25 is 5 over. An exact match counts as good.
  it.each([
    [20, 25, 'Actual: 20 min (5 min faster than estimated)', 'sv-actual-good'],
    [30, 25, 'Actual: 30 min (5 min over estimate)', 'sv-actual-over'],
    [25, 25, 'Actual: 25 min (right on estimate)', 'sv-actual-good'],
  ])('a done task of %i against %i minutes', (actualMinutes, estimatedMinutes, text, tone) => {
    const { card } = renderCard(makeTask({ completed: true, actualMinutes, estimatedMinutes }));
    expect(within(card).getByText(text)).toHaveClass(tone);
  });

  // The limit is inclusive: at exactly 72 hours the session is stale, at 71 it is not.
  it.each([
    [72, true],
    [71, false],
  ])('a session created %i hours ago: stale %s', (hours, isStale) => {
    renderCard(makeTask(), {}, { sessionCreatedAt: new Date(NOW - hours * 3_600_000).toISOString() });
    // Comparing the presence of the element with the flag lets one line check both the shown and
    // the hidden case.
    expect(screen.queryByRole('button', { name: "What's stopping me?" }) !== null).toBe(isStale);
    expect(screen.queryByText('Waiting for you') !== null).toBe(isStale);
  });

  it('toggles the simpler version', () => {
    renderCard(makeTask({ goodEnoughVersion: 'Just send a one-line email' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show simpler version' }));
    // The label sits in its own strong element, so the full sentence can only be read from the
    // paragraph around it.
    expect(screen.getByText('Good Enough:').parentElement).toHaveTextContent('Good Enough: Just send a one-line email');
    expect(screen.getByRole('button', { name: 'Hide simpler version' })).toBeInTheDocument();
  });

  it('draws markup in titles as text', () => {
    const { card } = renderCard(makeTask({ title: '<img src=x onerror=alert(1)>', description: '<b>bold</b>' }));
    // No element may have been created from the title or the description; the next check makes
    // sure the markup is still readable as plain characters.
    expect(card.querySelector('img, b')).toBeNull();
    expect(card).toHaveTextContent('<img src=x onerror=alert(1)>');
  });

  it('draws a bionic title when bionic reading is on', () => {
    const { card } = renderCard(makeTask({ title: 'Reply to the landlord' }), { enableBionicReading: true });
    expect(card.querySelector('.task-title .bionic-word strong')).not.toBeNull();
    // Splitting the words for bionic reading must leave the text as a whole unchanged.
    expect(card.querySelector('.task-title')).toHaveTextContent('Reply to the landlord');
  });

  it('shows the block with its buffer on an open task', () => {
    const task = makeTask({ id: 'a', estimatedMinutes: 25 });
    const block = createTimeBlock(task, new Date(2026, 11, 9, 15), 10);
    const { card } = renderCard(task, {}, { blockedTime: block });
    // The end time includes the buffer: 3:00 PM plus 25 minutes of work plus 10 of buffer gives
    // 3:35 PM.
    expect(card).toHaveTextContent('Blocked: Today 3:00 PM-3:35 PM +10min buffer');
  });

  it.each([
    [undefined, 'Start Timer'],
    [{ startedAt: NOW, elapsed: 75, running: false }, 'Resume'],
    [{ startedAt: NOW, elapsed: 75, running: true }, 'Stop'],
  ])('stopwatch %j offers %s', (timerState, button) => {
    const { props } = renderCard(makeTask({ id: 'a' }), { enableTimeTracking: true }, { timerState });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Start and Resume share onStartTimer, and both timer callbacks receive the task id, not the
    // task.
    expect(button === 'Stop' ? props.onStopTimer : props.onStartTimer).toHaveBeenCalledWith('a');
  });
});

describe('the actions menu', () => {
  // The third row keeps smart scheduling off but has a block: an existing block stays editable
  // even when new ones are not offered.
  it.each([
    ['smart scheduling on, no block', {}, undefined, ['Read aloud', '📅 Block Time', 'Delete', 'Cancel']],
    ['smart scheduling off', { enableSmartScheduling: false }, undefined, ['Read aloud', 'Delete', 'Cancel']],
    ['with a block', { enableSmartScheduling: false }, 'block', ['Read aloud', '📅 Edit Block', 'Delete', 'Cancel']],
  ])('%s', (_name, settings, hasBlock, entries) => {
    installFakeSpeechSynthesis();
    const task = makeTask({ id: 'a' });
    const blockedTime = hasBlock ? createTimeBlock(task, new Date(NOW), 0) : undefined;
    renderCard(task, settings, { blockedTime });
    fireEvent.click(screen.getByRole('button', { name: 'Task actions' }));
    const menu = screen.getByRole('group', { name: 'Task actions menu' });
    // Comparing the whole array fixes the order of the entries as well as their presence, so an
    // extra entry fails too.
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(entries);
    fireEvent.click(within(menu).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('group', { name: 'Task actions menu' })).toBeNull();
  });

  it('has no read entry without speech', () => {
    renderCard(makeTask());
    fireEvent.click(screen.getByRole('button', { name: 'Task actions' }));
    expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
  });
});
