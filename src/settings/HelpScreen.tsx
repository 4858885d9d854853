// The help sheet: the topics list and one topic page at a time, drawn above the current screen (the settings,
// the chat or the onboarding) and below the crisis card. Its one piece of state is the open topic; closing the
// sheet clears it, so the next opening starts at the list (or at the topic a link asks for).
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { HelpScreenProps } from '../app/viewProps';
import { Icon } from '../ui/Icon';
import { Modal } from '../ui/Modal';
import { helpPages } from './helpPages';
import { helpPartId, TopicIcon } from './helpParts';
import { helpTopicById, helpTopics, isHelpTopicId, type HelpTopicId } from './helpTopics';
import './help.css';

/** The footer of every topic page: the way back to the other guides. */
export function MoreGuidesFooter({ onShowTopics }: { onShowTopics: () => void }) {
  return (
    <footer className="help-footer">
      <hr className="help-footer-rule" />
      <p className="help-footer-text">
        More how-to guides in{' '}
        <button type="button" className="help-footer-link" onClick={onShowTopics}>
          all Help &amp; Tips topics
        </button>
      </p>
    </footer>
  );
}

export function HelpScreen({ onClose, initialTopic = null, initialPart }: HelpScreenProps) {
  const [topicId, setTopicId] = useState<HelpTopicId | null>(isHelpTopicId(initialTopic) ? initialTopic : null);
  // The part a link asked for belongs to the first page shown only.
  const partRef = useRef(initialPart);
  const lastTopicRef = useRef<HelpTopicId | null>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const isFirstRef = useRef(true);
  const headingId = useId();

  const topic = topicId ? helpTopicById(topicId) : undefined;
  const Page = topicId ? helpPages[topicId] : null;

  // A page opens at its top with its heading focused (or at the part asked for); the list gets back the row of
  // the page just left.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const isFirst = isFirstRef.current;
    isFirstRef.current = false;
    if (!body) return;
    body.scrollTop = 0;
    if (topicId) {
      const part = partRef.current;
      partRef.current = undefined;
      const partElement = part ? body.querySelector<HTMLElement>(`#${helpPartId(part)}`) : null;
      if (partElement) {
        partElement.scrollIntoView?.({ block: 'start' });
        partElement.focus({ preventScroll: true });
      } else {
        headingRef.current?.focus();
      }
      return;
    }
    const left = lastTopicRef.current;
    if (!isFirst && left) body.querySelector<HTMLElement>(`[data-topic="${left}"]`)?.focus();
  }, [topicId]);

  const openTopic = (id: HelpTopicId) => {
    lastTopicRef.current = id;
    setTopicId(id);
  };
  const showList = () => setTopicId(null);
  const close = () => {
    setTopicId(null);
    onClose();
  };

  return (
    <Modal
      layer="help"
      label="Help & Tips"
      onEscape={topicId ? showList : close}
      className="help-backdrop"
      frameClassName="help-sheet"
    >
      <div className="help-header">
        {topic ? (
          <button type="button" className="help-back" onClick={showList}>
            <Icon name="chevronLeft" className="help-header-icon" />
            Back
          </button>
        ) : (
          <h2 className="help-title">Help &amp; Tips</h2>
        )}
        <button type="button" className="help-close" aria-label="Close help" onClick={close}>
          <Icon name="x" className="help-header-icon" />
        </button>
      </div>
      <div className="help-body" ref={bodyRef}>
        {topic && Page ? (
          <article className="help-page" aria-labelledby={headingId}>
            <h3 id={headingId} ref={headingRef} className="help-page-heading" tabIndex={-1}>
              {topic.heading}
            </h3>
            <Page />
            <MoreGuidesFooter onShowTopics={showList} />
          </article>
        ) : (
          <ul className="help-topics" aria-label="Help topics">
            {helpTopics.map((item) => (
              <li key={item.id}>
                <button type="button" className="help-topic" data-topic={item.id} onClick={() => openTopic(item.id)}>
                  <span className={`help-topic-tile help-tile-${item.icon}`} aria-hidden="true">
                    <TopicIcon name={item.icon} />
                  </span>
                  <span className="help-topic-text">
                    <span className="help-topic-label">{item.label}</span>
                    <span className="help-topic-desc">{item.desc}</span>
                  </span>
                  <Icon name="chevronRight" className="help-topic-chevron" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}
