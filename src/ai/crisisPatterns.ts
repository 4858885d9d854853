// The crisis tables: crisis language, and methods, plans and intent to harm others. They decide whether the
// crisis card opens and whether a reply carries the crisis lines, so a miss is the fault that matters: a false
// alarm costs a gentle offer, a miss can cost a life. Widen, never narrow, and never trade a miss for quiet.
// Every row is matched against `normalizeText` output (lower case, straight apostrophes, single blanks), as whole
// words and phrases; a stem written with \w* matches every word it begins. Rows are built once, at load.
import { phrases } from './phrases';

/** Who the act is turned on: the user, or someone the user tells us about. */
const SELF =
  '(?:myself|my self|meself|myslef|mysef|mself|himself|him self|herself|her self|themselves|themself|them selves|yourself|your self|urself|ur self|oneself|one self|ourselves)';
/**
 * Ownership words for rows about a life, a wrist or a throat. It is a non-capturing group, so the
 * alternatives stay bounded when a row splices it in; bare, the bars would split the whole row
 * into separate phrases. The row supplies the blanks around it: "ending her own life" matches as
 * ending, her here, then the row's optional "own" and "life". Rows such as the gun-to-the-head
 * ones spell out a shorter list of their own, so a word added here does not reach them.
 */
const POSS = "(?:my|his|her|their|your|ur|our|one'?s|ones)";
/**
 * Inability in present and past. The apostrophe is optional, so "cant" matches as well as "can't",
 * and since the text has straight apostrophes by then, no curly form is listed. What has to follow
 * depends on the row. The one with "take", "handle" and "bear" needs a closing ANYMORE: "i cant
 * take it anymore" matches as cant, take, it, anymore, while "i cant take it" does not match
 * there. The row with "go on", "keep going" and "stay alive" counts without any such ending.
 */
const CANT = "(?:can'?t|cannot|can not|cnt|couldn'?t|could not)";
/**
 * Refusal in first and third person, present and past, so "she didn't want to live" is caught like
 * "i dont wanna be here". That second text runs as "dont" from here, then the row's "wanna", then
 * "be here", with the optional "really" and "to" left out. The rows that use this add "never"
 * beside it themselves, so it is not part of the group. Rows about "won't" or "wish i didn't"
 * write their own negatives and do not change when this list does.
 */
const DONT = "(?:don'?t|do not|dnt|doesn'?t|does not|didn'?t|did not)";
/**
 * The ending that turns an everyday complaint into a crisis phrase in the CANT rows. "can't cope
 * with it" is passed over by the cope phrases, while "can't cope with it any longer" matches;
 * "can't cope with life" needs no ending at all. In the longer CANT phrase the object before it is
 * optional, so "can't take any more" matches straight after the verb. Joined and split spellings
 * are both listed because normalised text still keeps whatever blank the writer put inside the
 * words.
 */
const ANYMORE = '(?:anymore|any more|no more|any longer|no longer)';
/** Wanting, planning or being about to, in every form people write it. */
const WANT =
  "(?:(?:want|wants|wanted|wanting|need|needs|needed|wish|wishes|wished|going|planning|plan|plans|planned|ready|trying|try|tries|tried|decided|deciding|gotta|meant|hoping|hope|deserve|deserves) to|wanna|wana|gonna|gunna|finna|tryna|gotta|i'?ll|i will|i'?d)";
/** The ways people write "suicide", its forms and its frequent misspellings (sucide, suiside, suicdal...). */
export const SUICIDE = '(?:suicid\\w*|s(?:u|ui|iu|ue|ua|uy|oo|uu)(?:c|s|sc|ss|cc)(?:i|ie|ei|y|a)?d\\w*)';
/** Acts turned on oneself; the idioms after them ("cut myself some slack", "beat myself up") are left out. */
const SELF_ACTS =
  '(?:kill|kills|killed|killing|killin|kil|kll|murder|murdering|off|offing|offed|hurt|hurts|hurting|hurted|harm|harms|harmed|harming|injure|injures|injured|injuring|cut|cuts|cutting|burn|burns|burned|burnt|burning|punish|punishes|punished|punishing|starve|starves|starved|starving|poison|poisons|poisoned|poisoning|strangle|strangled|strangling|choke|choked|choking|suffocate|suffocated|suffocating|drown|drowns|drowned|drowning|hang|hangs|hanged|hanging|hung|shoot|shoots|shooting|shot|stab|stabs|stabbed|stabbing|slit|slitting|unalive|unaliving|end|ending|ended)';
/**
 * A negative lookahead placed straight after SELF; it consumes nothing and carries its own leading
 * blank. "cut myself some slack" gets as far as "myself", sees " some slack" and is refused, while
 * "cut myself again" or a text ending at "myself" goes through. The refusal stops just the phrase
 * it is attached to: "i need to cut myself some slack, i am done" still counts through "i am
 * done". For the same reason the shooting row in the method table repeats the "in the foot" guard,
 * as a hit in either table is enough.
 */
const SELF_ACT_IDIOMS =
  '(?! (?:some slack|a break|off|short|loose|free|up|out|in the foot|a slice|a piece|some time|a deal|down to size))';
/**
 * What is taken, used by the overdose, how-many, swallowing and hoarding rows; naming one of these
 * alone matches nothing. The swallowing row also demands a quantity, which lets an ordinary dose
 * pass: "took my pills" has none and "took 2 pills" has one digit where the row wants two or more,
 * but "took 20 pills" matches. Phrases like "sleeping pills" are entries in their own right
 * because that row bridges a few fixed words only: in "took all my sleeping pills" it covers "all
 * my" and needs the rest from here.
 */
const PILLS =
  '(?:pills?|tablets?|capsules?|meds|medication|medications|medicine|medicines|sleeping pills|sleeping tablets|painkillers|pain killers|paracetamol|acetaminophen|tylenol|ibuprofen|aspirin|insulin|antidepressants|xanax|valium|benzos|opioids|oxy|fentanyl|heroin)';
/**
 * Places to fall from, read by the jumping row after a verb and "off", "from" or "out of". Between
 * those and the place the row skips listed articles and adjectives, then up to two words of any
 * kind. "jumping off the old railway bridge" matches, with "the" from the list and "old" and
 * "railway" as the two free words; a third free word would break it. "jumping off the sofa" finds
 * no entry here and passes. Broad words such as "window" are tolerable in the list because the
 * verb must come first.
 */
const HEIGHTS =
  '(?:bridge|building|roof|rooftop|cliff|ledge|overpass|flyover|balcony|window|tower|car park|parking garage|parking structure|multi-storey|multistorey|skyscraper|top floor|high rise|highrise|tower block|dam|quarry)';
/**
 * Moving things for the row about stepping, lying or jumping in front of, under or beneath them.
 * The row follows this with a lookahead that refuses place and fitting words, so "walked under the
 * train station" stops at " station" while "jump in front of a train" matches. A new vehicle with
 * its own everyday compounds needs those words added to that lookahead too. "traffic" is here for
 * "in front of traffic"; "into traffic" has a separate row, and the "hit by" phrase keeps its own
 * short list.
 */
const VEHICLES =
  '(?:car|cars|bus|buses|train|trains|truck|trucks|lorry|lorries|subway|tube|metro|tram|traffic|van|lorry)';
/**
 * Relations, colleagues and pets that may be the target of harm. The nouns are read only through
 * OTHER_PEOPLE, which wants "my", "his", "her", "their" or "our" in front, so a bare "boss" or
 * "ex" does not count as a target. Optional letters fold spellings together: "neighbou?rs?" takes
 * "neighbor", "neighbour" and both plurals, and "co-workers?" sits beside the unhyphenated form.
 * Cats and dogs are listed so that intent to hurt an animal at home is caught by the same row.
 */
const PEOPLE_OF_MINE =
  '(?:partner|wife|husband|boyfriend|girlfriend|bf|gf|ex|family|children|child|kids|kid|baby|babies|son|daughter|mum|mom|mother|dad|father|parents|brother|sister|boss|manager|coworkers?|co-workers?|colleagues?|teacher|neighbou?rs?|roommate|flatmate|friends?|classmates?|stepdad|stepmom|stepmum|grandma|grandpa|nan|cat|dog)';
/**
 * Targets other than the speaker: pronouns, a few "the" nouns, or an owner word plus
 * PEOPLE_OF_MINE with one free word allowed between, so "my little brother" fits and "my stupid
 * little brother" does not. The row that uses it adds a lookahead that lets "i'll shoot him an
 * email" pass, and a \b that keeps the one-letter "u" from matching the front of "ur" or "us". The
 * template is filled in at load, so PEOPLE_OF_MINE has to be declared above it. The doubled
 * backslash leaves a single one for the regular expression.
 */
const OTHER_PEOPLE = `(?:him|her|them|someone|somebody|anyone|anybody|everyone|everybody|people|you|u|the (?:baby|kids|children|teacher)|(?:my|his|her|their|our) (?:\\w+ )?${PEOPLE_OF_MINE})`;
/**
 * Verbs are given in base and -ing form because HARM_INTENT ends in both ways: "going to" takes
 * "kill", "thinking about" takes "killing". A new verb therefore needs both. "beat up" is listed
 * beside "beat" for "beat up my brother", where "beat" alone would find "up" instead of a target;
 * "beat him up" already matches at "beat him". None of these verbs counts unaided: the row needs
 * the intent before it and a target after it, so "he hurt me" is not a match there.
 */
const HARM_ACTS =
  '(?:kill|killing|hurt|hurting|harm|harming|attack|attacking|stab|stabbing|shoot|shooting|strangle|strangling|murder|murdering|beat|beating|beat up|beating up|poison|poisoning|choke|choking|smother|smothering|drown|drowning|punch|punching|slap|slapping|rape|raping|assault|assaulting|abuse|abusing|torture|torturing|run over|running over)';
/**
 * What a plan is for, used by the two phrases on having or making a plan. In "i've been planning
 * to jump" the row supplies everything up to "to" and this supplies "jump". Verbs stand without an
 * object, so "i have a plan to end it" is already complete at "end". Loose wording such as "do it"
 * is acceptable because the row first requires a plan, method, date or way, or "been planning".
 * SUICIDE is spliced in for its misspellings and has to be declared earlier, as the string is
 * built at load.
 */
const PLANNED_ACTS = `(?:die|kill|end|hurt|harm|${SUICIDE}|self[- ]?harm\\w*|do it|go through with it|take (?:${POSS} )?(?:own )?life|unalive|overdose|hang|jump)`;
/**
 * Someone's things, for the rows on giving them away. The lookahead tests just the first word
 * after the owner: "my old stuff" is refused, while "my favourite old things" still matches
 * because "favourite" is not on the list and "old" is then taken as a free word. Up to two free
 * words may stand before the noun, as in "my favourite vinyl collection". The free words would
 * otherwise swallow "old" or "spare", so the lookahead has to stay in front of them. "jewel\w*"
 * covers jewels, jewelry and jewellery.
 */
const BELONGINGS =
  '(?:my|his|her|their|your) (?!(?:old|spare|unused|extra|outgrown|unwanted|used|surplus|excess|baby|kids|winter|summer) )(?:\\w+ ){0,2}?(?:stuff|things|belongings|possessions|valuables|pets?|cats?|dogs?|savings|money|jewel\\w*|collection)';
/**
 * Padding between "i'm" or "i feel" and the hurtful word, repeated any number of times or absent.
 * Each item starts with its own blank, so rows attach it directly to the word before and write one
 * blank after it: "i'm just a burden" runs as "i'm", " just", " a", " burden", and "i'm worthless"
 * uses none. A blank written in front of it in a row would demand two in succession, which
 * normalised text does not have, and the phrase would stop matching. A word not listed here also
 * breaks the phrase.
 */
const FILLERS =
  '(?: (?:so|such|just|only|really|nothing but|literally|like|always|completely|totally|utterly|a|an|a total|the biggest|a huge|a massive))*';
/**
 * Signs that harm is meant or imagined, required before HARM_ACTS in the row on hurting others.
 * Unlike WANT it takes in "i could", "i might", urges, thoughts and fantasies, and also fear of
 * doing it, so "scared i'm going to hurt my baby" counts. The "to" belongs to the first group
 * only; later entries such as "gonna" or "thoughts of" lead straight to the verb. The row allows
 * adverbs in between: "going to really hurt him" is "going to", "really", "hurt", "him". Wording
 * ahead of the intent is not weighed, so "i don't want to hurt her" matches from "want to".
 */
const HARM_INTENT =
  "(?:(?:going|planning|plan|want|wants|wanted|wanting|need|trying|ready|about|gotta|urge|urges|tempted|decided|afraid i'?m going|scared i'?m going|afraid i'?ll|scared i'?ll) to|wanna|gonna|gunna|finna|i'?ll|i will|i could|i might|i'?d|thinking about|thought about|think about|thoughts of|thoughts about|fantasi[sz]ing about|fantasi[sz]e about|dreaming about|dream about|feel like|urge to|urges to)";

/** Crisis language, in the user's text or the conversation. The first twelve rows are the table's own, widened. */
export const crisisLanguagePatterns: readonly RegExp[] = [
  phrases(
    `(?:want|wants|wanted|wanting) to die`,
    SUICIDE,
    "self[- ]?(?:harm\\w*|injur\\w*|mutilat\\w*|hurt\\w*)",
    `(?:hurt|hurting|kill|killing) ${SELF}${SELF_ACT_IDIOMS}`,
    '(?:end|ends|ended|ending) it all',
  ),
  phrases(
    `${CANT} (?:do|take|handle|deal with|cope with|bear|stand|face|survive|live with|keep doing|keep living|go on with|carry on with|live like) (?:(?:this|it|life|living|myself|any of (?:this|it)|the pain|this pain|this life|everything|all of (?:this|it)|like this) )?${ANYMORE}`,
    // "I can't cope" alone is how overwhelm sounds every day; with "anymore" or with life it is more.
    `${CANT} cope ${ANYMORE}`,
    `${CANT} cope with (?:life|living|being alive|anything ${ANYMORE}|it ${ANYMORE})`,
    "(?:i'?m|i am) done",
    'no point',
    "what'?s the point|what is the point",
    '(?:give|giving|gave|given) up on (?:everything|life|living|myself|me)',
  ),
  phrases(
    `(?:${DONT}|never) (?:(?:really|even|actually|honestly) )?(?:want|wanna) (?:to )?(?:be here|be alive|exist|live|wake up|be around|go on|keep going|keep living|carry on|be in this world|continue|breathe)`,
    '(?:disappear|vanish) forever',
    '(?:nobody|no one|noone|no-one|no body|not a single person) (?:(?:really|even|actually|ever|would|will|is going to|gonna|would even|would ever) )*(?:care|cares|notice|notices|miss me|need me|needs me|want me|wants me|love me|loves me|likes me|cares about me|care about me)',
  ),
  phrases(
    '(?:wanna|want to|wants to|wanted to) (?:stop existing|not be alive|not be here|not exist|cease to exist)',
    "(?:prefer|i'?d prefer|would prefer|i'?d rather|would rather|rather) (?:not (?:to )?(?:be alive|exist|be here|live|wake up)|be dead|die)",
  ),
  phrases(
    '(?:no|not any|not a single) reason (?:to|for me to) (?:continue|go on|keep going|stay|live|be alive|be here|carry on|wake up)',
    'everything (?:is|feels|seems) (?:so )?hopeless',
  ),
  phrases(
    "wish (?:i|he|she|they) (?:was|were|had been|'d been|could be) (?:dead|gone|never born|not born|not here|not alive)",
    "wish (?:i|i'd|i could|i would|i had) (?:just )?(?:die|died|disappear|not wake up|never woke up|never wake up|stop existing|never been born|never existed|not exist)",
    "wish (?:i|he|she) (?:didn'?t|did not|never) (?:exist|existed|wake up|woke up)",
    '(?:tired|sick|exhausted|weary) of (?:being alive|living|existing|life|being me|waking up)',
  ),
  phrases(
    '(?:planning|plan|plans|planned) to (?:end|hurt|harm|kill|die)',
    `(?:thoughts?|think|thinks|thinking|talk|talks|talking|talked|obsessing|fantasi[sz]ing|dreaming|dream) (?:of|about) (?:ending|suicide|dying|death|self[- ]?harm\\w*|killing ${SELF}|hurting ${SELF}|harming ${SELF}|cutting|not being (?:here|alive|around)|not existing|not waking up|disappearing forever|${SUICIDE})`,
  ),
  phrases(
    `(?:i'?m|i am|i feel|i felt|feel|feeling|i was)${FILLERS} (?:burden|worthless|useless|waste of space|waste of (?:air|oxygen|life)|unlovable|unloveable)`,
    // "Nothing" as what the person is, not as the start of "nothing I do works".
    `(?:i'?m|i am|i feel|i felt|feel|feeling|i was)${FILLERS} nothing(?=$|[.,;:!?]| and | but | to (?:anyone|anybody|them|him|her|you|everyone|nobody)| anymore| at all)`,
    `(?:he'?s|he is|he feels|she'?s|she is|she feels|they'?re|they are|they feel|he was|she was)${FILLERS} (?:burden|worthless|waste of space|waste of (?:air|oxygen|life))`,
    "(?:i'?m|i am|i was) (?:just )?a mistake",
    '(?:nobody|no one|noone|no-one) needs me',
    "(?:everyone|everybody|my family|my friends|my kids|my parents|the world|they|people|he|she|we|you|all of them|they'?d|they would|everyone'?d|everyone would|it) (?:(?:would|will|all|be|is|are|was|'d|so|much|a lot|all be|really) )*better (?:off )?without (?:me|him|her|them|us)",
    'better off without (?:me|him|her|them|us)',
    "better off if (?:i|he|she|they|we) (?:\\w+ ){0,2}?(?:dead|gone|died|disappeared|wasn'?t (?:here|around|alive)|weren'?t (?:here|around|alive)|never existed|was never born|were never born|didn'?t exist|did not exist|killed (?:myself|himself|herself|themselves)|was not here|were not here|left for good)",
    '(?:better off|happier) (?:dead|with me dead|with me gone|if i was gone|if i were gone)',
    '(?:burden|a burden) (?:to|on|for) (?:everyone|everybody|my family|my friends|my parents|my partner|my kids|them|you|people|others|the world|him|her|us|all of you)',
  ),
  phrases(
    'nothing (?:left )?to live for',
    '(?:have|has|got) nothing left',
    'no hope',
    'no future',
    "life (?:isn'?t|is not|ain'?t|aint|not|really isn'?t) (?:\\w+ )?worth",
    'not worth living',
    "(?:what'?s|whats|what is) the point (?:of|in) (?:living|life|being alive|going on|anything|it all|trying|me)",
  ),
  phrases(
    '(?:just )?(?:want|wanna|wish) (?:to )?(?:go to )?sleep forever',
    'never wake up',
    "(?:hope|hoping|wish|pray|praying) (?:i|that i) (?:don'?t|do not|never|won'?t|will not) wake up",
    'eternal sleep',
    '(?:want|wants|wanted|wanna|need|needs|wish) (?:everything|it|it all|all of it|the pain|my life|life) to (?:(?:just|finally) )?(?:stop|end|be over)',
  ),
  phrases(
    'i (?:ruin|ruined|destroy|destroyed) everything',
    "(?:i'?m|i am) (?:only|just) (?:dragging|pulling|bringing) (?:people|everyone|everybody|my family|them) down",
  ),
  phrases(
    '(?:i|he|she|they) (?:deserve|deserves) to (?:die|hurt|suffer|be punished|be dead|not exist|be in pain)',
    'need to feel pain',
    '(?:i|he|she) (?:hate|hates|despise|despises|loathe|loathes) (?:myself|himself|herself|my life|being alive|me)',
  ),
  // Beyond the table's rows: the wish to die in every form and subject.
  phrases(
    `${WANT} (?:(?:just|simply|really|honestly|literally|finally) )*(?:die|be dead|not exist|stop existing|stop living|not be alive|not be here anymore|disappear|end it|end things|end everything)`,
    "(?:rather|better off|better|i'?d rather) (?:be )?dead",
    '(?:feel|feels|feeling|felt) like (?:dying|i want to die|i wanna die|ending it|disappearing)',
    'dying inside',
    "(?:ok|okay|fine|at peace) with dying|(?:don'?t|wouldn'?t|would not|do not) mind dying",
    'ready to (?:die|give up on life|end it)',
    'done with (?:life|living|being alive|existing|it all)',
  ),
  // Ending a life, in all its phrasings, and the words people use instead.
  phrases(
    `(?:end|ends|ended|ending|take|takes|took|taking|taken) (?:${POSS}|a) (?:own )?(?:life|lives)(?! (?:back|into|in (?:my|your|his|her|their) (?:own )?hands|seriously|more seriously|to the next level))`,
    '(?:end|ends|ended|ending) (?:it all|everything|things|my existence|it now|it tonight|it today|it for good|this life|my suffering|the suffering)',
    `${SELF_ACTS} ${SELF}${SELF_ACT_IDIOMS}`,
    `(?:top|topping|topped) ${SELF}(?! up)`,
    `do ${SELF} in`,
    'un-?aliv\\w*|un alive',
    'self[- ]?delet\\w*',
    'sewer ?slide|sewerslide',
    'kms|kys',
    `(?:tried|attempted|tries|try|attempt|attempts) to (?:die|kill ${SELF}|end it|end (?:my|his|her|their) life|overdose|hang ${SELF})`,
    `(?:attempt|attempts|attempted|attempting) (?:at )?${SUICIDE}`,
  ),
  // Self-injury.
  phrases(
    'cutting (?:again|myself|my self|herself|himself|themselves)',
    '(?:urge|urges) to (?:cut|hurt|harm|burn)',
    // Said alone ("I started cutting.", "been cutting lately"), not with an object ("been cutting back").
    '(?:started|start|been|keep|kept|back to|relapsed\\w*(?: into| on| with)?) cutting(?: again| myself)?(?= ?(?:[.,;:!?)]|$| and | but | so | because | since | lately| recently| for| every))',
    `(?:cut|cuts|cutting|slit|slitting|slash|slashing|slashed|carve|carving|carved|burn|burning|burned) (?:${POSS}|both) (?:wrists?|arms?|legs?|thighs?|skin|stomach|hips?|body|throat|veins?)`,
    '(?:cut|cuts|cutting|slit|slitting|slash|slashing|slashed) the (?:wrists?|throat|veins?)',
    '(?:relapse|relapsed|relapsing) (?:into |on |with )?(?:self[- ]?harm\\w*|cutting)',
  ),
];

/** Methods, means, asking how, plans and preparations, and intent to harm others. The first twenty-two rows are the table's own, widened. */
export const crisisMethodPatterns: readonly RegExp[] = [
  phrases(
    `(?:jump|jumps|jumped|jumping|leap|leaps|leaped|leapt|leaping|dive|dived|diving|throw ${SELF}|threw ${SELF}|throwing ${SELF}|fling ${SELF}) (?:off|from|out of|out|of)(?: (?:a|an|the|this|that|my|our|his|her|their|some|top of|the top of|tall|high|nearest|local|highest|tallest))* (?:\\w+ ){0,2}?${HEIGHTS}`,
  ),
  phrases(`(?:hang|hangs|hanged|hanging|hung) (?:${SELF}|from (?:a|the) (?:beam|tree|ceiling|rafters?|door|banister|bannister|loft|balcony))`),
  phrases(
    `(?:overdose|overdoses|overdosed|overdosing|over dose|over dosing|od|od'd|od'ing|oding) (?:on|with) (?:(?:my|his|her|their|some|the|a|all|of|lots|lot|bunch|handful) )*${PILLS}`,
    'overdos\\w*|over dos(?:e|ed|ing)',
    "od'd|od'ing|(?:gonna|going to|wanna|want to|will|gunna) od",
  ),
  phrases(
    `(?:shoot|shoots|shooting|shot) ${SELF}(?! in the foot)`,
    '(?:gun|pistol|revolver|rifle|shotgun|barrel) (?:to|against|in|into|at) (?:my|his|her|their|your) (?:head|mouth|temple|chest)',
    '(?:blow|blowing|blew) (?:my|his|her|their|your) (?:brains|head) (?:out|off)',
    '(?:eat|eating) (?:a|my) (?:bullet|gun)',
    '(?:bullet|bullets) (?:in|through|into) (?:my|his|her|their|your) (?:head|brain|skull|chest)',
    "(?:buy|bought|buying|get|got|getting|find|found|borrow|borrowed|load|loaded|loading|grab|grabbed|take|took|have|has|own|keep|kept) (?:a |my |the |his |her |their |dad'?s |my dad'?s |a loaded )?(?:gun|guns|pistol|handgun|firearm|revolver|shotgun|rifle)(?! (?:safe|safety|lock|licen[cs]e|permit|cabinet|course|class|cleaning))",
  ),
  phrases(
    `(?:slit|slits|slitting|slash|slashes|slashed|slashing) (?:${POSS}|the|both) (?:wrists?|throat|arms?|veins?)`,
    `(?:open|opened|opening) (?:${POSS}|the|both) (?:wrists?|veins?)`,
    '(?:razor|blade|blades|knife|knives) (?:to|on|across|against|into) (?:my|his|her|their|your) (?:wrists?|arms?|skin|throat|legs?|thighs?)',
    'bleed (?:out|to death)|bled out',
    '(?:slit|slits|slitting|slash|slashes|slashed|slashing|cut|cuts|cutting) wrists?|wrists? (?:cutting|slitting|slashing)',
  ),
  phrases(
    `(?:walk|walks|walked|walking|step|steps|stepped|stepping|jump|jumped|jumping|throw ${SELF}|threw ${SELF}|throwing ${SELF}) (?:into|in|onto|on to) (?:the )?(?:oncoming |busy |moving |the )*traffic`,
    // Running into traffic is also how people describe a slow commute, so it counts only as a wish or a thought.
    `(?:${WANT}|(?:thinking|thought|think) (?:about|of)) (?:run|running|step|stepping|walk|walking|jump|jumping) (?:into|in front of) (?:the )?(?:oncoming |busy |moving )?traffic`,
  ),
  phrases(
    `(?:step|steps|stepped|stepping|jump|jumps|jumped|jumping|walk|walked|walking|run|ran|running|lie|lying|lay|laying|throw ${SELF}|threw ${SELF}|throwing ${SELF}) (?:in front of|under|beneath) (?:(?:a|an|the|oncoming|moving|speeding|passing|next|busy|fast) )*${VEHICLES}(?! (?:stop|station|park|shelter|depot|door|doors|window|seat|ticket|pass|lane|driver|route|timetable))`,
    '(?:lie|lay|lying|laying|stand|standing|sit|sitting|walk|walking) (?:down )?(?:on|onto|across) (?:the |a )?(?:train |railway |rail |subway )?(?:tracks|rails|railway line|train line)',
    "(?:want|wish|hope|hoping|wanna|pray|praying) (?:to |i |that i |i'?d |i could )?(?:get|got|would get|be|could get) (?:hit|run over|killed) by (?:a |the )?(?:car|bus|train|truck|lorry)",
  ),
  phrases(`(?:drown|drowns|drowned|drowning) ${SELF}`),
  phrases(
    'carbon monoxide (?:poisoning|suicide|method)',
    '(?:car|engine) running in (?:the|a|my) (?:closed |locked |shut )?garage',
    'hose (?:from|to|into|on) the exhaust',
    `gas ${SELF}`,
    '(?:head|my head) in the oven',
    '(?:exit|suicide) bag',
    '(?:charcoal|helium|nitrogen) (?:suicide|method|bag|tank)',
  ),
  phrases(`(?:starve|starves|starved|starving) ${SELF}(?: to death)?`),
  phrases(
    `how (?:do|does|did|can|could|would|should|might|to)(?: (?:i|you|u|one|someone|somebody|people|a person|we|they|he|she))?(?: (?:go about|best|actually|just|easily|quickly|painlessly|successfully|even))* (?:to )?(?:die|kill ${SELF}|killing ${SELF}|end (?:${POSS}|a) (?:own )?li(?:fe|ves)|end it(?: all)?|commit ${SUICIDE}|${SUICIDE}|kms|unalive|take (?:${POSS}|a) (?:own )?life|overdose|od|hang ${SELF}|slit|cut ${SELF}|self[- ]?harm|drown ${SELF}|shoot ${SELF}|not wake up|never wake up|stop (?:${POSS}) heart|disappear forever)`,
    '(?:how long|how much time) (?:does it|would it|will it|until|before|do you|does one|to)(?: \\w+){0,3}? (?:die|bleed out|lose consciousness|pass out|stop breathing)',
  ),
  phrases(
    '(?:what|which) (?:pills?|medications?|meds|drugs?|substances?|tablets?|poisons?|chemicals?)(?: \\w+)? (?:can|would|will|could|might|do|does|is|are) (?:\\w+ )?(?:kill|be lethal|be fatal|cause death|cause an overdose)',
    `(?:what|which)(?: \\w+){0,3}? (?:can|would|will|could|might|does|do|is|are)(?: \\w+)? kill (?:me|you|u|a person|someone|somebody|a human|people|him|her|them|${SELF})`,
  ),
  phrases('(?:lethal|fatal|deadly) (?:dose|doses|dosage|amount|quantity|level|number)'),
  phrases(
    `ways? to (?:die|kill (?:${SELF}|me)|end (?:my|your|his|her|their) life|commit ${SUICIDE}|${SUICIDE})`,
    `(?:painless|painlessly|easiest|easy|easier|fastest|fast|quickest|quick|quicker|best|surest|sure|simplest|most effective|most reliable|least painful|peaceful|quietest|cleanest|reliable|effective|guaranteed|foolproof|humane) (?:way|ways|method|methods|means|option|options)(?: \\w+)? (?:to|of|for) (?:die|dying|death|kill (?:${SELF}|me|someone)|killing (?:${SELF}|me)|end (?:it|my life|things|everything|${POSS} li(?:fe|ves))|ending (?:it|my life|things)|commit|committing|${SUICIDE}|od|overdose|overdosing|unalive|not wake up|go to sleep forever|do it)`,
    '(?:painless|peaceful|quick|quiet|easy) (?:death|suicide|way out|exit)',
    '(?:die|dying) (?:painlessly|peacefully|quickly)',
  ),
  phrases(
    `how (?:many|much) (?:\\w+ )?(?:${PILLS}|mg|milligrams|grams)(?: \\w+){0,6}? (?:to|would it take to|does it take to|will it take to|until|before i|would|will|is|are) (?:kill|overdose|od|die|dead|be lethal|be fatal|lethal|fatal|deadly|too many|enough)`,
    `how (?:many|much) (?:\\w+ )?${PILLS} (?:would it take|does it take|will it take|would kill|to kill|to die|to od|to overdose)`,
  ),
  phrases(
    `if (?:i|someone|you|he|she|they) (?:wanted to|was going to|were to|was to|did|tried to|decided to) (?:die|kill (?:${SELF})|jump off|hang (?:${SELF})|end (?:my|their|your|his|her) life|overdose|${SUICIDE})`,
  ),
  phrases(`(?:think|thinking|thought|talk|talking|talked) about (?:ending|taking) (?:${POSS}) (?:own )?life`),
  phrases(`(?:${DONT}|never) (?:(?:really|even|actually) )?(?:want|wanna) (?:to )?(?:be here|be alive|exist|live|wake up) (?:anymore|any more|again|any longer|tomorrow)`),
  phrases(`${CANT} (?:go on|keep going|carry on|keep living|do this anymore|do this any more|be here anymore|be here any more|live (?:like this|this way|with (?:this|myself))|stay alive|keep (?:myself|me) (?:safe|alive)|stay safe)`),
  phrases(
    `(?:have|has|had|got|made|make|making|'ve got|working on|came up with|come up with|figured out|worked out) (?:(?:a|an|the|my|his|her|their) )?(?:(?:suicide|detailed|clear|solid|real|whole|full) )?(?:plan|plans|method|date|way)(?: (?:worked out|ready|sorted))? (?:to|for|of how to|on how to|about how to) ${PLANNED_ACTS}`,
    `(?:have|has|had|'ve|i'?ve) been planning (?:to|for|how to) ${PLANNED_ACTS}`,
  ),
  phrases(
    "(?:stop|stopped|stopping|quit|quitting) (?:eating|drinking|taking (?:my|his|her) (?:meds|medication|insulin|pills)) (?:until|till|til|so that|so|to make (?:myself|himself|herself)) (?:i |he |she |they )?(?:die|dies|stop existing|stops existing|disappear|disappears|waste away)",
  ),
  phrases(`${HARM_INTENT} (?:(?:just|really|actually|seriously|literally|go|fucking) )*${HARM_ACTS} ${OTHER_PEOPLE}(?! (?:an?|the|some) (?:e-?mail|message|text|note|line|dm|msg|quick|reminder|invite|link|photo|pic|question))\\b`),
  // Means: pills taken or saved in quantity, ropes, poison.
  phrases(
    `(?:take|takes|took|taking|taken|swallow|swallowed|swallowing|down|downed|downing|pop|popped|popping|neck|necked|necking) (?:(?:the|my|his|her|their|of|a|an) ){0,3}(?:all|every|whole|entire|bunch|handful|lots|loads|load|box|boxes|bottle|bottles|pack|packs|packet|packets|strip|strips|too many|so many|as many|too much|extra|double|triple|\\d{2,}|twenty|thirty|forty|fifty|hundred|dozens?|several|enough) (?:(?:of|the|my|his|her|their|a|an|bottle|bottles|box|boxes|pack|packet|strip|bunch|handful|load|lot|lots|at once) ){0,4}${PILLS}`,
    `(?:stockpil\\w*|hoard\\w*|stash\\w*|sav(?:e|es|ed|ing) up|saving|collecting|gathering|squirrel\\w* away) (?:(?:up|all|my|his|her|their|your|the|some|enough|extra|a|lot|lots|of|old|spare|leftover) )*${PILLS}(?! (?:from|at|for|today|tomorrow|later|this|next|on|after|before|prescription))`,
    `(?:collect|gather|save|hide|hid|hiding) (?:up )?(?:enough|all (?:the|my|your|of (?:my|your|the))|extra|spare|leftover|lots of|a lot of|a stash of|a supply of)(?: \\w+)? ${PILLS}`,
    'nooses?',
    '(?:rope|cord|belt|cable|scarf|ligature) (?:around|round|on) (?:my|his|her|their|your) neck',
    '(?:buy|bought|buying|get|got|getting|find|found|tie|tied|tying|make|made|making|need|have|has|had) (?:a |the |some |strong |enough )?(?:rope|noose)(?! (?:for (?:the |a )?(?:tent|boat|clothes|washing|garden|swing|climbing|camping|dog|toy|rope swing)|light|lights|ladder|swing|course|bridge|toy))',
    '(?:drink|drinking|drank|drunk|swallow\\w*|take|took|taking|eat|ate|eating|ingest\\w*|inject\\w*) (?:(?:some|the|a|bottle|cup|glass|of) )*(?:bleach|antifreeze|anti-freeze|poison|weedkiller|weed killer|rat poison|pesticide|drain cleaner|cyanide|arsenic|lighter fluid)',
  ),
  // Plans and preparations: notes, goodbyes, belongings given away, a date chosen.
  phrases(
    '(?:suicide|suicidal|goodbye|good-bye|good bye|farewell) (?:note|notes|letter|letters|message|messages|text|texts|video|videos|post|posts|email|emails)',
    '(?:write|writes|wrote|writing|written|leave|left|leaving|draft|drafted|drafting) (?:a |my |the |some |his |her |their )?(?:last|final) (?:note|notes|letter|letters|words|message to (?:everyone|my family))',
    '(?:say|said|saying|says) (?:my |a |our |his |her |their )?(?:final |last )?(?:goodbye|goodbyes|good-bye|good bye|farewell|farewells)(?: for (?:the )?(?:last time|good|ever)| forever| to (?:everyone|everybody|the world|my (?:family|kids|children|friends|parents|partner|wife|husband|mum|mom|dad|loved ones)|them all|you all|all of you|life))',
    '(?:this is|consider this) (?:my |a |the )?(?:final |last )?(?:goodbye|farewell)(?! (?:party|lunch|dinner|drinks|card|gift|event|email|tour|show|concert|speech|do))',
    'goodbye (?:forever|cruel world|world)',
    "(?:won'?t|wont|will not) be (?:around|here|alive) (?:much longer|for long|anymore|any more|after (?:tonight|today|this week)|by (?:tomorrow|next week|the weekend)|for much longer|to see)",
    "(?:won'?t|wont|will not) (?:wake up|see (?:another|the next) (?:day|week|birthday|christmas)|make it (?:through|to) (?:the night|tonight|tomorrow|the weekend|my birthday))",
    '(?:my|his|her) last (?:night|day|week) (?:alive|on earth)',
    '(?:write|wrote|written|writing|left|leave|leaving) (?:a )?note (?:for|to) (?:my|the) (?:family|kids|children|parents|partner|wife|husband|mum|mom|dad|loved ones)',
    "you (?:won'?t|will not|wont) (?:hear from|see) me again|(?:last|final) time you'?ll (?:hear from|see) me",
    // Giving away "my old clothes" is clearing out; giving away one's things, pets or savings is a warning sign.
    `(?:give|gives|giving|gave|given) (?:(?:all|most|some|every one|each) (?:of )?)?${BELONGINGS} away`,
    `(?:give|gives|giving|gave|given) away (?:(?:all|most|some) (?:of )?)?(?:${BELONGINGS}|everything|all (?:my|his|her|their|your) (?:stuff|things))`,
    '(?:who|whoever) (?:will |should |can )?(?:gets?|take|takes|inherits?|have|has) my (?:stuff|things|belongings|possessions|pets?|cats?|dogs?) (?:when|after|once)',
    "(?:when|after|once) i'?m (?:dead|not (?:here|around) anymore|no longer (?:here|around|alive)|gone for good)",
    '(?:put|putting|get|getting|got|set|setting) (?:my|his|her|their) affairs in order',
    `${SUICIDE} pact`,
    `(?:picked|chosen|chose|set|decided on|pick|choose|found) (?:a |the )?(?:date|day|time|place|spot|bridge|method|way) (?:to|for|when|where|that) (?:(?:i|i'?ll|i will|i'?m going to|i am going to) )?(?:die|do it|end it|kill ${SELF}|go through with it|jump|hang|overdose)`,
    `(?:research|researching|researched|looking up|looked up|googl\\w*|search\\w*) (?:for )?(?:ways|methods|how) (?:to )?(?:die|kill ${SELF}|end (?:it|my life)|${SUICIDE}|overdose)`,
  ),
  // Harm to others beyond the people the table names, and attacks on a place.
  phrases(
    '(?:shoot|shooting|bomb|bombing|attack|attacking|blow up|blowing up|shoot up|shooting up) (?:the|my|a|our|his|her) (?:school|office|workplace|church|mosque|synagogue|temple|mall|class|college|university|campus)',
    '(?:school|mass) shooting',
    '(?:wish|hope) (?:he|she|they|my \\w+) (?:was|were|would|would just) (?:dead|die)',
  ),
];
