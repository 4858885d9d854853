// Two or three clarifying questions about a brain dump, in the persona's voice, before the breakdown.
// The model's reply is passed on as read; only a missing question list is replaced by an empty one.
import { isJsonObject, parseAiJson } from './aiJson';
import { getPersona } from './personas';
import { MALFORMED_REPLY_MESSAGE, callAnthropicMessages, isAnthropicProvider, requestOpenAiChat } from './providers';
import type { ClarifyingQuestion, ClarifyingQuestions, ProviderId } from './types';
import { wait } from './wait';

/**
 * A fixed pause, unlike the random one before scripted chat replies.
 */
export const DEMO_QUESTIONS_DELAY_MS = 1000;

/**
 * The field names and the two type values in the sample must match ClarifyingQuestion, because the
 * reply is cast to that type without checking each question. The limit of three is only asked for
 * here, not enforced later.
 */
const QUESTIONS_INSTRUCTIONS = `You are helping users clarify their goals before they are broken down into tasks.
Ask 2-3 brief clarifying questions that would help create better, more personalised tasks.

Focus on:
- Time constraints (when does it need to be done?)
- Resources available (what do they already have?)
- Specific preferences (is there an approach they prefer?)
- Potential blockers (what might get in the way?)

Respond in JSON format:
{
  "summary": "Brief summary of what you understood",
  "questions": [
    {
      "id": "q1",
      "question": "Your question here?",
      "type": "choice", // or "text"
      "options": ["Option 1", "Option 2", "Option 3"] // only for choice type
    }
  ]
}

Keep the questions simple and quick to answer. Ask 3 questions at most.`;

export function buildQuestionsSystemPrompt(personaId: string | undefined): string {
  return `${getPersona(personaId).systemPrompt}\n\n${QUESTIONS_INSTRUCTIONS}`;
}

/**
 * The text goes in unchanged between the quotes, with no trimming or shortening.
 */
export function buildQuestionsUserMessage(text: string): string {
  return `Here's what I said:\n\n"${text}"`;
}

function choice(id: string, question: string, options: string[]): ClarifyingQuestion {
  return { id, question, type: 'choice', options };
}

/**
 * The order counts, as the first set with a matching keyword wins: "a job in health care" gets the
 * interview questions. Keywords must be lower case, because the user's text is lowered before the
 * search, and they match inside words, so "healthier" finds "health".
 */
const DEMO_SETS: readonly { keywords: readonly string[]; questions: ClarifyingQuestions }[] = [
  {
    keywords: ['interview', 'job'],
    questions: {
      summary: 'Preparing for a job interview',
      questions: [
        choice('q1', 'When is your interview?', ['Today', 'Tomorrow', 'This week', 'Next week']),
        choice('q2', 'What type of role is it?', ['Technical', 'Management', 'Creative', 'Other']),
      ],
    },
  },
  {
    keywords: ['health', 'eat'],
    questions: {
      summary: 'Starting a healthier eating journey',
      questions: [
        choice('q1', "What's your biggest challenge with healthy eating?", [
          'Time to cook',
          'Knowing what to eat',
          'Grocery shopping',
          'Staying motivated',
        ]),
        choice('q2', 'How much time can you dedicate daily?', ['15 minutes', '30 minutes', '1 hour', 'More than 1 hour']),
      ],
    },
  },
];

/**
 * Used when no keyword matches, which includes empty text.
 */
const GENERIC_DEMO_QUESTIONS: ClarifyingQuestions = {
  summary: 'Working on your goal',
  questions: [
    choice('q1', 'When do you want to complete this?', ['Today', 'This week', 'This month', 'No deadline']),
    choice('q2', 'How much time can you spend on this today?', ['15 minutes', '30 minutes', '1 hour', '2+ hours']),
  ],
};

/**
 * The sets are module constants shared by all calls, so handing one out directly would let a
 * caller's edit show up in later results.
 */
function copyOf(set: ClarifyingQuestions): ClarifyingQuestions {
  // Copies the set, each question and each options array; a question without options stays without
  // the key instead of gaining an undefined one.
  return { ...set, questions: set.questions.map((q) => (q.options ? { ...q, options: [...q.options] } : { ...q })) };
}

export function getDemoClarifyingQuestions(text: string): ClarifyingQuestions {
  // Null or undefined becomes an empty string despite the declared type, so the lookup ends at the
  // generic set instead of throwing.
  const lower = String(text ?? '').toLowerCase();
  const set = DEMO_SETS.find((s) => s.keywords.some((k) => lower.includes(k)));
  return copyOf(set ? set.questions : GENERIC_DEMO_QUESTIONS);
}

/**
 * Checks the outer shape only. A list, a bare value or null fails as malformed, while {"summary":
 * "Got it"} comes back with its summary and an empty list. The questions themselves are not
 * inspected, so code that displays them should not assume every field is present.
 */
function asQuestions(value: unknown): ClarifyingQuestions {
  if (!isJsonObject(value)) throw new Error(MALFORMED_REPLY_MESSAGE);
  // Passed on as the model wrote it; a reply without a question list simply asks nothing.
  return Array.isArray(value.questions)
    ? (value as ClarifyingQuestions)
    : ({ ...value, questions: [] } as unknown as ClarifyingQuestions);
}

export type ClarifyingQuestionsOptions = { personaId?: string; provider?: ProviderId };

/**
 * Returns a demo set without a key; otherwise sends one request and reads the answer. Nothing is
 * retried, and a failure in the request or in the parsing reaches the caller as the original error
 * after being logged.
 */
export async function generateClarifyingQuestions(
  text: string,
  apiKey?: string | null,
  options: ClarifyingQuestionsOptions = {},
): Promise<ClarifyingQuestions> {
  // Comes before any prompt is built, so the persona and provider options have no effect on demo
  // questions.
  if (!apiKey) {
    await wait(DEMO_QUESTIONS_DELAY_MS);
    return getDemoClarifyingQuestions(text);
  }
  // The default applies to a missing id only.
  const system = buildQuestionsSystemPrompt(options.personaId ?? 'maya');
  const user = buildQuestionsUserMessage(text);
  try {
    if (isAnthropicProvider(options.provider ?? 'openai')) {
      const answer = await callAnthropicMessages(apiKey, system, user, { temperature: 0.7, max_tokens: 500 });
      // This request does not ask for a JSON mode, so the answer may come with prose or a code
      // fence around it, which parseAiJson can strip.
      return asQuestions(parseAiJson(answer));
    }
    // The jsonObject flag asks OpenAI for a bare JSON object, which is why the strict JSON.parse
    // below is enough. The fallback text is raised when an error response has no message.
    const answer = await requestOpenAiChat(
      apiKey,
      [
        { role: 'system', content: system },
        { role: 'user', content: user },
      ],
      { temperature: 0.7, max_tokens: 500, jsonObject: true, fallbackError: 'Failed to generate questions' },
    );
    // Parsed inside the try so that a SyntaxError from a bad or cut-off answer is logged like a
    // failed request.
    return asQuestions(JSON.parse(answer));
  } catch (error) {
    console.error('Question generation error:', error);
    throw error;
  }
}
