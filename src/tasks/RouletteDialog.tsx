// Task Roulette: a three-second spin that lets chance choose the next open task.
import type { Task } from '../model/types';
import { SessionDialog } from './SessionDialog';

/**
 * The parent owns the spin: it sets isSpinning, supplies the pick and ends the spin. This dialog
 * holds no state or timer of its own.
 */
type RouletteDialogProps = {
  isSpinning: boolean;
  pick: Task | null;
  onSpin: () => void;
  onAccept: () => void;
  onCancel: () => void;
};

/**
 * Shows one of three stages: waiting to spin, spinning, or a result. While spinning, Cancel is the
 * only button, so a second spin cannot be started from here.
 */
export function RouletteDialog({ isSpinning, pick, onSpin, onAccept, onCancel }: RouletteDialogProps) {
  // Spinning is tested first and wins over a pick. If an earlier pick is still set during a
  // re-spin, the wheel shows 🎰 and the task's title stays hidden until isSpinning turns false.
  const centre = isSpinning ? '🎰' : pick ? '🎯' : '❓';
  return (
    <SessionDialog
      title="Task Roulette 🎰"
      subtitle="Let fate decide your next task!"
      className="sv-roulette"
      onEscape={onCancel}
    >
      <div className={isSpinning ? 'sv-wheel is-spinning' : 'sv-wheel'} aria-hidden="true">
        <span className="sv-wheel-centre">{centre}</span>
      </div>
      <div role="status" aria-live="polite" className="sv-roulette-result">
        {isSpinning ? <span className="sv-visually-hidden">Spinning…</span> : null}
        {pick && !isSpinning ? (
          <>
            <p className="sv-muted">This is your next task!</p>
            <p className="sv-dialog-task">{pick.title}</p>
          </>
        ) : null}
      </div>
      <div className="sv-dialog-buttons">
        {!pick && !isSpinning ? (
          <button type="button" className="sv-button sv-button-primary" onClick={onSpin}>
            Spin! 🎲
          </button>
        ) : null}
        {pick && !isSpinning ? (
          <>
            <button type="button" className="sv-button sv-button-primary" onClick={onAccept}>
              Let's do it!
            </button>
            <button type="button" className="sv-button sv-button-secondary" onClick={onSpin}>
              Re-spin
            </button>
          </>
        ) : null}
        <button type="button" className="sv-button sv-button-ghost" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </SessionDialog>
  );
}
