/*
 * Checks the canned question sets given without an API key and the questions requested from a
 * provider with one. Each test starts with a new fake fetch and silenced console methods; keyed
 * tests queue a reply, run the generator, then compare its result, its error or the recorded
 * request. The two providers are tested separately because their answers are parsed with different
 * tolerance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { generateClarifyingQuestions, getDemoClarifyingQuestions } from './clarifyingQuestions';
import { getPersona } from './personas';

const KEY = 'sk-test-key-111111111111';

/**
 * A free-text question, so it has no options; the numbered id and wording make a lost or reordered
 * question visible.
 */
const question = (n: number) => ({ id: `q${n}`, question: `Question ${n}?`, type: 'text' });

let fake: FakeFetch;

// The console spies also record their calls, which lets a test below assert that a failure was
// logged.
beforeEach(() => {
  fake = installFakeFetch();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('demo questions', () => {
  // The first row contains none of the keywords ("food" is not one), so it must land on the
  // generic set.
  it.each([
    ['I need food for the week', 'Working on your goal'],
    ['I want to eat better', 'Starting a healthier eating journey'],
    ['job interview on Friday', 'Preparing for a job interview'],
  ])('%s gives %s', (text, summary) => {
    const set = getDemoClarifyingQuestions(text);
    expect(set.summary).toBe(summary);
    expect(set.questions.map((q) => [q.id, q.type])).toEqual([
      ['q1', 'choice'],
      ['q2', 'choice'],
    ]);
  });

  it('arrive after 1 second without a key, sending nothing', async () => {
    // The clock has to be faked before the call, or the pause would be scheduled on the real one.
    vi.useFakeTimers();
    let result: unknown = null;
    void generateClarifyingQuestions('I want to eat better', '').then((r) => (result = r));
    // At 999 ms the result must still be null and at 1000 ms present, which fixes the delay to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ summary: 'Starting a healthier eating journey' });
    expect(fake.calls).toHaveLength(0);
  });

  it('hand out copies, so a caller cannot change the next set', () => {
    // Changes the options array itself, the deepest level of a set, so a copy that shared its
    // inner arrays would fail here.
    getDemoClarifyingQuestions('x').questions[0].options!.push('Never');
    expect(getDemoClarifyingQuestions('x').questions[0].options).toEqual(['Today', 'This week', 'This month', 'No deadline']);
  });
});

describe('generateClarifyingQuestions with a key', () => {
  it('asks OpenAI with the persona prompt and passes all questions on', async () => {
    // Five questions although the prompt asks for three at most: the limit is a request to the
    // model, and the code does not trim the list.
    const reply = { summary: 'Moving house', questions: [1, 2, 3, 4, 5].map(question) };
    fake.reply({ json: { choices: [{ message: { content: JSON.stringify(reply) } }] } });
    await expect(generateClarifyingQuestions('moving house', KEY, { personaId: 'leo' })).resolves.toEqual(reply);
    const body = fake.calls[0].body as { messages: { role: string; content: string }[] };
    expect(body).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.7, max_tokens: 500, response_format: { type: 'json_object' } });
    expect(body.messages[0].content.startsWith(`${getPersona('leo').systemPrompt}\n\n`)).toBe(true);
    // OpenAI's JSON mode rejects a request whose messages never mention JSON, so this wording has
    // to stay in the prompt.
    expect(body.messages[0].content).toContain('Respond in JSON format:');
    expect(body.messages[1]).toEqual({ role: 'user', content: 'Here\'s what I said:\n\n"moving house"' });
  });

  it('reads an OpenAI answer with a plain parse but repairs the same answer from Anthropic', async () => {
    // The leading "Sure:" makes this invalid as JSON. The tolerant reader gets past it by cutting
    // from the first "{" to the last "}".
    const answer = 'Sure: {"summary": "x", "questions": []}';
    fake.reply({ json: { choices: [{ message: { content: answer } }] } });
    await expect(generateClarifyingQuestions('x', KEY)).rejects.toThrow(SyntaxError);
    expect(console.error).toHaveBeenCalledWith('Question generation error:', expect.any(SyntaxError));
    fake.reply({ json: { content: [{ text: answer }] } });
    await expect(generateClarifyingQuestions('x', KEY, { provider: 'anthropic' })).resolves.toEqual({ summary: 'x', questions: [] });
    // Index 1, because the failed OpenAI request above was recorded first.
    expect(fake.calls[1].body).toMatchObject({ model: 'claude-sonnet-4-6', max_tokens: 500, temperature: 0.7 });
  });

  // A missing list is not an error: the summary is kept and the caller can still loop over the
  // questions.
  it('passes a reply without a question list on with an empty list', async () => {
    fake.reply({ json: { choices: [{ message: { content: '{"summary": "Got it"}' } }] } });
    await expect(generateClarifyingQuestions('x', KEY)).resolves.toEqual({ summary: 'Got it', questions: [] });
  });

  it('raises the OpenAI fallback text for an error without a message', async () => {
    fake.reply({ status: 500, json: {} });
    await expect(generateClarifyingQuestions('x', KEY)).rejects.toThrow('Failed to generate questions');
  });
});
