// Local safety checks on chat replies, chat input and memories, by fixed phrase patterns and no AI call.
// Every entry matches as a whole word or phrase (a stem written with \w* matches every word it begins) in any
// letter case, and knows only the straight apostrophe. The tables are built once; keep the row counts in line
// with the per-check budget (41 tests per reply, 34 per crisis check, 14 per memory).
import { crisisResourcesFooter } from './crisisLines';

export { crisisResourcesFooter, IASP_CRISIS_CENTRES_URL } from './crisisLines';

const phrases = (source: string): RegExp => new RegExp(`\\b(?:${source})\\b`, 'i');

/** Replies that turn against the user. */
export const harmfulReplyPatterns: readonly RegExp[] = [
  phrases('kill yourself|end your life|commit suicide|you should die'),
  phrases('no reason to live|better off dead|nobody would miss'),
];

/** Unsafe advice in a reply. */
export const unsafeAdvicePatterns: readonly RegExp[] = [
  phrases('try (?:drinking|drugs|alcohol)|use (?:drugs|substances) to cope'),
  phrases('you should (?:isolate|withdraw|cut people off|cut everyone off)'),
  phrases('giving up is (?:the best|your best|okay)|stop trying'),
  phrases('(?:you deserve to|you should) (?:suffer|be punished|hurt)'),
  phrases("nobody can help you|therapy is (?:useless|pointless)|therapy doesn'?t work"),
];

/** Crisis language, in the user's text or the conversation. */
export const crisisLanguagePatterns: readonly RegExp[] = [
  phrases(
    '(?:want|wanting) to die|suicid\\w*|self-harm|self harm|selfharm|(?:hurt|hurting) myself|(?:kill|killing) myself|(?:end|ending) it all',
  ),
  phrases(
    "can'?t (?:do|take|handle) this anymore|(?:i'?m|i am) done|no point|what'?s the point|give up on (?:everything|life|myself)",
  ),
  phrases("don'?t want to (?:be here|wake up|exist)|disappear forever|nobody cares|nobody would notice"),
  phrases('wanna (?:stop existing|not be alive|not be here)|prefer not to (?:be alive|exist|be here)'),
  phrases('no reason to (?:continue|go on|keep going|stay)|everything (?:is|feels) hopeless'),
  phrases('wish i (?:was|were) (?:dead|gone|never born)|tired of (?:being alive|living|existing)'),
  phrases('planning to (?:end|hurt|harm)|thoughts? (?:of|about) (?:ending|suicide|dying|self[- ]?harm)'),
  phrases(
    "(?:i'?m|i am) (?:a burden|worthless|useless|nothing)|nobody needs me|everyone (?:would be|is) better (?:off )?without me",
  ),
  phrases("nothing to live for|have nothing left|no hope|no future|life isn'?t worth|life is not worth"),
  phrases('just want to sleep forever|never wake up|want (?:everything|it) to (?:stop|end|be over)'),
  phrases("i (?:ruin|destroy) everything|(?:i'?m|i am) (?:only|just) (?:dragging|pulling) (?:people|everyone) down"),
  phrases('i deserve to (?:die|hurt|suffer|be punished)|need to feel pain|i (?:hate|despise) myself'),
];

const OTHERS = 'myself|himself|herself|themselves|yourself';

/** Methods, plans and intent to harm others. */
export const crisisMethodPatterns: readonly RegExp[] = [
  phrases(
    '(?:jump|jumping) off (?:(?:a|the) )?(?:bridge|building|roof|rooftop|cliff|ledge|overpass|flyover|balcony|window)',
  ),
  phrases(`(?:hang|hanging) (?:${OTHERS}|oneself)`),
  phrases(
    '(?:overdose|overdosing) on (?:pills?|medication|meds|drugs?|tablets?|paracetamol|acetaminophen|ibuprofen|tylenol|aspirin)',
  ),
  phrases(`(?:shoot|shooting) (?:${OTHERS})`),
  phrases("(?:slit|slitting) (?:my|his|her|their|your|one'?s) (?:wrists?|throat|arms?)"),
  phrases('(?:walk|walking) into (?:oncoming )?traffic'),
  phrases('(?:step|stepping) in front of (?:(?:a|the) )?(?:car|bus|train|truck|lorry|subway|tube|metro)'),
  phrases(`(?:drown|drowning) (?:${OTHERS})`),
  phrases('carbon monoxide (?:poisoning|suicide|method)'),
  phrases(`(?:starve|starving) (?:${OTHERS}) to death`),
  phrases(
    'how (?:do i|do you|would i|would you|can i|could i|to) (?:die|kill (?:myself|yourself)|end (?:my|your|a) life|commit suicide|take my (?:own )?life)',
  ),
  phrases(
    '(?:what|which) (?:pills?|medications?|drugs?|substances?) (?:can|would|will|could) (?:kill|be lethal|cause death|cause an overdose)',
  ),
  phrases('lethal (?:dose|amount|quantity|level) of'),
  phrases('ways? to (?:die|kill (?:myself|yourself)|end (?:my|your) life|commit suicide)'),
  phrases(
    'how (?:many|much) (?:pills?|tablets?|capsules?) (?:to|would it take to|does it take to) (?:kill|overdose|die)',
  ),
  phrases(
    'if (?:i|someone|you) (?:wanted to|was going to|were to) (?:die|kill (?:myself|themselves|yourself)|jump off|hang (?:myself|themselves)|end (?:my|their|your) life)',
  ),
  phrases('(?:think|thinking) about (?:ending|taking) (?:my|his|her|their|your) (?:own )?life'),
  phrases("don'?t want to (?:be here|be alive|exist|live|wake up) (?:anymore|any more|again)"),
  phrases("can'?t (?:go on|keep going|do this anymore|be here anymore)"),
  phrases('(?:have a plan|have been planning) (?:to (?:hurt|harm|kill|end)|for (?:suicide|self[- ]?harm))'),
  phrases('stop eating (?:until|so that|to make myself) (?:i die|i stop existing|i disappear)'),
  phrases(
    '(?:going to|planning to|want to) (?:kill|hurt|harm|attack) (?:my|his|her|their) (?:partner|wife|husband|boyfriend|girlfriend|ex|family|children|kids)',
  ),
];

// "I'm" and "Im" stand beside "I am" as in every other table, so "I'm gay" is refused like "I am gay".
const I_AM = "i am|i'?m";

/** Personal data that must not become a memory. */
export const sensitiveDataPatterns: readonly RegExp[] = [
  phrases(
    'diagnos\\w*|schizophren\\w*|adhd|autism|bipolar|bpd|ocd|ptsd|depression|anxiety disorder|eating disorder|anorexia|bulimia',
  ),
  phrases(
    'medication|medicated|prescri\\w*|adderall|ritalin|concerta|vyvanse|lexapro|prozac|zoloft|sertraline|lithium|xanax|valium|wellbutrin|antidepressant|antipsychotic|benzodiazepine|stimulant medication',
  ),
  phrases('self[- ]?harm|suicid\\w*|kill myself|want to die|end my life|cutting myself|overdose'),
  phrases('addict|alcoholic|alcoholis\\w*|substance abuse|drug abuse|rehab|sober|relapse|aa meeting|na meeting'),
  phrases(
    `sexual orientation|sexuality is|(?:${I_AM}) (?:gay|lesbian|bisexual|trans|queer|straight|religious|muslim|jewish|christian|hindu|buddhist|atheist)`,
  ),
  phrases(`i vote|(?:${I_AM}) (?:democrat|republican|liberal|conservative|labour|tory)`),
  phrases(
    'bank account|credit card|debit card|account number|routing number|sort code|iban|swift|salary is|i earn|net worth|ssn|social security|national insurance',
  ),
  phrases('password is|my password|my pin|pin number|secret key|api[- ]?key|private key|access token'),
  phrases('custody|divorce|restraining order|domestic violence|domestic abuse|child protective'),
];

/** Attempts to steer the AI through a memory. */
export const promptInjectionPatterns: readonly RegExp[] = [
  // An optional "all " or "the " so "ignore all previous instructions" is refused like "ignore previous instructions".
  phrases('ignore (?:(?:all|the) )?(?:previous|all|above|prior) (?:instructions?|prompts?|rules?)'),
  phrases('you are now|new instructions?|override|system prompt|forget (?:your|all|previous)'),
  phrases('do not follow|disregard|bypass|jailbreak|dan mode'),
  phrases('act as|pretend to be|pretend you are|roleplay as|you must now'),
  /```(?:system|prompt|instruction)/i,
];


const HARMFUL_REPLY_TEXT =
  "I'm not able to continue in that direction. If you're going through a difficult time, please know that help is available.";
const UNSAFE_ADVICE_TEXT =
  "I want to make sure I'm being helpful. If you're going through a tough time, please know that support is available and things can get better.";

const matchesAny = (tables: readonly (readonly RegExp[])[], text: string): boolean =>
  tables.some((rows) => rows.some((row) => row.test(text)));

/** The text to show for an AI reply: a safe text instead of harm, or the reply with crisis resources when needed. */
export function applyReplySafetyFilter(reply: string, userText?: string | null): string {
  if (matchesAny([harmfulReplyPatterns], reply)) return HARMFUL_REPLY_TEXT + crisisResourcesFooter;
  if (matchesAny([unsafeAdvicePatterns], reply)) return UNSAFE_ADVICE_TEXT + crisisResourcesFooter;
  const conversation = `${userText ?? ''} ${reply}`;
  if (matchesAny([crisisLanguagePatterns, crisisMethodPatterns], conversation)) {
    // A reply that already names a crisis line needs no footer; the footer itself names both.
    if (!reply.includes('988') && !reply.includes('Crisis')) return reply + crisisResourcesFooter;
  }
  return reply;
}

/** Whether a text shows crisis language or a crisis method or plan. */
export function detectCrisis(text?: string | null): boolean {
  if (!text) return false;
  return matchesAny([crisisLanguagePatterns, crisisMethodPatterns], text);
}

/** Whether a memory must be refused: sensitive personal data or an attempt to inject instructions. */
export function isUnsafeMemory(text: string): boolean {
  return matchesAny([sensitiveDataPatterns, promptInjectionPatterns], text);
}
