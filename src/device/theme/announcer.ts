// Spoken announcements through one visually hidden live region. Messages are set as text, never as markup,
// because they carry user and AI text.
import { timers, type TimerHandle } from '../clock';

export type Politeness = 'polite' | 'assertive';
export type Announce = (message: string, politeness?: Politeness) => void;

export const ANNOUNCER_ID = 'a11y-announcer';

// The region is emptied first and filled 100 ms later so that a repeated message is spoken again.
const ANNOUNCE_DELAY_MS = 100;

function findOrCreateRegion(): HTMLElement {
  const existing = document.getElementById(ANNOUNCER_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = ANNOUNCER_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.className = 'sr-only';
  document.body.appendChild(region);
  return region;
}

export function createAnnouncer(): Announce {
  if (typeof document === 'undefined') return () => {};
  findOrCreateRegion();
  let pending: TimerHandle | null = null;
  return (message, politeness = 'polite') => {
    // Looked up again so a region removed by a test or a page reset is rebuilt rather than written in vain.
    const region = findOrCreateRegion();
    region.setAttribute('aria-live', politeness === 'assertive' ? 'assertive' : 'polite');
    region.textContent = '';
    timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = null;
      region.textContent = String(message ?? '');
    }, ANNOUNCE_DELAY_MS);
  };
}

let shared: Announce | null = null;

/** The app's one announcer, created on first use. */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (!shared) shared = createAnnouncer();
  shared(message, politeness);
}
