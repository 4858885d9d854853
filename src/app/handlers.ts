// The root's state handlers: every change screens may make to shared state, each a pure function
// `(state, ...args) => nextState` of the LATEST RootState. The root applies them through a state updater
// (`setState((s) => onTaskToggle(s, sessionId, taskId))`) so a result that arrives late never undoes a change
// made meanwhile. Records are immutable values: a handler builds new records and lists, and returns the very same
// state object when nothing matches, so the root can skip the save. Effects (storing the first-run flags, opening
// the tour 250 ms after onboarding) are the root's: these functions only describe the state change.
// Ids come from `generateId`, instants from the device clock; today's to-do key is passed in by the root, read from
// the clock when the handler runs (never the key of the last drawing, which is yesterday's just after midnight).
import { getClock } from '../device/clock';
import type {
  BrainDumpSession,
  Conversation,
  DailyTodo,
  DailyTodoMap,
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
import { generateId, localDateKey, parseLocalDateKey } from '../model/helpers';
import { withDailyCountersReset } from '../model/settings';
import type { RootState } from './state';

const DAILY_SESSION_PREFIX = 'daily-';

function nowIso(): string {
  return new Date(getClock().now()).toISOString();
}

function todayKeyNow(): string {
  return localDateKey(new Date(getClock().now()));
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The day's to-do list; only the map's own keys count, so "constructor" finds nothing. */
export function todosOfDay(map: DailyTodoMap, dateKey: string): DailyTodo[] {
  return hasOwn(map, dateKey) ? map[dateKey] : [];
}

function withoutKey<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next: Record<string, T> = {};
  for (const k of Object.keys(map)) if (k !== key) next[k] = map[k];
  return next;
}

function withKey<T>(map: Record<string, T>, key: string, value: T): Record<string, T> {
  // A computed key defines an own property even for "__proto__"; no prototype is ever changed.
  return { ...map, [key]: value };
}

/** `anthropicApiKey` when the provider is exactly "anthropic", else `apiKey`; empty means demo mode. */
export function activeApiKey(settings: Pick<Settings, 'aiProvider' | 'apiKey' | 'anthropicApiKey'>): string {
  const key = settings.aiProvider === 'anthropic' ? settings.anthropicApiKey : settings.apiKey;
  return typeof key === 'string' ? key : '';
}

// --- Sessions and tasks --------------------------------------------------------------------------------------

const SESSION_PAYLOAD_FIELDS = [
  'transcription',
  'goalSummary',
  'encouragement',
  'tasks',
  'totalEstimatedMinutes',
  'totalSpoonCost',
  'totalCognitiveLoad',
  'overwhelmLevel',
  'emotionalAnalysis',
  'emotionalNote',
] as const satisfies readonly (keyof SessionPayload)[];

function counted(settings: Settings): Settings {
  return { ...settings, usedSessionsToday: (Number(settings.usedSessionsToday) || 0) + 1 };
}

export function onSessionComplete(state: RootState, payload: SessionPayload): RootState {
  const session = { id: generateId(), createdAt: nowIso() } as BrainDumpSession;
  const target: Record<string, unknown> = session;
  for (const field of SESSION_PAYLOAD_FIELDS) {
    if (payload[field] !== undefined) target[field] = payload[field];
  }
  return {
    ...state,
    sessions: [session, ...state.sessions],
    activeSession: session,
    settings: counted(withDailyCountersReset(state.settings, new Date(getClock().now()))),
    view: 'tasks',
  };
}

/** Applies one change to a session's tasks, in the list and in the active session alike. */
function updateSessionTasks(
  state: RootState,
  sessionId: string,
  change: (tasks: Task[]) => Task[] | null,
): RootState {
  let changed: BrainDumpSession | null = null;
  const sessions = state.sessions.map((session) => {
    if (session.id !== sessionId) return session;
    const tasks = change(session.tasks);
    if (!tasks) return session;
    changed = { ...session, tasks };
    return changed;
  });
  let activeSession = state.activeSession;
  if (activeSession && activeSession.id === sessionId) {
    const tasks = change(activeSession.tasks);
    if (tasks) activeSession = { ...activeSession, tasks };
  }
  if (!changed && activeSession === state.activeSession) return state;
  return { ...state, sessions: changed ? sessions : state.sessions, activeSession };
}

function updateTask(state: RootState, sessionId: string, taskId: string, change: (task: Task) => Task): RootState {
  return updateSessionTasks(state, sessionId, (tasks) => {
    const index = tasks.findIndex((task) => task.id === taskId);
    if (index < 0) return null;
    const next = tasks.slice();
    next[index] = change(tasks[index]);
    return next;
  });
}

export function onTaskToggle(
  state: RootState,
  sessionId: string,
  taskId: string,
  actualMinutes: number | null = null,
): RootState {
  const completedAt = nowIso();
  return updateTask(state, sessionId, taskId, (task) => {
    if (task.completed) {
      const { completedAt: _at, actualMinutes: _minutes, ...rest } = task;
      return { ...rest, completed: false };
    }
    const done: Task = { ...task, completed: true, completedAt };
    if (actualMinutes != null) done.actualMinutes = actualMinutes;
    return done;
  });
}

export function onTaskDelete(state: RootState, sessionId: string, taskId: string): RootState {
  return updateSessionTasks(state, sessionId, (tasks) =>
    tasks.some((task) => task.id === taskId) ? tasks.filter((task) => task.id !== taskId) : null,
  );
}

/** Merges the changes into the task; an `id` among the changes is ignored, so a task never changes identity. */
export function onTaskUpdate(state: RootState, sessionId: string, taskId: string, changes: Partial<Task>): RootState {
  const { id: _ignored, ...rest } = changes;
  return updateTask(state, sessionId, taskId, (task) => ({ ...task, ...rest }));
}

export function onAddTask(state: RootState, sessionId: string, task: Task): RootState {
  return updateSessionTasks(state, sessionId, (tasks) => [...tasks, task]);
}

export function onBack(state: RootState): RootState {
  return state.view === 'add' ? state : { ...state, view: 'add' };
}

export function onClearAll(state: RootState): RootState {
  const active = state.activeSession;
  if (!active) return state;
  return {
    ...state,
    sessions: state.sessions.filter((session) => session.id !== active.id),
    activeSession: null,
    view: 'add',
  };
}

export function onToggleTimeline(state: RootState): RootState {
  return state.isTimelineShown ? state : { ...state, isTimelineShown: true };
}

export function onToggleView(state: RootState): RootState {
  return state.isTimelineShown ? { ...state, isTimelineShown: false } : state;
}

/** Opens the session (its latest copy in the list when there is one) on the `tasks` view. */
export function onSelectSession(state: RootState, session: BrainDumpSession): RootState {
  const latest = state.sessions.find((s) => s.id === session.id) ?? session;
  return { ...state, activeSession: latest, view: 'tasks' };
}

export function isDailyTodoSession(session: unknown): session is DailyTodoSession {
  return typeof session === 'object' && session !== null && (session as { isDailyTodo?: unknown }).isDailyTodo === true;
}

export function onSelectHistorySession(state: RootState, session: BrainDumpSession | DailyTodoSession): RootState {
  return isDailyTodoSession(session) ? state : onSelectSession(state, session);
}

/** "daily-<key>" removes that day's to-dos; any other id removes that session. The view stays. */
export function onDeleteSession(state: RootState, id: string): RootState {
  if (id.startsWith(DAILY_SESSION_PREFIX)) {
    const dateKey = id.slice(DAILY_SESSION_PREFIX.length);
    if (!hasOwn(state.dailyTodos, dateKey)) return state;
    return { ...state, dailyTodos: withoutKey(state.dailyTodos, dateKey) };
  }
  if (!state.sessions.some((session) => session.id === id)) {
    return state.activeSession?.id === id ? { ...state, activeSession: null } : state;
  }
  return {
    ...state,
    sessions: state.sessions.filter((session) => session.id !== id),
    activeSession: state.activeSession?.id === id ? null : state.activeSession,
  };
}

// --- Today's to-dos ------------------------------------------------------------------------------------------

export function onAddDailyTodo(state: RootState, text: string, todayKey: string = todayKeyNow()): RootState {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return state;
  const todo: DailyTodo = { id: generateId(), text: trimmed, done: false };
  const list = [...todosOfDay(state.dailyTodos, todayKey), todo];
  return { ...state, dailyTodos: withKey(state.dailyTodos, todayKey, list) };
}

export function onToggleDailyTodo(state: RootState, todoId: string, todayKey: string = todayKeyNow()): RootState {
  const list = todosOfDay(state.dailyTodos, todayKey);
  if (!list.some((todo) => todo.id === todoId)) return state;
  const next = list.map((todo) => (todo.id === todoId ? { ...todo, done: !todo.done } : todo));
  return { ...state, dailyTodos: withKey(state.dailyTodos, todayKey, next) };
}

export function onDeleteDailyTodo(state: RootState, todoId: string, todayKey: string = todayKeyNow()): RootState {
  const list = todosOfDay(state.dailyTodos, todayKey);
  if (!list.some((todo) => todo.id === todoId)) return state;
  const next = list.filter((todo) => todo.id !== todoId);
  const dailyTodos =
    next.length === 0 ? withoutKey(state.dailyTodos, todayKey) : withKey(state.dailyTodos, todayKey, next);
  return { ...state, dailyTodos };
}

/** Today's to-dos as the session view shows them. */
export function todaysTodos(state: RootState, todayKey: string = todayKeyNow()): DailyTodo[] {
  return todosOfDay(state.dailyTodos, todayKey);
}

/** One read-only pseudo-session per day whose list is not empty, in the map's key order. */
export function buildDailyTodoSessions(map: DailyTodoMap): DailyTodoSession[] {
  const out: DailyTodoSession[] = [];
  for (const dateKey of Object.keys(map)) {
    const list = map[dateKey];
    if (!Array.isArray(list) || list.length === 0) continue;
    // Local midnight of the day, not UTC midnight: the day must stay the same day in every time zone.
    const midnight = parseLocalDateKey(dateKey);
    if (!midnight) continue;
    out.push({
      id: DAILY_SESSION_PREFIX + dateKey,
      isDailyTodo: true,
      dateKey,
      createdAt: midnight.toISOString(),
      goalSummary: 'Daily To-Do',
      transcription: null,
      tasks: list.map((todo) => ({ id: todo.id, title: todo.text, completed: todo.done === true, estimatedMinutes: 0 })),
      totalEstimatedMinutes: 0,
      overwhelmLevel: null,
    });
  }
  return out;
}

function createdAtMs(session: { createdAt?: unknown }): number {
  const ms = typeof session.createdAt === 'string' ? Date.parse(session.createdAt) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
}

/** The pseudo-sessions and the sessions together, newest `createdAt` first (for search and the history). */
export function sessionsWithDailyTodos(
  sessions: BrainDumpSession[],
  map: DailyTodoMap,
): (BrainDumpSession | DailyTodoSession)[] {
  const all: (BrainDumpSession | DailyTodoSession)[] = [...buildDailyTodoSessions(map), ...sessions];
  return all
    .map((session) => ({ session, ms: createdAtMs(session) }))
    .sort((a, b) => b.ms - a.ms)
    .map((entry) => entry.session);
}

// --- Journal -------------------------------------------------------------------------------------------------

export type JournalEntryFields = {
  transcription: string;
  goalSummary: string | null;
  category?: string | null;
};

export function onAddEntry(state: RootState, fields: JournalEntryFields): RootState {
  const entry: JournalEntry = {
    id: generateId(),
    createdAt: nowIso(),
    transcription: fields.transcription,
    goalSummary: fields.goalSummary ?? null,
  };
  if (fields.category !== undefined) entry.category = fields.category;
  return { ...state, journalEntries: [entry, ...state.journalEntries] };
}

export function onDeleteEntry(state: RootState, entryId: string): RootState {
  if (!state.journalEntries.some((entry) => entry.id === entryId)) return state;
  return { ...state, journalEntries: state.journalEntries.filter((entry) => entry.id !== entryId) };
}

/** Merges the changes and stamps `updatedAt`; an `id` among the changes is ignored. */
export function onUpdateEntry(state: RootState, entryId: string, changes: Partial<JournalEntry>): RootState {
  if (!state.journalEntries.some((entry) => entry.id === entryId)) return state;
  const { id: _ignored, ...rest } = changes;
  const updatedAt = nowIso();
  return {
    ...state,
    journalEntries: state.journalEntries.map((entry) =>
      entry.id === entryId ? { ...entry, ...rest, updatedAt } : entry,
    ),
  };
}

function sameName(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();
}

export function onAddCategory(state: RootState, name: string | null | undefined): RootState {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (!trimmed) return state;
  if (state.journalCategories.some((category) => sameName(category.name, trimmed))) return state;
  const category: JournalCategory = { id: generateId(), name: trimmed };
  return { ...state, journalCategories: [...state.journalCategories, category] };
}

export function onDeleteCategory(state: RootState, categoryId: string): RootState {
  const hasCategory = state.journalCategories.some((category) => category.id === categoryId);
  const hasEntries = state.journalEntries.some((entry) => entry.category === categoryId);
  if (!hasCategory && !hasEntries) return state;
  return {
    ...state,
    journalCategories: state.journalCategories.filter((category) => category.id !== categoryId),
    journalEntries: hasEntries
      ? state.journalEntries.map((entry) => (entry.category === categoryId ? { ...entry, category: null } : entry))
      : state.journalEntries,
  };
}

export function onMoveEntries(
  state: RootState,
  entryIds: readonly string[] | null | undefined,
  categoryId: string | null | undefined,
): RootState {
  if (!entryIds || entryIds.length === 0) return state;
  const ids = new Set(entryIds);
  const category = categoryId ?? null;
  if (!state.journalEntries.some((entry) => ids.has(entry.id))) return state;
  return {
    ...state,
    journalEntries: state.journalEntries.map((entry) => (ids.has(entry.id) ? { ...entry, category } : entry)),
  };
}

export function onConsumeExpandTarget(state: RootState): RootState {
  return state.journalExpandTarget === null ? state : { ...state, journalExpandTarget: null };
}

// --- Chat and memories ---------------------------------------------------------------------------------------

function newConversation(personaId: string, title: string): Conversation {
  const now = nowIso();
  return { id: generateId(), personaId, createdAt: now, updatedAt: now, messages: [], title };
}

export function onNewConversation(state: RootState): RootState {
  const conversation = newConversation(state.settings.personaId, 'New conversation');
  return {
    ...state,
    conversations: [conversation, ...state.conversations],
    activeConversationId: conversation.id,
  };
}

export function onDeleteConversation(state: RootState, conversationId: string): RootState {
  if (!state.conversations.some((c) => c.id === conversationId)) {
    return state.activeConversationId === conversationId ? { ...state, activeConversationId: null } : state;
  }
  const conversations = state.conversations.filter((c) => c.id !== conversationId);
  const activeConversationId =
    state.activeConversationId === conversationId ? (conversations[0]?.id ?? null) : state.activeConversationId;
  return { ...state, conversations, activeConversationId };
}

export function onSelectConversation(state: RootState, conversationId: string): RootState {
  return state.activeConversationId === conversationId ? state : { ...state, activeConversationId: conversationId };
}

export function onTalkItThrough(state: RootState): RootState {
  const conversation = newConversation('leo', 'Talking through a worry');
  return {
    ...state,
    settings: { ...state.settings, personaId: 'leo' },
    conversations: [conversation, ...state.conversations],
    activeConversationId: conversation.id,
    view: 'reflect',
  };
}

export type MemoriesUpdate = UserMemory[] | ((memories: UserMemory[]) => UserMemory[]);

export function onMemoriesChange(state: RootState, update: MemoriesUpdate): RootState {
  const userMemories = typeof update === 'function' ? update(state.userMemories) : update;
  return userMemories === state.userMemories ? state : { ...state, userMemories };
}

/** Removes the memory the toast shows, only while it shows; then closes the toast. */
export function onUndoMemory(state: RootState): RootState {
  const shown = state.lastSavedMemory;
  if (!shown) return state;
  return {
    ...state,
    userMemories: state.userMemories.filter((memory) => memory.id !== shown.id),
    lastSavedMemory: null,
  };
}

export function onDismissMemoryToast(state: RootState): RootState {
  return state.lastSavedMemory === null ? state : { ...state, lastSavedMemory: null };
}

// --- Settings, overlays and navigation -----------------------------------------------------------------------

export type SettingsUpdate = Settings | ((settings: Settings) => Settings);

export function onSettingsChange(state: RootState, update: SettingsUpdate): RootState {
  const settings = typeof update === 'function' ? update(state.settings) : update;
  return settings === state.settings ? state : { ...state, settings };
}

type OverlayFlag = 'isCrisisOpen' | 'isPanicOpen' | 'isSearchOpen' | 'isSettingsOpen' | 'isTourOpen' | 'isOnboardingOpen';

function setOverlay(state: RootState, flag: OverlayFlag, isOpen: boolean): RootState {
  return state[flag] === isOpen ? state : { ...state, [flag]: isOpen };
}

export const onShowCrisis = (state: RootState): RootState => setOverlay(state, 'isCrisisOpen', true);
export const onCloseCrisis = (state: RootState): RootState => setOverlay(state, 'isCrisisOpen', false);
export const onPanic = (state: RootState): RootState => setOverlay(state, 'isPanicOpen', true);
export const onClosePanic = (state: RootState): RootState => setOverlay(state, 'isPanicOpen', false);
export const onSearchClick = (state: RootState): RootState => setOverlay(state, 'isSearchOpen', true);
export const onCloseSearch = (state: RootState): RootState => setOverlay(state, 'isSearchOpen', false);
export const onSettingsClick = (state: RootState): RootState => setOverlay(state, 'isSettingsOpen', true);
export const onCloseSettings = (state: RootState): RootState => setOverlay(state, 'isSettingsOpen', false);
/** Opens the tour: "Replay app tour", and the root's delayed open after onboarding. */
export const onReplayTour = (state: RootState): RootState => setOverlay(state, 'isTourOpen', true);

export function onSelectResult(state: RootState, result: SearchResult | null | undefined): RootState {
  if (!result) return state;
  switch (result.type) {
    case 'session':
      return isDailyTodoSession(result.raw) ? state : onSelectSession(state, result.raw);
    case 'journal':
      return { ...state, journalExpandTarget: result.id, view: 'journal' };
    case 'chat':
      return { ...state, activeConversationId: result.id, view: 'reflect' };
    default:
      return state;
  }
}

/**
 * Closes the onboarding. The root then stores `hasSeenOnboarding` (persistence.ts) and, unless
 * `hasSeenWalkthroughTourV2` is stored, applies `onReplayTour` 250 ms later.
 */
export function onOnboardingComplete(state: RootState): RootState {
  return setOverlay(state, 'isOnboardingOpen', false);
}

/** The tour's `onComplete` and `onSkip`: closes it and returns to `add`. The root stores the tour flag. */
export function onTourFinish(state: RootState): RootState {
  return { ...setOverlay(state, 'isTourOpen', false), view: 'add' };
}

export function onTabRequest(state: RootState, view: ViewId): RootState {
  return state.view === view ? state : { ...state, view };
}

/** A bottom-bar tab: the Tasks tab also hides the timeline; the others only switch the view. */
export function onNavTab(state: RootState, view: ViewId): RootState {
  const next = onTabRequest(state, view);
  return view === 'tasks' ? onToggleView(next) : next;
}

export function onOfflineChange(state: RootState, isOffline: boolean): RootState {
  return state.isOffline === isOffline ? state : { ...state, isOffline };
}
