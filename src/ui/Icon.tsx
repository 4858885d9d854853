// Line icons by name on a 24 x 24 grid. An unknown name draws an empty icon of the same size.
export const iconPaths = {
  memories: ['M9 18h6M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z'],
  dots: ['M12 5h.01M12 12h.01M12 19h.01'],
  plus: ['M12 5v14M5 12h14'],
  x: ['M6 6l12 12M18 6L6 18'],
  lightning: ['M13 2L4 14h7l-1 8 9-12h-7l1-8z'],
  clock: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 7v5l3 2'],
  gear: [
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  ],
  menu: ['M4 6h16M4 10h16M4 14h16M4 18h16'],
  speaker: ['M4 10v4M8 7v10M12 4v16M16 8v8M20 11v2'],
  check: ['M5 13l4 4L19 7'],
  chevronLeft: ['M15 18l-6-6 6-6'],
  chevronRight: ['M9 18l6-6-6-6'],
  copy: ['M9 9h11v11H9z', 'M5 15H4V4h11v1'],
  trash: ['M4 7h16M10 11v6M14 11v6', 'M6 7l1 13h10l1-13M9 7V4h6v3'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from the table, so a new entry there extends the type by itself. This works because
 * satisfies checks the shape without widening the keys to string.
 */
export type IconName = keyof typeof iconPaths;

type LineIconProps = { paths: readonly string[]; className: string };

/** Stroke paths on a 24 x 24 grid, hidden from screen readers; shared by every line icon of the app. */
export function LineIcon({ paths, className }: LineIconProps) {
  // The path data doubles as the React key, so one icon must not list the same path twice. Round
  // caps matter too: they turn the 0.01-long strokes of the dots icon into visible points.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/**
 * The union with string lets the compiler accept any name, which leaves unknown names to be
 * handled at run time.
 */
type IconProps = { name: IconName | string; className?: string };

export function Icon({ name, className }: IconProps) {
  // The own-property test keeps inherited names out: indexing with "constructor" would return a
  // function, and paths.map would then throw.
  const paths: readonly string[] = Object.hasOwn(iconPaths, name) ? iconPaths[name as IconName] : [];
  // A given className replaces icon-inline instead of adding to it, and an empty string counts as
  // given.
  return <LineIcon paths={paths} className={className ?? 'icon-inline'} />;
}
