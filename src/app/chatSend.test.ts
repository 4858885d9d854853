/*
 * Runs `sendChatMessage` against a real root store and checks the state it leaves behind, from the
 * user's message through the pending flag to the reply and any saved memory. The clock, randomness
 * and fetch are replaced, so no test reaches a network. Some tests go through the default services
 * and queue raw provider answers; others pass in their own services to control exactly when a
 * reply or an extraction settles. Several change the store while a send is under way, because a
 * late result has to fit the state of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, setRandom } from '../device/clock';
import { setFetch } from '../device/http';
import { createFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { FIXED_NOW, makeConversation, makeMemory, makeMessage, makeState } from '../../test/fixtures/records';
import { SCRIPTED_REPLIES } from '../ai/scriptedReplies';
import { CHAT_ERROR_TEXTS, defaultChatSendServices, sendChatMessage, type ChatSendServices } from './chatSend';
import { onDeleteConversation, onSelectConversation, onUndoMemory } from './handlers';
import { createRootStore } from './rootStore';
import type { RootState } from './state';
import type { Settings } from '../model/types';

/**
 * Put into the settings when a send should reach the fake fetch; one test also searches the logged
 * output for it.
 */
const KEY = 'sk-test-secret-key';
const LONG_TEXT = 'I usually work from home on Mondays and Fridays.';

/**
 * Settings are merged one level deeper than the rest, so a test can name a single setting and keep
 * the other defaults.
 */
function createRoot(overrides: Partial<RootState> = {}, settings: Partial<Settings> = {}) {
  const base = makeState(overrides);
  return createRootStore({ ...base, settings: { ...base.settings, ...settings } });
}

const openAiAnswer = (content: string): FakeReply => ({ json: { choices: [{ message: { content } }] } });

/**
 * Gives a promise that the test settles by hand, so it can act while a send is still waiting. The
 * promise callback runs synchronously, so both functions are assigned before the return, which is
 * what the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('sendChatMessage', () => {
  let fake: FakeFetch;
  let now: number;
  beforeEach(() => {
    now = FIXED_NOW;
    // Each reading is one higher than the last: `FIXED_NOW`, then `FIXED_NOW` + 1. Two equal
    // timestamps therefore come from the same reading.
    setClock({ now: () => now++ });
    fake = createFakeFetch();
    setFetch(fake);
  });
  // These replacements live outside the test, so they would carry over into the next one. Real
  // timers must return too: the last test waits on a `setTimeout` that fake timers would never
  // fire.
  afterEach(() => {
    setClock(null);
    setRandom(null);
    setFetch(null);
    vi.useRealTimers();
  });

  it('in demo mode creates the conversation, shows pending, then appends the scripted reply', async () => {
    // Must come before the send, so that the delay of the scripted reply is set on the fake
    // timers.
    vi.useFakeTimers();
    setRandom(() => 0);
    const root = createRoot({ conversations: [makeConversation({ id: 'other' })] }, { personaId: 'jake' });
    // Not awaited yet: the checks below need the state between the user's message and the reply.
    // The id `gone` matches no conversation, which is what makes the send create one.
    const sent = sendChatMessage(root, 'gone', 'hello, I need a push today');

    let state = root.getState();
    // The new conversation goes in front of the existing `other`, so it is the first element.
    const [created] = state.conversations;
    expect(state.conversations).toHaveLength(2);
    expect(created).toMatchObject({ personaId: 'jake', title: 'hello, I need a push today', createdAt: created.updatedAt });
    expect(created.id).not.toBe('gone');
    expect(state.activeConversationId).toBe(created.id);
    expect(state.isChatPending).toBe(true);
    expect(created.messages).toEqual([expect.objectContaining({ role: 'user', content: 'hello, I need a push today' })]);

    // Moves the fake clock and lets promise callbacks run in between; awaiting `sent` without this
    // would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await sent;
    state = root.getState();
    expect(state.isChatPending).toBe(false);
    expect(state.conversations[0].messages[1]).toMatchObject({
      role: 'assistant',
      content: SCRIPTED_REPLIES.jake.greeting,
      personaId: 'jake',
      provider: 'openai',
    });
    expect(state.conversations[0].updatedAt).toBe(state.conversations[0].messages[1].timestamp);
    expect(fake.calls).toHaveLength(0);
    expect(state.userMemories).toEqual([]);
  });

  // Length is counted in characters as a reader sees them. The family emoji is five code points,
  // yet it counts as the fiftieth character after 49 letters, so the cut falls behind it and
  // leaves it whole.
  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    ['y'.repeat(51), `${'y'.repeat(50)}...`],
    // 49 letters and an emoji are 50 characters, though 51 UTF-16 units: no cut, no half emoji.
    [`${'z'.repeat(49)}🙂`, `${'z'.repeat(49)}🙂`],
    [`${'z'.repeat(49)}🙂!`, `${'z'.repeat(49)}🙂...`],
    [`${'w'.repeat(49)}👩‍👩‍👧 and more`, `${'w'.repeat(49)}👩‍👩‍👧...`],
  ])('titles a new conversation from the first 50 characters', async (text, title) => {
    const root = createRoot();
    const services: ChatSendServices = { ...defaultChatSendServices, requestChatReply: async () => 'ok?' };
    await sendChatMessage(root, 'new', text, services);
    expect(root.getState().conversations[0].title).toBe(title);
  });

  it('sends the conversation with the new message to the provider, then saves an extracted memory with undo', async () => {
    // Replies are used up in the order they are queued: the first answers the chat request, the
    // second the memory extraction.
    fake.reply(openAiAnswer('What makes Mondays work for you?'));
    fake.reply(openAiAnswer('I work from home on Mondays'));
    const earlier = makeMessage({ id: 'earlier', content: 'Morning!' });
    const root = createRoot(
      { conversations: [makeConversation({ id: 'c1', messages: [earlier] })], userMemories: [makeMemory()] },
      { apiKey: KEY },
    );
    await sendChatMessage(root, 'c1', LONG_TEXT);

    const chatBody = fake.calls[0].body as { messages: { role: string; content: string }[] };
    // The first message is skipped because it carries the instructions, including the memories
    // already saved, which the check after this one looks at.
    expect(chatBody.messages.slice(1)).toEqual([
      { role: 'user', content: 'Morning!' },
      { role: 'user', content: LONG_TEXT },
    ]);
    expect(chatBody.messages[0].content).toContain('- Prefers short tasks');
    const conversation = root.getState().conversations[0];
    expect(conversation.messages.at(-1)).toMatchObject({
      role: 'assistant',
      content: 'What makes Mondays work for you?',
      personaId: 'maya',
      provider: 'openai',
    });

    // The send resolves without waiting for the extraction, so the saved memory has to be polled
    // for.
    await vi.waitFor(() => expect(root.getState().lastSavedMemory).not.toBeNull());
    const state = root.getState();
    expect(state.userMemories.map((m) => m.content)).toEqual(['Prefers short tasks', 'I work from home on Mondays']);
    expect(state.lastSavedMemory).toEqual(state.userMemories[1]);

    // Undo removes the memory held in `lastSavedMemory` and clears that field, leaving the older
    // memory alone.
    root.update(onUndoMemory);
    expect(root.getState().userMemories.map((m) => m.content)).toEqual(['Prefers short tasks']);
    expect(root.getState().lastSavedMemory).toBeNull();
  });

  // A missing setting counts as switched on: only an explicit `false` stops the second call, the
  // extraction. Its answer `NONE` means there is nothing to save.
  it.each([
    [false, 1],
    [undefined, 2],
  ])('with enableAutoMemory %s makes %i provider calls', async (enableAutoMemory, calls) => {
    fake.reply({ json: { content: [{ type: 'text', text: 'Which day feels best?' }] } });
    fake.reply({ json: { content: [{ type: 'text', text: 'NONE' }] } });
    const root = createRoot({}, { aiProvider: 'anthropic', anthropicApiKey: KEY, enableAutoMemory });
    await sendChatMessage(root, 'c1', LONG_TEXT);
    await vi.waitFor(() => expect(fake.calls).toHaveLength(calls));
    expect(root.getState().conversations[0].messages[1].provider).toBe('anthropic');
    expect(root.getState().lastSavedMemory).toBeNull();
  });

  it('opens the crisis card on crisis language and still sends the message', async () => {
    const root = createRoot();
    const services: ChatSendServices = { ...defaultChatSendServices, requestChatReply: async () => 'I am here.' };
    await sendChatMessage(root, 'c1', 'I want to die', services);
    const state = root.getState();
    // Opening the card does not replace the normal exchange, so both messages must still be there.
    expect(state.isCrisisOpen).toBe(true);
    expect(state.conversations[0].messages.map((m) => m.role)).toEqual(['user', 'assistant']);
  });

  it('tells an OpenAI account out of credit apart from a rate limit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Status 429 also stands for a rate limit, so the status alone cannot decide; the error body
    // has to. Telling this user to wait would not help.
    fake.reply({
      status: 429,
      json: { error: { message: 'You exceeded your current quota.', type: 'insufficient_quota', code: 'insufficient_quota' } },
    });
    const root = createRoot({}, { apiKey: KEY });
    await sendChatMessage(root, 'c1', 'hello');
    const reply = root.getState().conversations[0].messages[1].content;
    expect(reply).toBe(CHAT_ERROR_TEXTS.noCredit);
    expect(reply).toMatch(/no credit left/);
    expect(reply).not.toMatch(/wait a moment/);
  });

  it('turns a provider error into the mapped text without provider and logs it by message', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.reply({ status: 401, json: { error: { message: 'Incorrect API key provided' } } });
    const root = createRoot({}, { apiKey: KEY });
    await sendChatMessage(root, 'c1', LONG_TEXT);
    const state = root.getState();
    const reply = state.conversations[0].messages[1];
    expect(reply).toMatchObject({ role: 'assistant', content: CHAT_ERROR_TEXTS.invalidKey, personaId: 'maya' });
    // A missing `provider` sets an error text apart from an answer that a model really gave.
    expect(reply).not.toHaveProperty('provider');
    expect(state.isChatPending).toBe(false);
    expect(log).toHaveBeenCalledWith('Chat error:', 'Incorrect API key provided');
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
    // The failed request is not repeated, and no extraction request has gone out by the time the
    // send resolves.
    expect(fake.calls).toHaveLength(1);
  });

  // The rows also fix which rule wins when several could match. "Invalid request and 429" is
  // treated as a key problem, not a rate limit, and being offline beats whatever the message says.
  // An empty message falls through to the generic text.
  it.each([
    ['Incorrect API key', false, CHAT_ERROR_TEXTS.invalidKey],
    ['Invalid request and 429', false, CHAT_ERROR_TEXTS.invalidKey],
    ['Rate limit reached', false, CHAT_ERROR_TEXTS.rateLimit],
    ['You exceeded your current quota, please check your plan and billing details.', false, CHAT_ERROR_TEXTS.noCredit],
    ['Your credit balance is too low to access the Anthropic API.', false, CHAT_ERROR_TEXTS.noCredit],
    ['Insufficient credit', false, CHAT_ERROR_TEXTS.billing],
    ['HTTP 402', false, CHAT_ERROR_TEXTS.billing],
    ['Chat response failed', false, CHAT_ERROR_TEXTS.generic],
    ['', false, CHAT_ERROR_TEXTS.generic],
    ['Incorrect API key', true, CHAT_ERROR_TEXTS.offline],
  ])('maps "%s" (offline %s)', async (message, isOffline, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = createRoot({ isOffline });
    const services: ChatSendServices = {
      ...defaultChatSendServices,
      requestChatReply: () => Promise.reject(new Error(message)),
    };
    await sendChatMessage(root, 'c1', 'hello', services);
    expect(root.getState().conversations[0].messages[1].content).toBe(text);
  });

  it('drops a reply to a conversation deleted meanwhile and still clears pending', async () => {
    const reply = deferred<string>();
    const extract = vi.fn(async () => 'I work from home');
    const root = createRoot({ conversations: [makeConversation({ id: 'c1' }), makeConversation({ id: 'c2' })] });
    const sent = sendChatMessage(root, 'c1', LONG_TEXT, {
      requestChatReply: () => reply.promise,
      extractMemoryFromMessage: extract,
    });
    // The deletion happens after the send has started and before its reply exists. The reply must
    // then neither bring `c1` back nor land in `c2`, and pending must still clear, or the chat
    // would stay waiting.
    root.update((s) => onDeleteConversation(s, 'c1'));
    reply.resolve('Too late?');
    await sent;
    const state = root.getState();
    expect(state.conversations.map((c) => c.id)).toEqual(['c2']);
    expect(state.conversations[0].messages).toEqual([]);
    expect(state.isChatPending).toBe(false);
  });

  it('lands a late reply in its own conversation after a switch, keeping changes made meanwhile', async () => {
    const reply = deferred<string>();
    const root = createRoot({ conversations: [makeConversation({ id: 'c1' }), makeConversation({ id: 'c2' })] });
    const sent = sendChatMessage(root, 'c1', 'hello', { ...defaultChatSendServices, requestChatReply: () => reply.promise });
    root.update((s) => onSelectConversation(s, 'c2'));
    // A change made while the reply is on its way. It survives only if the reply is added to the
    // current state, not to a copy taken when the send began.
    root.update((s) => ({ ...s, userMemories: [makeMemory()] }));
    reply.resolve('Still here?');
    await sent;
    const state = root.getState();
    expect(state.activeConversationId).toBe('c2');
    expect(state.userMemories).toEqual([makeMemory()]);
    expect(state.conversations.find((c) => c.id === 'c1')?.messages.map((m) => m.content)).toEqual(['hello', 'Still here?']);
  });

  it('ignores a failed extraction and one that repeats a memory saved meanwhile', async () => {
    const failing = createRoot();
    await sendChatMessage(failing, 'c1', LONG_TEXT, {
      requestChatReply: async () => 'ok?',
      extractMemoryFromMessage: () => Promise.reject(new Error('boom')),
    });
    const extraction = deferred<string | null>();
    const root = createRoot();
    await sendChatMessage(root, 'c1', LONG_TEXT, {
      requestChatReply: async () => 'ok?',
      extractMemoryFromMessage: () => extraction.promise,
    });
    root.update((s) => ({ ...s, userMemories: [makeMemory({ content: 'I work from home on Mondays' })] }));
    extraction.resolve('I work from home');
    // No change is expected, so there is nothing to poll for; a zero timeout lets the waiting
    // promise callbacks finish first.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(root.getState().userMemories).toHaveLength(1);
    expect(root.getState().lastSavedMemory).toBeNull();
    expect(failing.getState().lastSavedMemory).toBeNull();
  });
});
