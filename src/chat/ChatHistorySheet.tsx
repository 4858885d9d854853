// Past conversations, newest created first: a tap opens one, the bin asks before it deletes.
import { useState } from 'react';
import type { Persona } from '../ai/types';
import { getPersona } from '../ai/personas';
import type { Conversation } from '../model/types';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ChatIcon } from './chatIcons';
import { conversationTitleText, messageCount } from './chatRecords';
import { historyDateText } from './datePills';
import { ChatSheet } from './ChatSheet';

export const DELETE_CONVERSATION_TEXT = 'Delete this conversation? This cannot be undone.';

type ChatHistorySheetProps = {
  conversations: readonly Conversation[];
  /**
   * Null marks no row as active.
   */
  activeId: string | null;
  onSelect: (conversationId: string) => void;
  onDelete: (conversationId: string) => void;
  onClose: () => void;
  /**
   * Looked up first for each row's icon; ids it lacks go to `getPersona`.
   */
  personaMap: Readonly<Record<string, Persona>>;
};

/**
 * Rows appear in the order of `conversations` as passed in. Nothing is sorted or removed here, so
 * the caller owns the order and must pass a new list after a deletion.
 */
export function ChatHistorySheet({ conversations, activeId, onSelect, onDelete, onClose, personaMap }: ChatHistorySheetProps) {
  // The id awaiting confirmation, or null when no dialog is open. One value serves the whole list,
  // so at most one deletion can be pending.
  const [askingId, setAskingId] = useState<string | null>(null);
  return (
    <ChatSheet title="Chat History" onClose={onClose} className="chat-history-sheet">
      {conversations.length === 0 ? (
        <p className="chat-sheet-empty">No conversations yet</p>
      ) : (
        <ul className="chat-history-list">
          {conversations.map((conversation) => {
            // The own-property check keeps an id such as "constructor" from picking up a member
            // inherited from `Object.prototype`. A missing or falsy entry falls through to
            // `getPersona`.
            const persona = (Object.hasOwn(personaMap, conversation.personaId) && personaMap[conversation.personaId]) || getPersona(conversation.personaId);
            const isActive = conversation.id === activeId;
            const title = conversationTitleText(conversation);
            // `||` also falls back to the creation time when `updatedAt` is 0. If the resulting
            // text is empty, the row leaves out the dot separator as well.
            const date = historyDateText(conversation.updatedAt || conversation.createdAt);
            return (
              <li key={conversation.id} className={`chat-history-row${isActive ? ' is-active' : ''}`}>
                <button
                  type="button"
                  className="chat-history-open"
                  aria-current={isActive ? 'true' : undefined}
                  onClick={() => {
                    // Opening also closes the sheet. The bin is a sibling button, not nested in
                    // this one, so its clicks never select the conversation.
                    onSelect(conversation.id);
                    onClose();
                  }}
                >
                  <span className="chat-history-icon" aria-hidden="true">
                    {persona.icon}
                  </span>
                  <span className="chat-history-text">
                    <span className="chat-history-title">{title}</span>
                    <span className="chat-history-meta">
                      {date ? `${date} · ` : ''}
                      {messageCount(conversation)} messages
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="chat-icon-button chat-history-delete"
                  aria-label="Delete conversation"
                  title="Delete conversation"
                  onClick={() => setAskingId(conversation.id)}
                >
                  <ChatIcon name="trash" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {askingId !== null && (
        <ConfirmDialog
          message={DELETE_CONVERSATION_TEXT}
          onCancel={() => setAskingId(null)}
          onConfirm={() => {
            // `askingId` is the value from the render that showed the dialog, so it still names
            // the right row here. Clearing it afterwards closes only the dialog; `onClose` is not
            // called, so the list can stay open for further deletions.
            onDelete(askingId);
            setAskingId(null);
          }}
        />
      )}
    </ChatSheet>
  );
}
