// The crisis support card: the crisis lines from the one table, above every other layer, closed only by its own
// button (no Escape, no tap beside it). Part of the first screen's code, so it can never fail to load.
import { Fragment, useRef, type ReactNode } from 'react';
import { crisisLines, emergencyNumbers, type CrisisContact, type CrisisLine } from '../ai/crisisLines';
import type { CrisisSupportModalProps } from '../app/viewProps';
import { Modal, useModalTitleId } from '../ui/Modal';
import { ChatIcon } from './chatIcons';
import './crisis.css';

/**
 * Shown on every row, whatever its contacts, so a line that costs money or closes at night can't
 * join the table without a change here.
 */
const FREE_ALWAYS = 'Free, 24/7';

/** How one contact reads: "Call or text 988", "Text HOME to 741741", "Call 116 123", numbers and words bold. */
function contactText(contact: CrisisContact): ReactNode {
  // Built once because each of the wordings below ends with the same bold number.
  const number = <strong>{contact.number}</strong>;
  if (contact.kind === 'call') return <>Call {number}</>;
  if (contact.kind === 'call-or-text') return <>Call or text {number}</>;
  // What remains is a text contact. With keyword HOME and number 741741 it reads "Text HOME to
  // 741741"; without a keyword, as for 686868, it reads "Text 686868".
  return contact.keyword ? (
    <>
      Text <strong>{contact.keyword}</strong> to {number}
    </>
  ) : (
    <>Text {number}</>
  );
}

/**
 * The message icon needs every contact to be text-only. One contact that can be called is enough
 * for the phone, so 988, which takes both calls and texts, gets the phone.
 */
function lineIcon(line: CrisisLine) {
  return <ChatIcon name={line.contacts.every((c) => c.kind === 'text') ? 'message' : 'phone'} className="crisis-line-icon" />;
}

/**
 * A line with one contact becomes one large link covering the whole row. With several, the row
 * itself is not a link and each contact gets its own, labelled with the contact's region instead
 * of the line's regions. The href is the key there, so it must be unique within a line.
 */
function CrisisLineRow({ line }: { line: CrisisLine }) {
  const [only] = line.contacts;
  // The extra test of `only` is for the type checker, which may treat an indexed element as
  // possibly undefined even after the length check.
  if (line.contacts.length === 1 && only) {
    return (
      <li>
        <a className={`crisis-line crisis-tint-${line.tint}`} href={only.href}>
          <span className="crisis-line-badge" aria-hidden="true">
            {lineIcon(line)}
          </span>
          <span className="crisis-line-text">
            <span className="crisis-line-name">{line.name}</span>
            <span className="crisis-line-detail">
              {contactText(only)} · {line.regions} · {FREE_ALWAYS}
            </span>
          </span>
        </a>
      </li>
    );
  }
  // Several numbers, one per country: each is its own link, so nobody is sent to another country's number.
  return (
    <li className={`crisis-line crisis-line-multi crisis-tint-${line.tint}`}>
      <span className="crisis-line-badge" aria-hidden="true">
        {lineIcon(line)}
      </span>
      <span className="crisis-line-text">
        <span className="crisis-line-name">{line.name}</span>
        <span className="crisis-line-links">
          {line.contacts.map((contact) => (
            <a key={contact.href} className="crisis-line-link" href={contact.href}>
              {contactText(contact)} · {contact.region}
            </a>
          ))}
        </span>
        <span className="crisis-line-detail">{FREE_ALWAYS}</span>
      </span>
    </li>
  );
}

/**
 * onClose goes to the button at the bottom and is not handed to Modal, which therefore has nothing
 * to call on Escape or a backdrop tap. Passing it on would open those ways out.
 */
export function CrisisSupportModal({ onClose }: CrisisSupportModalProps) {
  // Two separate ids, one for the heading and one for the intro, so that the dialog's accessible
  // name and its description point to different elements.
  const titleId = useModalTitleId();
  const introId = useModalTitleId();
  // The heading takes the first focus, so a stray Enter or Space as the card appears doesn't press
  // the close button. Its tabIndex of -1 lets script focus it without adding a tab stop.
  const headingRef = useRef<HTMLHeadingElement>(null);
  return (
    <Modal
      layer="crisis"
      role="alertdialog"
      labelledBy={titleId}
      describedBy={introId}
      initialFocus={headingRef}
      className="modal-backdrop crisis-backdrop"
      frameClassName="crisis-card"
    >
      <div className="crisis-head">
        <ChatIcon name="heart" className="crisis-heart" />
        <h2 id={titleId} ref={headingRef} className="crisis-title" tabIndex={-1}>
          You don't have to go through this alone
        </h2>
        <p id={introId} className="crisis-intro">
          Real, caring support is available right now. People want to help.
        </p>
      </div>
      <div className="crisis-body">
        <p className="crisis-label">Reach out right now</p>
        <ul className="crisis-lines">
          {crisisLines.map((line) => (
            <CrisisLineRow key={line.id} line={line} />
          ))}
        </ul>
        <p className="crisis-emergency">
          Emergency services:{' '}
          {emergencyNumbers.map((entry, i) => (
            <Fragment key={entry.number}>
              {i > 0 ? ' · ' : ''}
              <strong>{entry.number}</strong> ({entry.region})
            </Fragment>
          ))}
        </p>
        <button type="button" className="crisis-close" onClick={onClose}>
          I'm safe right now, continue chatting
        </button>
      </div>
    </Modal>
  );
}
