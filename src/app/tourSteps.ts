// The guided tour's eight steps, held by the root and passed to the tour as they stand. Each target id is a
// `data-walkthrough` tag that its owning screen must keep.
import type { TourStep } from './viewProps';

/**
 * Wraps an id in an attribute selector, so `target('calendar-add')` gives
 * `[data-walkthrough="calendar-add"]`, the tag on the calendar toolbar's Add Event button. The id
 * goes between the quotes unescaped, so it must hold no double quote or backslash.
 */
const target = (id: string) => `[data-walkthrough="${id}"]`;

/**
 * The order here is the order of the array the tour receives. The first step and the last two name
 * no `tab`, while the five between them each name the view their target sits in. The opening text
 * speaks of five tabs, so a change to the navigation means changing that wording as well as the
 * steps. `Object.freeze` is shallow: it stops steps being added, removed or replaced at run time,
 * but not a write to a field inside one.
 */
export const TOUR_STEPS: readonly TourStep[] = Object.freeze([
  {
    targetSelector: target('nav'),
    title: 'Move around the app',
    description: 'These five tabs are how you navigate Lumivane. We’ll walk through what each one does.',
  },
  {
    tab: 'add',
    targetSelector: target('capture-input'),
    title: 'Start here — Add',
    description:
      'Type or paste any chaotic thought. The AI breaks it down into manageable steps with time estimates.',
  },
  {
    tab: 'tasks',
    targetSelector: target('tasks-overview'),
    title: 'Your tasks live here',
    description:
      'Daily to-dos and AI-generated task breakdowns show up here. Tick them off, set focus timers, take on one thing at a time.',
  },
  {
    tab: 'calendar',
    targetSelector: target('calendar-add'),
    title: 'Schedule events',
    description:
      'Tap Add Event to create a calendar item with voice and chime reminders. Double-tap any day to jump to its hour view.',
  },
  {
    tab: 'reflect',
    targetSelector: target('chat-voice'),
    title: 'Talk to your AI companion',
    description:
      'Chat with Maya for support, reflection, or to think things through. Tap the mic to speak instead of type — useful when typing feels like too much.',
  },
  {
    tab: 'journal',
    targetSelector: target('journal-new'),
    title: 'Capture longer reflections',
    description:
      'Use Journal for longer entries you want to keep separate from your brain dumps. Voice input works here too.',
  },
  {
    targetSelector: target('search'),
    title: 'Find anything fast',
    description:
      'Search across past brain dumps, journal entries, and chats — with date filters when you remember roughly when, not exactly what.',
  },
  {
    targetSelector: target('settings'),
    title: 'Tune Lumivane to you',
    description:
      'Pick your AI persona, switch to dark mode, manage your data, and replay this tour any time from Settings.',
  },
]);
