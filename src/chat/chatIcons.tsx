// The chat's own line icons, drawn with the app's shared icon frame.
import { LineIcon } from '../ui/Icon';

/**
 * Each name maps to the `d` strings of its strokes, and one string may hold several strokes, as
 * the two bars of `plus` do. `satisfies` checks the shape while `as const` keeps the exact keys,
 * which a plain `Record<string, ...>` annotation would widen to any string.
 */
const paths = {
  chevronDown: ['M6 9l6 6 6-6'],
  clipboard: ['M9 4h6v3H9z', 'M9 5H6v16h12V5h-3'],
  check: ['M5 13l4 4L19 7'],
  clock: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7v5l3 2'],
  plus: ['M12 5v14M5 12h14'],
  bulb: ['M9 18h6M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z'],
  speaker: ['M11 5L6 9H3v6h3l5 4z', 'M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13'],
  copy: ['M9 9h11v11H9z', 'M5 15H4V4h11v1'],
  send: ['M22 2L11 13', 'M22 2l-7 20-4-9-9-4z'],
  x: ['M6 6l12 12M18 6L6 18'],
  trash: ['M4 7h16M10 11v6M14 11v6', 'M6 7l1 13h10l1-13M9 7V4h6v3'],
  warning: ['M12 3l10 18H2z', 'M12 10v5M12 18h.01'],
  phone: [
    'M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.5c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z',
  ],
  message: ['M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z'],
  heart: ['M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8L12 21.2l8.8-8.8a5.5 5.5 0 0 0 0-7.8z'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Follows the table by itself: a new entry is a valid name at once, and removing one turns its
 * remaining uses into type errors.
 */
export type ChatIconName = keyof typeof paths;

/**
 * A passed `className` replaces the default instead of adding to it, so callers that want both
 * repeat `chat-icon`.
 */
export function ChatIcon({ name, className = 'chat-icon' }: { name: ChatIconName; className?: string }) {
  return <LineIcon paths={paths[name]} className={className} />;
}

/** The filled stop square of a narration in progress. */
export function StopSquare({ className = 'chat-icon' }: { className?: string }) {
  // `currentColor` fills the square with the surrounding text colour. The svg is hidden from
  // assistive technology, so the control around it must carry the name.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
    </svg>
  );
}
