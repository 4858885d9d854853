// Line icons of the calm tab and its tools, drawn with the app's shared line-icon atom.
import { LineIcon } from '../ui/Icon';

/**
 * Two half-circle arcs of radius 8 around (12, 12), because an SVG arc that ends where it starts
 * draws nothing.
 */
const CIRCLE = 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16z';

/**
 * Each string is a path of its own. The `h.01` strokes are almost without length and show as dots
 * when line caps are round.
 */
export const calmIconPaths = {
  lensDot: [CIRCLE, 'M12 12h.01'],
  globe: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M3 12h18', 'M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z'],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  musicNotes: [
    'M9 18V5l12-2v13',
    'M6 21a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M18 19a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  ],
  clipboardCheck: [
    'M9 3h6a1 1 0 0 1 1 1v2H8V4a1 1 0 0 1 1-1z',
    'M8 5H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-2',
    'M9 14l2 2 4-4',
  ],
  lightning: ['M13 2L4 14h7l-1 8 9-12h-7l1-8z'],
  heart: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
  lensX: [CIRCLE, 'M9.5 9.5l5 5M14.5 9.5l-5 5'],
  warning: ['M10.3 3.9L2.4 17.5A2 2 0 0 0 4.1 20.5h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z', 'M12 9v4', 'M12 17h.01'],
  x: ['M6 6l12 12M18 6L6 18'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from the table, so a new key there is at once a valid name.
 */
export type CalmIconName = keyof typeof calmIconPaths;

/**
 * A given `className` replaces the default rather than adding to it.
 */
export function CalmIcon({ name, className = 'calm-icon' }: { name: CalmIconName; className?: string }) {
  return <LineIcon paths={calmIconPaths[name]} className={className} />;
}
