/*
 * Runs the provider request functions against a scripted fetch, so no request leaves the machine.
 * A test installs a fresh fake, gives it a reply, makes the request and then reads the URL, init
 * and body recorded in fake.calls. The fake has to be installed before the request, because the
 * sender asks for the current fetch at each call. That fetch is shared state, which is why it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { setFetch } from '../device/http';
import {
  ANTHROPIC_API_BASE,
  OPENAI_API_BASE,
  callAnthropicMessages,
  requestAnthropicChat,
  requestAnthropicKeyProbe,
  requestOpenAiChat,
  requestOpenAiModels,
} from './providers';

/**
 * Has to be non-empty and distinctive: an empty key switches the key hiding off, and the leak test
 * searches error texts for this exact string.
 */
const KEY = 'sk-test-0123456789abcdef';

/**
 * Returns the fake so that replies can be chained onto it and its calls read later. A second
 * install within one test replaces the first, so the next request meets only the new reply.
 */
function install(): FakeFetch {
  const fake = createFakeFetch();
  setFetch(fake);
  return fake;
}

/**
 * The cast holds because providers.ts passes its headers as plain object literals. Object.entries
 * on a Headers instance would give an empty list, so the order checks depend on that shape.
 */
function headersOf(fake: FakeFetch, i = 0): Record<string, string> {
  return fake.calls[i].init?.headers as Record<string, string>;
}

/**
 * Hands back the Error itself, so a test can check several things about it, including text that
 * must be absent.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as
  // though the request had failed. It is reached when the promise resolves and when it rejects
  // with something other than an Error.
  throw new Error('expected the request to fail with an Error');
}

// Runs after a failed test too, so one test's replies and recorded calls don't carry over into the
// next.
afterEach(() => {
  setFetch(null);
});

describe('OpenAI chat completions', () => {
  it('sends the headers and body keys in order and returns the first choice', async () => {
    const fake = install().reply({ json: { choices: [{ message: { content: '{"ok":true}' } }] } });
    const answer = await requestOpenAiChat(KEY, [{ role: 'system', content: 'S' }, { role: 'user', content: 'U' }], {
      temperature: 0.7,
      max_tokens: 500,
      jsonObject: true,
      fallbackError: 'Failed to generate questions',
    });
    // The answer is still JSON text, not an object: jsonObject changes only the request, and
    // parsing is left to the caller.
    expect(answer).toBe('{"ok":true}');
    const call = fake.calls[0];
    expect(call.url).toBe('https://api.openai.com/v1/chat/completions');
    expect(call.init?.method).toBe('POST');
    // Compared as a list of pairs because toEqual ignores key order in objects but not in arrays.
    expect(Object.entries(headersOf(fake))).toEqual([
      ['Authorization', `Bearer ${KEY}`],
      ['Content-Type', 'application/json'],
    ]);
    expect(Object.keys(call.body as object)).toEqual(['model', 'messages', 'temperature', 'max_tokens', 'response_format']);
    expect(call.body).toMatchObject({ model: 'gpt-4o-mini', response_format: { type: 'json_object' } });
  });

  it('leaves response_format out for plain-text uses', async () => {
    const fake = install().reply({ json: { choices: [{ message: { content: 'hi' } }] } });
    await requestOpenAiChat(KEY, [], { temperature: 0.8, max_tokens: 1000 });
    expect(Object.keys(fake.calls[0].body as object)).toEqual(['model', 'messages', 'temperature', 'max_tokens']);
  });

  // The third row has a string where an object is expected: jsonField finds no message on "slow
  // down" and yields undefined, so the fallback text is used just as for an empty body.
  it.each([
    ['the body error message', { status: 401, json: { error: { message: 'Incorrect API key provided' } } }, 'Incorrect API key provided'],
    ['the use fallback without a message', { status: 500, json: {} }, 'Task generation failed'],
    ['the fallback when error is not an object', { status: 429, json: { error: 'slow down' } }, 'Task generation failed'],
  ])('raises %s on an error status', async (_label, reply, message) => {
    install().reply(reply);
    const request = requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 8000, fallbackError: 'Task generation failed' });
    await expect(request).rejects.toThrow(message);
  });

  // raiseForStatus parses the body before it builds a ProviderError, so an HTML page surfaces as
  // the parser's SyntaxError and the 502 is not reported.
  it('raises the reader error for an error body that is not JSON, and the client error for a network failure', async () => {
    install().reply({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 1 })).rejects.toThrow(SyntaxError);
    install().reply({ networkError: 'Failed to fetch' });
    await expect(requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 1 })).rejects.toThrow('Failed to fetch');
  });

  // Both replies get past the status check and fail in answerText. With no choices, each nested
  // jsonField call passes undefined on, so the result is the readable message and not a TypeError
  // from reading a missing property.
  it.each([
    ['null content', { choices: [{ message: { content: null } }] }],
    ['no choices', { id: 'x' }],
  ])('fails a reply with %s as empty or malformed', async (_label, json) => {
    install().reply({ json });
    await expect(requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 1 })).rejects.toThrow(
      'The AI response was empty or malformed. Please try again.',
    );
  });

  // The key can come back by two routes, each with its own masking: the provider's message goes
  // through hideKey, a thrown client error through scrubbed.
  it('never lets the key into an error text', async () => {
    install().reply({ status: 401, json: { error: { message: `Incorrect API key provided: ${KEY}.` } } });
    const error = await failureOf(requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 1 }));
    expect(error.message).not.toContain(KEY);
    expect(error.message).toContain('Incorrect API key provided');
    install().reply({ networkError: `Invalid header value "Bearer ${KEY}"` });
    const networkError = await failureOf(requestOpenAiChat(KEY, [], { temperature: 0.7, max_tokens: 1 }));
    expect(networkError.message).not.toContain(KEY);
    // The masked error is a new plain Error with the old name copied over, so callers can still
    // tell a network failure by name, though not by instanceof TypeError.
    expect(networkError.name).toBe('TypeError');
  });
});

describe('Anthropic messages', () => {
  const ANTHROPIC_HEADERS = [
    ['x-api-key', KEY],
    ['anthropic-version', '2023-06-01'],
    ['content-type', 'application/json'],
    ['anthropic-dangerous-direct-browser-access', 'true'],
  ];

  it('callAnthropicMessages sends one user message to the main model with its defaults', async () => {
    const fake = install().reply({ json: { content: [{ type: 'text', text: 'answer' }] } });
    expect(await callAnthropicMessages(KEY, 'system text', 'user text')).toBe('answer');
    const call = fake.calls[0];
    expect(call.url).toBe('https://api.anthropic.com/v1/messages');
    expect(Object.entries(headersOf(fake))).toEqual(ANTHROPIC_HEADERS);
    expect(Object.keys(call.body as object)).toEqual(['model', 'system', 'messages', 'max_tokens', 'temperature']);
    expect(call.body).toEqual({
      model: 'claude-sonnet-4-6',
      system: 'system text',
      messages: [{ role: 'user', content: 'user text' }],
      max_tokens: 2000,
      temperature: 0.7,
    });
  });

  it('requestAnthropicChat reduces messages to role and content and honours the model option', async () => {
    const fake = install().reply({ json: { content: [{ text: 'a' }] } }).reply({ json: { content: [{ text: 'b' }] } });
    // Shaped like stored records: toWireMessages copies role and content alone, so id, timestamp
    // and personaId stay behind. The const assertions keep role from widening to string, which the
    // parameter type would reject.
    const messages = [
      { id: '1', role: 'user' as const, content: 'hello', timestamp: 't' },
      { id: '2', role: 'assistant' as const, content: 'hi', timestamp: 't', personaId: 'maya' },
    ];
    await requestAnthropicChat(KEY, 'S', messages);
    await requestAnthropicChat(KEY, 'S', messages, { model: 'claude-haiku-4-5-20251001', temperature: 0.1, max_tokens: 60 });
    // These defaults differ from those of callAnthropicMessages, which uses 2000 tokens and
    // temperature 0.7.
    expect(fake.calls[0].body).toMatchObject({
      model: 'claude-sonnet-4-6',
      messages: [
        { role: 'user', content: 'hello' },
        { role: 'assistant', content: 'hi' },
      ],
      max_tokens: 1000,
      temperature: 0.8,
    });
    expect(fake.calls[1].body).toMatchObject({ model: 'claude-haiku-4-5-20251001', max_tokens: 60, temperature: 0.1 });
  });

  // The second body has a type but no error object, so the shared Anthropic fallback applies;
  // unlike the OpenAI chat call, these functions take no fallback of their own.
  it.each([
    ['the body error message', { status: 400, json: { error: { type: 'x', message: 'max_tokens too large' } } }, 'max_tokens too large'],
    ['its fallback', { status: 529, json: { type: 'error' } }, 'Anthropic API request failed'],
  ])('raises %s on an error status', async (_label, reply, message) => {
    install().reply(reply);
    await expect(callAnthropicMessages(KEY, 'S', 'U')).rejects.toThrow(message);
  });
});

describe('key probes', () => {
  it('list the OpenAI models with the Authorization header alone', async () => {
    const fake = install().reply({ status: 200, json: { data: [] } });
    expect(await requestOpenAiModels(KEY)).toEqual({ ok: true, status: 200 });
    expect(fake.calls[0].url).toBe(`${OPENAI_API_BASE}/models`);
    expect(fake.calls[0].init?.method).toBe('GET');
    expect(fake.calls[0].init?.body).toBeUndefined();
    expect(Object.entries(headersOf(fake))).toEqual([['Authorization', `Bearer ${KEY}`]]);
  });

  // A refused key is a normal result here: the probe resolves with the 401 where a chat request
  // would throw, and it never reads the body.
  it('send the one-token Anthropic message without system or temperature', async () => {
    const fake = install().reply({ status: 401, json: {} });
    expect(await requestAnthropicKeyProbe(KEY)).toEqual({ ok: false, status: 401 });
    expect(fake.calls[0].url).toBe(`${ANTHROPIC_API_BASE}/messages`);
    expect(Object.keys(fake.calls[0].body as object)).toEqual(['model', 'max_tokens', 'messages']);
    expect(fake.calls[0].body).toEqual({
      model: 'claude-haiku-4-5-20251001',
      max_tokens: 1,
      messages: [{ role: 'user', content: 'Hi' }],
    });
  });
});
