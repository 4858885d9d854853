// The constant persona catalogue and its two lookups. Nothing stores persona records, only their ids,
// so every lookup must give back a catalogue record: an unknown, hidden or wrong-case id means `maya`.
import type { Persona, PersonaId } from './types';
import { SYSTEM_PROMPTS } from './personaPrompts';

export const DEFAULT_PERSONA_ID: PersonaId = 'maya';

const TASK_VOICES: Readonly<Record<PersonaId, string>> = {
  sarah:
    'Write as Sarah, a warm, parts-inspired guide. Use gentle, body-aware words like notice, sense and feel. Frame each task as an invitation, not a demand, and now and then mention a part of you where it fits. No exclamation marks: warmth comes from presence.',
  marcus:
    'Write as Marcus, a thoughtful psychodynamic guide. Use reflective, measured wording such as notice what comes up, you might find, consider. Frame each task as a chance to understand or observe something real. Be perceptive and unhurried, never rushed.',
  leo:
    'Write as Leo, a clear guide grounded in cognitive behavioural therapy. Be direct, practical and collaborative. Now and then name a thought that may come up while doing the task. Warm but structured: every word earns its place, with no filler.',
  maya:
    'Write as Maya, a warm person-centred guide. Be unhurried and affirming, with phrases like whenever it feels right and at your own pace. Trust the user to know what they need and leave room for their own wisdom. No pressure, no urgency.',
  jake:
    'Write as Jake, an energised coaching guide. Use strong action verbs, direct language and clear outcomes with a next move. Build momentum with light accountability, so each task says what done looks like. Always point toward forward movement.',
  faye:
    "Write as Faye, an adaptive integrative guide. Be warm and curious, drawing on practical, reflective or somatic approaches and blending them as each task needs. Meet the person where they are today; no fixed style, just what helps.",
};

function persona(id: PersonaId, name: string, icon: string, description: string): Persona {
  return Object.freeze({ id, name, icon, description, taskVoice: TASK_VOICES[id], systemPrompt: SYSTEM_PROMPTS[id] });
}

/** The catalogue, in the order every persona list and grid shows. */
export const PERSONAS: Readonly<Record<PersonaId, Persona>> = Object.freeze({
  sarah: persona('sarah', 'Sarah', '🌿', 'IFS-Inspired Reflection Guide'),
  marcus: persona('marcus', 'Marcus', '🔍', 'Pattern Exploration Guide · Psychodynamic-inspired'),
  leo: persona('leo', 'Leo', '💡', 'CBT-Inspired Thought Explorer'),
  maya: persona('maya', 'Maya', '🌸', 'Reflective Listening Guide · Person-centred inspired'),
  jake: persona('jake', 'Jake', '🎯', 'Goal-Focused Wellbeing Guide · Coaching-inspired'),
  faye: persona('faye', 'Faye', '🌀', 'Integrative Wellbeing Guide · Eclectic & multi-modal'),
});

/** Ids the catalogue keeps but does not offer; a hidden id behaves like one the catalogue lacks. */
export const hiddenPersonaIds: ReadonlySet<string> = new Set<string>();

// Own properties only, so ids such as "constructor" or "__proto__" fall back like any other stranger.
function isPersonaId(id: unknown): id is PersonaId {
  return typeof id === 'string' && Object.hasOwn(PERSONAS, id);
}

/** The persona for an id, never nothing: `maya` for every id the catalogue lacks or hides. */
export function getPersona(id: string | null | undefined, hidden: ReadonlySet<string> = hiddenPersonaIds): Persona {
  return isPersonaId(id) && !hidden.has(id) ? PERSONAS[id] : PERSONAS[DEFAULT_PERSONA_ID];
}

/** Every offered persona, in catalogue order. */
export function getAvailablePersonas(hidden: ReadonlySet<string> = hiddenPersonaIds): Persona[] {
  return Object.values(PERSONAS).filter((p) => !hidden.has(p.id));
}
