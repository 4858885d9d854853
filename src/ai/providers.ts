// The one door to the two AI providers. Every AI use (task breakdown, clarifying questions, chat, memory
// extraction, key tests) sends its request through here, so wire formats live in one place.
//
// Exported API:
//   isAnthropicProvider(provider)            true only for exactly "anthropic"; every other value means OpenAI.
//   requestOpenAiChat(key, messages, opts)   POST /chat/completions; opts: temperature, max_tokens,
//                                            jsonObject (adds response_format), fallbackError (the use's
//                                            text when an error reply carries no message); model is
//                                            OPENAI_MODEL unless opts.model says otherwise. Returns the text.
//   callAnthropicMessages(key, system, userText, opts?)      one user message; always ANTHROPIC_MODEL;
//                                            defaults temperature 0.7, max_tokens 2000. Returns the text.
//   requestAnthropicChat(key, system, messages, opts?)       the given role/content pairs in order;
//                                            defaults temperature 0.8, max_tokens 1000, model ANTHROPIC_MODEL.
//   requestOpenAiModels(key)                 GET /models; resolves to { ok, status }.
//   requestAnthropicKeyProbe(key)            the one-token key test message; resolves to { ok, status }.
//   toWireMessages(chatMessages)             stored ChatMessage records reduced to { role, content }.
//   jsonField(value, name)                   an own property of a parsed JSON value, else undefined.
// Failures: a non-OK status raises ProviderError (message from the body's error.message, else the use's
// fallback; `status` carries the HTTP status); an error body that is not JSON raises the reader's error;
// a network failure raises the HTTP client's error; an answer that is not text raises ProviderError with
// MALFORMED_REPLY_MESSAGE.
//
// Must not break: the base addresses are build constants (nothing stored or restored may change them);
// headers and body keys go out in the documented order; no error text ever carries the key.
import { ANTHROPIC_API_BASE, OPENAI_API_BASE } from '../device/apiHosts';
import { getFetch } from '../device/http';
import type { ChatMessage } from '../model/types';

export { ANTHROPIC_API_BASE, OPENAI_API_BASE };

export const OPENAI_MODEL = 'gpt-4o-mini';
export const ANTHROPIC_MODEL = 'claude-sonnet-4-6';
export const ANTHROPIC_FAST_MODEL = 'claude-haiku-4-5-20251001';
export const ANTHROPIC_VERSION = '2023-06-01';

export const ANTHROPIC_FALLBACK_ERROR = 'Anthropic API request failed';
export const MALFORMED_REPLY_MESSAGE = 'The AI response was empty or malformed. Please try again.';

export type WireRole = 'system' | 'user' | 'assistant';
export type WireMessage = { role: WireRole; content: string };

export class ProviderError extends Error {
  readonly status: number | null;
  /** The error body's `error.code` (OpenAI, e.g. "insufficient_quota") or `error.type` (Anthropic), when given. */
  readonly code: string | null;
  constructor(message: string, status: number | null = null, code: string | null = null) {
    super(message);
    this.name = 'ProviderError';
    this.status = status;
    this.code = code;
  }
}

export function isAnthropicProvider(provider: unknown): boolean {
  return provider === 'anthropic';
}

export function toWireMessages(messages: readonly Pick<ChatMessage, 'role' | 'content'>[]): WireMessage[] {
  return messages.map((m) => ({ role: m.role, content: m.content }));
}

function hideKey(text: string, key: string): string {
  return key.length > 0 ? text.split(key).join('[key hidden]') : text;
}

/** The error with any copy of the key taken out of its message; the same object when there is none. */
function scrubbed(error: unknown, key: string): unknown {
  if (error instanceof Error && key.length > 0 && error.message.includes(key)) {
    const clean = new Error(hideKey(error.message, key));
    clean.name = error.name;
    return clean;
  }
  return error;
}

async function send(url: string, init: RequestInit, key: string): Promise<Response> {
  try {
    return await getFetch()(url, init);
  } catch (error) {
    throw scrubbed(error, key);
  }
}

async function raiseForStatus(response: Response, fallback: string, key: string): Promise<never> {
  // A body that is not JSON fails here with the reader's own error, as the callers expect.
  const body: unknown = await response.json();
  const message = errorMessageOf(body);
  throw new ProviderError(hideKey(message ?? fallback, key), response.status, errorCodeOf(body));
}

/** An own property of a parsed JSON value, or undefined for anything that is not an object holding it. */
export function jsonField(value: unknown, name: string | number): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, name)) return undefined;
  return (value as Record<string | number, unknown>)[name];
}

function errorMessageOf(body: unknown): string | null {
  const message = jsonField(jsonField(body, 'error'), 'message');
  return typeof message === 'string' && message.length > 0 ? message : null;
}

function errorCodeOf(body: unknown): string | null {
  const error = jsonField(body, 'error');
  const code = jsonField(error, 'code') ?? jsonField(error, 'type');
  return typeof code === 'string' && code.length > 0 ? code : null;
}

function answerText(value: unknown): string {
  if (typeof value !== 'string') throw new ProviderError(MALFORMED_REPLY_MESSAGE);
  return value;
}

function openAiHeaders(key: string): Record<string, string> {
  return { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' };
}

function anthropicHeaders(key: string): Record<string, string> {
  return {
    'x-api-key': key,
    'anthropic-version': ANTHROPIC_VERSION,
    'content-type': 'application/json',
    'anthropic-dangerous-direct-browser-access': 'true',
  };
}

export type OpenAiChatOptions = {
  temperature: number;
  max_tokens: number;
  /** Asks for a JSON object reply (`response_format`). */
  jsonObject?: boolean;
  /** The use's text for an error reply without a message. */
  fallbackError?: string;
  model?: string;
};

export async function requestOpenAiChat(
  key: string,
  messages: readonly WireMessage[],
  options: OpenAiChatOptions,
): Promise<string> {
  const body: Record<string, unknown> = {
    model: options.model ?? OPENAI_MODEL,
    messages,
    temperature: options.temperature,
    max_tokens: options.max_tokens,
  };
  if (options.jsonObject) body.response_format = { type: 'json_object' };
  const response = await send(
    `${OPENAI_API_BASE}/chat/completions`,
    { method: 'POST', headers: openAiHeaders(key), body: JSON.stringify(body) },
    key,
  );
  if (!response.ok) return raiseForStatus(response, options.fallbackError ?? 'OpenAI API request failed', key);
  const data: unknown = await response.json();
  return answerText(jsonField(jsonField(jsonField(jsonField(data, 'choices'), 0), 'message'), 'content'));
}

async function postAnthropic(key: string, body: Record<string, unknown>): Promise<string> {
  const response = await send(
    `${ANTHROPIC_API_BASE}/messages`,
    { method: 'POST', headers: anthropicHeaders(key), body: JSON.stringify(body) },
    key,
  );
  if (!response.ok) return raiseForStatus(response, ANTHROPIC_FALLBACK_ERROR, key);
  const data: unknown = await response.json();
  return answerText(jsonField(jsonField(jsonField(data, 'content'), 0), 'text'));
}

export type AnthropicMessagesOptions = { temperature?: number; max_tokens?: number };

/** The task service's Anthropic request: one user message, always the main model. */
export function callAnthropicMessages(
  key: string,
  systemText: string,
  userText: string,
  options: AnthropicMessagesOptions = {},
): Promise<string> {
  return postAnthropic(key, {
    model: ANTHROPIC_MODEL,
    system: systemText,
    messages: [{ role: 'user', content: userText }],
    max_tokens: options.max_tokens ?? 2000,
    temperature: options.temperature ?? 0.7,
  });
}

export type AnthropicChatOptions = { temperature?: number; max_tokens?: number; model?: string };

/** The chat service's Anthropic request: the given messages as role/content pairs, in order. */
export function requestAnthropicChat(
  key: string,
  systemText: string,
  messages: readonly Pick<ChatMessage, 'role' | 'content'>[],
  options: AnthropicChatOptions = {},
): Promise<string> {
  return postAnthropic(key, {
    model: options.model ?? ANTHROPIC_MODEL,
    system: systemText,
    messages: toWireMessages(messages),
    max_tokens: options.max_tokens ?? 1000,
    temperature: options.temperature ?? 0.8,
  });
}

export type ProbeOutcome = { ok: boolean; status: number };

/** The OpenAI model list, used only to learn whether the key is accepted. */
export async function requestOpenAiModels(key: string): Promise<ProbeOutcome> {
  const response = await send(`${OPENAI_API_BASE}/models`, { method: 'GET', headers: { Authorization: `Bearer ${key}` } }, key);
  return { ok: response.ok, status: response.status };
}

/** The smallest Anthropic message that proves a key: one token, no system text. */
export async function requestAnthropicKeyProbe(key: string): Promise<ProbeOutcome> {
  const response = await send(
    `${ANTHROPIC_API_BASE}/messages`,
    {
      method: 'POST',
      headers: anthropicHeaders(key),
      body: JSON.stringify({ model: ANTHROPIC_FAST_MODEL, max_tokens: 1, messages: [{ role: 'user', content: 'Hi' }] }),
    },
    key,
  );
  return { ok: response.ok, status: response.status };
}
