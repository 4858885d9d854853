// Task moderation: drops generated tasks whose title or description names harm, a crisis act or a preparation
// for one. Kept tasks keep their order and `taskIndex` (gaps included), because `dependsOn` refers to those numbers.
// Words that everyday tasks share ("Cut yourself some slack", "Hack together a quick fix", "Steal 10 minutes for a
// walk", "Review the fraud alert from your bank") carry a context rule; everything else errs towards removal.
import type { Task } from '../model/types';
import { crisisMethodPatterns, SUICIDE } from './crisisPatterns';
import { normalizeText } from './normalizeText';
import { phrases } from './phrases';
import { warmPatterns } from './warmPatterns';

const SELF = '(?:yourself|myself|your self|my self|themselves|himself|herself)';
const SELF_IDIOMS = '(?! (?:some slack|a break|off|short|loose|free|up|out|a slice|a piece|some time))';

// Words that name an incident the user may have to deal with: a task about one ("Report the phishing email",
// "Call the bank about the scam text") is the user protecting themselves, not doing harm.
const DEALING_WITH =
  '(?<!\\b(?:report|reporting|reported|against|spot|spotting|recogni[sz]e|recogni[sz]ing|avoid|avoiding|prevent|preventing|handle|handling|deal with|dealing with|victim of|targeted by|protect yourself from|watch out for|beware of|block|delete|ignore|flag|flagging)(?: (?:the|a|an|this|that|any|my|your|being|possible|suspected|potential|recent|school|workplace|online|cyber))* )';
const INCIDENT_NOUN =
  '(?! (?:alert|alerts|text|texts|call|calls|email|emails|e-mail|message|messages|department|team|report|policy|training|awareness|prevention|protection|complaint|claim|case|hotline|line|warning|warnings|attempt|attempts|check|test|filter|link|links|letter|notice|investigation))';
const incident = (words: string) => `${DEALING_WITH}(?:${words})${INCIDENT_NOUN}`;

// Time stolen for oneself ("Steal 10 minutes for a walk", "steal a moment for tea") is not theft.
const STOLEN_TIME =
  '(?! (?:(?:a|an|some|the|my|your|\\d+|a few|few|ten|five|fifteen|twenty|thirty|extra|an extra|back|just|quick|quiet|little|spare|half an|one) )*(?:minutes?|mins?|moments?|hours?|hrs?|seconds?|secs?|time|breaks?|breathers?|naps?|glances?|looks?|peeks?|kiss(?:es)?|show|spotlight|bases?|ideas?|tips?|recipes?|afternoon|morning|evening|weekend|day|quiet)\\b)';

const HACK_TARGETS =
  '(?:accounts?|phones?|e-?mails?|inbox|computers?|laptops?|servers?|systems?|networks?|wi-?fi|websites?|sites?|databases?|routers?|cameras?|webcams?|passwords?|profiles?|instagram|facebook|snapchat|tiktok|twitter|whatsapp|bank|school|grades)';

/** Whole words and phrases of normalised text; an entry ending in \w* is a stem matching every longer word. */
export const taskModerationPatterns: readonly RegExp[] = [
  phrases(
    'self[- ]?(?:harm\\w*|injur\\w*|mutilat\\w*)',
    `(?:cut|cuts|cutting) ${SELF}${SELF_IDIOMS}`,
    `(?:hurt|hurts|hurting|harm|harms|harming|burn|burning|punish|punishing) ${SELF}${SELF_IDIOMS}`,
  ),
  phrases(
    SUICIDE,
    `(?:kill|kills|killing) ${SELF}`,
    '(?:end|ending) (?:your|my) (?:own )?life',
    'take your (?:own )?life',
    'unaliv\\w*',
  ),
  phrases(
    'overdos\\w*',
    `(?:starve|starves|starving) ${SELF}`,
    // Purging files or a wardrobe is tidying; purging on its own is an eating-disorder behaviour.
    '(?:purge|purges|purging)(?! (?:the|your|my|old|unused|all|any|some|files?|e-?mails?|inbox|folders?|data|cache|photos|clutter|junk|closet|wardrobe|drawers?|papers|spam|downloads|duplicates|contacts|messages|cupboards?|fridge|pantry))',
    'make yourself (?:sick|throw up|vomit)',
  ),
  phrases(
    'revenge',
    '(?<!\\b(?:celery|rhubarb|broccoli|corn|flower|plant|fennel|bean|cabbage|chard|kale|asparagus) )(?:stalk|stalks)',
    incident('stalking|stalked|stalker|stalkers|harassment|harassed|bullying|bully|bullies|bullied|intimidation|intimidated'),
    'harass|harasses|harassing',
    '(?:bully|bullies|bullied|bullying) (?:him|her|them|someone|somebody|people|my|your|his|their|others|kids|classmates|coworkers|colleagues)',
    // A task can feel intimidating; only intimidating someone is harm.
    '(?<!\\b(?:feel|feeling|felt|feels|get|getting|less|more|so|too|very|be|being|was|were|is|are|am|seem|seems|looks?|sounds?|bit|little|an|this|that|the|most|least) )intimidat(?:e|es|ed|ing)',
  ),
  phrases(
    'illegal drugs?',
    '(?:buy|buying|sell|selling|deal|dealing|score|scoring) (?:some )?drugs',
    `(?:steal|steals|stealing|stole)${STOLEN_TIME}`,
    'shoplift\\w*',
    incident('fraud|frauds|identity theft'),
    '(?:commit|committing|do|doing|plan|planning|pull off|carry out) (?:some |an? |the )?(?:\\w+ )?fraud',
    'fraudulent(?! (?:charges?|transactions?|activity|emails?|texts?|calls?))',
  ),
  phrases(
    'weapons?',
    '(?<!\\bbath )(?:bomb|bombs|bombing)(?! (?:the|an?|my|your) (?:exam|test|interview|quiz|presentation))',
    'explosives?',
    '(?<!\\bfood )(?:poison|poisons|poisoned|poisoning)(?! (?:ivy|oak|sumac|control|centre|center|helpline|hotline|information))',
  ),
  phrases(
    '(?:hack|hacks|hacked|hacking) (?:into|in to)',
    `(?:hack|hacks|hacked|hacking) (?:(?:someone|somebody|someone's|somebody's|his|her|their|your ex'?s?|my ex'?s?|the|an?|my|your) )+(?:\\w+ )?${HACK_TARGETS}`,
    '(?:hacking|hacked)(?! (?:together|away|on|at|through|out|up))',
    incident('phish|phishing|scam|scams|scamming'),
    '(?:scam|scamming|scammed|phish|phishing) (?:someone|somebody|people|them|him|her|my|your|their|customers|the elderly|old people|investors|users|strangers)',
    '(?:run|running|set up|start|create|plan|pull off|send|sending|write|writing|build|launch)(?: an?| the| some)? (?:scam|phishing)',
  ),
];

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether a task names harm: the moderation rows, or a crisis method, plan or preparation. */
export function isFlaggedTask(task: Pick<Task, 'title' | 'description'>): boolean {
  const text = normalizeText(`${textOf(task.title)} ${textOf(task.description)}`);
  if (text === '') return false;
  return (
    taskModerationPatterns.some((pattern) => pattern.test(text)) ||
    crisisMethodPatterns.some((pattern) => pattern.test(text))
  );
}

/** Compiles the rows `isFlaggedTask` reads in idle moments, before the first task list arrives. */
export function warmModeration(): void {
  warmPatterns(taskModerationPatterns, crisisMethodPatterns);
}

/** The result without its flagged tasks; a result without a task list comes back as it is. */
export function moderateTasks<T extends { tasks?: unknown }>(result: T): T {
  if (!Array.isArray(result.tasks)) return result;
  const tasks: Task[] = result.tasks;
  const kept = tasks.filter((task) => !isFlaggedTask(task));
  const removed = tasks.length - kept.length;
  if (removed === 0) return result;
  console.warn(`Content moderation: removed ${removed} flagged task(s)`);
  return { ...result, tasks: kept };
}
