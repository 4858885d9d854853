// Which screen each calm tool opens and what it is handed. One entry per tool: a tool that is built replaces
// its stand-in here, taking from `route` exactly the inputs it needs.
import type { ReactNode } from 'react';
import type { CalmScreenProps } from '../app/viewProps';
import { BreatheScreen } from './BreatheScreen';
import { CalmingSoundsScreen } from './CalmingSoundsScreen';
import { GroundScreen } from './GroundScreen';
import { OrientScreen } from './OrientScreen';
// The guided tools of the "Work through it" section.
import { DreadedTaskTool } from './DreadedTaskTool';
import { PartsCheckInTool, RejectionStingTool } from './GuidedReflection';
import { WorryTool } from './WorryTool';
import type { CalmToolId } from './types';

export type CalmToolRoute = CalmScreenProps & {
  /** Back to the menu. */
  onClose: () => void;
  /** Replaces the open tool with another one (Breathe's switch to Ground). */
  onOpenTool: (id: CalmToolId) => void;
};

export const calmToolRoutes: Readonly<Record<CalmToolId, (route: CalmToolRoute) => ReactNode>> = {
  breathe: (route) => (
    <BreatheScreen settings={route.settings} onClose={route.onClose} onSwitchToGround={() => route.onOpenTool('ground')} />
  ),
  ground: (route) => <GroundScreen settings={route.settings} onClose={route.onClose} />,
  orient: (route) => <OrientScreen settings={route.settings} onClose={route.onClose} />,
  soundscape: (route) => <CalmingSoundsScreen onClose={route.onClose} />,
  worry: (route) => (
    <WorryTool
      onAddNextStep={route.onAddNextStep}
      onSaveToJournal={route.onSaveToJournal}
      onTalkItThrough={route.onTalkItThrough}
      onShowCrisis={route.onShowCrisis}
      onClose={route.onClose}
    />
  ),
  dreaded: (route) => (
    <DreadedTaskTool onAddNextStep={route.onAddNextStep} onShowCrisis={route.onShowCrisis} onClose={route.onClose} />
  ),
  parts: (route) => (
    <PartsCheckInTool onSaveToJournal={route.onSaveToJournal} onShowCrisis={route.onShowCrisis} onClose={route.onClose} />
  ),
  rejection: (route) => (
    <RejectionStingTool onSaveToJournal={route.onSaveToJournal} onShowCrisis={route.onShowCrisis} onClose={route.onClose} />
  ),
};
