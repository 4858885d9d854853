import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFetch, type FakeReply } from '../../test/fakeFetch';
import { setFetch } from '../device/http';
import { testAnthropicApiKey, testApiKey, testApiKeyDetailed } from './keyTests';

const KEY = 'sk-ant-secret-key-123456';

function replyWith(reply: FakeReply) {
  setFetch(createFakeFetch().reply(reply));
}

afterEach(() => {
  setFetch(null);
  vi.restoreAllMocks();
});

describe('testApiKey', () => {
  it.each([
    [{ status: 200, json: { data: [] } }, true],
    [{ status: 401, json: {} }, false],
    [{ status: 500, text: 'oops' }, false],
    [{ networkError: 'Failed to fetch' }, false],
  ] satisfies [FakeReply, boolean][])('answers %j with %s and never raises', async (reply, expected) => {
    replyWith(reply);
    await expect(testApiKey(KEY)).resolves.toBe(expected);
  });
});

describe('testApiKeyDetailed', () => {
  it.each([
    [{ status: 200, json: { data: [] } }, 'valid'],
    [{ status: 401, json: {} }, 'invalid'],
    [{ status: 403, json: {} }, 'invalid'],
    [{ status: 429, json: {} }, 'network_error'],
    [{ status: 503, text: 'down' }, 'network_error'],
    [{ networkError: 'Failed to fetch' }, 'network_error'],
  ] satisfies [FakeReply, string][])('answers %j with %s and never raises', async (reply, expected) => {
    replyWith(reply);
    await expect(testApiKeyDetailed(KEY)).resolves.toBe(expected);
  });
});

describe('testAnthropicApiKey', () => {
  it.each([
    [{ status: 200, json: {} }, { valid: true }],
    [{ status: 401, json: {} }, { valid: false, reason: 'invalid_key' }],
    [{ status: 403, json: {} }, { valid: false, reason: 'invalid_key' }],
  ] satisfies [FakeReply, object][])('gives %j -> %j quietly', async (reply, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith(reply);
    await expect(testAnthropicApiKey(KEY)).resolves.toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports a rate limit as an api error with its status and a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith({ status: 429, json: { error: { message: 'rate limited' } } });
    await expect(testAnthropicApiKey(KEY)).resolves.toEqual({ valid: false, reason: 'api_error', status: 429 });
    expect(warn).toHaveBeenCalledWith('Anthropic key test got status', 429);
  });

  it('reports a network failure without raising and without the key in the warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith({ networkError: `Headers.append: "${KEY}" is an invalid header value.` });
    await expect(testAnthropicApiKey(KEY)).resolves.toEqual({ valid: false, reason: 'network_error' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Anthropic key test network error:');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });
});
