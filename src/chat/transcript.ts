// The conversation transcript that "Copy entire conversation" writes to the clipboard. The layout is fixed:
// a heading line, a rule of 48 box-drawing characters, then one block per message separated by an empty line.
import type { Persona } from '../ai/types';
import type { ChatMessage } from '../model/types';
import { messageTimeText } from './datePills';

export const TRANSCRIPT_RULE = '\u2500'.repeat(48);

/** The transcript, with the current persona as the speaker of every reply. */
export function conversationTranscript(
  persona: Pick<Persona, 'name' | 'description'>,
  messages: readonly ChatMessage[],
  timeText: (iso: unknown) => string = messageTimeText,
): string {
  const head = `Conversation with ${persona.name} (${persona.description})\n${TRANSCRIPT_RULE}\n`;
  const blocks = messages.map((message) => {
    const speaker = message.role === 'user' ? 'You' : persona.name;
    return `[${timeText(message.timestamp)}] ${speaker}:\n${message.content}`;
  });
  return head + blocks.join('\n\n');
}
