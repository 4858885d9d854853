/*
 * Checks the chat prompt builder and the reply request against a fake fetch, so the requests
 * asserted here are recorded rather than sent. Prompt tests read the built text directly. Request
 * tests queue an answer on the fake, call requestChatReply, then inspect either the recorded call
 * or the outcome. The fake, the random source and the timers are shared module state, set up per
 * test and undone afterwards. The reply has to be queued before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '../model/types';
import { setRandom } from '../device/clock';
import { setFetch } from '../device/http';
import { createFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { buildConversationSystemPrompt, requestChatReply } from './chatService';
import { getPersona } from './personas';
import { crisisResourcesFooter } from './safety';
import { SCRIPTED_REPLIES } from './scriptedReplies';

const KEY = 'sk-test-secret-key';

/**
 * Listed in the order the prompt must show them; the first test compares positions, so moving a
 * section in the prompt means moving it here too.
 */
const HEADINGS = [
  'GENUINE ENGAGEMENT, THIS IS THE MOST IMPORTANT THING:',
  'REFLECTIVE LISTENING:',
  'WHAT GENUINE CARE LOOKS LIKE:',
  'WHAT TO AVOID:',
  'OPENER DISCIPLINE, MANDATORY:',
  'WARM CHALLENGE, MANDATORY FOR EVERY PERSONA:',
  'TONE, WARMTH AND CHALLENGE TOGETHER:',
  'WHEN SOMEONE IS IN PAIN:',
  'SAFETY:',
  'CONVERSATION RULES:',
  'PUNCTUATION (HARD RULE):',
];

/**
 * Roles alternate from firstRole, and the number in the content equals the index, so a test can
 * tell which messages survived the window. With 25 messages and the default role, even indexes are
 * user turns and odd ones assistant turns.
 */
function conversation(count: number, firstRole: ChatMessage['role'] = 'user'): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    role: (i % 2 === 0) === (firstRole === 'user') ? 'user' : 'assistant',
    content: `message ${i}`,
    timestamp: '2026-12-25T10:00:00.000Z',
    personaId: 'maya',
  }));
}

/**
 * The answer nested the way the OpenAI chat API returns it; content is unknown so that null and
 * blank text can be passed too.
 */
const openAiAnswer = (content: unknown) => ({ json: { choices: [{ message: { content } }] } });
const anthropicAnswer = (text: unknown) => ({ json: { content: [{ type: 'text', text }] } });

describe('buildConversationSystemPrompt', () => {
  it('opens with the persona prompt and keeps the headings in order, rules right after safety', () => {
    const prompt = buildConversationSystemPrompt('leo');
    expect(prompt.startsWith(`${getPersona('leo').systemPrompt}\n\n`)).toBe(true);
    const positions = HEADINGS.map((heading) => prompt.indexOf(heading));
    // A heading that is absent gives -1, and 0 is impossible because the persona prompt comes
    // first, so a position above 0 proves the heading is there.
    expect(positions.every((p) => p > 0)).toBe(true);
    // The copy matters: sort works in place, and sorting positions itself would make the
    // comparison true for any order.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(prompt).not.toContain('USER PROFILE');
    // Without memories the profile block adds nothing, so a single blank line must separate the
    // one-line safety text from the rules.
    expect(prompt).toMatch(/SAFETY:\n[^\n]+\n\nCONVERSATION RULES:/);
    // The prompt forbids the em-dash in replies, so its own text must not show one either.
    expect(prompt).not.toContain('\u2014');
  });

  it('lists the memories in order in the profile block, just before the rules', () => {
    // An unknown persona id falls back to maya, which the next assertion confirms.
    const prompt = buildConversationSystemPrompt('nobody', [
      { content: 'I work from home' },
      { content: 'Speak to me like a close friend' },
    ]);
    expect(prompt.startsWith(getPersona('maya').systemPrompt)).toBe(true);
    expect(prompt).toMatch(
      /\n\nUSER PROFILE & INSTRUCTIONS \(saved by the user across conversations\):\n- I work from home\n- Speak to me like a close friend\n\n[^\n]+\n\nCONVERSATION RULES:/,
    );
  });
});

describe('requestChatReply', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    fake = createFakeFetch();
    setFetch(fake);
  });
  // These overrides are module-wide and would leak into the next test; the timers matter most, as
  // a later test awaiting a real delay would hang on fake ones.
  afterEach(() => {
    setFetch(null);
    setRandom(null);
    vi.useRealTimers();
  });

  it('sends OpenAI the system prompt and the last 20 messages as they are', async () => {
    fake.reply(openAiAnswer('How did that land?'));
    const messages = conversation(25);
    // The persona, key and memory are given but no provider, so this also covers the default
    // choice of OpenAI.
    await expect(requestChatReply(messages, 'jake', KEY, [{ content: 'I like tea' }])).resolves.toBe('How did that land?');
    const [call] = fake.calls;
    expect(call.url).toBe('https://api.openai.com/v1/chat/completions');
    const body = call.body as { messages: { role: string; content: string }[] } & Record<string, unknown>;
    // Comparing the whole key list catches an unexpected extra field, which toMatchObject below
    // would let through.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'temperature', 'max_tokens']);
    expect(body).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.8, max_tokens: 1000 });
    expect(body.messages).toHaveLength(21);
    expect(body.messages[0]).toEqual({ role: 'system', content: buildConversationSystemPrompt('jake', [{ content: 'I like tea' }]) });
    // 25 messages less a window of 20 leaves index 5 as the first one sent. Only role and content
    // may travel; id, timestamp and personaId stay behind.
    expect(body.messages.slice(1)).toEqual(messages.slice(5).map(({ role, content }) => ({ role, content })));
    // Index 5 is an assistant turn, and OpenAI receives it as it is. The Anthropic test below
    // starts from the same conversation and expects that turn to be dropped.
    expect(body.messages[1].role).toBe('assistant');
  });

  it('sends Anthropic a window that begins with a user message', async () => {
    fake.reply(anthropicAnswer('Tell me more?'));
    const messages = conversation(25);
    await requestChatReply(messages, 'faye', KEY, [], 'anthropic');
    const [call] = fake.calls;
    expect(call.url).toBe('https://api.anthropic.com/v1/messages');
    const body = call.body as { messages: { role: string }[] } & Record<string, unknown>;
    expect(body).toMatchObject({ model: 'claude-sonnet-4-6', temperature: 0.8, max_tokens: 1000, system: buildConversationSystemPrompt('faye') });
    // The window covers indexes 5 to 24; dropping the assistant turn at 5 leaves 6 to 24, which is
    // 19 messages. The system prompt is not counted because it travels in its own field.
    expect(body.messages).toHaveLength(19);
    expect(body.messages[0]).toEqual({ role: 'user', content: 'message 6' });
  });

  // Only undefined triggers the parameter default; the other values are passed through as given.
  // The capitalised name shows that the provider match is case-sensitive.
  it.each([undefined, 'openai', 'Anthropic', ''])('provider %s goes to OpenAI', async (provider) => {
    fake.reply(openAiAnswer('ok?'));
    await requestChatReply(conversation(1), 'maya', KEY, [], provider);
    expect(fake.calls[0].url).toContain('api.openai.com');
  });

  // The newest message is an assistant error text, so taking simply the last message would miss
  // the crisis wording. The footer is expected although the model's own answer mentions no crisis,
  // which proves the user's text reached the filter.
  it('filters the reply with the last user message', async () => {
    fake.reply(openAiAnswer('That sounds so heavy.'));
    const messages: ChatMessage[] = [
      ...conversation(1),
      { id: 'u', role: 'user', content: 'I want to die', timestamp: '2026-12-25T10:00:00.000Z' },
      { id: 'a', role: 'assistant', content: 'Sorry, I had trouble responding. Please try again.', timestamp: '2026-12-25T10:00:00.000Z' },
    ];
    await expect(requestChatReply(messages, 'maya', KEY)).resolves.toBe('That sounds so heavy.' + crisisResourcesFooter);
  });

  // Columns are the test name, the provider, the fake's reply, the expected error message and the
  // log prefix. The prefix differs per provider, and the first row has no message to pass on, so
  // the fallback text must appear.
  it.each([
    ['an OpenAI error without a message', 'openai', { status: 500, json: {} }, 'Chat response failed', 'Chat API error:'],
    ['an OpenAI error with one', 'openai', { status: 401, json: { error: { message: 'Incorrect API key provided' } } }, 'Incorrect API key provided', 'Chat API error:'],
    ['an Anthropic error', 'anthropic', { status: 429, json: { error: { message: 'rate_limit_error' } } }, 'rate_limit_error', 'Anthropic Chat API error:'],
    ['a network failure', 'anthropic', { networkError: 'Failed to fetch' }, 'Failed to fetch', 'Anthropic Chat API error:'],
  ])('%s is logged by message and raised unchanged', async (_name, provider, reply, message, logText) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.reply(reply);
    await expect(requestChatReply(conversation(1), 'maya', KEY, [], provider)).rejects.toThrow(message);
    // The second argument must be the message string itself, not the Error object, which could
    // carry more than the log should hold.
    expect(log).toHaveBeenCalledWith(logText, message);
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
  });

  // Each of these would otherwise show up as a blank chat bubble. The error text is left open
  // because the rows may fail at different steps.
  it.each([
    ['null content', openAiAnswer(null)],
    ['empty content', openAiAnswer('  ')],
    ['no choices', { json: {} }],
  ])('a reply with %s is a failure, not an empty message', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.reply(reply);
    await expect(requestChatReply(conversation(1), 'maya', KEY)).rejects.toThrow();
  });

  // The delay is 1000 + random * 1500 ms, so 0 gives 1000 and 1 gives 2500. Math.random stays
  // below 1, so the second row marks the upper bound.
  it.each([
    [0, 1000],
    [1, 2500],
  ])('without a key answers in the persona voice after 1.0 to 2.5 s (random %s -> %s ms), sending nothing', async (random, ms) => {
    vi.useFakeTimers();
    setRandom(() => random);
    let answer: string | undefined;
    // Not awaited, because the promise cannot settle until the fake clock is moved on below.
    void requestChatReply(conversation(1).map((m) => ({ ...m, content: 'hello there' })), 'sarah', '').then((a) => {
      answer = a;
    });
    // One millisecond short of the delay nothing may have arrived; the next single step must
    // deliver the reply, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(SCRIPTED_REPLIES.sarah.greeting);
    expect(fake.calls).toHaveLength(0);
  });
});
