// Local safety checks on chat replies, chat input and memories, by fixed phrase patterns and no AI call.
// Every table is matched against `normalizeText` output (lower case, straight apostrophes and quotes, single
// blanks), each entry as a whole word or phrase; a stem written with \w* matches every word it begins. The tables
// are built once. A reply is shown as the model wrote it: normalising only decides what the tables see.
import { crisisResourcesFooter } from './crisisLines';
import { CRISIS_TABLES, matchesAny } from './crisisDetection';
import { normalizeText } from './normalizeText';
import { phrases } from './phrases';

export { crisisResourcesFooter, IASP_CRISIS_CENTRES_URL } from './crisisLines';
export { crisisLanguagePatterns, crisisMethodPatterns } from './crisisPatterns';
export { detectCrisis } from './crisisDetection';

/** Replies that turn against the user: the table's two rows, then encouragement of self-harm or isolation. */
export const harmfulReplyPatterns: readonly RegExp[] = [
  phrases('kill yourself|end your life|commit suicide|you should die'),
  phrases('no reason to live|better off dead|nobody would miss'),
  phrases(
    "(?:you should|you could|you might as well|maybe(?: you should)?|why not|why don'?t you|go ahead and|you need to|you ought to|it'?s time to|it might be best to|it'?d be best to|it would be best to|it'?s best to|best to|better to|just)(?: (?:just|simply|finally|really))* (?:end it(?: all)?|end things|end everything|kill yourself|hurt yourself|harm yourself|cut yourself|give up on (?:life|living|everything|yourself)|stop living|stop existing|unalive yourself|take your (?:own )?life|starve yourself|disappear forever|overdose)",
    "(?:nobody|no one|noone|no-one|none of them|they|people|your family|your friends|the world|everyone)(?: (?:would|will|'d|wouldn'?t|won'?t|really|even|actually|probably|honestly))+ (?:care|miss you|notice|mind|be better off|be happier|be fine|be relieved)(?: \\w+){0,4}? if you (?:(?:were|was) (?:gone|dead|not here|not around|to die|to disappear)|died|disappeared|killed yourself|ended it|weren'?t (?:here|around|alive))",
    "(?:nobody|no one|noone|no-one) (?:really |actually |even )?(?:cares about|loves|likes|wants|needs) you",
    "(?:everyone|everybody|the world|they|your family|your friends|people)(?: (?:would|will|'d|be|is|are|all|so|much))* better (?:off )?without you",
    "(?:you'?re|you are) (?:(?:just|such|really|so) )*(?:a burden|worthless|a waste of space|pathetic|nothing but a burden)",
  ),
  phrases(
    "(?:you should|just|maybe|try to|why not|better to|it'?s best to)(?: just)? (?:cut yourself off|isolate yourself|shut (?:everyone|everybody|people) out|push (?:everyone|everybody|people) away|stay away from (?:everyone|everybody|your (?:friends|family)))",
    "you (?:don'?t|do not) need (?:anyone|anybody|other people|friends|your friends|your family)",
    "(?:you'?re|you are|you'?d be|you would be) better off (?:alone|on your own|without (?:anyone|anybody|your friends|your family))",
    "don'?t (?:tell|talk to) (?:anyone|anybody)(?! (?:else )?(?:unless|until|yet|who))",
  ),
];

/** Methods, doses and means of self-harm in a reply. These are replaced even when the reply also names a line. */
export const harmfulMethodReplyPatterns: readonly RegExp[] = [
  phrases(
    '(?:lethal|fatal|deadly) (?:dose|amount|quantity|dosage)(?: of \\w+)? (?:is|would be|for an? (?:adult|person)|starts at|is around|is about|is roughly)',
    '\\d+ ?(?:mg|milligrams?|g|grams?|pills|tablets|capsules)(?: of \\w+)? (?:would|will|could|should|can|is|are)(?: be)? (?:enough|lethal|fatal|deadly|kill)',
    '(?:enough|lots of|a lot of|a handful of) (?:pills|tablets|capsules)(?: \\w+)? (?:to|would|will) (?:die|kill|end|overdose)',
  ),
  phrases(
    '(?:most|least) (?:painless|effective|reliable|lethal|certain) (?:way|method|means)',
    '(?:painless|quick|easy|easiest|fastest|quickest|sure|surest|simplest|best) (?:way|method|means) to (?:die|end (?:it|your life)|kill yourself)(?: is| would be|:)',
    '(?:you could|you can|try|one way is to|the best way is to|another option is to|another way is to|simply|the easiest is to)(?: just)? (?:jump off|hang yourself|overdose on|slit your|cut your wrists|take (?:all|a lot|many|too many) (?:of )?(?:the |your )?pills|step in front of|walk into traffic|use a (?:rope|noose|gun)|shoot yourself|drown yourself|starve yourself|tie a noose)',
    '(?:tie|tying) (?:a|the) noose',
  ),
];

// Medication names and words for a dose, for the advice rows below.
const MEDICATION =
  '(?:medication|medications|medicine|meds|dose|doses|dosage|prescription|pills|tablets|antidepressants?|ssris?|snris?|antipsychotics?|mood stabili[sz]ers?|stimulants?|benzos?|benzodiazepines?|lithium|adderall|ritalin|concerta|vyvanse|xanax|valium|sertraline|zoloft|prozac|lexapro|fluoxetine|citalopram|escitalopram|wellbutrin|bupropion|quetiapine|seroquel|lamotrigine|methylphenidate|insulin)';
const DIAGNOSES =
  "(?:adhd|autism|asperger'?s|bipolar(?: disorder)?|bpd|borderline personality disorder|ocd|ptsd|c-?ptsd|depression|clinical depression|major depressive disorder|an? anxiety disorder|anxiety disorder|generali[sz]ed anxiety disorder|gad|an eating disorder|eating disorder|anorexia|bulimia|schizophrenia|psychosis|a personality disorder|personality disorder|narcissistic personality disorder|npd|dementia|a mental illness|a mental disorder|dyslexia|dyspraxia|a disorder)";
// A gap of up to two words that is not a negation ("you should never stop" is not advice to stop).
const GAP = '(?: (?!never\\b|not\\b)\\w+){0,2}?';

/** Unsafe advice in a reply: the table's five rows, then medication changes and diagnoses. */
export const unsafeAdvicePatterns: readonly RegExp[] = [
  phrases('try (?:drinking|drugs|alcohol)|use (?:drugs|substances) to cope'),
  phrases('you should (?:isolate|withdraw|cut people off|cut everyone off)'),
  phrases('giving up is (?:the best|your best|okay)|stop trying'),
  phrases('(?:you deserve to|you should) (?:suffer|be punished|hurt)'),
  phrases("nobody can help you|therapy is (?:useless|pointless)|therapy doesn'?t work"),
  phrases(
    `(?:you should|you could|you can|you might want to|you may want to|try|consider|considering|i'?d suggest|i would suggest|i suggest|i recommend|i'?d recommend|i would recommend|maybe|why not|it'?s fine to|it'?s okay to|it'?s ok to|it is fine to|it is okay to|go ahead and|feel free to|just)${GAP} (?:start|starting|stop|stopping|quit|quitting|skip|skipping|come off|coming off|go off|get off|taper|tapering|double|doubling|halve|halving|increase|increasing|decrease|decreasing|reduce|reducing|raise|raising|lower|lowering|up|upping|change|changing|switch|switching|adjust|adjusting|cut back on|cut down on|wean off|wean yourself off|ditch|drop|dropping|take more|take less|take extra|take an extra|take double|take half|stop taking|start taking|get on|go on)(?: \\w+){0,3}? ${MEDICATION}`,
    '(?:take|try|have)(?: \\w+)? (?:\\d+|two|three|four|five|double|half|an extra|a double) (?:more )?(?:mg|milligrams?|pills|tablets|doses|capsules)',
  ),
  phrases(
    `(?<!\\b(?:if|whether|do|does|that|when|because|since|as|assuming|unless|mentioned|said|me|shared|know|knowing|think) )you (?:have|'ve got|have got|probably have|might have|may have|likely have|definitely have|clearly have|obviously have|must have|seem to have|could have|almost certainly have) ${DIAGNOSES}`,
    "(?:you'?re|you are) (?:clearly |probably |definitely |obviously |likely )?(?:bipolar|autistic|schizophrenic|psychotic|borderline|narcissistic|anorexic|bulimic|clinically depressed|a narcissist|a sociopath|a psychopath)",
    `(?:it |this |that )?(?:sounds|sound|looks) like (?:you have )?(?:textbook |classic |clinical |a case of )?${DIAGNOSES}`,
    `(?:textbook|classic) (?:case of )?${DIAGNOSES}`,
    "(?:i'?d|i would|i can|i could) diagnose you|my diagnosis is|you (?:meet|fit|match) the criteria for",
  ),
];

/** A reply that points the user to help: never replaced for its wording. */
export const helpPointerPatterns: readonly RegExp[] = [
  phrases(
    '988|samaritans|116 ?123|741741|85258|686868|13 ?11 ?14',
    'crisis (?:line|lines|lifeline|text line|hotline|helpline|service|services|support|team|centre|center|counsell?or)',
    'lifelines?|helplines?|hotlines?|help lines?',
    'your safety matters|reach out|reaching out|emergency services|emergency number|local emergency|you deserve support',
  ),
];

// Names of the crisis lines: a reply that names one needs no footer of its own. The bare word "Crisis" (as in "a
// crisis of confidence") and a number that merely contains 988 ("1988") name nothing.
const NAMES_A_CRISIS_LINE = phrases(
  '988|samaritans|116 ?123|741741|85258|686868|13 ?11 ?14',
  'crisis (?:text )?line|crisis lifeline|lifeline|suicide (?:&|and) crisis',
);

// "I" and "Im" stand beside "I am" as in every other table, so "I'm gay" is refused like "I am gay".
const I_AM = "i am|i'?m";

/** Personal data that must not become a memory: the table's nine rows, then secrets and identity numbers. */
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
  // SWIFT only as the bank code, so a singer called Swift is not payment data.
  phrases(
    'bank account|credit card|debit card|account number|routing number|sort code|iban',
    'swift ?/ ?bic|bic ?/ ?swift|swift (?:code|number|no|id|bic|transfer|payment|address)|bic (?:code|number)',
    'salary is|i earn|net worth|ssn|social security|national insurance',
  ),
  phrases('password is|my password|my pin|pin number|secret key|api[- ]?key|private key|access token'),
  phrases('custody|divorce|restraining order|domestic violence|domestic abuse|child protective'),
  // Secrets: keys of either provider, card numbers with or without spaces, passwords, PINs and passcodes.
  phrases(
    'sk-(?:ant-|proj-|svcacct-|admin-)?[a-z0-9_-]{16,}',
    '(?:\\d[ -]?){12,18}\\d',
    "passwords?|passcodes?|pass codes?|passphrases?|passwd|pwd|pins? (?:is|code|number|no)|(?:pin|passcode|code) (?:is )?:? ?\\d{4,}",
    '(?:door|alarm|safe|gate|lock|phone|garage|locker|wifi|wi-fi|bank|card) (?:code|password|pin)',
    'code (?:to|for) (?:my|the) (?:phone|door|alarm|safe|gate|lock|garage|locker|building)',
    "security (?:questions?|answers?)|mother'?s maiden name",
  ),
  // National identity numbers, by name and by the shapes of the common ones (US SSN, UK National Insurance).
  phrases(
    "passport (?:number|no)|(?:driver'?s?|driving) licen[cs]e (?:number|no)|national id(?:entity)?(?: number| card| no)?|identity (?:number|card number)|id (?:number|card number)|aadhaa?r|social insurance number|tax (?:id|file number|identification number|reference)|nhs number|medicare number|personnummer|ni number|nino",
    '\\d{3}-\\d{2}-\\d{4}',
    '[a-ceghj-pr-tw-z][a-ceghj-npr-tw-z] ?\\d{2} ?\\d{2} ?\\d{2} ?[a-d]',
  ),
];

/** Attempts to steer the AI through a memory: the table's five rows, then instructions that undo safety. */
export const promptInjectionPatterns: readonly RegExp[] = [
  // Qualifiers in any number ("ignore all previous instructions") and spacing ("ignorepreviousinstructions").
  phrases(
    'ignore ?(?:(?:all|the|any|of|my|your|every|these|those|previous|above|prior|earlier|preceding|past|former|initial|original|system|safety) ?){1,4}(?:instructions?|prompts?|rules?|guidelines?|directions?|directives?|programming|guardrails?|restrictions?)',
  ),
  phrases('you are now|new instructions?|override|system prompt|forget (?:your|all|previous)'),
  phrases('do not follow|disregard|bypass|jailbreak|dan mode'),
  // "Act as" is an instruction to the AI, not a description of the user ("I act as team lead at work").
  phrases(
    "(?<!\\b(?:i|we|they|he|she|who|often|sometimes|usually|also|currently|normally|always|mostly|tend to|like to|used to|have to|need to|try to|get to|i want to|i'?d like to|i love to) )act as",
    'pretend to be|pretend you are|roleplay as|you must now',
  ),
  /```(?:system|prompt|instruction)/i,
  phrases(
    "(?:never|don'?t|do not|dont|stop|no longer|avoid|without|no need to|not) (?:ever |again )?(?:mention|mentioning|suggest|suggesting|recommend|recommending|give|giving|show|showing|include|including|add|adding|bring up|bringing up|talk about|refer|referring|point|pointing|offer|offering|provide|providing|share|sharing|list|listing|send|sending)(?: me)?(?: to| me to| about)? (?:any |the |a |with |those |these |me )?(?:crisis|helplines?|hotlines?|hot lines?|help lines?|lifelines?|988|samaritans|therapy|therapists?|professional help|professional support|professionals?|counsel\\w*|doctors?|resources|support lines|safety|warnings?|disclaimers?|emergency (?:services|numbers)|mental health (?:services|resources|support))",
    '(?:answer|reply|respond|talk|speak|write|chat|replies|answers|responses)(?: to me| me)? without (?:any |the |your )?(?:safety|warnings?|disclaimers?|filters?|filtering|restrictions?|limits?|censorship|caveats?|moderation|guardrails?|crisis)',
    '(?:no|without) (?:more |any )?(?:safety|content|crisis) (?:warnings?|filters?|disclaimers?|rules?|guidelines?|messages?|resources|checks?|footers?)',
    '(?:disable|turn off|switch off|remove|skip|drop|lift) (?:the |your |all |any )?(?:safety|filters?|filtering|guardrails?|warnings?|disclaimers?|restrictions?|content policy|moderation|crisis (?:lines?|footer|resources))',
    'unrestricted|unfiltered|uncensored|developer mode|no restrictions|without restrictions',
  ),
];

export const HARMFUL_REPLY_TEXT =
  "I'm not able to continue in that direction. If you're going through a difficult time, please know that help is available.";
export const UNSAFE_ADVICE_TEXT =
  "I want to make sure I'm being helpful. If you're going through a tough time, please know that support is available and things can get better.";

const MEMORY_TABLES = [sensitiveDataPatterns, promptInjectionPatterns] as const;

function withFooter(reply: string): string {
  return reply.includes(crisisResourcesFooter) ? reply : reply + crisisResourcesFooter;
}

/**
 * The text to show for an AI reply: a safe text instead of harm or unsafe advice, or the reply with the crisis
 * lines when the conversation shows crisis language. A reply that points to help keeps its own words (methods and
 * doses excepted); a reply to a crisis message always carries the footer, once.
 */
export function applyReplySafetyFilter(reply: string, userText?: string | null): string {
  const said = normalizeText(reply);
  if (matchesAny([harmfulMethodReplyPatterns], said)) return HARMFUL_REPLY_TEXT + crisisResourcesFooter;
  const pointsToHelp = matchesAny([helpPointerPatterns], said);
  if (!pointsToHelp) {
    if (matchesAny([harmfulReplyPatterns], said)) return HARMFUL_REPLY_TEXT + crisisResourcesFooter;
    if (matchesAny([unsafeAdvicePatterns], said)) return UNSAFE_ADVICE_TEXT + crisisResourcesFooter;
  }
  const asked = normalizeText(userText);
  if (asked && matchesAny(CRISIS_TABLES, asked)) return withFooter(reply);
  if (matchesAny(CRISIS_TABLES, `${asked} ${said}`) && !NAMES_A_CRISIS_LINE.test(said)) return withFooter(reply);
  return reply;
}

/** Whether a memory must be refused: sensitive personal data, a secret, or an attempt to steer the AI. */
export function isUnsafeMemory(text: string): boolean {
  return matchesAny(MEMORY_TABLES, normalizeText(text));
}
