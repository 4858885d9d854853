// The save notice's words: what was not saved on the device and why, from the storage layer's failed keys.
import type { SaveFailureReason } from '../storage/storage';

/**
 * `key` is the storage key without its prefix, as in `dumps`.
 */
export type UnsavedPiece = { key: string; reason: SaveFailureReason };

/**
 * Names start in lower case because they may stand mid-sentence. Both first-run flags share one
 * name, which the notice then mentions once.
 */
const PIECE_NAMES: Readonly<Record<string, string>> = {
  dumps: 'your task lists',
  activeSessionId: 'which task list is open',
  dailyTodos: 'your to-dos',
  journalEntries: 'your journal',
  journalCategories: 'your journal categories',
  chatConversations: 'your chats',
  activeChatId: 'which chat is open',
  userMemories: 'your memories',
  settings: 'your settings',
  hasSeenOnboarding: 'your first-run progress',
  hasSeenWalkthroughTourV2: 'your first-run progress',
  calendarEvents: 'your calendar events',
  savedRoutines: 'your routines',
  parkedWorries: 'your parked worries',
};

/**
 * `Object.hasOwn` keeps a key such as 'toString' from finding an inherited member; an unlisted key
 * gets the general phrase.
 */
function pieceName(key: string): string {
  return Object.hasOwn(PIECE_NAMES, key) ? PIECE_NAMES[key] : 'some of your data';
}

/**
 * One name stays as it is, two become "a and b", three become "a, b and c"; an empty list gives
 * ''.
 */
function listed(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const SECRET_NOT_SAVED_TEXT =
  'Your settings could not be saved: the API key contains a character that cannot be saved; edit it in Settings.';
export const STORE_UNUSABLE_TEXT =
  'This device is not keeping your data: its storage cannot be used, so everything you add is kept only while the app stays open.';

/** The notice for the unsaved pieces, one sentence per reason; empty when everything is saved. */
export function saveNoticeText(pieces: readonly UnsavedPiece[]): string {
  if (pieces.length === 0) return '';
  // Names keep the order of `pieces`. The Set works on names, not keys, so two keys with one name
  // yield a single entry.
  const namesFor = (reasons: readonly SaveFailureReason[]) => [
    ...new Set(pieces.filter((p) => reasons.includes(p.reason)).map((p) => pieceName(p.key))),
  ];
  const sentences: string[] = [];
  // This sentence and the next name no keys, so one matching piece is enough and several still add
  // it once.
  if (pieces.some((p) => p.reason === 'unusable')) sentences.push(STORE_UNUSABLE_TEXT);
  if (pieces.some((p) => p.reason === 'secret')) sentences.push(SECRET_NOT_SAVED_TEXT);
  // For `dumps` and `settings`, both full, the sentence starts "Your task lists and your
  // settings"; only the first letter is raised.
  const full = namesFor(['full']);
  if (full.length > 0) {
    sentences.push(
      `${capitalised(listed(full))} could not be saved because this device's storage is full. Your latest change is kept while the app stays open; free some space and it will be saved with your next change.`,
    );
  }
  const other = namesFor(['other']);
  if (other.length > 0) {
    sentences.push(
      `${capitalised(listed(other))} could not be saved on this device. Your latest change is kept while the app stays open; try again in a moment.`,
    );
  }
  // Mixed reasons give several sentences in the fixed order unusable, secret, full, other. A
  // reason not tested above would add nothing, so a new one needs its own branch.
  return sentences.join(' ');
}
