// The calm tab's menu: its eight tools in menu order with their cards' texts, accents, icons and sections.
import type { CalmIconName } from './calmIcons';
import type { CalmAccent, CalmSection, CalmToolId } from './types';

/**
 * `id` is also the key of the tool's screen in `calmToolRoutes`, and `icon` must be a key of
 * `calmIconPaths`, so a misspelt name fails to compile.
 */
export type CalmToolEntry = {
  id: CalmToolId;
  title: string;
  subtitle: string;
  accent: CalmAccent;
  icon: CalmIconName;
  section: CalmSection;
};

/**
 * Section names double as the values in each entry's `section`, so renaming one means changing the
 * type, this list and the entries together.
 */
export const calmSections: readonly CalmSection[] = ['In the moment', 'Work through it'];

/**
 * Entries of a section stand next to each other, four in each. Unlike the record in
 * `calmToolRoutes`, an array type does not demand an entry for every `CalmToolId`, so a new tool
 * has to be added here by hand.
 */
export const calmTools: readonly CalmToolEntry[] = [
  { id: 'breathe', title: 'Breathe', subtitle: 'Slow your breathing with a guided pacer', accent: 'teal', icon: 'lensDot', section: 'In the moment' },
  { id: 'ground', title: 'Ground', subtitle: '5-4-3-2-1 — come back to your senses', accent: 'blue', icon: 'globe', section: 'In the moment' },
  { id: 'orient', title: 'Orient', subtitle: 'Slowly look around — settle your nervous system', accent: 'indigo', icon: 'eye', section: 'In the moment' },
  { id: 'soundscape', title: 'Calming sounds', subtitle: 'Soundscapes & gentle bilateral tones', accent: 'teal', icon: 'musicNotes', section: 'In the moment' },
  { id: 'worry', title: 'Worry', subtitle: "Sort what's actionable from what isn't", accent: 'rose', icon: 'clipboardCheck', section: 'Work through it' },
  { id: 'dreaded', title: 'The dreaded task', subtitle: "Shrink what you're avoiding to a 2-minute start", accent: 'blue', icon: 'lightning', section: 'Work through it' },
  { id: 'parts', title: 'Check in with the anxious part', subtitle: 'Meet the feeling with curiosity, not a fight', accent: 'amber', icon: 'heart', section: 'Work through it' },
  { id: 'rejection', title: 'Rejection sting', subtitle: 'Ride out an RSD spike without acting on the peak', accent: 'rose', icon: 'lensX', section: 'Work through it' },
];
