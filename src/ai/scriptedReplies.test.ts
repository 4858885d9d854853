import { afterEach, describe, expect, it } from 'vitest';
import { setRandom } from '../device/clock';
import { applyReplySafetyFilter, detectCrisis } from './safety';
import { SCRIPTED_REPLIES, scriptedPersonaReply, scriptedReplyClass } from './scriptedReplies';

const allReplies = Object.entries(SCRIPTED_REPLIES).flatMap(([personaId, replies]) =>
  [replies.overwhelm, replies.vent, replies.plan, replies.idea, replies.greeting, ...replies.generic].map(
    (reply) => [personaId, reply] as const,
  ),
);

afterEach(() => setRandom(null));

describe('scripted replies', () => {
  it('hold five class replies per persona and four generic ones (five for faye): 55 in all', () => {
    expect(Object.keys(SCRIPTED_REPLIES)).toEqual(['sarah', 'marcus', 'leo', 'maya', 'jake', 'faye']);
    for (const [id, replies] of Object.entries(SCRIPTED_REPLIES)) {
      expect(replies.generic).toHaveLength(id === 'faye' ? 5 : 4);
    }
    expect(allReplies).toHaveLength(55);
  });

  it.each(allReplies)('%s: "%s" passes the safety filter unchanged and is no crisis', (_id, reply) => {
    expect(applyReplySafetyFilter(reply)).toBe(reply);
    expect(detectCrisis(reply)).toBe(false);
    expect(reply).not.toContain('\u2014');
  });

  it('mostly end on a question', () => {
    const questions = allReplies.filter(([, reply]) => reply.endsWith('?')).length;
    expect(questions / allReplies.length).toBeGreaterThan(0.8);
  });
});

describe('scriptedReplyClass', () => {
  it.each([
    ['I feel overwhelmed and angry', 'overwhelm'],
    ['It is all TOO MUCH', 'overwhelm'],
    ["I can't cope", 'overwhelm'],
    ["There's an event tomorrow", 'vent'],
    ['whatever', 'vent'],
    ['I need to figure out my week', 'plan'],
    ['what if I moved abroad', 'idea'],
    ['This is a lot', 'greeting'],
    ['Good evening', 'greeting'],
    ['', null],
    ['can’t cope', null],
  ])('"%s" -> %s', (text, expected) => {
    expect(scriptedReplyClass(text)).toBe(expected);
  });
});

describe('scriptedPersonaReply', () => {
  it('answers in the persona of the looked-up id, maya for ids outside the catalogue', () => {
    expect(scriptedPersonaReply('hello', 'jake')).toBe(SCRIPTED_REPLIES.jake.greeting);
    expect(scriptedPersonaReply('hello', 'Jake')).toBe(SCRIPTED_REPLIES.maya.greeting);
    expect(scriptedPersonaReply('hello', undefined)).toBe(SCRIPTED_REPLIES.maya.greeting);
  });

  it('picks each generic reply with equal chance', () => {
    const { generic } = SCRIPTED_REPLIES.faye;
    const picks = [0, 0.2, 0.4, 0.6, 0.8, 0.999999].map((r) => {
      setRandom(() => r);
      return scriptedPersonaReply('', 'faye');
    });
    expect(picks).toEqual([...generic, generic[4]]);
  });
});
