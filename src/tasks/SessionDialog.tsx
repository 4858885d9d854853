// The frame every dialog of the session view uses, drawn through the one modal primitive on the dialog layer:
// labelled by its title, focus moved in and kept there, the page behind inert, focus given back on closing, and
// higher layers (the tour, the crisis card) drawn over it. Escape closes it only when the dialog says how.
import { useId } from 'react';
import type { ReactNode } from 'react';
import { Modal } from '../ui/Modal';

type SessionDialogProps = {
  title: ReactNode;
  emoji?: string;
  subtitle?: ReactNode;
  className?: string;
  /** What Escape does; a dialog without it is closed by its buttons alone. */
  onEscape?: () => void;
  children: ReactNode;
};

export function SessionDialog({ title, emoji, subtitle, className = '', onEscape, children }: SessionDialogProps) {
  const titleId = useId();
  return (
    <Modal
      layer="dialog"
      labelledBy={titleId}
      onEscape={onEscape}
      className="sv-overlay"
      frameClassName={`sv-dialog ${className}`.trim()}
    >
      {emoji ? (
        <div className="sv-dialog-emoji" aria-hidden="true">
          {emoji}
        </div>
      ) : null}
      <h2 id={titleId} className="sv-dialog-title">
        {title}
      </h2>
      {subtitle ? <p className="sv-dialog-sub">{subtitle}</p> : null}
      {children}
    </Modal>
  );
}
