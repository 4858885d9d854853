// One tab of the bottom navigation. The badge is drawn for the eye only; screen readers hear the count in the
// tab's name instead, which starts with what the tab shows ("9+ Tasks") so speech control finds it by its label.
import { LineIcon } from '../ui/Icon';

export const navIconPaths = {
  plus: ['M12 5v14M5 12h14'],
  check: ['M5 13l4 4L19 7'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16M8 3v4M16 3v4'],
  chat: ['M4 5h16v11H9l-5 4z', 'M9 10.5h.01M12 10.5h.01M15 10.5h.01'],
  menu: ['M4 6h16M4 10h16M4 14h16M4 18h16'],
  journal: ['M2 5c3-1 7-1 10 1v14c-3-2-7-2-10-1z', 'M22 5c-3-1-7-1-10 1v14c3-2 7-2 10-1z'],
  calm: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
} as const satisfies Record<string, readonly string[]>;

export type NavIconName = keyof typeof navIconPaths;

type NavButtonProps = {
  active: boolean;
  onClick: () => void;
  icon: NavIconName;
  label: string;
  badge?: number | null;
};

export function badgeText(badge: number): string {
  return badge > 9 ? '9+' : String(badge);
}

export function NavButton({ active, onClick, icon, label, badge }: NavButtonProps) {
  const hasBadge = typeof badge === 'number' && badge > 0;
  const paths: readonly string[] = Object.hasOwn(navIconPaths, icon) ? navIconPaths[icon] : [];
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={hasBadge ? `${badgeText(badge)} ${label} (${badge} items)` : label}
      className={`nav-button${active ? ' nav-button-active' : ''}`}
      onClick={onClick}
    >
      <span className="nav-button-icon-wrap">
        <LineIcon paths={paths} className="nav-button-icon" />
        {hasBadge && (
          <span className="nav-badge" aria-hidden="true">
            {badgeText(badge)}
          </span>
        )}
      </span>{' '}
      <span className="nav-button-label">{label}</span>
    </button>
  );
}
