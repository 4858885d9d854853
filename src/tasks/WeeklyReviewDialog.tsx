// The weekly review over the history: the week's figures, wins, patterns, waiting tasks and categories, with a
// copy of the review as Markdown. A status line confirms the copy for a few seconds; its timer ends with the
// dialog, and an answer that comes after the dialog closed changes nothing.
import { useEffect, useRef, useState } from 'react';
import { timers, type TimerHandle } from '../device/clock';
import { writeClipboardText } from '../device/clipboard';
import { formatDuration } from '../model/helpers';
import { Modal, useModalTitleId } from '../ui/Modal';
import { getCategoryEmoji } from './displayHelpers';
import { topCategories, weeklyReviewMarkdown, weeklyReviewRange, type WeeklyReview } from './weeklyReview';

export const COPIED_TEXT = 'Review copied to clipboard!';
/**
 * This message is all the Screenshot button produces; no picture is taken by the dialog.
 */
export const SCREENSHOT_TEXT = 'Take a screenshot of the review to share!';
export const COPY_FAILED_TEXT = 'Could not copy the review. Please try again.';
/**
 * Counted from the latest message, not from the first one.
 */
const STATUS_MS = 4000;

type WeeklyReviewDialogProps = { review: WeeklyReview; onClose: () => void };

/**
 * Draws a review that the caller has already computed and changes nothing in it. The three figures
 * always appear, while blocks without content are left out. Both Copy and Screenshot report
 * through the same status line, so a newer message replaces an older one.
 */
export function WeeklyReviewDialog({ review, onClose }: WeeklyReviewDialogProps) {
  const titleId = useModalTitleId();
  const [status, setStatus] = useState<string | null>(null);
  // Kept in a ref because changing the handle needs no redraw. Null means that no message is
  // waiting to be cleared.
  const statusTimer = useRef<TimerHandle | null>(null);
  // A ref and not state, because a copy still under way has to read the present value after the
  // dialog has gone, not the one captured when it began.
  const isOpen = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development. Without this line the flag would stay false and no message would
    // ever be shown.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      // Stops a message timer that is still running, so it cannot set state after the dialog has
      // closed.
      timers.clearTimeout(statusTimer.current);
    };
  }, []);

  // The single way to put text in the status line; it also arranges for that text to disappear.
  const show = (text: string) => {
    // The clipboard may answer after the user has closed the dialog. Returning here also avoids
    // starting a timer that no cleanup would stop.
    if (!isOpen.current) return;
    // The earlier timer has to go first. With a copy at 0 s and a screenshot hint at 3 s, the
    // first timer would wipe the hint at 4 s; cleared, the hint stays until 7 s.
    timers.clearTimeout(statusTimer.current);
    setStatus(text);
    statusTimer.current = timers.setTimeout(() => {
      // The handle has fired and is dropped, so that the ref holds nothing but a waiting timer.
      statusTimer.current = null;
      setStatus(null);
    }, STATUS_MS);
  };

  // Handles its own errors, which is why the button can discard the promise. Building the Markdown
  // is inside the try as well, so a failure there is reported in the same way as a refused
  // clipboard.
  const copy = async () => {
    try {
      await writeClipboardText(weeklyReviewMarkdown(review));
      // Reached only once the write has resolved, so success is not announced early.
      show(COPIED_TEXT);
    } catch (error) {
      // Logged even if the dialog has closed in the meantime, when the message after it is
      // dropped.
      console.error('Copy failed:', error);
      show(COPY_FAILED_TEXT);
    }
  };

  // An empty result hides the whole category block, heading included.
  const categories = topCategories(review);

  return (
    <Modal layer="dialog" labelledBy={titleId} onEscape={onClose} className="settings-backdrop hs-review-backdrop" frameClassName="hs-review">
      <div className="hs-review-head">
        <span className="hs-review-emoji" aria-hidden="true">
          📊
        </span>
        <h2 id={titleId} className="hs-review-title">
          Your Weekly Review
        </h2>
        <p className="hs-review-range">{weeklyReviewRange(review)}</p>
      </div>

      <dl className="hs-figures">
        <div>
          <dt>Sessions</dt>
          <dd>{review.sessionsCreated}</dd>
        </div>
        <div>
          <dt>Completed</dt>
          <dd>{review.tasksCompleted}</dd>
        </div>
        <div>
          <dt>Rate</dt>
          <dd>{review.completionRate}%</dd>
        </div>
      </dl>

      {review.wins.length > 0 && (
        <section className="hs-review-block hs-review-wins">
          <h3>
            <span aria-hidden="true">🎉</span> Wins This Week
          </h3>
          <ul>
            {review.wins.map((win) => (
              <li key={win.text}>
                <span aria-hidden="true">{win.emoji}</span> {win.text}
              </li>
            ))}
          </ul>
        </section>
      )}

      {review.patterns.length > 0 && (
        <section className="hs-review-block">
          <h3>
            <span aria-hidden="true">📈</span> Patterns Noticed
          </h3>
          <ul className="hs-bullets">
            {review.patterns.map((pattern) => (
              <li key={pattern}>{pattern}</li>
            ))}
          </ul>
        </section>
      )}

      {review.mostProductiveDay && (
        <p className="hs-review-line">
          Most productive day: <strong>{review.mostProductiveDay}</strong>
        </p>
      )}

      {review.stuckCount > 0 && (
        <section className="hs-review-block">
          <h3>
            <span aria-hidden="true">⏳</span> Waiting Attention ({review.stuckCount})
          </h3>
          <ul className="hs-bullets">
            {review.stuckTasks.map((task) => (
              <li key={task.id} className="hs-one-line">
                {task.title}
              </li>
            ))}
          </ul>
        </section>
      )}

      {categories.length > 0 && (
        <section className="hs-review-block">
          <h3>Tasks by Category</h3>
          <ul className="hs-chips">
            {categories.map((entry) => (
              <li key={entry.category} className="hs-chip">
                {getCategoryEmoji(entry.category)} {entry.category}: {entry.count}
              </li>
            ))}
          </ul>
        </section>
      )}

      {review.totalEstimatedMinutes > 0 && (
        <p className="hs-review-line">Total estimated work: {formatDuration(review.totalEstimatedMinutes)}</p>
      )}

      <div className="hs-review-status" role="status" aria-live="polite">
        {status && <p>{status}</p>}
      </div>

      <div className="hs-review-buttons">
        <button type="button" className="hs-button-primary" onClick={() => void copy()}>
          <span aria-hidden="true">📋</span> Copy
        </button>
        <button type="button" className="hs-button" onClick={() => show(SCREENSHOT_TEXT)}>
          <span aria-hidden="true">📸</span> Screenshot
        </button>
        <button type="button" className="hs-button" onClick={onClose}>
          Close
        </button>
      </div>
    </Modal>
  );
}
