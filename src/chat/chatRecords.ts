// What the chat screen reads from the stored conversations, read defensively: the load step may keep entries of
// the wrong shape (a message that is not an object, a content that is not text), and a screen must skip them,
// never crash on them.
import type { ChatMessage, Conversation, UserMemory } from '../model/types';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A message the screen can draw: an object whose content is text. */
export function isReadableMessage(value: unknown): value is ChatMessage {
  return isObject(value) && typeof value.content === 'string';
}

/** A conversation the screen can list: an object with a text id. */
export function isReadableConversation(value: unknown): value is Conversation {
  return isObject(value) && typeof value.id === 'string';
}

export function isReadableMemory(value: unknown): value is UserMemory {
  return isObject(value) && typeof value.id === 'string' && typeof value.content === 'string';
}

/** The drawable messages of a conversation, in stored order. */
export function readableMessages(conversation: Conversation | null | undefined): ChatMessage[] {
  const messages: unknown = conversation?.messages;
  return Array.isArray(messages) ? messages.filter(isReadableMessage) : [];
}

/** How many messages a history row counts: the stored entries, whatever their shape. */
export function messageCount(conversation: Conversation): number {
  const messages: unknown = conversation.messages;
  return Array.isArray(messages) ? messages.length : 0;
}

export function readableConversations(conversations: unknown): Conversation[] {
  return Array.isArray(conversations) ? conversations.filter(isReadableConversation) : [];
}

export function readableMemories(memories: unknown): UserMemory[] {
  return Array.isArray(memories) ? memories.filter(isReadableMemory) : [];
}

/** A conversation's title as text; a stored title of another type is shown as a neutral name. */
export function conversationTitleText(conversation: Conversation): string {
  return typeof conversation.title === 'string' && conversation.title.trim() !== '' ? conversation.title : 'Conversation';
}
