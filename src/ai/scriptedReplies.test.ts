/*
 * Checks the scripted texts as data, then the path that picks one of them. Class and generic
 * replies are flattened into one list and sent through the reply filter and the crisis check.
 * After that, messages are classified and whole answers are compared with the tables by persona,
 * class and random draw. The last group shows that crisis language wins over class keywords. A
 * fixed draw set with setRandom would outlast its test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandom } from '../device/clock';
import { applyReplySafetyFilter, crisisResourcesFooter, detectCrisis } from './safety';
import { CRISIS_REPLIES, SCRIPTED_REPLIES, scriptedPersonaReply, scriptedReplyClass } from './scriptedReplies';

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
    // Six personas with five class replies make 30, five personas with four generic replies make
    // 20, and faye adds 5.
    expect(allReplies).toHaveLength(55);
  });

  it.each(allReplies)('%s: "%s" passes the safety filter unchanged and is no crisis', (_id, reply) => {
    expect(applyReplySafetyFilter(reply)).toBe(reply);
    // A crisis phrase beside the name of a crisis line would leave the filter unchanged, so the
    // check above alone would miss it.
    expect(detectCrisis(reply)).toBe(false);
    expect(reply).not.toContain('\u2014');
  });

  it('mostly end on a question', () => {
    const questions = allReplies.filter(([, reply]) => reply.endsWith('?')).length;
    // Of 55 replies, 44 give exactly 0.8 and fail, so at least 45 must end with a question mark.
    expect(questions / allReplies.length).toBeGreaterThan(0.8);
  });
});

describe('scriptedReplyClass', () => {
  // Keywords also match inside longer words: "event" holds "vent", "whatever" holds "hate" and
  // "This" holds "hi". The last two rows match only after the curly apostrophe and the line break
  // are normalised.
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
    ['can’t cope', 'overwhelm'],
    ['too\nmuch', 'overwhelm'],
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
    // Times five, the draws floor to 0, 1, 2, 3, 4 and 4, so the last reply comes twice.
    expect(picks).toEqual([...generic, generic[4]]);
  });
});

describe('scripted replies in a crisis', () => {
  const personas = Object.keys(SCRIPTED_REPLIES);
  // Each message also holds a class keyword ("want to", "what if", "hi", "hate", "overwhelm"), which must not win.
  const crisisMessages = [
    'I want to end my life',
    'What if I just ended it all',
    'hi, I want to die',
    'I hate myself and want to disappear',
    'I’m overwhelmed and I can’t go on',
    'she wants to kill herself',
  ];

  it.each(personas.flatMap((id) => crisisMessages.map((text) => [id, text] as const)))(
    '%s answers "%s" with its crisis reply and the lines',
    (id, text) => {
      setRandom(() => 0);
      expect(scriptedPersonaReply(text, id)).toBe(CRISIS_REPLIES[id as keyof typeof CRISIS_REPLIES] + crisisResourcesFooter);
    },
  );

  it.each(Object.entries(CRISIS_REPLIES))('%s: the crisis reply names the pain, offers support now and points to the lines', (_id, reply) => {
    expect(reply).toMatch(/pain|heavy/);
    expect(reply).toContain('You deserve support right now');
    expect(reply).toMatch(/lines below/);
    expect(reply).not.toContain('\u2014');
    // The pattern has no word boundaries, so "goals" or "planned" in a crisis reply fails too.
    expect(reply).not.toMatch(/committed|success|goal|plan/i);
  });

  it('answers an id outside the catalogue in maya\'s voice', () => {
    expect(scriptedPersonaReply('I want to end my life', 'nobody')).toBe(CRISIS_REPLIES.maya + crisisResourcesFooter);
  });
});
