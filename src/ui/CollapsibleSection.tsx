// A section with a header button. Controlled when `isOpen` is given (then it alone decides), otherwise it keeps
// its own open state. The body stays mounted while closed so the state of what it holds survives.
import { useId, useState, type ReactNode } from 'react';
import { vibrate } from '../device/vibration';

type CollapsibleSectionProps = {
  title: ReactNode;
  icon?: ReactNode;
  defaultOpen?: boolean;
  isOpen?: boolean;
  onToggle?: () => void;
  children?: ReactNode;
  badge?: ReactNode;
  badgeElement?: ReactNode;
};

export function CollapsibleSection({
  title,
  icon,
  defaultOpen = false,
  isOpen,
  onToggle,
  children,
  badge,
  badgeElement,
}: CollapsibleSectionProps) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const isControlled = isOpen !== undefined;
  const open = isControlled ? isOpen : ownOpen;
  const bodyId = useId();

  const onHeaderClick = () => {
    vibrate(10);
    if (isControlled) {
      onToggle?.();
      return;
    }
    setOwnOpen((was) => !was);
  };

  return (
    <section className={`collapsible${open ? ' collapsible-open' : ''}`}>
      <button
        type="button"
        className="collapsible-header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={onHeaderClick}
      >
        {icon != null && <span className="collapsible-icon">{icon}</span>}
        <span className="collapsible-title">{title}</span>
        {badgeElement ?? (badge != null && badge !== '' && <span className="collapsible-badge">{badge}</span>)}
        <svg className="collapsible-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth={2} />
        </svg>
      </button>
      {/* Closed bodies are inert rather than unmounted, so the 300 ms height and opacity animation can run. */}
      <div id={bodyId} className="collapsible-body" inert={!open}>
        {children}
      </div>
    </section>
  );
}
