/*
 * Compares a whole transcript with its exact expected text, so any change in spacing, order or
 * labels shows up here.
 */
import { getPersona } from '../ai/personas';
import { makeMessage } from '../../test/fixtures/records';
import { conversationTranscript, TRANSCRIPT_RULE } from './transcript';

describe('conversation transcript', () => {
  it('lays out a heading, a 48-character rule and one block per message with the current persona speaking', () => {
    const leo = getPersona('leo');
    const messages = [
      makeMessage({ role: 'user', content: 'Hello\nthere', timestamp: 'a' }),
      makeMessage({ role: 'assistant', content: 'Hi.', timestamp: 'b', personaId: 'maya' }),
    ];
    const text = conversationTranscript(leo, messages, (iso) => (iso === 'a' ? '9:05' : '9:06'));
    expect(TRANSCRIPT_RULE).toHaveLength(48);
    expect(text).toBe(
      `Conversation with Leo (CBT-Inspired Thought Explorer)\n${'─'.repeat(48)}\n` +
        '[9:05] You:\nHello\nthere\n\n[9:06] Leo:\nHi.',
    );
  });
});
