// The inputs the root hands each view and overlay. The real screens import their props from here, so the root
// and every screen agree on one contract; change a type here only together with the root.
import type { HyperfocusTimer } from '../focus/types';
import type { HelpTopicId } from '../settings/helpTopics';
import type { JournalEntryFields, MemoriesUpdate, SettingsUpdate } from './handlers';
import type {
  BrainDumpSession,
  Conversation,
  DailyTodo,
  DailyTodoSession,
  JournalCategory,
  JournalEntry,
  SearchResult,
  SessionPayload,
  Settings,
  Task,
  UserMemory,
  ViewId,
} from '../model/types';

export type { JournalEntryFields, MemoriesUpdate, SettingsUpdate };

export type OnSettingsChange = (update: SettingsUpdate) => void;
export type OnMemoriesChange = (update: MemoriesUpdate) => void;
/**
 * Opens the help sheet above the current screen: at the topics list without a topic, else at that topic's page,
 * scrolled to the named part of it when one is given.
 */
export type OnOpenHelp = (topicId?: HelpTopicId | null, part?: string) => void;
export type SessionOrDailyTodo = BrainDumpSession | DailyTodoSession;

export type CaptureScreenProps = {
  onSessionComplete: (payload: SessionPayload) => void;
  settings: Settings;
  onSettingsChange: OnSettingsChange;
  /** Opens the crisis card; the screen calls it when a brain dump or an answer shows crisis language. */
  onShowCrisis: () => void;
};

export type SessionViewProps = {
  session: BrainDumpSession | null;
  onTaskToggle: (sessionId: string, taskId: string, actualMinutes?: number | null) => void;
  onTaskDelete: (sessionId: string, taskId: string) => void;
  onTaskUpdate: (sessionId: string, taskId: string, changes: Partial<Task>) => void;
  onAddTask: (sessionId: string, task: Task) => void;
  onBack: () => void;
  onClearAll: () => void;
  settings: Settings;
  onToggleTimeline: () => void;
  showTimelineToggle: boolean;
  hyperfocusTimer: HyperfocusTimer;
  /** Today's to-dos only. */
  dailyTodos: DailyTodo[];
  onAddDailyTodo: (text: string) => void;
  onToggleDailyTodo: (todoId: string) => void;
  onDeleteDailyTodo: (todoId: string) => void;
  /** Spoon mode counts the spoons of completed tasks in the settings. */
  onSettingsChange?: OnSettingsChange;
};

export type TimelineViewProps = {
  /** The sessions only, without the daily to-do pseudo-sessions. */
  sessions: BrainDumpSession[];
  onSelectSession: (session: BrainDumpSession) => void;
  settings: Settings;
  onToggleView: () => void;
  showToggle: boolean;
  /** The post-meeting prompt's "Record Action Items": opens the capture screen. */
  onRecordActionItems: () => void;
};

export type CalendarScreenProps = { settings: Settings };

export type ChatViewProps = {
  conversations: Conversation[];
  activeConversationId: string | null;
  onSendMessage: (conversationId: string | null, text: string) => void | Promise<void>;
  onNewConversation: () => void;
  onDeleteConversation: (conversationId: string) => void;
  onSelectConversation: (conversationId: string) => void;
  /** True while a chat reply is pending. */
  isLoading: boolean;
  settings: Settings;
  onSettingsChange: OnSettingsChange;
  userMemories: UserMemory[];
  onMemoriesChange: OnMemoriesChange;
  lastSavedMemory: UserMemory | null;
  onUndoMemory: () => void;
  onDismissMemoryToast: () => void;
  activeApiKey: string;
  /** The persona picker's guide line opens the help page on personas. */
  onOpenHelp?: OnOpenHelp;
};

export type JournalScreenProps = {
  entries: JournalEntry[];
  onAddEntry: (fields: JournalEntryFields) => void;
  onDeleteEntry: (entryId: string) => void;
  onUpdateEntry: (entryId: string, changes: Partial<JournalEntry>) => void;
  onSelectSession: (session: BrainDumpSession) => void;
  /** The sessions only, without the daily to-do pseudo-sessions. */
  sessions: BrainDumpSession[];
  settings: Settings;
  categories: JournalCategory[];
  onAddCategory: (name: string | null | undefined) => void;
  onDeleteCategory: (categoryId: string) => void;
  onMoveEntries: (entryIds: readonly string[] | null | undefined, categoryId: string | null | undefined) => void;
  initialExpandedEntryId: string | null;
  onConsumeExpandTarget: () => void;
};

export type CalmScreenProps = {
  settings: Settings;
  onShowCrisis: () => void;
  /** The same handler as `onAddDailyTodo`. */
  onAddNextStep: (text: string) => void;
  /** The same handler as `onAddEntry`. */
  onSaveToJournal: (fields: JournalEntryFields) => void;
  onTalkItThrough: () => void;
};

export type FocusToolsPanelProps = {
  settings: Settings;
  onSettingsChange: OnSettingsChange;
  hyperfocusTimer: HyperfocusTimer;
};

export type SearchOverlayProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Sessions with the daily to-do pseudo-sessions, newest first. */
  sessions: SessionOrDailyTodo[];
  journalEntries: JournalEntry[];
  chatConversations: Conversation[];
  onSelectResult: (result?: SearchResult | null) => void;
};

export type SettingsScreenProps = {
  settings: Settings;
  onSettingsChange: OnSettingsChange;
  onClose: () => void;
  userMemories: UserMemory[];
  onMemoriesChange: OnMemoriesChange;
  /** Sessions with the daily to-do pseudo-sessions, newest first. */
  sessions: SessionOrDailyTodo[];
  /** The root's `onSelectHistorySession`. */
  onSelectSession: (session: SessionOrDailyTodo) => void;
  onDeleteSession: (id: string) => void;
  onReplayTour: () => void;
  /** The "Help & Tips" row and the help links of the sections; the row is present only when it is given. */
  onOpenHelp?: OnOpenHelp;
};

export type OnboardingScreenProps = {
  onComplete: () => void;
  /** Page 1's instructions line opens Getting Started in the help sheet above the onboarding. */
  onOpenHelp?: OnOpenHelp;
};

export type HelpScreenProps = {
  onClose: () => void;
  /** The topic whose page shows first; the list when none. */
  initialTopic?: HelpTopicId | null;
  /** A part of that page to scroll to. */
  initialPart?: string;
};

/** One step of the guided tour; `targetSelector` is the bracket form `[data-walkthrough="nav"]`. */
export type TourStep = {
  tab?: ViewId;
  targetSelector?: string;
  title: string;
  description: string;
};

export type AppTourProps = {
  steps: readonly TourStep[];
  onTabRequest: (view: ViewId) => void;
  onComplete: () => void;
  onSkip: () => void;
};

export type PanicSurgeScreenProps = { onShowCrisis: () => void; onClose: () => void };

export type CrisisSupportModalProps = { onClose: () => void };
