// The calm tab: a menu of eight tools in two sections, the urgent-help button and the small print. A tool opens
// as a full-screen layer in place of the menu; closing it shows the menu again with focus on that tool's card.
import { useEffect, useId, useRef, useState } from 'react';
import type { CalmScreenProps } from '../app/viewProps';
import { CalmIcon, type CalmIconName } from './calmIcons';
import { calmSections, calmTools } from './calmTools';
import { calmToolRoutes } from './calmToolRoutes';
import type { CalmAccent, CalmToolId } from './types';
import './calm.css';

type CalmToolCardProps = {
  icon: CalmIconName;
  title: string;
  subtitle: string;
  accent?: CalmAccent;
  onClick: () => void;
  /** Marks the card so the menu can give it focus back when its tool closes. */
  toolId?: CalmToolId;
};

export function CalmToolCard({ icon, title, subtitle, accent = 'teal', onClick, toolId }: CalmToolCardProps) {
  const id = useId();
  // The button holds only the title, so its name is what it shows; the subtitle describes it, and the button's
  // hit area is stretched over the whole card.
  return (
    <div className="calm-card">
      <span className={`calm-card-tile calm-accent-${accent}`}>
        <CalmIcon name={icon} />
      </span>
      <span className="calm-card-text">
        <button
          type="button"
          className="calm-card-title calm-card-button"
          data-calm-tool={toolId}
          aria-describedby={`${id}-subtitle`}
          onClick={onClick}
        >
          {title}
        </button>
        <span id={`${id}-subtitle`} className="calm-card-subtitle">
          {subtitle}
        </span>
      </span>
    </div>
  );
}

export function CalmScreen(props: CalmScreenProps) {
  const [openTool, setOpenTool] = useState<CalmToolId | null>(null);
  const [lastTool, setLastTool] = useState<CalmToolId | null>(null);
  const menuRef = useRef<HTMLElement>(null);

  useEffect(() => {
    if (openTool !== null || lastTool === null) return;
    menuRef.current?.querySelector<HTMLElement>(`[data-calm-tool="${lastTool}"]`)?.focus();
  }, [openTool, lastTool]);

  if (openTool !== null) {
    return calmToolRoutes[openTool]({
      ...props,
      onClose: () => {
        setLastTool(openTool);
        setOpenTool(null);
      },
      onOpenTool: setOpenTool,
    });
  }

  return (
    <section ref={menuRef} className="calm-menu" aria-labelledby="calm-heading">
      <h2 id="calm-heading" className="calm-heading">
        Calm
      </h2>
      <p className="calm-lead">Tools for anxious moments — reach for one when you need it.</p>
      {calmSections.map((section) => (
        <div key={section} className="calm-section">
          <h3 className="calm-section-title">{section}</h3>
          <div className="calm-cards">
            {calmTools
              .filter((tool) => tool.section === section)
              .map((tool) => (
                <CalmToolCard
                  key={tool.id}
                  toolId={tool.id}
                  icon={tool.icon}
                  title={tool.title}
                  subtitle={tool.subtitle}
                  accent={tool.accent}
                  onClick={() => setOpenTool(tool.id)}
                />
              ))}
          </div>
        </div>
      ))}
      <button type="button" className="calm-urgent" onClick={props.onShowCrisis}>
        <CalmIcon name="warning" className="calm-urgent-icon" />
        If you need urgent help now
      </button>
      <p className="calm-small-print">
        These tools are for self-help and learning. They are not therapy, medical advice, or a substitute for
        professional care. If you're struggling, please reach out to a GP, therapist, or one of the lines above.
      </p>
    </section>
  );
}
