// The root's `onSendMessage` flow: crisis check, the user message (creating its conversation when needed), the
// reply request, the reply or a mapped error text, and the memory extraction that follows a reply.
// Must not break: every result is applied as a pure update of the LATEST root state, by conversation id, never to
// a copy taken when the send began; a reply to a conversation deleted meanwhile is dropped, and the pending flag
// clears in every case. The caller is never failed: reply errors become error replies, extraction errors vanish.
import { requestChatReply } from '../ai/chatService';
import { extractMemoryFromMessage } from '../ai/memoryExtraction';
import { isAnthropicProvider } from '../ai/providers';
import { detectCrisis } from '../ai/safety';
import { findSimilarMemory } from '../chat/memoryMatch';
import { nowDate } from '../device/clock';
import { activeApiKey, onShowCrisis } from './handlers';
import { generateId, generateMemoryId } from '../model/helpers';
import type { RootState } from './state';
import type { AiProvider, ChatMessage, Conversation, UserMemory } from '../model/types';

export type RootAccess = {
  /** The latest root state, including every update applied so far. */
  getState: () => RootState;
  /** Applies a pure change to the latest root state. */
  update: (change: (state: RootState) => RootState) => void;
};

export type ChatSendServices = {
  requestChatReply: typeof requestChatReply;
  extractMemoryFromMessage: typeof extractMemoryFromMessage;
  /** Whether the platform reports the device offline; by default the root's own offline flag. */
  isOffline?: () => boolean;
};

export const defaultChatSendServices: ChatSendServices = { requestChatReply, extractMemoryFromMessage };

export const TITLE_LENGTH = 50;

export const CHAT_ERROR_TEXTS = {
  offline: 'You appear to be offline. Please check your internet connection and try again.',
  invalidKey: 'Your API key appears to be invalid. Please check it in Settings > Data & Account.',
  rateLimit: 'You have hit a rate limit with your AI provider. Please wait a moment and try again.',
  noCredit:
    'Your AI provider account has no credit left, so waiting will not help. Add credit or change your plan in your provider dashboard, then try again.',
  billing: 'Your AI provider account may have a billing issue. Please check your provider dashboard.',
  generic: 'Sorry, I had trouble responding. Please try again.',
} as const;

const ERROR_RULES: readonly (readonly [readonly string[], string])[] = [
  [['invalid', 'incorrect', '401', 'authentication'], CHAT_ERROR_TEXTS.invalidKey],
  [['rate', '429', 'quota'], CHAT_ERROR_TEXTS.rateLimit],
  [['insufficient', 'billing', '402'], CHAT_ERROR_TEXTS.billing],
];

// An account out of credit answers 429 like a rate limit, but waiting never helps: it is told apart first.
const NO_CREDIT_SIGNS = ['insufficient_quota', 'exceeded your current quota', 'credit balance is too low'];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.toLowerCase() : '';
}

/** The user-facing text for a failed reply; offline wins over whatever the error says. */
export function chatErrorText(error: unknown, isOffline: boolean): string {
  if (isOffline) return CHAT_ERROR_TEXTS.offline;
  const m = messageOf(error).toLowerCase();
  const [invalidKeyRule, ...laterRules] = ERROR_RULES;
  if (invalidKeyRule[0].some((word) => m.includes(word))) return invalidKeyRule[1];
  if (codeOf(error) === 'insufficient_quota' || NO_CREDIT_SIGNS.some((sign) => m.includes(sign))) {
    return CHAT_ERROR_TEXTS.noCredit;
  }
  return laterRules.find(([words]) => words.some((word) => m.includes(word)))?.[1] ?? CHAT_ERROR_TEXTS.generic;
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

/** The text's user-perceived characters (whole emoji, letters with their accents); code points without Intl. */
function characters(text: string): string[] {
  const Segmenter = (Intl as unknown as { Segmenter?: new (locale?: string, o?: object) => Segmenter }).Segmenter;
  if (Segmenter) return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/**
 * A new conversation's title: the text's first 50 characters, with "..." when it is longer. Characters are counted
 * whole, so a cut never leaves half an emoji.
 */
export function conversationTitle(text: string): string {
  // Fewer UTF-16 units than the limit means fewer characters too: no segmenting for the usual short message.
  if (text.length <= TITLE_LENGTH) return text;
  const chars = characters(text);
  return chars.length > TITLE_LENGTH ? `${chars.slice(0, TITLE_LENGTH).join('')}...` : text;
}

function withUserMessage(
  state: RootState,
  conversationId: string,
  message: ChatMessage,
  personaId: string,
  title: string,
): RootState {
  const now = message.timestamp;
  if (state.conversations.some((c) => c.id === conversationId)) {
    return {
      ...state,
      isChatPending: true,
      conversations: state.conversations.map((c) =>
        c.id === conversationId ? { ...c, messages: [...c.messages, message], updatedAt: now } : c,
      ),
    };
  }
  const conversation: Conversation = {
    id: conversationId,
    personaId,
    createdAt: now,
    updatedAt: now,
    messages: [message],
    title,
  };
  return {
    ...state,
    isChatPending: true,
    conversations: [conversation, ...state.conversations],
    activeConversationId: conversation.id,
  };
}

/** Appends a reply to the conversation of that id in the latest state (dropped when it is gone); ends pending. */
export function withReply(state: RootState, conversationId: string, message: ChatMessage): RootState {
  const settled = state.isChatPending ? { ...state, isChatPending: false } : state;
  if (!state.conversations.some((c) => c.id === conversationId)) return settled;
  return {
    ...settled,
    conversations: state.conversations.map((c) =>
      c.id === conversationId ? { ...c, messages: [...c.messages, message], updatedAt: message.timestamp } : c,
    ),
  };
}

/** Appends an extracted memory and shows it in the toast, unless the latest memories already hold it. */
export function withExtractedMemory(state: RootState, memory: UserMemory): RootState {
  // Two sends in a row may extract the same fact, each screened only against the memories of its own send.
  if (findSimilarMemory(memory.content, state.userMemories)) return state;
  return { ...state, userMemories: [...state.userMemories, memory], lastSavedMemory: memory };
}

export type ChatSendOptions = {
  /** The caller has run the crisis check already (the root does, before this module loads). */
  isCrisisChecked?: boolean;
};

/**
 * Sends a user message and appends the reply later. Resolves once the reply (or error reply) is in; a memory
 * extraction may still be running then. Never rejects.
 */
export async function sendChatMessage(
  root: RootAccess,
  conversationId: string,
  text: string,
  services: ChatSendServices = defaultChatSendServices,
  options: ChatSendOptions = {},
): Promise<void> {
  const start = root.getState();
  const { settings } = start;
  const personaId = settings.personaId;
  const provider = settings.aiProvider;
  const replyProvider: AiProvider = isAnthropicProvider(provider) ? 'anthropic' : 'openai';
  const apiKey = activeApiKey(settings);
  const memories = start.userMemories;

  // Checked once only, so a card the user has closed meanwhile does not open again.
  if (!options.isCrisisChecked && detectCrisis(text)) root.update(onShowCrisis);

  const userMessage: ChatMessage = { id: generateId(), role: 'user', content: text, timestamp: nowDate().toISOString() };
  const existing = start.conversations.find((c) => c.id === conversationId);
  const targetId = existing ? existing.id : generateId();
  const messages = [...(existing?.messages ?? []), userMessage];
  root.update((state) => withUserMessage(state, targetId, userMessage, personaId, conversationTitle(text)));

  let reply: string;
  try {
    reply = await services.requestChatReply(messages, personaId, apiKey, memories, provider);
  } catch (error) {
    console.error('Chat error:', messageOf(error));
    const isOffline = services.isOffline ? services.isOffline() : root.getState().isOffline;
    const errorReply: ChatMessage = {
      id: generateId(),
      role: 'assistant',
      content: chatErrorText(error, isOffline),
      timestamp: nowDate().toISOString(),
      personaId,
    };
    root.update((state) => withReply(state, targetId, errorReply));
    return;
  }

  const assistantMessage: ChatMessage = {
    id: generateId(),
    role: 'assistant',
    content: reply,
    timestamp: nowDate().toISOString(),
    personaId,
    provider: replyProvider,
  };
  root.update((state) => withReply(state, targetId, assistantMessage));

  if (settings.enableAutoMemory === false) return;
  void Promise.resolve()
    .then(() => services.extractMemoryFromMessage(text, memories, apiKey, provider))
    .then((fact) => {
      if (typeof fact !== 'string' || fact.trim() === '') return;
      const memory: UserMemory = { id: generateMemoryId(), content: fact, createdAt: nowDate().toISOString() };
      root.update((state) => withExtractedMemory(state, memory));
    })
    .catch(() => undefined);
}
