/*
 * Exercises the daily list together with the real to-do handlers and root state rather than with
 * mocks. A harness component holds the state, feeds the day's items to the list and passes each
 * change back through the handlers. Time comes from a fake clock that moves only when a test taps
 * through the helper, which makes the double-tap window exact. The tests read both the rendered
 * page and the latest state captured by the harness.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { onAddDailyTodo, onDeleteDailyTodo, onToggleDailyTodo, todaysTodos } from '../app/handlers';
import { createInitialState } from '../app/state';
import type { RootState } from '../app/state';
import { beforeEach } from 'vitest';
import { setClock } from '../device/clock';
import { createDefaultSettings } from '../settings/defaults';
import { DailyTodoList } from './DailyTodoList';

/**
 * Reading and all three handlers use this one key, so the items do not depend on the day the tests
 * run.
 */
const TODAY = '2026-06-15';

// The list ignores a second tap within 400 ms; each tap here comes a second after the last unless a test says so.
let now = 0;
// The clock closes over the variable, not its value, so later increases of `now` are seen by the
// list without setting the clock again.
beforeEach(() => {
  now = 0;
  setClock({ now: () => now });
});

/**
 * Time moves before the click, so `afterMs` is the gap since the previous tap; the default of 1000
 * lies well outside the 400 ms window.
 */
async function tap(user: ReturnType<typeof userEvent.setup>, name: string, afterMs = 1000) {
  now += afterMs;
  await user.click(screen.getByRole('button', { name }));
}

function Harness({ onState }: { onState?: (state: RootState) => void }) {
  const [state, setState] = useState(() => createInitialState(createDefaultSettings(new Date()), false));
  // Runs during every render, so a test's `latest` variable follows the state after each change.
  onState?.(state);
  return (
    <DailyTodoList
      todos={todaysTodos(state, TODAY)}
      onAdd={(text) => setState((s) => onAddDailyTodo(s, text, TODAY))}
      onToggle={(id) => setState((s) => onToggleDailyTodo(s, id, TODAY))}
      onDelete={(id) => setState((s) => onDeleteDailyTodo(s, id, TODAY))}
    />
  );
}

/**
 * Functions rather than constants, so the element is looked up at each use, after the render has
 * happened.
 */
const field = () => screen.getByPlaceholderText('What do you need to do today?');
const addButton = () => screen.getByRole('button', { name: 'Add' });

describe('DailyTodoList', () => {
  it('shows the empty state and keeps Add disabled for blank text', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(screen.getByText('Add tasks for today')).toBeInTheDocument();
    expect(screen.getByText(/Type a task above or use the/)).toHaveTextContent(
      'Type a task above or use the Add tab to break down bigger goals with AI.',
    );
    expect(screen.getByText("Today's To-Do").closest('[data-walkthrough="tasks-overview"]')).not.toBeNull();
    // Three spaces are a non-empty value but trim to nothing, so this tells a trimmed check from a
    // plain length check.
    await user.type(field(), '   ');
    expect(addButton()).toBeDisabled();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('adds trimmed text by button and Enter, refocusing the emptied field', async () => {
    const user = userEvent.setup();
    let latest: RootState | undefined;
    render(<Harness onState={(s) => (latest = s)} />);
    await user.type(field(), '  Buy milk  ');
    await user.click(addButton());
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    await user.type(field(), 'Call mum{Enter}');
    expect(latest?.dailyTodos[TODAY].map((t) => t.text)).toEqual(['Buy milk', 'Call mum']);
    // The text before each name is empty because an undone tick has no mark; only the delete sign
    // follows.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Buy milk×', 'Call mum×']);
  });

  it('counts done items, celebrates when all are done and empties on the last delete', async () => {
    const user = userEvent.setup();
    let latest: RootState | undefined;
    render(<Harness onState={(s) => (latest = s)} />);
    // Adding does not pass through the tap guard, so three entries can go in without moving the
    // clock.
    for (const text of ['One', 'Two', 'Three']) await user.type(field(), `${text}{Enter}`);
    await tap(user, 'Done: Two');
    expect(screen.getByText('1 of 3 done')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Done today' })).toHaveAttribute('aria-valuenow', '1');
    expect(screen.getByRole('button', { name: 'Done: Two' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('All done for today!')).toBeNull();

    await tap(user, 'Done: One');
    await tap(user, 'Done: Three');
    expect(screen.getByText('All done for today!')).toBeInTheDocument();

    for (const text of ['One', 'Two', 'Three']) await tap(user, `Delete ${text}`);
    expect(screen.getByText('Add tasks for today')).toBeInTheDocument();
    // Deleting the last item must remove the day's key as well; an empty array left under it would
    // fail here.
    expect(latest?.dailyTodos).toEqual({});
  });

  it.each([
    ['Done', 'Delete'],
    ['Delete', 'Delete'],
    ['Delete', 'Done'],
  ])('ignores a second tap 120 ms after a %s, and takes one 400 ms after it', async (first, second) => {
    const user = userEvent.setup();
    let latest: RootState | undefined;
    render(<Harness onState={(s) => (latest = s)} />);
    for (const text of ['One', 'Two', 'Three']) await user.type(field(), `${text}{Enter}`);
    // The labels differ in form, "Done: One" but "Delete One", so the replace drops the colon for
    // the delete case only.
    await tap(user, `${first}: One`.replace('Delete:', 'Delete'));
    await tap(user, `${second}: Two`.replace('Delete:', 'Delete'), 120);
    const afterDouble = latest?.dailyTodos[TODAY].map((t) => `${t.text}${t.done ? ' done' : ''}`);
    expect(afterDouble).toEqual(first === 'Done' ? ['One done', 'Two', 'Three'] : ['Two', 'Three']);
    // With the first tap at 1000 and the ignored one at 1120, this one lands at 1520: 520 ms after
    // the accepted tap and 400 ms after the ignored one.
    await tap(user, `${second}: Two`.replace('Delete:', 'Delete'), 400);
    // Covers both outcomes in one check, since Two may now be either ticked or deleted.
    expect(latest?.dailyTodos[TODAY].some((t) => t.text === 'Two' && !t.done)).toBe(false);
  });

  it('does nothing without an add handler', async () => {
    const user = userEvent.setup();
    render(<DailyTodoList onToggle={() => {}} onDelete={() => {}} />);
    await user.type(field(), 'Lost?{Enter}');
    // The text stays in the field, so nothing typed is lost when there is nowhere to send it.
    expect(field()).toHaveValue('Lost?');
  });
});
