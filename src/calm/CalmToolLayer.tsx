// The full-screen layer every calm tool is drawn in: above the header, the bottom bar and the focus panel,
// through the app's one modal primitive. Escape closes a tool the way its Close button does.
import type { ReactNode } from 'react';
import { Modal, useModalTitleId } from '../ui/Modal';
import { CalmIcon } from './calmIcons';
import './calm.css';

export const CLOSE_LABEL = 'Close and return to the app';

/**
 * The close button's name starts with the words it shows, so a user who says or reads what is on screen ("I'm
 * okay") reaches it, and goes on to say where it leads.
 */
export function closeButtonName(text: string): string {
  return CLOSE_LABEL.toLowerCase().startsWith(text.toLowerCase()) ? CLOSE_LABEL : `${text}, close and return to the app`;
}

type CloseButtonProps = { text: string; onClick: () => void };

/** The X button at the top right of a tool or the pacer. */
export function CalmCloseButton({ text, onClick }: CloseButtonProps) {
  return (
    <button type="button" className="calm-close" aria-label={closeButtonName(text)} onClick={onClick}>
      <CalmIcon name="x" className="calm-close-icon" />
      <span>{text}</span>
    </button>
  );
}

type CalmToolHeadProps = { titleId: string; title: string; onClose: () => void };

/** The head of a tool's layer: the title that names the layer at the top left, Close at the top right. */
export function CalmToolHead({ titleId, title, onClose }: CalmToolHeadProps) {
  return (
    <div className="calm-tool-head">
      <h2 id={titleId} className="calm-tool-title">
        {title}
      </h2>
      <CalmCloseButton text="Close" onClick={onClose} />
    </div>
  );
}

type CalmToolLayerProps = {
  /** The tool's name, shown at the top left; it names the layer for assistive technology. */
  title: string;
  onClose: () => void;
  children: ReactNode;
};

export function CalmToolLayer({ title, onClose, children }: CalmToolLayerProps) {
  const titleId = useModalTitleId();
  return (
    <Modal layer="calm-tools" labelledBy={titleId} onEscape={onClose} className="calm-layer" frameClassName="calm-tool">
      <CalmToolHead titleId={titleId} title={title} onClose={onClose} />
      <div className="calm-tool-body">{children}</div>
    </Modal>
  );
}
