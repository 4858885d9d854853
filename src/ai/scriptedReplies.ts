// The chat's answers without an API key: one reply per message class and a few generic ones for each persona,
// written in that persona's voice. They reach the user unfiltered, so each must stay free of advice and of any
// phrase the safety tables know (scriptedReplies.test.ts runs every reply through them).
// Must not break: a message that shows crisis language never gets a class reply (no coaching, no "how committed
// are you"); it gets the persona's crisis reply and the crisis lines, whatever keyword it also holds.
import { getRandom } from '../device/clock';
import { normalizeText } from './normalizeText';
import { getPersona } from './personas';
import { crisisResourcesFooter, detectCrisis } from './safety';
import type { PersonaId } from './types';

/**
 * These names are also the keys of each persona's replies, so a new class does not compile until
 * every persona has a text for it. The keyword table is a plain array and gets no such check: a
 * class without a row there is never returned, and its replies are never shown.
 */
export type ScriptedReplyClass = 'overwhelm' | 'vent' | 'plan' | 'idea' | 'greeting';

/**
 * Exactly one text for each class, plus a list of any length for messages without a keyword. The
 * type accepts an empty list, but the pick in scriptedPersonaReply would then yield undefined
 * where a string is promised, so keep at least one entry.
 */
type PersonaReplies = Readonly<Record<ScriptedReplyClass, string>> & { readonly generic: readonly string[] };

/** Message classes in the order they are tested; plain substrings of the normalised text. */
export const SCRIPTED_REPLY_CLASSES: readonly (readonly [ScriptedReplyClass, readonly string[]])[] = [
  ['overwhelm', ['overwhelm', 'too much', "can't cope", 'stressed']],
  ['vent', ['vent', 'frustrated', 'angry', 'annoyed', 'hate']],
  ['plan', ['plan', 'goal', 'want to', 'need to', 'figure out']],
  ['idea', ['idea', 'thought', 'what if', 'maybe']],
  ['greeting', ['hi', 'hello', 'hey', 'morning', 'evening']],
];

/**
 * The record type demands an entry for every PersonaId, and CRISIS_REPLIES demands the same, so a
 * new persona needs texts in both. The tests also fix the order of the personas and the size of
 * each generic list. Wording has limits: a reply containing "stop trying", for example, matches
 * the unsafe advice table and fails its test, and so does one with an em dash. Generic lists may
 * differ in length because the pick scales with the length; a fifth entry lowers the chance of
 * each from 1/4 to 1/5.
 */
export const SCRIPTED_REPLIES: Readonly<Record<PersonaId, PersonaReplies>> = {
  sarah: {
    overwhelm:
      'It sounds like a part of you is carrying a great deal right now. Before we try to solve anything, I wonder if you could notice where that overwhelm lives in your body, just to be with it for a moment. What does that part most need you to know?',
    vent: "Something in you is asking to be heard, not managed or fixed. I'm curious about the part that has been carrying this. What does it feel like to acknowledge how much it has been holding?",
    plan: "I can sense a part of you that wants to move forward. I'm curious whether another part feels differently, because plans often stall when one part's concerns go unheard. Is there a part of you that feels a little hesitant?",
    idea: 'Something sparked in you just now. Where do you feel that pull, and is there a more hesitant part standing quietly beside the excitement?',
    greeting:
      "Something brought you here today. I'm curious which part of you reached out: the tired one, the hopeful one, or maybe both. What is present for you right now?",
    generic: [
      "Let's slow down with what you just shared. As you sit with it, which part of you feels most activated, and where do you notice it?",
      'I notice this part keeps returning. I wonder what job it has been doing for you all this time?',
      "I'm curious which part of you is speaking right now. What is it carrying?",
      'I wonder whether a part of you already knows more about this than it has said so far. What might it want you to hear?',
    ],
  },
  marcus: {
    overwhelm:
      "I'm struck by the word overwhelmed. I wonder whether something underneath has been building for longer than today. Does this feeling of too much seem familiar to you?",
    vent: "That sounds like it needed to be said. What do you notice in yourself now that it's out? And I'm curious, who was the first person you learned it wasn't safe to vent to?",
    plan: "Before we get to what to do, I'm curious about something else. When you picture moving forward with this, what feeling comes up, not the logic, the feeling?",
    idea: "I notice you're holding this idea at a little distance. What would pursuing it mean to you, personally?",
    greeting:
      "It's good to hear from you. I find myself curious about what has been weighing on you for longer than just today. What comes to mind?",
    generic: [
      "I'm noticing a thread here that seems to connect with some of what you've described before. Does it feel connected to you too?",
      'Something you said just now passed by quite quickly. I wonder if we could go back to it. What was happening for you as you said it?',
      'When do you think you first felt this way? Sometimes the earliest version of a feeling tells us a great deal.',
      "I wonder what this says about what you've come to expect from people. Does that land at all?",
    ],
  },
  leo: {
    overwhelm:
      "That sounds like a lot of weight to carry. I'm curious about the thought running underneath it, something like \"I'll never get through all of this\" or \"I should be handling this better\". What is that thought telling you?",
    vent: "I'm glad this is coming out. In the middle of all that frustration, what is your mind concluding, about the situation or about you?",
    plan: "Before we map out any steps, let's look at what comes up when you imagine starting. Is it something like \"this will take forever\" or \"I'll get it wrong\"? What thoughts show up for you?",
    idea: "When you imagine taking this idea further, does your mind get on board, or does it start producing reasons it won't work?",
    greeting: "Good to connect. What's on your mind today, and is there a main thought it keeps coming back to?",
    generic: [
      "I'm curious about the thought behind what you just said. Could you put it into words?",
      'If you rated how much you believe that thought, from 0 to 100, where would it land? And what might bring that number down a little?',
      'If someone you care about said this about themselves, what would you tell them?',
      'When that thought shows up, what does it lead you to do, or to avoid?',
    ],
  },
  maya: {
    overwhelm:
      "You're carrying so much right now, and we don't need to rush any of it. It sounds like this has been building for a while. What feels most unbearable right now?",
    vent: "I'm here, and nothing you say is too much. It sounds like this has been heavy for a while. What does it feel like to have said it out loud?",
    plan: "I don't want to jump straight to the plan just yet. I'd like to understand what this is really about for you. What does it mean to you?",
    idea: 'Something seems to have lit up in you. What does this idea feel like from the inside, if you hold it for a moment without judging it?',
    greeting: "I'm really glad you're here. There's no agenda, just space for whatever you bring. What's present for you today?",
    generic: [
      "I'd like to stay with what you've shared. What feels most alive in it for you right now?",
      "Let me check that I'm understanding this from your side. It sounds like this matters more than it might first appear. Is that close?",
      "There's no right way to feel about this, and whatever is here is welcome. What do you notice as you sit with it?",
      "You moved on from that quite quickly. I'm curious, what happened for you in that moment?",
    ],
  },
  jake: {
    overwhelm: "Let's get clear. If you could shift only one thing right now, what would have the biggest impact?",
    vent: "Get it all out. Once it's out of your system, what do you actually want to do about it? What's the move?",
    plan: "Love that you're thinking ahead. What does success look like here: the outcome, not the process?",
    idea: 'On a scale of 1 to 10, how committed are you to this idea? And what would move that number up?',
    greeting: 'Good to see you. What do you want from this conversation, and what outcome would make it time well spent?',
    generic: [
      "What do you already know about this that you haven't acted on yet?",
      "What's the bravest move available to you right now?",
      "Think of a time you've handled something like this before. What strengths did you use then?",
      "What's the one thing you'll commit to this week, and by when?",
    ],
  },
  faye: {
    overwhelm:
      "There's no rush here. I want to stay with you first, before anything else. What feels most unbearable right now, the thing that, if it eased even a little, would change the whole day?",
    vent: "Go on, get it out. Nobody here is waiting to fix it. When you're ready, I'm curious: does this frustration feel familiar, like something you've felt with other people before?",
    plan: 'I can hear the forward lean in this. If you pulled it off, what would actually be different in your life?',
    idea: "There's something alive in this. I'm curious about the pull of it, and whether a quieter, more hesitant part of you is standing beside the excitement?",
    greeting:
      'Where are you walking in from today? Not the headline, the texture. What feels most alive for you right now?',
    generic: [
      'One word in what you said seems to be doing a lot of work. What does it hold for you?',
      'Would it help more to think this through right now, or to feel it first?',
      "This sounds like it might be a returning visitor, a pattern you've met before. Does it feel familiar?",
      'Can I gently push back? I wonder if this is the comfortable version of the story. What might the less comfortable one be?',
      "I'm wondering whether advice would land right now, or whether something needs to be felt first. Which feels truer?",
    ],
  },
};

/**
 * Names no number, so the sentence holds in any country. It must be declared above CRISIS_REPLIES,
 * whose template strings read it while the module loads; below them, the import would throw. It
 * becomes part of every crisis reply, so the wording tests for those replies apply to it too.
 */
const IN_DANGER = 'If you or someone else is in danger right now, call your local emergency number.';

/**
 * The reply to a message that shows crisis language, before the crisis lines: warm, without judgement, in the
 * persona's voice; it names the pain, says the user deserves support now and points to the lines below it.
 */
export const CRISIS_REPLIES: Readonly<Record<PersonaId, string>> = {
  sarah: `It sounds like a part of you is in a great deal of pain right now, and I'm really glad it reached out. Nothing about this is too much to say here. You deserve support right now, from a real person who can be with you in this. Please reach out to one of the lines below; they are there for exactly this moment, day or night. ${IN_DANGER}`,
  marcus: `What you've just shared matters, and I'm taking it seriously. That much pain deserves real care, not judgement. You deserve support right now, not later. Please contact one of the lines below; someone there can talk this through with you today. ${IN_DANGER}`,
  leo: `Thank you for telling me. When things feel this painful, it makes sense that your mind goes to the darkest places, and none of that makes you weak. You deserve support right now. Please reach out to one of the lines below; a trained person can talk it through with you today. ${IN_DANGER}`,
  maya: `I'm so glad you told me, and I'm here with you. What you're feeling sounds incredibly painful, and you don't have to carry it alone. You deserve support right now. Please reach out to one of the lines below; someone is there to listen at any hour. ${IN_DANGER}`,
  jake: `I'm going to pause the coaching, because what you just said matters more than anything else we could talk about. You're dealing with real pain, and there's no judgement here. You deserve support right now. The most important move is to reach out to one of the lines below; they can talk with you today. ${IN_DANGER}`,
  faye: `I'm staying right here with you. What you've shared sounds so heavy, and there's no judgement here, only care. You deserve support right now, from someone trained to help. Please reach out to one of the lines below, now, while we keep talking. ${IN_DANGER}`,
};

/** The class of a message by its first matching keyword group, or null for a generic reply. */
export function scriptedReplyClass(text: string): ScriptedReplyClass | null {
  // Keywords are compared with this form only, so they must be written the same way: lower case,
  // straight apostrophe, single blanks. "Can’t  Cope" becomes "can't cope" and matches, while a
  // keyword written with a capital or a curly apostrophe could never match.
  const lower = normalizeText(text);
  for (const [replyClass, keywords] of SCRIPTED_REPLY_CLASSES) {
    // One keyword is enough, and it may sit inside a longer word: "goals" matches "goal", but
    // "event" also matches "vent". Weigh a short new keyword against the common words that contain
    // it. An empty text matches nothing, since no keyword is empty.
    if (keywords.some((keyword) => lower.includes(keyword))) return replyClass;
  }
  // Null is an ordinary result, not a failure; scriptedPersonaReply answers it with a generic
  // reply.
  return null;
}

/** A persona's scripted answer to the user's text; never fails. */
export function scriptedPersonaReply(text: string | null | undefined, personaId: string | null | undefined): string {
  // Both reply tables must be indexed with this resolved id, not with the argument. An unknown or
  // missing id becomes maya here, and the match is case-sensitive, so "Jake" becomes maya as well;
  // used directly, "Jake" would find no entry in either table.
  const id = getPersona(personaId).id;
  if (detectCrisis(text)) return CRISIS_REPLIES[id] + crisisResourcesFooter;
  const replies = SCRIPTED_REPLIES[id];
  // A missing text is treated as an empty one, which has no class, so the user still gets a
  // generic reply.
  const replyClass = scriptedReplyClass(text ?? '');
  // Class names are non-empty strings, so only null falls through to the draw. A class has one
  // fixed text per persona: two greetings to jake get the same words.
  if (replyClass) return replies[replyClass];
  const { generic } = replies;
  // getRandom returns the current random source and the second pair of brackets draws from it, so
  // a source set by a test takes effect at once. With four replies, a draw of 0.5 gives floor(2) =
  // 2, the third reply. A draw of exactly 1 would give 4, one past the end, and the minimum brings
  // it back to 3.
  const index = Math.min(generic.length - 1, Math.floor(getRandom()() * generic.length));
  // The lower bound covers a source that returns a negative number: -0.1 with four replies floors
  // to -1, which is raised to 0, the first reply.
  return generic[Math.max(0, index)];
}
