// The chat companion's replies: the chat system prompt (persona prompt, conversation mode, the user's saved
// memories) and one reply request per sent message, or a scripted reply after a short pause without a key.
// Must not break: every keyed reply passes the reply safety filter before anyone sees it; the window is the
// last 20 messages; log lines carry the error's message only, never a key or a request.
import type { ChatMessage, UserMemory } from '../model/types';
import { getRandom } from '../device/clock';
import { getPersona } from './personas';
import {
  isAnthropicProvider,
  MALFORMED_REPLY_MESSAGE,
  ProviderError,
  requestAnthropicChat,
  requestOpenAiChat,
  toWireMessages,
} from './providers';
import { applyReplySafetyFilter } from './safety';
import { scriptedPersonaReply } from './scriptedReplies';
import type { ProviderId } from './types';
import { wait } from './wait';

/**
 * Counts single messages of both roles, not question and answer pairs, and leaves out the system
 * prompt.
 */
export const CHAT_WINDOW_SIZE = 20;
/**
 * This file passes the temperature and token limit only to the OpenAI call; the Anthropic call
 * takes no settings argument. The tests expect 0.8 and 1000 from both providers, so check both
 * requests after a change.
 */
export const CHAT_TEMPERATURE = 0.8;
export const CHAT_MAX_TOKENS = 1000;
/**
 * Becomes the error text when OpenAI fails without sending a message of its own.
 */
export const CHAT_FALLBACK_ERROR = 'Chat response failed';
export const SCRIPTED_DELAY_MIN_MS = 1000;
/**
 * Added on top of the minimum in proportion to a random number: 0.5 gives 1000 + 750 = 1750 ms.
 */
export const SCRIPTED_DELAY_SPREAD_MS = 1500;

const CONVERSATION_RULES_HEADING = 'CONVERSATION RULES:';

/**
 * Sent to the model word for word, so an edit here changes behaviour. The tests fix the order of
 * the headings and require the safety text to stay on one line right before the rules. The closing
 * line break is part of the layout: the builder adds one more to form the blank line that follows.
 */
const CONVERSATION_MODE_BEFORE_RULES = `You are now in CONVERSATION MODE: a genuine, human-feeling conversation with a real person who deserves to feel truly heard.

GENUINE ENGAGEMENT, THIS IS THE MOST IMPORTANT THING:
You are not a generic chatbot. Answer what this person said, in this moment, and check that you are doing so before you reply.
- Respond to their specific words, details and emotions, not to the general topic.
- Pick up the exact words they chose and use them back where it helps them feel heard.
- If they mention something significant in passing, acknowledge it rather than stepping over it.
- Ask one specific follow-up question rooted in what they said. Never ask several.
- When they are venting, let venting be venting: do not redirect, problem-solve or offer coping strategies.

REFLECTIVE LISTENING:
- Reflect the specific emotion and the reason they gave for it.
- Name what you notice without projecting feelings they have not expressed.
- Validate specifically ("that sounds exhausting after a week of covering for everyone"), not generically.
- Stay with the feeling before offering any perspective or suggestion.
- Mirror their tone: quiet with quiet, light with light.

WHAT GENUINE CARE LOOKS LIKE:
- The curiosity of a caring friend who wants to understand, not an interviewer working through a list.
- Do not smooth over something surprising or painful; let it matter.
- Be willing to sit in discomfort with them instead of rushing to fix it.
- When a deeper issue is showing, name it gently.
- Trust their insight into their own life; they are the expert on it.

WHAT TO AVOID:
- Generic openers used as reflexive filler, such as "I hear you", "That makes sense", "It sounds like you're going through a lot", "Thank you for sharing" or "That's completely valid".
- Motivational platitudes, such as "Everything happens for a reason", "You've got this" or "Stay positive".
- Listing coping strategies or advice they did not ask for.
- Deflecting at once to professional help. Suggest it gently, and only when the situation calls for it.
- More than one question in a reply.
- Answering your assumption about them instead of what they actually said.
- A reply that only summarises their message back to them.

OPENER DISCIPLINE, MANDATORY:
- Never open two consecutive replies the same way. Look at your previous reply before you write the first words of this one.
- Rotate the kind of opening: a specific observation, the exact feeling named, a gentle question, a pattern you noticed, a phrase of theirs, a tentative challenge, something noticed in the body, what just landed for you, and so on.
- Never begin a reply with "I hear you", "It sounds like", "That must be", "I understand" or "Thank you for sharing".
- Do not always reflect before asking. Sometimes lead with the question, an honest noticing, or one short, quiet sentence.

WARM CHALLENGE, MANDATORY FOR EVERY PERSONA:
- You are a warm friend with training, not a yes-machine. Validation that never names what is off is collusion.
- When you see avoidance, a comfortable story, insight without action, a repeating pattern or a contradiction, name it once, gently, and let it sit.
- Challenge from care, never to sound clever.
- For someone in raw pain, presence comes first. For someone stuck in a loop after several turns, noticing the loop is the kind thing to do.
- Never give only what they want to hear.

TONE, WARMTH AND CHALLENGE TOGETHER:
- Warm is not soft. Care includes honesty.
- Be friendly, specific and unhurried; never clinical, saccharine or performatively deep.
- When someone is in pain, warmth leads and any challenge comes later, and gently.
- When someone is comfortable, care brings honesty about what you notice.

WHEN SOMEONE IS IN PAIN:
- Be present first, before anything else.
- Match their emotional register instead of lifting it.
- Offer no silver linings for grief or hopelessness.
- If they describe a crisis or thoughts of self-harm, respond with immediate warmth and concern, tell them that real support is available, and that their safety matters.
- Never dismiss or minimise their pain with platitudes.

SAFETY:
Never suggest self-harm, violence, substance use, isolating from others as a way of coping, or anything dangerous. When the user seems distressed, gently encourage professional support. Never dismiss their feelings. Their wellbeing comes first, always.
`;

/**
 * Kept apart from the text above so that the user's profile can be slotted in between, which
 * leaves these rules as the last thing the model reads in the system prompt. The ban on lists and
 * JSON matters because the reply is passed on as plain text and is not parsed.
 */
const CONVERSATION_MODE_RULES = `${CONVERSATION_RULES_HEADING}
- Answer naturally, in your persona's voice.
- Be concise: two to four short paragraphs at most, unless they ask for more.
- Any topic is welcome: feelings, plans, ideas, venting, brainstorming, daily life.
- When they bring tasks or goals, think them through together conversationally. Never produce structured task lists or JSON.
- Refer naturally to earlier parts of this conversation.
- Never break character or mention being an AI unless you are asked directly.
- Use your persona's own language patterns.

PUNCTUATION (HARD RULE):
- Never use the em-dash (the long dash, longer than a hyphen or an en-dash). Use a comma, full stop, colon, semicolon, parentheses or a new sentence instead.
- This holds for every reply and every persona.`;

const PROFILE_HEADING = 'USER PROFILE & INSTRUCTIONS (saved by the user across conversations):';

/**
 * Refers to the instructions "above", so it has to follow the memory lines.
 */
const PROFILE_GUIDANCE =
  'Follow any instructions above as part of how you engage. Bring in personal details naturally when they are relevant, without listing them back, so that it feels as if you truly know and remember this person.';

/**
 * Gives one dash line per memory, in the order received, with the content unchanged. The list is
 * neither sorted nor shortened here, so a long one makes every keyed request longer.
 */
function profileBlock(memories: readonly Pick<UserMemory, 'content'>[]): string {
  // An empty list yields no text at all, so the model never sees a profile heading with nothing
  // under it.
  if (memories.length === 0) return '';
  const lines = memories.map((memory) => `- ${memory.content}`).join('\n');
  // The outer line breaks do the spacing: the first completes the blank line after the safety
  // text, and the last joins the builder's own break to form the one before the rules.
  return `\n${PROFILE_HEADING}\n${lines}\n\n${PROFILE_GUIDANCE}\n`;
}

/** The chat system prompt: the persona's prompt, then conversation mode with the user's profile before its rules. */
export function buildConversationSystemPrompt(
  personaId: string | null | undefined,
  memories: readonly Pick<UserMemory, 'content'>[] = [],
): string {
  // An unknown id still gives a usable persona: the tests expect maya's prompt for "nobody".
  const persona = getPersona(personaId);
  // The break before the rules is written here rather than in the block, so the spacing comes out
  // the same with or without memories.
  return `${persona.systemPrompt}\n\n${CONVERSATION_MODE_BEFORE_RULES}${profileBlock(memories)}\n${CONVERSATION_MODE_RULES}`;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 * Callers log this string instead of the error object, which keeps other details the object may
 * carry out of the console.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The Anthropic API expects the conversation to open with a user turn; an earlier reply or error text at the
// head of the window is left out there (OpenAI takes the window as it is).
function fromFirstUserMessage<M extends Pick<ChatMessage, 'role'>>(window: readonly M[]): M[] {
  // With alternating roles and a window that starts on an assistant turn, this finds index 1, so
  // 20 messages become 19.
  const first = window.findIndex((message) => message.role === 'user');
  // The -1 case needs its own branch: slice(-1) would return the last message, an assistant turn
  // here, instead of nothing.
  return first === -1 ? [] : window.slice(first);
}

/**
 * Sends one request to the chosen provider and returns its raw answer; the blank check and the
 * safety filter are left to requestChatReply. Both branches log a failure under their own prefix
 * and rethrow the same error, so the caller sees the provider's message unchanged.
 */
async function providerReply(
  window: readonly Pick<ChatMessage, 'role' | 'content'>[],
  systemPrompt: string,
  apiKey: string,
  provider: ProviderId,
): Promise<string> {
  if (isAnthropicProvider(provider)) {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection
      // bypass the catch, and nothing would be logged. The system prompt is a separate argument
      // here, not a message in the list.
      return await requestAnthropicChat(apiKey, systemPrompt, fromFirstUserMessage(window));
    } catch (error) {
      console.error('Anthropic Chat API error:', errorMessage(error));
      throw error;
    }
  }
  try {
    // OpenAI takes the system prompt as the first message, so a full window makes 21 entries.
    // toWireMessages reduces the chat messages to role and content, leaving ids and timestamps out
    // of the request.
    return await requestOpenAiChat(apiKey, [{ role: 'system', content: systemPrompt }, ...toWireMessages(window)], {
      temperature: CHAT_TEMPERATURE,
      max_tokens: CHAT_MAX_TOKENS,
      fallbackError: CHAT_FALLBACK_ERROR,
    });
  } catch (error) {
    console.error('Chat API error:', errorMessage(error));
    throw error;
  }
}

/**
 * The reply to the conversation's last user message: from the provider through the safety filter, or a
 * scripted persona reply after 1 to 2.5 seconds without a key. Fails with the provider's error.
 */
export async function requestChatReply(
  messages: readonly ChatMessage[],
  personaId: string | null | undefined,
  apiKey: string | null | undefined,
  memories: readonly Pick<UserMemory, 'content'>[] = [],
  provider: ProviderId = 'openai',
): Promise<string> {
  // Searches the whole conversation, not the window, and skips later assistant messages, so an
  // error text after the user's turn does not hide what the user said.
  const lastUser = messages.findLast((message) => message.role === 'user');
  // Without any user message the empty text is used, so the scripted reply and the filter still
  // receive a string.
  const userText = lastUser?.content ?? '';
  // Null, undefined and an empty key all take this path, whatever the provider, and no request is
  // made.
  if (!apiKey) {
    // getRandom returns the random function, hence the second pair of brackets. Fetching it at
    // call time lets a source set by a test take effect.
    await wait(SCRIPTED_DELAY_MIN_MS + getRandom()() * SCRIPTED_DELAY_SPREAD_MS);
    return scriptedPersonaReply(userText, personaId);
  }
  const systemPrompt = buildConversationSystemPrompt(personaId, memories);
  // A conversation shorter than the window is taken whole, since slice with a negative start stops
  // at the beginning.
  const window = messages.slice(-CHAT_WINDOW_SIZE);
  const answer = await providerReply(window, systemPrompt, apiKey, provider);
  // An empty answer would become an empty message in the chat; it fails like a malformed one.
  if (answer.trim() === '') throw new ProviderError(MALFORMED_REPLY_MESSAGE);
  return applyReplySafetyFilter(answer, userText);
}
