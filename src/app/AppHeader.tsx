// The top bar: logo, name and tagline, then Calm (when `onPanic` is given), Search (when `onSearchClick` is given)
// and Settings. The tour finds the last two by their `data-walkthrough` tags.
import { Icon } from '../ui/Icon';

/**
 * Leaving out an optional callback is how a parent removes that button; there is no separate
 * visibility flag that could disagree with it. Settings has no such switch, so its callback is
 * required.
 */
type AppHeaderProps = {
  onPanic?: () => void;
  onSettingsClick: () => void;
  onSearchClick?: () => void;
};

/**
 * Holds no state: a click goes straight to the callback from the parent, which decides what opens.
 * The callbacks are passed as `onClick` themselves, so React calls them with the click event
 * although their types declare no parameter. The drawings inside the buttons are hidden from
 * screen readers, so each button needs its `aria-label` as its name.
 */
export function AppHeader({ onPanic, onSettingsClick, onSearchClick }: AppHeaderProps) {
  // A missing callback makes its `&&` expression `undefined`, which React draws as nothing, so the
  // remaining buttons keep their order.
  return (
    <header className="app-header">
      <div className="app-header-brand">
        <img className="app-header-logo" src="/lumivane-logo.jpg" alt="Lumivane" width={36} height={36} />
        <div>
          <h1 className="app-header-title">Lumivane</h1>
          <p className="app-header-tagline">Type your chaos</p>
        </div>
      </div>
      <div className="app-header-actions">
        {onPanic && (
          <button
            type="button"
            className="calm-pill"
            aria-label="Calm now — breathing help for a panic moment"
            onClick={onPanic}
          >
            <span className="calm-pill-halo" aria-hidden="true" />
            <svg className="calm-pill-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
                fill="currentColor"
              />
            </svg>
            <span>Calm</span>
          </button>
        )}
        {onSearchClick && (
          <button
            type="button"
            className="icon-button"
            aria-label="Search"
            data-walkthrough="search"
            onClick={onSearchClick}
          >
            <svg className="icon-md" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM20 20l-4-4"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
        <button
          type="button"
          className="icon-button"
          aria-label="Settings"
          data-walkthrough="settings"
          onClick={onSettingsClick}
        >
          <Icon name="gear" className="icon-md" />
        </button>
      </div>
    </header>
  );
}
