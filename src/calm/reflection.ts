// The guided reflections (the parts check-in and the rejection sting): their steps, the texts that frame them,
// and the journal entry their answers make.

/** One step of a guided reflection; an answer is filed under the step's key. */
export type ReflectionStep = {
  key: string;
  /** The text shown; it also heads the answer in the saved entry. */
  body: string;
  /** Whether the step asks for a written answer. */
  input: boolean;
  placeholder: string;
  /** Whether the microphone button is offered under the answer. */
  voice: boolean;
};

function say(key: string, body: string): ReflectionStep {
  return { key, body, input: false, placeholder: '', voice: false };
}

function ask(key: string, body: string, placeholder: string, voice = false): ReflectionStep {
  return { key, body, input: true, placeholder, voice };
}

export const partsCheckInSteps: readonly ReflectionStep[] = [
  say(
    'settle',
    "This is a gentle check-in with the part of you that feels anxious. Go slowly — there's nothing to fix here, only to notice. If it ever feels like too much, you can stop at any time.",
  ),
  ask(
    'locate',
    'Bring the anxious feeling to mind. Where do you notice it in your body?',
    'e.g. tightness in the chest, a knot in the stomach…',
  ),
  say(
    'toward',
    "See if you can turn toward that feeling with a little curiosity — not trying to push it away or fix it. Just letting it know you've noticed it's there.",
  ),
  ask(
    'self',
    "Notice how you feel toward this anxious part right now. If you notice dislike, fear, or impatience — that's another part of you. See if it can step back and give a little space, just for now.",
    'How you feel toward it (optional)…',
  ),
  ask(
    'job',
    'Ask the part, gently: what are you afraid would happen? What are you trying to protect me from?',
    "What it's worried about, or protecting you from…",
  ),
  say(
    'appreciate',
    'This part has been working hard, in its own way, to keep you safe. See if you can let it know you hear it — and that its job makes sense.',
  ),
  ask(
    'shift',
    "Take a slow breath. Notice anything that's shifted — even slightly. There's no right answer.",
    'Anything that changed (optional)…',
  ),
];

export const rejectionStingSteps: readonly ReflectionStep[] = [
  ask(
    'name',
    "Something hurt. That pain is real — rejection can feel genuinely unbearable, and that isn't an overreaction. Put what happened into words.",
    'What happened…',
    true,
  ),
  say(
    'wave',
    "Rejection sensitivity spikes hard and fast — and it peaks, then passes. You don't have to do anything from the top of the wave. Let's let it crest.",
  ),
  ask(
    'facts',
    'Setting the feeling aside for a moment — what actually happened? Only what a camera would have caught.',
    'The facts, plainly…',
  ),
  ask(
    'story',
    "Now — what is the sting telling you it means about you? Naming the story helps you see that it's a story, not a verdict.",
    "What it's telling you it means…",
  ),
  say(
    'wait',
    "Is there something you feel an urge to do right now — send a message, apologise, pull away? Give it some time. You can decide later, from calmer ground — and it'll feel smaller then.",
  ),
  ask(
    'compassion',
    'What would you say to someone you love who felt exactly this? See if you can offer yourself the same words.',
    'To yourself, kindly…',
  ),
];

/** What tells one guided reflection from the other. */
export type ReflectionKind = {
  title: string;
  steps: readonly ReflectionStep[];
  summary: string;
  fallbackText: string;
  entryTitle: string;
  closing: string;
};

export const partsCheckIn: ReflectionKind = {
  title: 'Parts check-in',
  steps: partsCheckInSteps,
  summary: "You met an anxious part with some curiosity. That's the work — it doesn't have to feel resolved.",
  fallbackText: 'Checked in with an anxious part.',
  entryTitle: 'Parts check-in',
  closing: 'Thank you for taking the time.',
};

export const rejectionSting: ReflectionKind = {
  title: 'Rejection sting',
  steps: rejectionStingSteps,
  summary: 'You stayed with something painful without acting on the peak of it. That takes real strength.',
  fallbackText: 'Worked through a rejection sting.',
  entryTitle: 'Rejection sting',
  closing: 'The wave will keep settling. Be gentle with yourself.',
};

export type ReflectionAnswers = Readonly<Record<string, string>>;

/**
 * The saved entry's text: for each step that asks for an answer, in order, whose answer is not blank, the
 * step's body and the trimmed answer on the next line; blocks are parted by an empty line. With no answer at
 * all it is the fallback text.
 */
export function reflectionJournalText(kind: ReflectionKind, answers: ReflectionAnswers): string {
  const blocks = kind.steps.flatMap((step) => {
    const answer = step.input && Object.hasOwn(answers, step.key) ? String(answers[step.key]).trim() : '';
    return answer ? [`${step.body}\n${answer}`] : [];
  });
  return blocks.length > 0 ? blocks.join('\n\n') : kind.fallbackText;
}
