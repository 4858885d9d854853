// One entry of the history: a brain dump or a day of to-dos. The whole face opens the entry; the delete button
// turns the card to its confirmation face, whose taps never open it. The confirmation state is the screen's,
// so asking on another card moves it there.
import { useEffect, useId, useRef } from 'react';
import { formatDuration } from '../model/helpers';
import { formatRelativeTime, getCompletionPercentage, truncateText } from './displayHelpers';
import type { HistoryEntry } from './weeklyReview';

// The cards that slide in, 50 ms apart: those that fill the sheet when it opens. Later cards simply appear, so a
// long history never waits seconds for its last card nor pays for hundreds of animations.
const ANIMATED_CARDS = 6;
const RING_RADIUS = 16;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

type HistorySessionCardProps = {
  session: HistoryEntry;
  /** Index within its page of cards; the first few slide in one after another. */
  staggerIndex: number;
  isConfirming: boolean;
  onSelect: (session: HistoryEntry) => void;
  onAskDelete: (id: string) => void;
  onConfirmDelete: (id: string) => void;
  onCancelDelete: () => void;
  now: number;
};

function CompletionRing({ id, percent }: { id: string; percent: number }) {
  return (
    <span id={id} className="hs-ring" aria-label={`${percent}% complete`} role="img">
      <svg viewBox="0 0 40 40" aria-hidden="true" focusable="false">
        <circle className="hs-ring-track" cx="20" cy="20" r={RING_RADIUS} />
        <circle
          className="hs-ring-fill"
          cx="20"
          cy="20"
          r={RING_RADIUS}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - percent / 100)}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <span className="hs-ring-text" aria-hidden="true">
        {percent}%
      </span>
    </span>
  );
}

function OverwhelmDots({ level }: { level: number }) {
  return (
    <span className="hs-overwhelm" role="img" aria-label={`Overwhelm: ${level} of 5`}>
      <span aria-hidden="true">Overwhelm:</span>
      {[1, 2, 3, 4, 5].map((dot) => (
        <span key={dot} aria-hidden="true" className={`hs-dot${dot <= level ? ' hs-dot-on' : ''}`} />
      ))}
    </span>
  );
}

export function HistorySessionCard({
  session,
  staggerIndex,
  isConfirming,
  onSelect,
  onAskDelete,
  onConfirmDelete,
  onCancelDelete,
  now,
}: HistorySessionCardProps) {
  const goalId = useId();
  const detailsId = useId();
  const ringId = useId();
  const cancelRef = useRef<HTMLButtonElement>(null);
  const deleteRef = useRef<HTMLButtonElement>(null);
  const wasConfirming = useRef(false);

  // Focus follows the face: into the confirmation when it opens, back to the delete button when it is cancelled.
  useEffect(() => {
    if (isConfirming) cancelRef.current?.focus();
    else if (wasConfirming.current && document.activeElement === document.body) {
      deleteRef.current?.focus();
    }
    wasConfirming.current = isConfirming;
  }, [isConfirming]);

  const tasks = Array.isArray(session.tasks) ? session.tasks : [];
  const done = tasks.filter((task) => task.completed === true).length;
  const percent = getCompletionPercentage(tasks);
  const goal = session.goalSummary || 'Untitled';
  const minutes = typeof session.totalEstimatedMinutes === 'number' ? session.totalEstimatedMinutes : 0;
  const level = typeof session.overwhelmLevel === 'number' ? session.overwhelmLevel : null;

  return (
    <li
      className={`hs-card${staggerIndex < ANIMATED_CARDS ? ' hs-card-enter' : ''}`}
      style={staggerIndex < ANIMATED_CARDS ? { animationDelay: `${staggerIndex * 50}ms` } : undefined}
    >
      {isConfirming ? (
        <div className="hs-confirm" role="group" aria-label={`Delete ${goal}`}>
          <p className="hs-confirm-text">Delete this list?</p>
          <div className="hs-confirm-buttons">
            <button type="button" className="hs-button-danger" onClick={() => onConfirmDelete(session.id)}>
              Delete
            </button>
            <button ref={cancelRef} type="button" className="hs-button" onClick={onCancelDelete}>
              Cancel
            </button>
          </div>
        </div>
      ) : (
        <>
          <button
            type="button"
            className="hs-open"
            aria-labelledby={goalId}
            aria-describedby={`${detailsId} ${ringId}`}
            onClick={() => onSelect(session)}
          >
            <span className="hs-main">
              <span id={goalId} className="hs-goal">
                {goal}
              </span>
              <span id={detailsId} className="hs-details">
                <span className="hs-time">{formatRelativeTime(session.createdAt, now)}</span>
                {session.transcription && (
                  <span className="hs-transcription">&quot;{truncateText(session.transcription, 80)}&quot;</span>
                )}
                <span className="hs-line">
                  {done}/{tasks.length} tasks • {formatDuration(minutes)}
                </span>
                {level !== null && <OverwhelmDots level={level} />}
              </span>
            </span>
            <CompletionRing id={ringId} percent={percent} />
          </button>
          <button
            ref={deleteRef}
            type="button"
            className="hs-delete"
            aria-label="Delete session"
            onClick={() => onAskDelete(session.id)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" fill="none" stroke="currentColor" strokeWidth={2} />
            </svg>
          </button>
        </>
      )}
    </li>
  );
}
