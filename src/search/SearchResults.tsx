// How search hits are drawn: highlighted text built from plain text segments (never from markup), one row per
// hit and one group per kind of record, each group drawing a few dozen rows at a time.
import { useId, useState } from 'react';
import type { SearchResult, SearchResultType } from '../model/types';
import { splitHighlights } from './searchAll';

/** Rows a group draws at first and adds on each "show more". */
export const RESULTS_PAGE = 10;

export const resultTypeBadges: Record<SearchResultType, { label: string; className: string }> = {
  session: { label: 'Brain Dump', className: 'sr-badge-session' },
  journal: { label: 'Journal', className: 'sr-badge-journal' },
  chat: { label: 'Chat', className: 'sr-badge-chat' },
};

function badgeOf(type: unknown) {
  return typeof type === 'string' && Object.hasOwn(resultTypeBadges, type)
    ? resultTypeBadges[type as SearchResultType]
    : resultTypeBadges.session;
}

// One formatter for every row: building one per call costs more than the whole search.
let resultDateFormat: Intl.DateTimeFormat | null = null;

function formatResultDate(instant: string): string {
  const date = new Date(instant);
  if (!instant || Number.isNaN(date.getTime())) return '';
  resultDateFormat ??= new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
  return resultDateFormat.format(date);
}

export function HighlightedText({ text, query }: { text: string; query: string }) {
  return (
    <>
      {splitHighlights(text, query).map((segment, index) =>
        segment.highlighted ? (
          <mark key={index} className="sr-mark">
            {segment.text}
          </mark>
        ) : (
          <span key={index}>{segment.text}</span>
        ),
      )}
    </>
  );
}

type SearchResultRowProps = { result: SearchResult; query: string; onClick: () => void };

export function SearchResultRow({ result, query, onClick }: SearchResultRowProps) {
  const badge = badgeOf(result.type);
  const date = formatResultDate(result.date);
  return (
    <li>
      <button type="button" className="sr-row" onClick={onClick}>
        <span className="sr-row-top">
          <span className={`sr-badge ${badge.className}`}>{badge.label}</span>
          <span className="sr-row-title">
            <HighlightedText text={result.title} query={query} />
          </span>
          {date && <span className="sr-row-date">{date}</span>}
        </span>
        {result.snippet && (
          <span className="sr-row-snippet">
            <HighlightedText text={result.snippet} query={query} />
          </span>
        )}
      </button>
    </li>
  );
}

type SearchResultGroupProps = {
  heading: string;
  results: SearchResult[];
  query: string;
  onSelectResult: (result: SearchResult) => void;
  /** When it changes, the group draws its first page of rows again. */
  resetKey?: string;
};

export function SearchResultGroup({ heading, results, query, onSelectResult, resetKey = '' }: SearchResultGroupProps) {
  const [limit, setLimit] = useState(RESULTS_PAGE);
  // A new query or range starts again from the first page of rows.
  const [limitFor, setLimitFor] = useState(resetKey);
  if (limitFor !== resetKey) {
    setLimitFor(resetKey);
    setLimit(RESULTS_PAGE);
  }
  const headingId = useId();
  if (results.length === 0) return null;
  const drawn = results.slice(0, limit);
  const rest = results.length - drawn.length;
  return (
    <section className="sr-group" aria-labelledby={headingId}>
      <h3 id={headingId} className="sr-group-heading">
        {heading} ({results.length})
      </h3>
      <ul className="sr-list">
        {/* Rows hold no state of their own: keyed by place, a keystroke rewrites the texts of the rows already
            drawn instead of building new ones, which is most of the cost of a keystroke on a slow phone. */}
        {drawn.map((result, index) => (
          <SearchResultRow
            key={index}
            result={result}
            query={query}
            onClick={() => onSelectResult(result)}
          />
        ))}
      </ul>
      {rest > 0 && (
        <button type="button" className="sr-more" onClick={() => setLimit((n) => n + RESULTS_PAGE)}>
          Show {Math.min(rest, RESULTS_PAGE)} more of {rest}
        </button>
      )}
    </section>
  );
}
