// The root's state in one record. Handlers (handlers.ts) are pure functions of the latest RootState, so a late
// result (a chat reply, a memory, a generated session) never undoes a change made meanwhile.
import type {
  BrainDumpSession,
  Conversation,
  DailyTodoMap,
  JournalCategory,
  JournalEntry,
  Settings,
  UserMemory,
  ViewId,
} from '../model/types';

export type RootState = {
  view: ViewId;
  isTimelineShown: boolean;
  sessions: BrainDumpSession[];
  activeSession: BrainDumpSession | null;
  dailyTodos: DailyTodoMap;
  journalEntries: JournalEntry[];
  journalCategories: JournalCategory[];
  conversations: Conversation[];
  activeConversationId: string | null;
  isChatPending: boolean;
  userMemories: UserMemory[];
  lastSavedMemory: UserMemory | null;
  isCrisisOpen: boolean;
  isPanicOpen: boolean;
  isSettingsOpen: boolean;
  isSearchOpen: boolean;
  journalExpandTarget: string | null;
  isOnboardingOpen: boolean;
  isTourOpen: boolean;
  isOffline: boolean;
  settings: Settings;
};

export function createInitialState(settings: Settings, isOffline: boolean): RootState {
  return {
    view: 'add',
    isTimelineShown: false,
    sessions: [],
    activeSession: null,
    dailyTodos: {},
    journalEntries: [],
    journalCategories: [],
    conversations: [],
    activeConversationId: null,
    isChatPending: false,
    userMemories: [],
    lastSavedMemory: null,
    isCrisisOpen: false,
    isPanicOpen: false,
    isSettingsOpen: false,
    isSearchOpen: false,
    journalExpandTarget: null,
    isOnboardingOpen: false,
    isTourOpen: false,
    isOffline,
    settings,
  };
}
