// The root's `onSendMessage`. The crisis check runs here, in the first screen's code, before the chat module is
// loaded: a chunk that fails to load (offline, an update mid-session) can never keep the crisis card from opening.
// When the chat module then fails to load, the promise rejects, so the chat screen can give the text back and say
// it was not sent; everything after the load is the chat module's and never rejects.
import { detectCrisis } from '../ai/crisisDetection';
import type { RootAccess, sendChatMessage } from './chatSend';
import { onShowCrisis } from './handlers';

type ChatSendModule = { sendChatMessage: typeof sendChatMessage };

export const loadChatSend = (): Promise<ChatSendModule> => import('./chatSend');

export async function sendMessageFromRoot(
  root: RootAccess,
  conversationId: string | null,
  text: string,
  load: () => Promise<ChatSendModule> = loadChatSend,
): Promise<void> {
  if (detectCrisis(text)) root.update(onShowCrisis);
  const { sendChatMessage } = await load();
  await sendChatMessage(root, conversationId ?? '', text, undefined, { isCrisisChecked: true });
}
