// The five tabs. There is no tab for `add`: the floating button and the session view lead back there.
import type { ViewId } from '../model/types';
import { NavButton, type NavIconName } from './NavButton';

export type NavTab = { label: string; icon: NavIconName; view: ViewId };

/**
 * The array order is the order on screen. `view` doubles as the React key, so two entries must not
 * share one. Label and view may differ: "Chat" opens `reflect`.
 */
export const NAV_TABS: readonly NavTab[] = [
  { label: 'Tasks', icon: 'check', view: 'tasks' },
  { label: 'Calendar', icon: 'calendar', view: 'calendar' },
  { label: 'Chat', icon: 'chat', view: 'reflect' },
  { label: 'Journal', icon: 'journal', view: 'journal' },
  { label: 'Calm', icon: 'calm', view: 'calm' },
];

type BottomNavProps = {
  view: ViewId;
  /**
   * `null` and 0 both show no badge, because `NavButton` draws one only for a number above 0; 12
   * appears as "9+".
   */
  tasksBadge: number | null;
  onSelect: (view: ViewId) => void;
};

/**
 * The selected tab is worked out from `view` on every render, so a view without a tab leaves them
 * all unselected.
 */
export function BottomNav({ view, tasksBadge, onSelect }: BottomNavProps) {
  return (
    <nav className="bottom-nav" aria-label="Main navigation" data-walkthrough="nav">
      <div className="bottom-nav-tabs" role="tablist" aria-label="App sections">
        {NAV_TABS.map((tab) => (
          <NavButton
            key={tab.view}
            active={view === tab.view}
            onClick={() => onSelect(tab.view)}
            icon={tab.icon}
            label={tab.label}
            badge={tab.view === 'tasks' ? tasksBadge : undefined}
          />
        ))}
      </div>
    </nav>
  );
}
