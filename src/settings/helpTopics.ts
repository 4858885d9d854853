// The help topics in list order: the rows of the help sheet and the ids its pages and links go by. The pages
// themselves are fixed texts (helpPages.tsx); nothing here reads or writes user data.

export type HelpTopicIcon =
  | 'lightning'
  | 'plus'
  | 'check'
  | 'calendar'
  | 'chat'
  | 'book'
  | 'heart'
  | 'gear'
  | 'circle'
  | 'lock'
  | 'shield'
  | 'document'
  | 'bulb';

/**
 * The array is both the source of the id type and the list that isHelpTopicId searches at run
 * time. With as const each entry keeps its literal type; without it the derived type would widen
 * to string.
 */
export const helpTopicIds = [
  'getting-started',
  'add-tab',
  'tasks-tab',
  'calendar',
  'reflect',
  'journal',
  'focus-tools',
  'wellbeing',
  'settings-help',
  'accessibility',
  'data-privacy',
  'privacy-policy',
  'terms',
  'crisis-support',
  'tips',
] as const;

/**
 * Derived from the array, so a new id there widens this union without a second edit. The matching
 * row in helpTopics still has to be added by hand.
 */
export type HelpTopicId = (typeof helpTopicIds)[number];

/**
 * The id is what code goes by, while label and heading are display text and may differ from it:
 * 'reflect' has the label "Chat Tab" and the heading "How to Use Chat".
 */
export type HelpTopic = {
  id: HelpTopicId;
  icon: HelpTopicIcon;
  label: string;
  desc: string;
  /** The heading of the topic's page. */
  heading: string;
};

/**
 * The satisfies check rejects a row with an unknown id, an unknown icon or an absent field, but it
 * does not notice an id without a row or with two. Object.freeze is shallow: it fixes the list and
 * its order, not the row objects.
 */
export const helpTopics: readonly HelpTopic[] = Object.freeze([
  { id: 'getting-started', icon: 'lightning', label: 'Getting Started', desc: 'How Lumivane works, first steps', heading: 'Getting Started' },
  { id: 'add-tab', icon: 'plus', label: 'Add Tab', desc: 'Creating tasks with AI', heading: 'How to Create Tasks' },
  { id: 'tasks-tab', icon: 'check', label: 'Tasks Tab', desc: 'Managing tasks, daily to-dos', heading: 'How to Use the Tasks Tab' },
  { id: 'calendar', icon: 'calendar', label: 'Calendar', desc: 'Events, reminders, scheduling', heading: 'How to Use the Calendar' },
  { id: 'reflect', icon: 'chat', label: 'Chat Tab', desc: 'AI conversations, memory, personas', heading: 'How to Use Chat' },
  { id: 'journal', icon: 'book', label: 'Journal', desc: 'Write and export private entries', heading: 'How to Use the Journal' },
  { id: 'focus-tools', icon: 'lightning', label: 'Focus Tools', desc: 'Timers, routines, white & brown noise', heading: 'How to Use Focus Tools' },
  { id: 'wellbeing', icon: 'heart', label: 'Wellbeing Features', desc: 'Compassion, check-ins, support', heading: 'Wellbeing Features' },
  { id: 'settings-help', icon: 'gear', label: 'Settings Guide', desc: 'All settings explained', heading: 'Settings Guide' },
  { id: 'accessibility', icon: 'circle', label: 'Accessibility', desc: 'Dyslexia, contrast, motion', heading: 'Accessibility Options' },
  { id: 'data-privacy', icon: 'lock', label: 'Data & Privacy', desc: 'Storage, export, security', heading: 'Data & Privacy' },
  { id: 'privacy-policy', icon: 'shield', label: 'Privacy Policy', desc: 'Full privacy policy (Google Play)', heading: 'Privacy Policy' },
  { id: 'terms', icon: 'document', label: 'Terms & Conditions', desc: 'Usage terms, disclaimers', heading: 'Terms & Conditions' },
  { id: 'crisis-support', icon: 'heart', label: 'Crisis Support', desc: 'Helplines and emergency resources', heading: 'Crisis Support' },
  { id: 'tips', icon: 'bulb', label: 'Tips & Troubleshooting', desc: 'Best practices, common issues', heading: 'Tips & Troubleshooting' },
] satisfies HelpTopic[]);

/** How the privacy policy and the terms say the maker is reached: "contact us" + this + ".". */
export const supportChannelText = 'through the support channel on our Google Play store page';

/**
 * Narrows an untyped value to a topic id. The match is exact, so 'tips' passes and 'Tips' does
 * not. The cast is needed because includes on the literal tuple would accept only values already
 * typed as ids.
 */
export function isHelpTopicId(value: unknown): value is HelpTopicId {
  return typeof value === 'string' && (helpTopicIds as readonly string[]).includes(value);
}

/**
 * Returns the first row with the id. The result type keeps undefined because find can miss,
 * although each id listed above has a row at present.
 */
export function helpTopicById(id: HelpTopicId): HelpTopic | undefined {
  return helpTopics.find((t) => t.id === id);
}
