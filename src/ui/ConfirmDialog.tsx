// An in-app confirmation on the one modal primitive, in place of the platform's confirm box: a question, a
// cancel button that holds focus first (so a stray Enter never deletes), and the confirming button. Escape and
// a tap beside the card cancel.
import { useRef } from 'react';
import { Modal, useModalTitleId } from './Modal';
import './confirmDialog.css';

type ConfirmDialogProps = {
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmDialog({ message, confirmLabel = 'Delete', cancelLabel = 'Cancel', onConfirm, onCancel }: ConfirmDialogProps) {
  const titleId = useModalTitleId();
  const cancelRef = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      layer="dialog"
      role="alertdialog"
      labelledBy={titleId}
      onEscape={onCancel}
      onBackdropClick={onCancel}
      initialFocus={cancelRef}
      frameClassName="modal-frame confirm-dialog"
    >
      <p id={titleId} className="confirm-dialog-message">
        {message}
      </p>
      <div className="confirm-dialog-actions">
        <button ref={cancelRef} type="button" className="confirm-dialog-cancel" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="confirm-dialog-confirm" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </Modal>
  );
}
