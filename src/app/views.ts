// Every view and overlay, each loaded on demand so the first screen stays small. One line per screen: a screen
// that is built replaces its placeholder by pointing its own line at its module, e.g.
//   export const CaptureScreen = lazyView<P.CaptureScreenProps>(() => import('../tasks/CaptureScreen').then((m) => m.CaptureScreen));
// The props types are the contract with the root (viewProps.ts).
import { lazyView } from './lazyView';
import type * as P from './viewProps';

export const CaptureScreen = lazyView<P.CaptureScreenProps>(() => import('../tasks/CaptureScreen').then((m) => m.CaptureScreen));
export const SessionView = lazyView<P.SessionViewProps>(() => import('../tasks/SessionView').then((m) => m.SessionView));
export const TimelineView = lazyView<P.TimelineViewProps>(() => import('./placeholders').then((m) => m.TimelineView));
export const CalendarScreen = lazyView<P.CalendarScreenProps>(() => import('../calendar/CalendarScreen').then((m) => m.CalendarScreen));
export const ChatView = lazyView<P.ChatViewProps>(() => (void import('./chatSend').catch(() => undefined), import('../chat/ChatView').then((m) => m.ChatView)));
export const JournalScreen = lazyView<P.JournalScreenProps>(() => import('../journal/JournalScreen').then((m) => m.JournalScreen));
export const CalmScreen = lazyView<P.CalmScreenProps>(() => import('../calm/CalmScreen').then((m) => m.CalmScreen));
export const FocusToolsPanel = lazyView<P.FocusToolsPanelProps>(() => import('../focus/FocusToolsPanel').then((m) => m.FocusToolsPanel));
export const SearchOverlay = lazyView<P.SearchOverlayProps>(() => import('../search/SearchOverlay').then((m) => m.SearchOverlay));
export const SettingsScreen = lazyView<P.SettingsScreenProps>(() => import('../settings/SettingsScreen').then((m) => m.SettingsScreen));
export const OnboardingScreen = lazyView<P.OnboardingScreenProps>(() => import('../settings/OnboardingScreen').then((m) => m.OnboardingScreen));
export const AppTour = lazyView<P.AppTourProps>(() => import('./placeholders').then((m) => m.AppTour));
export const PanicSurgeScreen = lazyView<P.PanicSurgeScreenProps>(() => import('../calm/PanicSurgeScreen').then((m) => m.PanicSurgeScreen));
export { CrisisSupportModal } from '../chat/CrisisSupportModal';
// The chat's send code loads beside the screen, so the first message draws its pending state at once.
// Not loaded on demand: a card that failed to load must never stand between a user and the helplines.
