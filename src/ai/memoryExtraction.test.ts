import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '../device/http';
import { createFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { buildExtractionPrompt, extractMemoryFromMessage } from './memoryExtraction';

const KEY = 'sk-test-secret-key';
const TEXT = 'I usually work from home on Mondays and Fridays.';
const saved = (content: string) => ({ id: content, content, createdAt: '2026-12-01T10:00:00.000Z' });
const openAiAnswer = (content: unknown): FakeReply => ({ json: { choices: [{ message: { content } }] } });

describe('extractMemoryFromMessage', () => {
  let fake: FakeFetch;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fake = createFakeFetch();
    setFetch(fake);
    log = vi.spyOn(console, 'error');
    vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    expect(log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    setFetch(null);
  });

  it.each([
    ['no key', TEXT, ''],
    ['no text', '', KEY],
    ['24 characters', 'x'.repeat(24), KEY],
  ])('asks nothing with %s', async (_name, text, key) => {
    await expect(extractMemoryFromMessage(text, [], key)).resolves.toBeNull();
    expect(fake.calls).toHaveLength(0);
  });

  it('sends 25 characters to OpenAI with the extraction prompt', async () => {
    fake.reply(openAiAnswer(' "I work from home." '));
    const text = 'x'.repeat(25);
    await expect(extractMemoryFromMessage(text, [saved('I like tea')], KEY)).resolves.toBe('"I work from home."');
    const body = fake.calls[0].body as Record<string, unknown>;
    expect(fake.calls[0].url).toBe('https://api.openai.com/v1/chat/completions');
    expect(body).toEqual({
      model: 'gpt-4o-mini',
      messages: [
        { role: 'system', content: buildExtractionPrompt([saved('I like tea')]) },
        { role: 'user', content: text },
      ],
      temperature: 0.1,
      max_tokens: 60,
    });
  });

  it('asks Anthropic with the small model', async () => {
    fake.reply({ json: { content: [{ type: 'text', text: 'I am a night owl' }] } });
    await expect(extractMemoryFromMessage(TEXT, [], KEY, 'anthropic')).resolves.toBe('I am a night owl');
    expect(fake.calls[0].body).toEqual({
      model: 'claude-haiku-4-5-20251001',
      system: buildExtractionPrompt([]),
      messages: [{ role: 'user', content: TEXT }],
      max_tokens: 60,
      temperature: 0.1,
    });
  });

  it('lists the saved memories, or (none), before the rules', () => {
    expect(buildExtractionPrompt([])).toContain('ALREADY SAVED:\n(none)\n\nRULES:\n');
    expect(buildExtractionPrompt([saved('I like tea'), saved('I work nights')])).toContain(
      'ALREADY SAVED:\n- I like tea\n- I work nights\n\nRULES:\n',
    );
  });

  it.each([
    ['none', openAiAnswer('none')],
    ['NONE', openAiAnswer('NONE')],
    ['None.', openAiAnswer('None.')],
    ['none!', openAiAnswer(' none! ')],
    ['too short', openAiAnswer('Hi')],
    ['empty', openAiAnswer('   ')],
    ['not text', openAiAnswer(null)],
    ['refused by the memory guard', openAiAnswer('I was diagnosed with ADHD')],
    ['contained in a saved memory', openAiAnswer('I work from home')],
    ['sharing 3 of 4 long words', openAiAnswer('I prefer short direct answers')],
    ['a non-OK status', { status: 401, json: { error: { message: 'Incorrect API key' } } }],
    ['an error body that is not JSON', { status: 500, text: '<html>' }],
    ['a network failure', { networkError: 'Failed to fetch' }],
  ])('gives nothing for an answer %s', async (_name, reply) => {
    fake.reply(reply);
    const memories = [saved('I work from home on Fridays'), saved('I prefer direct answers')];
    await expect(extractMemoryFromMessage(TEXT, memories, KEY)).resolves.toBeNull();
  });

  it('keeps a phrase that merely starts with none', async () => {
    fake.reply(openAiAnswer('None of my mornings start before nine'));
    await expect(extractMemoryFromMessage(TEXT, [], KEY)).resolves.toBe('None of my mornings start before nine');
  });
});
