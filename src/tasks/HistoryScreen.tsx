// The history: every brain dump and every day of to-dos, newest first, each reopened or deleted from its card,
// and the weekly review. A long store (90 days is a few hundred entries) is drawn a page at a time: the first
// page fills the sheet, the next comes when the end of the list scrolls near (or on "Show more"), so opening the
// history stays quick; the order and every card's content are the same whichever page a card is on. The review
// is computed when its dialog first opens and again only when the list changes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { getClock } from '../device/clock';
import { HistorySessionCard } from './HistorySessionCard';
import { WeeklyReviewDialog } from './WeeklyReviewDialog';
import { buildWeeklyReview, type HistoryEntry } from './weeklyReview';
import './history.css';

export const HISTORY_PAGE_SIZE = 15;
/** How near the end of the list (in pixels) the next page is drawn. */
const NEXT_PAGE_MARGIN = '600px';

export type HistoryScreenProps = {
  sessions: readonly HistoryEntry[];
  onSelectSession: (session: HistoryEntry) => void;
  onDeleteSession: (id: string) => void;
};

export function HistoryScreen({ sessions, onSelectSession, onDeleteSession }: HistoryScreenProps) {
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [isReviewOpen, setReviewOpen] = useState(false);
  const [shownCount, setShownCount] = useState(HISTORY_PAGE_SIZE);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const focusCardAt = useRef<number | null>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const [hasOpenedReview, setHasOpenedReview] = useState(false);
  const review = useMemo(() => (hasOpenedReview ? buildWeeklyReview(sessions) : null), [hasOpenedReview, sessions]);
  const now = getClock().now();

  // After "Show more", focus moves to the first card of the new page, as the button may be gone.
  useEffect(() => {
    const index = focusCardAt.current;
    focusCardAt.current = null;
    if (index !== null) listRef.current?.querySelectorAll<HTMLElement>('.hs-open')[index]?.focus();
  }, [shownCount]);

  const hasMore = shownCount < sessions.length;
  // The next page is drawn as the end of the list nears the view; the button stays for keyboards and readers.
  useEffect(() => {
    const more = moreRef.current;
    if (!hasMore || !more || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShownCount((count) => count + HISTORY_PAGE_SIZE);
      },
      { rootMargin: NEXT_PAGE_MARGIN },
    );
    observer.observe(more);
    return () => observer.disconnect();
  }, [hasMore, shownCount]);

  if (sessions.length === 0) {
    return (
      <div className="hs-empty">
        <svg className="hs-empty-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth={2} />
        </svg>
        <p className="hs-empty-title">No history yet</p>
        <p className="hs-empty-text">Your past tasks will appear here. Start by creating your first one!</p>
      </div>
    );
  }

  const shown = sessions.slice(0, shownCount);
  const rest = sessions.length - shown.length;

  return (
    <div className="hs-screen">
      <div className="hs-head">
        <h2 ref={headingRef} className="hs-title" tabIndex={-1}>
          History
        </h2>
        <button type="button" className="hs-review-button" onClick={() => {
            setHasOpenedReview(true);
            setReviewOpen(true);
          }}>
          <span aria-hidden="true">📊</span> Weekly Review
        </button>
      </div>
      <p className="hs-count">{sessions.length} sessions</p>

      <ul ref={listRef} className="hs-list">
        {shown.map((session, index) => (
          <HistorySessionCard
            key={session.id}
            session={session}
            staggerIndex={index % HISTORY_PAGE_SIZE}
            isConfirming={confirmingId === session.id}
            onSelect={onSelectSession}
            onAskDelete={setConfirmingId}
            onConfirmDelete={(id) => {
              setConfirmingId(null);
              onDeleteSession(id);
              headingRef.current?.focus();
            }}
            onCancelDelete={() => setConfirmingId(null)}
            now={now}
          />
        ))}
      </ul>

      {rest > 0 && (
        <button ref={moreRef} type="button" className="hs-more" onClick={() => {
            focusCardAt.current = shownCount;
            setShownCount(shownCount + HISTORY_PAGE_SIZE);
          }}>
          Show more ({rest} older)
        </button>
      )}

      <p className="hs-footnote">All data is stored locally on your device</p>

      {isReviewOpen && review && <WeeklyReviewDialog review={review} onClose={() => setReviewOpen(false)} />}
    </div>
  );
}
