// The modal frame every dialog of the session view uses: labelled for assistive technology, focus moved into it
// on opening and given back to where it was on closing.
import { useEffect, useId, useRef } from 'react';
import type { ReactNode } from 'react';

type SessionDialogProps = {
  title: ReactNode;
  emoji?: string;
  subtitle?: ReactNode;
  className?: string;
  children: ReactNode;
};

export function SessionDialog({ title, emoji, subtitle, className = '', children }: SessionDialogProps) {
  const titleId = useId();
  const frameRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = frameRef.current?.querySelector<HTMLElement>('input, textarea, button:not([disabled])');
    (first ?? frameRef.current)?.focus();
    // A modal: focus that wanders to the page behind (Tab past the last control) comes back to the dialog.
    // Focus inside another open dialog is left alone, so two dialogs never pull focus back and forth.
    const onFocusIn = (event: FocusEvent) => {
      const frame = frameRef.current;
      const target = event.target;
      if (!frame || !(target instanceof Element) || target.closest('[aria-modal="true"]')) return;
      frame.focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      if (previous?.isConnected) previous.focus();
    };
  }, []);

  return (
    <div className="sv-overlay">
      <div
        ref={frameRef}
        className={`sv-dialog ${className}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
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
      </div>
    </div>
  );
}
