// Automatic memories: after a chat reply, one cheap model call asks whether the user's message holds one
// durable fact worth keeping. Must not break: it never throws and never logs (it runs unawaited beside the
// chat), and nothing it returns has escaped the memory guard or the near-duplicate rule.
import type { UserMemory } from '../model/types';
import { findSimilarMemory } from '../chat/memoryMatch';
import {
  ANTHROPIC_FAST_MODEL,
  isAnthropicProvider,
  OPENAI_MODEL,
  requestAnthropicChat,
  requestOpenAiChat,
} from './providers';
import { isUnsafeMemory } from './safety';
import type { ProviderId } from './types';

export const MIN_EXTRACTION_TEXT_LENGTH = 25;
const MIN_MEMORY_LENGTH = 3;
const EXTRACTION_TEMPERATURE = 0.1;
const EXTRACTION_MAX_TOKENS = 60;

/** The extraction prompt, with the memories already saved so the model does not repeat them. */
export function buildExtractionPrompt(memories: readonly Pick<UserMemory, 'content'>[]): string {
  const saved = memories.length > 0 ? memories.map((memory) => `- ${memory.content}`).join('\n') : '(none)';
  return `You extract personal facts from user messages for a memory system.

ALREADY SAVED:
${saved}

RULES:
- Extract only concrete personal facts, preferences or instructions (for example: "I'm a morning person", "I'm a nurse", "I prefer direct answers").
- Never extract temporary moods, conversation topics, vague statements, medical diagnoses or anything already saved.
- Return only the memory text as a short phrase of under 15 words, or the word NONE when nothing is worth saving.
- One fact only: the most important one.
- Write it in the first person, from the user's side ("I work from home", not "The user works from home").`;
}

// "NONE", also with trailing punctuation ("None.", "none!"), means the model found nothing.
const NONE_ANSWER = /^none[\s.!?]*$/i;

function screened(answer: unknown, memories: readonly Pick<UserMemory, 'content'>[]): string | null {
  if (typeof answer !== 'string') return null;
  const text = answer.trim();
  if (text.length < MIN_MEMORY_LENGTH || NONE_ANSWER.test(text)) return null;
  if (isUnsafeMemory(text) || findSimilarMemory(text, memories)) return null;
  return text;
}

/** One memorable fact from the user's message, or null; never fails and writes nothing to the console. */
export async function extractMemoryFromMessage(
  text: string | null | undefined,
  memories: readonly Pick<UserMemory, 'content'>[],
  apiKey: string | null | undefined,
  provider: ProviderId = 'openai',
): Promise<string | null> {
  if (!apiKey || !text || text.length < MIN_EXTRACTION_TEXT_LENGTH) return null;
  try {
    const prompt = buildExtractionPrompt(memories);
    const answer = isAnthropicProvider(provider)
      ? await requestAnthropicChat(apiKey, prompt, [{ role: 'user', content: text }], {
          model: ANTHROPIC_FAST_MODEL,
          temperature: EXTRACTION_TEMPERATURE,
          max_tokens: EXTRACTION_MAX_TOKENS,
        })
      : await requestOpenAiChat(
          apiKey,
          [
            { role: 'system', content: prompt },
            { role: 'user', content: text },
          ],
          { model: OPENAI_MODEL, temperature: EXTRACTION_TEMPERATURE, max_tokens: EXTRACTION_MAX_TOKENS },
        );
    return screened(answer, memories);
  } catch {
    return null;
  }
}
