// The help sheet, opened from the settings overlay above its sheet. A plain stand-in until the help topics are
// built: the whole sheet, with its own modal layer and a way back.
import { Modal, useModalTitleId } from '../ui/Modal';

export type HelpScreenProps = { onClose: () => void };

export function HelpScreen({ onClose }: HelpScreenProps) {
  const titleId = useModalTitleId();
  return (
    <Modal layer="dialog" labelledBy={titleId} onEscape={onClose} className="settings-backdrop" frameClassName="settings-sheet">
      <div className="settings-subbar">
        <h2 id={titleId} className="settings-title">
          Help &amp; Tips
        </h2>
        <button type="button" className="settings-close" aria-label="Close help" onClick={onClose}>
          <span aria-hidden="true">✕</span>
        </button>
      </div>
      <div className="st-unfinished settings-sub-body">
        <p className="st-text">Not built yet: the help topics come here.</p>
      </div>
    </Modal>
  );
}
