// Which piece of the root's state is stored under which key, and the save of one piece. The root must not save
// anything before the load step has applied the stored values (loadState.ts): after the load it writes every
// piece once (`saveAllPieces`), then after each change only the pieces that changed (`saveChangedPieces`).
// Settings are written only with their secrets scrambled. A failed save is logged and signalled by the storage
// module (`onSaveFailure`); the state in memory stays as it is and the next change writes the whole piece again.
// While the storage layer's writes are suspended (a restore or clearing all data, then a reload) nothing is
// written and nothing is reported. When to save is decided by useRootSaves.ts.
import { scrambleSettingsSecrets } from '../storage/scrambler';
import { jsonTextOfList } from '../storage/listText';
import { loadFromStorage, reportSaveFailure, saveTextToStorage, saveToStorage } from '../storage/storage';
import { areWritesSuspended } from '../storage/writeSwitch';
import type { RootState } from './state';

export type PersistedPiece =
  | 'sessions'
  | 'activeSession'
  | 'journalEntries'
  | 'journalCategories'
  | 'dailyTodos'
  | 'conversations'
  | 'activeConversationId'
  | 'userMemories'
  | 'settings';

type PieceEntry = {
  piece: PersistedPiece;
  key: string;
  /** What is written for the piece. */
  value: (state: RootState) => unknown;
  /** Whether the piece changed between two states; records are immutable, so identity tells. */
  hasChanged: (prev: RootState, next: RootState) => boolean;
  /** The stored text, where it is cheaper to build than JSON.stringify of `value` (and equal to it). */
  text?: (state: RootState) => string;
};

type WholePiece = Exclude<PersistedPiece, 'activeSession' | 'settings'>;

/** A piece written as it is; records are immutable, so a new identity means a change. */
function whole(piece: WholePiece, key: string): PieceEntry {
  return { piece, key, value: (s) => s[piece], hasChanged: (prev, next) => prev[piece] !== next[piece] };
}

type ListPiece = 'sessions' | 'journalEntries' | 'conversations';

/** A list of records, the large pieces: a save serialises only the records that changed (listText.ts). */
function list(piece: ListPiece, key: string): PieceEntry {
  return { ...whole(piece, key), text: (s) => jsonTextOfList(s[piece]) };
}

/** The piece -> key table. DO NOT change a key without a load migration: it is the stored and backup format. */
export const PERSISTED_PIECES: readonly PieceEntry[] = [
  list('sessions', 'dumps'),
  {
    piece: 'activeSession',
    key: 'activeSessionId',
    value: (s) => s.activeSession?.id ?? null,
    hasChanged: (prev, next) => (prev.activeSession?.id ?? null) !== (next.activeSession?.id ?? null),
  },
  list('journalEntries', 'journalEntries'),
  whole('journalCategories', 'journalCategories'),
  whole('dailyTodos', 'dailyTodos'),
  list('conversations', 'chatConversations'),
  whole('activeConversationId', 'activeChatId'),
  whole('userMemories', 'userMemories'),
  {
    piece: 'settings',
    key: 'settings',
    value: (s) => scrambleSettingsSecrets(s.settings),
    hasChanged: (prev, next) => prev.settings !== next.settings,
  },
];

/** Writes one piece under its key; false when the save failed (already logged and signalled). */
export function savePiece(state: RootState, piece: PersistedPiece): boolean {
  const entry = PERSISTED_PIECES.find((e) => e.piece === piece);
  if (!entry || areWritesSuspended()) return false;
  let value: unknown;
  let text: string | undefined;
  try {
    value = entry.value(state);
    text = entry.text?.(state);
  } catch (error) {
    // Scrambling refuses a secret it cannot store; that is a failed save like any other.
    reportSaveFailure(entry.key, error);
    return false;
  }
  return text === undefined ? saveToStorage(entry.key, value) : saveTextToStorage(entry.key, text);
}

/** The pieces whose stored value would differ between the two states. */
export function changedPieces(prev: RootState, next: RootState): PersistedPiece[] {
  return PERSISTED_PIECES.filter((e) => e.hasChanged(prev, next)).map((e) => e.piece);
}

/** Saves every piece that changed from `prev` to `next`. */
export function saveChangedPieces(prev: RootState, next: RootState): void {
  for (const piece of changedPieces(prev, next)) savePiece(next, piece);
}

/** The first write after the load: every piece once, with its loaded or initial value. */
export function saveAllPieces(state: RootState): void {
  for (const entry of PERSISTED_PIECES) savePiece(state, entry.piece);
}

export type FirstRunFlag = 'hasSeenOnboarding' | 'hasSeenWalkthroughTourV2';

/** Stores a first-run flag as true. */
export function storeFirstRunFlag(flag: FirstRunFlag): boolean {
  return saveToStorage(flag, true);
}

/** Whether a first-run flag is stored (read afresh, so a flag written meanwhile counts). */
export function hasStoredFlag(flag: FirstRunFlag): boolean {
  return loadFromStorage(flag) !== null;
}
