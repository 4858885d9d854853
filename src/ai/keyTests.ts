// Key tests for the settings overlay. They never raise: every outcome, a network failure included, is a result.
import { requestAnthropicKeyProbe, requestOpenAiModels } from './providers';
import type { AnthropicKeyTestResult } from './types';

/** Whether OpenAI accepts the key. */
export async function testApiKey(apiKey: string): Promise<boolean> {
  try {
    return (await requestOpenAiModels(apiKey)).ok;
  } catch {
    return false;
  }
}

/** The three answers of a detailed OpenAI key test: only a rejected key is `invalid`. */
export type ApiKeyTestOutcome = 'valid' | 'invalid' | 'network_error';

/**
 * Whether OpenAI accepts the key, telling a rejected key (401 or 403) apart from a test that could not be run:
 * no answer, or a failing answer that says nothing about the key (a server error, a rate limit), is
 * `network_error`. Never raises, and the key appears in no log.
 */
export async function testApiKeyDetailed(apiKey: string): Promise<ApiKeyTestOutcome> {
  let outcome: { ok: boolean; status: number };
  try {
    outcome = await requestOpenAiModels(apiKey);
  } catch {
    return 'network_error';
  }
  if (outcome.ok) return 'valid';
  return outcome.status === 401 || outcome.status === 403 ? 'invalid' : 'network_error';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function testAnthropicApiKey(apiKey: string): Promise<AnthropicKeyTestResult> {
  let outcome: { ok: boolean; status: number };
  try {
    outcome = await requestAnthropicKeyProbe(apiKey);
  } catch (error) {
    console.warn('Anthropic key test network error:', messageOf(error));
    return { valid: false, reason: 'network_error' };
  }
  if (outcome.ok) return { valid: true };
  if (outcome.status === 401 || outcome.status === 403) return { valid: false, reason: 'invalid_key' };
  console.warn('Anthropic key test got status', outcome.status);
  return { valid: false, reason: 'api_error', status: outcome.status };
}
