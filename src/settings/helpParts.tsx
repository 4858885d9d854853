// The building blocks of a help page: paragraphs, tinted boxes, bullet lines, bold control names and settings
// paths, worked examples and inline icons. A control name is marked with `C` (and each step of a settings path
// with `Path`), so the browser test can check every name a page quotes against the app's own screens.
import type { ReactNode } from 'react';
import { Icon, LineIcon, type IconName } from '../ui/Icon';

export type BoxTone = 'plain' | 'red' | 'highlight';

/** A tinted rounded box with a bold heading line; `id` lets a link open the page at this part. */
export function Box({ heading, tone = 'plain', id, children }: { heading: ReactNode; tone?: BoxTone; id?: string; children: ReactNode }) {
  return (
    <section className={`help-box help-box-${tone}`} id={id ? helpPartId(id) : undefined} tabIndex={id ? -1 : undefined}>
      <h4 className="help-box-heading">{heading}</h4>
      {children}
    </section>
  );
}

/** The element id of a named part of a page. */
export function helpPartId(part: string): string {
  return `help-part-${part}`;
}

export function P({ children }: { children: ReactNode }) {
  return <p className="help-p">{children}</p>;
}

/** Bullet lines, each beginning with "• ". */
export function Bullets({ children }: { children: ReactNode[] }) {
  return (
    <ul className="help-bullets">
      {children.map((item, index) => (
        <li key={index} className="help-bullet">
          <span aria-hidden="true">• </span>
          {item}
        </li>
      ))}
    </ul>
  );
}

/** The name of a control or label as the app shows it. */
export function C({ children }: { children: string }) {
  return (
    <strong className="help-control" data-help-control="">
      {children}
    </strong>
  );
}

/** A settings path, "Settings > Data & Account": each step is a name the app shows. */
export function Path({ to }: { to: string }) {
  const steps = to.split(' > ');
  return (
    <strong className="help-path">
      {steps.map((step, index) => (
        <span key={step}>
          {index > 0 ? ' > ' : ''}
          <span data-help-control="">{step}</span>
        </span>
      ))}
    </strong>
  );
}

/** A key number or word in bold. */
export function B({ children }: { children: ReactNode }) {
  return <strong>{children}</strong>;
}

/** A worked example led by "Example:" in italics. */
export function Ex({ children }: { children: ReactNode }) {
  return (
    <p className="help-p help-example">
      <em>Example:</em> {children}
    </p>
  );
}

/** What a user types, in italics. */
export function Typed({ children }: { children: ReactNode }) {
  return <em className="help-typed">“{children}”</em>;
}

/** An inline icon beside the control it names; decorative, the text names the control. */
export function I({ name }: { name: IconName }) {
  return <Icon name={name} className="help-inline-icon" />;
}

const TOPIC_ICON_PATHS: Record<string, readonly string[]> = {
  calendar: ['M4 6h16v14H4z', 'M4 10h16M8 3v4M16 3v4'],
  chat: ['M21 12a8 8 0 0 1-11.6 7.1L4 20l1.1-4.6A8 8 0 1 1 21 12z'],
  book: ['M3 5a2 2 0 0 1 2-1h5a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H3z', 'M21 5a2 2 0 0 0-2-1h-5a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h7z'],
  heart: ['M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'],
  circle: ['M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'],
  lock: ['M6 11h12v10H6z', 'M8 11V7a4 4 0 0 1 8 0v4'],
  shield: ['M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z', 'M9 12l2 2 4-4'],
  document: ['M6 3h8l4 4v14H6z', 'M14 3v4h4M9 12h6M9 16h6'],
  bulb: ['M9 18h6M10 21h4', 'M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V16h5v-.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z'],
};

/** A topic row's line icon: the app's own icons where it has them, else one drawn here. */
export function TopicIcon({ name }: { name: string }) {
  const own = name === 'lightning' || name === 'plus' || name === 'check' || name === 'gear';
  if (own) return <Icon name={name} className="help-topic-icon" />;
  return <LineIcon paths={TOPIC_ICON_PATHS[name] ?? []} className="help-topic-icon" />;
}
