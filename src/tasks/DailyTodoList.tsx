// Today's hand-written checklist, shown on the Tasks tab while no brain-dump session is open. The list keeps only
// its entry field; every change goes through the root's to-do handlers so it is stored under today's key.
import { useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { getClock } from '../device/clock';
import type { DailyTodo } from '../model/types';
import { createTapGuard } from './tapGuard';
import './capture.css';

export type DailyTodoListProps = {
  todos?: DailyTodo[];
  /**
   * When this is left out the field can still be typed in, but submitting does nothing and keeps
   * the draft.
   */
  onAdd?: (text: string) => void;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
};

const EMPTY: DailyTodo[] = [];

export function DailyTodoList({ todos = EMPTY, onAdd, onToggle, onDelete }: DailyTodoListProps) {
  const [draft, setDraft] = useState('');
  // Ticks and deletes share one guard: after either, the next row can move under the finger.
  const [guard] = useState(createTapGuard);
  // Reads the clock at the moment of the tap. A refused tap is dropped, not queued, so the user
  // has to tap again. The guard sits in state so that it outlives the rerender each accepted tap
  // causes; a new one per render would forget the previous tap.
  const guarded = (action: (id: string) => void, id: string) => {
    if (guard.accept(getClock().now())) action(id);
  };
  const fieldRef = useRef<HTMLInputElement>(null);
  const doneCount = todos.filter((todo) => todo.done).length;
  const isEmpty = todos.length === 0;
  const canAdd = draft.trim() !== '';

  // Serves both the Add button and Enter in the field, as both submit the form.
  function handleAdd(event: FormEvent) {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    const text = draft.trim();
    // Returns before the draft is cleared, so blank text or a missing handler leaves the field as
    // it was.
    if (!text || !onAdd) return;
    onAdd(text);
    setDraft('');
    // After a click the focus is on Add, which becomes disabled once the draft is empty; moving it
    // back lets the next item be typed straight away.
    fieldRef.current?.focus();
  }

  // The progress bar needs the `isEmpty` check because its width divides by the list length: 1 of
  // 3 gives about 33.3%, while 0 of 0 would give `NaN%`. The closing message needs it too, since
  // with no items the done count equals the length and an empty day would be celebrated.
  return (
    <section className="lv-todo" aria-labelledby="lv-todo-title">
      <div className="lv-card lv-todo-header" data-walkthrough="tasks-overview">
        <h2 id="lv-todo-title" className="lv-todo-title">
          Today's To-Do
        </h2>
        <p className="lv-muted" role="status">
          {isEmpty ? 'Add tasks for today' : `${doneCount} of ${todos.length} done`}
        </p>
        {!isEmpty && (
          <div
            className="lv-progress"
            role="progressbar"
            aria-label="Done today"
            aria-valuemin={0}
            aria-valuemax={todos.length}
            aria-valuenow={doneCount}
          >
            <div className="lv-progress-fill" style={{ width: `${(doneCount / todos.length) * 100}%` }} />
          </div>
        )}
      </div>

      <form className="lv-todo-entry" onSubmit={handleAdd}>
        <input
          ref={fieldRef}
          className="lv-input"
          type="text"
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder="What do you need to do today?"
          aria-label="New to-do for today"
        />
        <button type="submit" className="lv-button lv-button-primary" disabled={!canAdd}>
          Add
        </button>
      </form>

      {!isEmpty && (
        <ul className="lv-todo-items" aria-label="Today's to-dos">
          {todos.map((todo) => (
            <li key={todo.id} className={`lv-todo-item${todo.done ? ' is-done' : ''}`}>
              <button
                type="button"
                className="lv-todo-tick"
                aria-pressed={todo.done}
                aria-label={`Done: ${todo.text}`}
                onClick={() => guarded(onToggle, todo.id)}
              >
                {todo.done ? '✓' : ''}
              </button>
              <span className="lv-todo-text">{todo.text}</span>
              <button
                type="button"
                className="lv-todo-delete"
                aria-label={`Delete ${todo.text}`}
                onClick={() => guarded(onDelete, todo.id)}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}

      {isEmpty && (
        <p className="lv-muted lv-todo-empty">
          Type a task above or use the <strong>Add</strong> tab to break down bigger goals with AI.
        </p>
      )}
      {!isEmpty && doneCount === todos.length && <p className="lv-todo-all-done">All done for today!</p>}
    </section>
  );
}
