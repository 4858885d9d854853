// Which screen each calm tool opens and what it is handed. One entry per tool: a tool that is built replaces
// its stand-in here, taking from `route` exactly the inputs it needs.
import type { ReactNode } from 'react';
import type { CalmScreenProps } from '../app/viewProps';
import { BreatheScreen } from './BreatheScreen';
import { CalmingSoundsScreen } from './CalmingSoundsScreen';
import { CalmToolStandIn } from './CalmToolLayer';
import { GroundScreen } from './GroundScreen';
import { OrientScreen } from './OrientScreen';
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
  worry: (route) => <CalmToolStandIn title="Worry" onClose={route.onClose} />,
  dreaded: (route) => <CalmToolStandIn title="The dreaded task" onClose={route.onClose} />,
  parts: (route) => <CalmToolStandIn title="Check in with the anxious part" onClose={route.onClose} />,
  rejection: (route) => <CalmToolStandIn title="Rejection sting" onClose={route.onClose} />,
};
