// "What's Really Stopping You?": gentle prompts for a task that has waited. The answers stay in this dialog's
// memory only; they are never logged, sent or stored, and a reopened dialog starts empty.
import { useState } from 'react';
import type { Task } from '../model/types';
import { getFearExplorationPrompts } from './displayHelpers';
import { SessionDialog } from './SessionDialog';

/**
 * onClose takes no argument, so the answers never reach the caller by that route.
 */
type ReflectionDialogProps = { task: Task; onClose: () => void };

/**
 * Draws one block per prompt: a prompt with options becomes a group of toggle chips, any other a
 * text area. Both buttons and Escape end in the same onClose.
 */
export function ReflectionDialog({ task, onClose }: ReflectionDialogProps) {
  // Keyed by prompt id. The value is an option id for a chip prompt and the typed text for a text
  // prompt. An unanswered prompt has no key, which the text area reads as an empty string so that
  // it stays controlled from its first render.
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Builds on the current state rather than the rendered one, so two answers set before a redraw
  // are both kept.
  const setAnswer = (id: string, value: string) => setAnswers((current) => ({ ...current, [id]: value }));

  return (
    <SessionDialog emoji="🪷" title="What's Really Stopping You?" subtitle={`"${task.title}"`} onEscape={onClose}>
      {getFearExplorationPrompts().map((prompt) => (
        <div key={prompt.id} className="sv-prompt">
          {prompt.options ? (
            <fieldset className="sv-fieldset">
              <legend className="sv-field-label">{prompt.question}</legend>
              <div className="sv-option-chips">
                {prompt.options.map((option) => {
                  // One option at most is chosen per prompt, since a new choice overwrites the old
                  // id. Tapping the chosen chip again stores an empty string, which clears it:
                  // choose A, then B, then B again, and no chip is pressed.
                  const isChosen = answers[prompt.id] === option.id;
                  return (
                    <button
                      key={option.id}
                      type="button"
                      className={isChosen ? 'sv-chip-button is-chosen' : 'sv-chip-button'}
                      aria-pressed={isChosen}
                      onClick={() => setAnswer(prompt.id, isChosen ? '' : option.id)}
                    >
                      <span aria-hidden="true">{option.emoji}</span> {option.label}
                    </button>
                  );
                })}
              </div>
            </fieldset>
          ) : (
            <label className="sv-field-label">
              {prompt.question}
              <textarea
                className="sv-input sv-textarea"
                rows={2}
                placeholder={prompt.placeholder}
                value={answers[prompt.id] ?? ''}
                onChange={(event) => setAnswer(prompt.id, event.target.value)}
              />
            </label>
          )}
        </div>
      ))}
      <div className="sv-dialog-buttons">
        <button type="button" className="sv-button sv-button-primary" onClick={onClose}>
          Save Reflection
        </button>
        <button type="button" className="sv-button sv-button-secondary" onClick={onClose}>
          Close
        </button>
      </div>
      <p className="sv-muted sv-center">This stays private with you 💜</p>
    </SessionDialog>
  );
}
