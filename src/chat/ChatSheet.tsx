// The chat's drop-down sheet on the one modal primitive: under the header, over a dimmed backdrop. The close
// button, Escape and a tap on the backdrop close it; a tap inside does not.
import type { ReactNode } from 'react';
import { Modal, useModalTitleId } from '../ui/Modal';
import { ChatIcon } from './chatIcons';

type ChatSheetProps = {
  title: string;
  subtitle?: string;
  onClose: () => void;
  className?: string;
  children: ReactNode;
};

export function ChatSheet({ title, subtitle, onClose, className = '', children }: ChatSheetProps) {
  const titleId = useModalTitleId();
  return (
    <Modal
      layer="dialog"
      labelledBy={titleId}
      onEscape={onClose}
      onBackdropClick={onClose}
      className="modal-backdrop chat-sheet-backdrop"
      frameClassName={`chat-sheet ${className}`}
    >
      <div className="chat-sheet-head">
        <div className="chat-sheet-titles">
          <h2 id={titleId} className="chat-sheet-title">
            {title}
          </h2>
          {subtitle ? <p className="chat-sheet-subtitle">{subtitle}</p> : null}
        </div>
        <button type="button" className="chat-icon-button" aria-label="Close" title="Close" onClick={onClose}>
          <ChatIcon name="x" />
        </button>
      </div>
      <div className="chat-sheet-body">{children}</div>
    </Modal>
  );
}
