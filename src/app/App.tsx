// The app root: the only owner of shared state in memory. Rules that must not be broken:
// - State lives in one RootState and changes only through the pure handlers of handlers.ts, applied as functional
//   updates, so a late result (a chat reply, a memory, a generated session) lands on the latest state.
// - The load step runs before anything is saved; the first save writes every piece once with its loaded (or
//   initial) value, later saves write only the pieces that changed, whole. An empty initial list is never written
//   over stored data. When saves happen is useRootSaves.ts's business, not this component's.
// - Views and overlays load on demand (views.ts); the first screen holds only this shell and the capture screen.
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { nowDate, timers, type TimerHandle } from '../device/clock';
import {
  applyAccessibilityModes,
  applyAccessibilitySettings,
  applyThemeAndDarkMode,
  watchReducedMotion,
  watchSystemDarkMode,
} from '../device/theme';
import { useHyperfocusTimer } from '../focus/useHyperfocusTimer';
import { getUnsavedFailures, onSaveFailure, onSaveRecovered } from '../storage/storage';
import { Icon } from '../ui/Icon';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';
import * as H from './handlers';
import { localDateKey } from '../model/helpers';
import { loadInitialState } from './loadState';
import { saveNoticeText, type UnsavedPiece } from './saveNotice';
import { useLocalDayKey } from './useLocalDay';
import { hasStoredFlag, storeFirstRunFlag } from './persistence';
import { useRootSaves } from './useRootSaves';
import { whenIdle } from '../device/frames';
import { warmPatterns } from '../ai/warmPatterns';
import { CRISIS_TABLES } from '../ai/crisisDetection';
import { createRootStore, type RootStore } from './rootStore';
import type { RootState } from './state';
import { sendMessageFromRoot } from './sendMessage';
import { TOUR_STEPS } from './tourSteps';
import type { ViewId } from '../model/types';
import type { JournalEntryFields, MemoriesUpdate, OnOpenHelp, SessionOrDailyTodo, SettingsUpdate } from './viewProps';
import type { HelpTopicId } from '../settings/helpTopics';
import { ViewBoundary } from './ViewBoundary';
import * as V from './views';

const TOUR_DELAY_MS = 250;

export const OFFLINE_TEXT = 'You are offline. Some features require an internet connection.';

const NO_HISTORY: ReturnType<typeof H.sessionsWithDailyTodos> = [];

/** The open help sheet: the topic and part it opens at; `seq` makes a new request open afresh. */
type HelpRequest = { topicId: HelpTopicId | null; part?: string; seq: number };

type PureHandler<A extends unknown[]> = (state: RootState, ...args: A) => RootState;

function isPlatformOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function ViewLoading() {
  return (
    <div className="view-loading" role="status" data-view-loading="">
      <span className="spinner" aria-hidden="true" />
      Loading…
    </div>
  );
}

/** Calls back once its Suspense boundary has drawn its content. */
function OnShown({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return null;
}

function OverlayLoading() {
  return (
    <div className="overlay layer-loading">
      <ViewLoading />
    </div>
  );
}

/** A layer's own boundary, so opening an overlay never blanks the view below while its code loads. */
function Layer({ children, fallback = <OverlayLoading /> }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <ViewBoundary>
      <Suspense fallback={fallback}>{children}</Suspense>
    </ViewBoundary>
  );
}

export function App() {
  // The load step runs here, once, before the first save can run.
  const [store] = useState<RootStore>(() => createRootStore(loadInitialState(nowDate(), isPlatformOffline()).state));
  const [bootState] = useState(store.getState);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  // Failures raised before this root listened (a store that could not be used at all) count from the start.
  const [unsaved, setUnsaved] = useState<readonly UnsavedPiece[]>(getUnsavedFailures);

  // Today's key for drawing, renewed at local midnight. The to-do handlers read the clock when they run, so a
  // to-do added just after midnight on a screen drawn before it lands on the new day.
  const todayKey = useLocalDayKey();

  const hyperfocusTimer = useHyperfocusTimer(state.settings);

  useEffect(() => {
    const offFailure = onSaveFailure(({ key, reason }) =>
      setUnsaved((pieces) =>
        pieces.some((p) => p.key === key && p.reason === reason)
          ? pieces
          : [...pieces.filter((p) => p.key !== key), { key, reason }],
      ),
    );
    const offRecovered = onSaveRecovered((key) => setUnsaved((pieces) => pieces.filter((p) => p.key !== key)));
    return () => {
      offFailure();
      offRecovered();
    };
  }, []);

  // Saves: first write, after-paint saves and the flush on hide live in useRootSaves.
  const { onViewShown, isFirstViewShown } = useRootSaves(store, state, bootState);
  useEffect(() => {
    if (!isFirstViewShown) return;
    return whenIdle(() => {
      // The task list is the screen a brain dump leads to: have its code ready before the user gets there.
      void V.SessionView.preload();
      // Settings open from every screen; their code is ready before the first tap on the gear.
      void V.SettingsScreen.preload();
      // Every brain dump and chat message is checked for crisis language the moment it is sent.
      warmPatterns(...CRISIS_TABLES);
    });
  }, [isFirstViewShown]);

  // The help sheet lies above every screen that links to it (settings, chat, onboarding), so the root holds it.
  const [help, setHelp] = useState<HelpRequest | null>(null);
  const openHelp = useCallback<OnOpenHelp>(
    (topicId, part) => setHelp((current) => ({ topicId: topicId ?? null, part, seq: (current?.seq ?? 0) + 1 })),
    [],
  );
  const closeHelp = useCallback(() => setHelp(null), []);

  const tourTimerRef = useRef<TimerHandle | null>(null);
  useEffect(() => () => timers.clearTimeout(tourTimerRef.current), []);

  const handlers = useMemo(() => {
    const setState = store.update;
    const bind =
      <A extends unknown[]>(fn: PureHandler<A>) =>
      (...args: A) =>
        setState((s) => fn(s, ...args));
    const today = () => localDateKey(nowDate());
    return {
      onSessionComplete: bind(H.onSessionComplete),
      onTaskToggle: bind(H.onTaskToggle),
      onTaskDelete: bind(H.onTaskDelete),
      onTaskUpdate: bind(H.onTaskUpdate),
      onAddTask: bind(H.onAddTask),
      onBack: bind(H.onBack),
      onClearAll: bind(H.onClearAll),
      onToggleTimeline: bind(H.onToggleTimeline),
      onToggleView: bind(H.onToggleView),
      onSelectSession: bind(H.onSelectSession),
      onSelectHistorySession: (session: SessionOrDailyTodo) => setState((s) => H.onSelectHistorySession(s, session)),
      onDeleteSession: bind(H.onDeleteSession),
      onAddDailyTodo: (text: string) => setState((s) => H.onAddDailyTodo(s, text, today())),
      onToggleDailyTodo: (id: string) => setState((s) => H.onToggleDailyTodo(s, id, today())),
      onDeleteDailyTodo: (id: string) => setState((s) => H.onDeleteDailyTodo(s, id, today())),
      onAddEntry: (fields: JournalEntryFields) => setState((s) => H.onAddEntry(s, fields)),
      onDeleteEntry: bind(H.onDeleteEntry),
      onUpdateEntry: bind(H.onUpdateEntry),
      onAddCategory: bind(H.onAddCategory),
      onDeleteCategory: bind(H.onDeleteCategory),
      onMoveEntries: bind(H.onMoveEntries),
      onConsumeExpandTarget: bind(H.onConsumeExpandTarget),
      // The chat module loads on the first message, so the AI services stay out of the first screen's code; the
      // crisis check runs before that load and so never depends on it.
      onSendMessage: (conversationId: string | null, text: string) => sendMessageFromRoot(store, conversationId, text),
      onNewConversation: bind(H.onNewConversation),
      onDeleteConversation: bind(H.onDeleteConversation),
      onSelectConversation: bind(H.onSelectConversation),
      onTalkItThrough: bind(H.onTalkItThrough),
      onMemoriesChange: (update: MemoriesUpdate) => setState((s) => H.onMemoriesChange(s, update)),
      onUndoMemory: bind(H.onUndoMemory),
      onDismissMemoryToast: bind(H.onDismissMemoryToast),
      onSettingsChange: (update: SettingsUpdate) => setState((s) => H.onSettingsChange(s, update)),
      onShowCrisis: bind(H.onShowCrisis),
      onCloseCrisis: bind(H.onCloseCrisis),
      onPanic: bind(H.onPanic),
      onClosePanic: bind(H.onClosePanic),
      onSearchClick: bind(H.onSearchClick),
      onCloseSearch: bind(H.onCloseSearch),
      onSettingsClick: bind(H.onSettingsClick),
      onCloseSettings: bind(H.onCloseSettings),
      onReplayTour: bind(H.onReplayTour),
      onSelectResult: bind(H.onSelectResult),
      onTabRequest: bind(H.onTabRequest),
      onNavTab: bind(H.onNavTab),
      onNewBrainDump: () => setState((s) => H.onTabRequest(s, 'add')),
      onOnboardingComplete: () => {
        setState(H.onOnboardingComplete);
        storeFirstRunFlag('hasSeenOnboarding');
        if (hasStoredFlag('hasSeenWalkthroughTourV2')) return;
        timers.clearTimeout(tourTimerRef.current);
        tourTimerRef.current = timers.setTimeout(() => {
          tourTimerRef.current = null;
          setState(H.onReplayTour);
        }, TOUR_DELAY_MS);
      },
      onTourFinish: () => {
        setState(H.onTourFinish);
        storeFirstRunFlag('hasSeenWalkthroughTourV2');
      },
    };
  }, [store]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const goOffline = () => store.update((s) => H.onOfflineChange(s, true));
    const goOnline = () => store.update((s) => H.onOfflineChange(s, false));
    window.addEventListener('offline', goOffline);
    window.addEventListener('online', goOnline);
    return () => {
      window.removeEventListener('offline', goOffline);
      window.removeEventListener('online', goOnline);
    };
  }, [store]);

  const settings = state.settings;

  // Layout effects, so the first paint already wears the stored theme and modes.
  const { appColorTheme, darkMode } = settings;
  useLayoutEffect(() => {
    const appearance = { appColorTheme, darkMode };
    applyThemeAndDarkMode(appearance);
    if (darkMode !== 'auto') return;
    return watchSystemDarkMode((isDark) => applyThemeAndDarkMode(appearance, isDark));
  }, [appColorTheme, darkMode]);

  const {
    enableDyslexiaMode,
    enableHighContrastMode,
    enableBionicReading,
    enableScreenReaderMode,
    enableLargeTouchTargets,
    enableStickyButtons,
    enableReducedMotion,
    respectSystemMotion,
  } = settings;
  useLayoutEffect(() => {
    applyAccessibilityModes({
      enableDyslexiaMode,
      enableHighContrastMode,
      enableBionicReading,
      enableScreenReaderMode,
      enableLargeTouchTargets,
      enableStickyButtons,
      enableReducedMotion,
      respectSystemMotion,
    });
  }, [
    enableDyslexiaMode,
    enableHighContrastMode,
    enableBionicReading,
    enableScreenReaderMode,
    enableLargeTouchTargets,
    enableStickyButtons,
    enableReducedMotion,
    respectSystemMotion,
  ]);

  useEffect(() => {
    if (!settings.respectSystemMotion) return;
    return watchReducedMotion(() => applyAccessibilitySettings(settings));
  }, [settings]);

  const todaysTodos = useMemo(() => H.todosOfDay(state.dailyTodos, todayKey), [state.dailyTodos, todayKey]);
  const activeKey = H.activeApiKey(settings);
  const activeSession = state.activeSession;
  const tasksBadge = activeSession ? activeSession.tasks.filter((task) => task.completed !== true).length : null;

  // Search stays mounted once opened, so its code and the merged history are ready for the next opening; the
  // overlay itself empties its query and resets its range each time `isOpen` turns true.
  const [hasOpenedSearch, setHasOpenedSearch] = useState(false);
  if (state.isSearchOpen && !hasOpenedSearch) setHasOpenedSearch(true);

  // Merging and sorting every session with the daily to-dos costs milliseconds on a full store: it is done only
  // while a screen that lists them is mounted, never on a tick of the task list alone.
  const isHistoryShown = state.isSettingsOpen || hasOpenedSearch;
  const sessionsWithDaily = useMemo(
    () => (isHistoryShown ? H.sessionsWithDailyTodos(state.sessions, state.dailyTodos) : NO_HISTORY),
    [isHistoryShown, state.sessions, state.dailyTodos],
  );

  const view: ViewId = state.view;
  const isSessionShown = view === 'tasks' && !state.isTimelineShown;
  // The focus timer redraws the root every second; only the views that show it take it as an input, so the
  // others keep the same element and React skips them.
  const timerForView = isSessionShown ? hyperfocusTimer : null;

  const mainView = useMemo(() => {
    switch (view) {
      case 'add':
        return (
          <V.CaptureScreen
            onSessionComplete={handlers.onSessionComplete}
            settings={settings}
            onSettingsChange={handlers.onSettingsChange}
            onShowCrisis={handlers.onShowCrisis}
          />
        );
      case 'tasks':
        return timerForView ? (
          <V.SessionView
            session={activeSession}
            onTaskToggle={handlers.onTaskToggle}
            onTaskDelete={handlers.onTaskDelete}
            onTaskUpdate={handlers.onTaskUpdate}
            onAddTask={handlers.onAddTask}
            onBack={handlers.onBack}
            onClearAll={handlers.onClearAll}
            settings={settings}
            onToggleTimeline={handlers.onToggleTimeline}
            showTimelineToggle
            hyperfocusTimer={timerForView}
            dailyTodos={todaysTodos}
            onAddDailyTodo={handlers.onAddDailyTodo}
            onToggleDailyTodo={handlers.onToggleDailyTodo}
            onDeleteDailyTodo={handlers.onDeleteDailyTodo}
            onSettingsChange={handlers.onSettingsChange}
          />
        ) : (
          <V.TimelineView
            sessions={state.sessions}
            onSelectSession={handlers.onSelectSession}
            settings={settings}
            onToggleView={handlers.onToggleView}
            showToggle
            onRecordActionItems={handlers.onNewBrainDump}
          />
        );
      case 'calendar':
        return <V.CalendarScreen settings={settings} />;
      case 'reflect':
        return (
          <V.ChatView
            conversations={state.conversations}
            activeConversationId={state.activeConversationId}
            onSendMessage={handlers.onSendMessage}
            onNewConversation={handlers.onNewConversation}
            onDeleteConversation={handlers.onDeleteConversation}
            onSelectConversation={handlers.onSelectConversation}
            isLoading={state.isChatPending}
            settings={settings}
            onSettingsChange={handlers.onSettingsChange}
            userMemories={state.userMemories}
            onMemoriesChange={handlers.onMemoriesChange}
            lastSavedMemory={state.lastSavedMemory}
            onUndoMemory={handlers.onUndoMemory}
            onDismissMemoryToast={handlers.onDismissMemoryToast}
            activeApiKey={activeKey}
            onOpenHelp={openHelp}
          />
        );
      case 'journal':
        return (
          <V.JournalScreen
            entries={state.journalEntries}
            onAddEntry={handlers.onAddEntry}
            onDeleteEntry={handlers.onDeleteEntry}
            onUpdateEntry={handlers.onUpdateEntry}
            onSelectSession={handlers.onSelectSession}
            sessions={state.sessions}
            settings={settings}
            categories={state.journalCategories}
            onAddCategory={handlers.onAddCategory}
            onDeleteCategory={handlers.onDeleteCategory}
            onMoveEntries={handlers.onMoveEntries}
            initialExpandedEntryId={state.journalExpandTarget}
            onConsumeExpandTarget={handlers.onConsumeExpandTarget}
          />
        );
      case 'calm':
        return (
          <V.CalmScreen
            settings={settings}
            onShowCrisis={handlers.onShowCrisis}
            onAddNextStep={handlers.onAddDailyTodo}
            onSaveToJournal={handlers.onAddEntry}
            onTalkItThrough={handlers.onTalkItThrough}
          />
        );
      default:
        return null;
    }
  }, [
    view,
    handlers,
    settings,
    activeSession,
    timerForView,
    todaysTodos,
    state.sessions,
    state.conversations,
    state.activeConversationId,
    state.isChatPending,
    state.userMemories,
    state.lastSavedMemory,
    state.journalEntries,
    state.journalCategories,
    state.journalExpandTarget,
    activeKey,
    openHelp,
  ]);

  // Inert from the first drawing while the onboarding is due, so nothing behind it is usable before consent, not
  // even while the onboarding's own code loads; the onboarding's layer therefore sits outside the shell.
  const shell = (
    <div className="app-shell" inert={state.isOnboardingOpen}>
      {state.isOffline && (
        <div className="offline-banner" role="status">
          {OFFLINE_TEXT}
        </div>
      )}
      <a className="skip-link" href="#main-content">
        Skip to main content
      </a>
      <AppHeader
        onPanic={handlers.onPanic}
        onSettingsClick={handlers.onSettingsClick}
        onSearchClick={handlers.onSearchClick}
      />
      <div className="save-notice-region" role="status" aria-live="polite">
        {unsaved.length > 0 && <p className="save-notice">{saveNoticeText(unsaved)}</p>}
      </div>
      <main id="main-content" className="app-main" aria-label="Main content area" tabIndex={-1}>
        <ViewBoundary key={view}>
          <Suspense fallback={<ViewLoading />}>
            {mainView}
            <OnShown onShown={onViewShown} />
          </Suspense>
        </ViewBoundary>
      </main>
      {view !== 'add' && view !== 'reflect' && (
        <button
          type="button"
          className="fab-new-dump"
          aria-label="New brain dump"
          title="New brain dump"
          onClick={handlers.onNewBrainDump}
        >
          <Icon name="plus" className="fab-icon" />
        </button>
      )}
      {view !== 'reflect' && (
        <div className="layer-focus-panel" data-testid="focus-panel-layer">
          <Layer fallback={null}>
            <V.FocusToolsPanel
              settings={settings}
              onSettingsChange={handlers.onSettingsChange}
              hyperfocusTimer={hyperfocusTimer}
            />
          </Layer>
        </div>
      )}
      {state.isSettingsOpen && (
        <Layer>
          <V.SettingsScreen
            settings={settings}
            onSettingsChange={handlers.onSettingsChange}
            onClose={handlers.onCloseSettings}
            userMemories={state.userMemories}
            onMemoriesChange={handlers.onMemoriesChange}
            sessions={sessionsWithDaily}
            onSelectSession={handlers.onSelectHistorySession}
            onDeleteSession={handlers.onDeleteSession}
            onReplayTour={handlers.onReplayTour}
            onOpenHelp={openHelp}
          />
        </Layer>
      )}
      {hasOpenedSearch && (
        <Layer>
          <V.SearchOverlay
            isOpen={state.isSearchOpen}
            onClose={handlers.onCloseSearch}
            sessions={sessionsWithDaily}
            journalEntries={state.journalEntries}
            chatConversations={state.conversations}
            onSelectResult={handlers.onSelectResult}
          />
        </Layer>
      )}
      {state.isPanicOpen && (
        <Layer>
          <V.PanicSurgeScreen onShowCrisis={handlers.onShowCrisis} onClose={handlers.onClosePanic} />
        </Layer>
      )}
      {state.isTourOpen && !state.isOnboardingOpen && (
        <Layer>
          <V.AppTour
            steps={TOUR_STEPS}
            onTabRequest={handlers.onTabRequest}
            onComplete={handlers.onTourFinish}
            onSkip={handlers.onTourFinish}
          />
        </Layer>
      )}
      {state.isCrisisOpen && (
        <Layer>
          <V.CrisisSupportModal onClose={handlers.onCloseCrisis} />
        </Layer>
      )}
      <BottomNav view={view} tasksBadge={tasksBadge} onSelect={handlers.onNavTab} />
    </div>
  );

  return (
    <>
      {shell}
      {state.isOnboardingOpen && (
        <Layer>
          <V.OnboardingScreen onComplete={handlers.onOnboardingComplete} onOpenHelp={openHelp} />
        </Layer>
      )}
      {help && (
        <Layer>
          <V.HelpScreen key={help.seq} initialTopic={help.topicId} initialPart={help.part} onClose={closeHelp} />
        </Layer>
      )}
    </>
  );
}
