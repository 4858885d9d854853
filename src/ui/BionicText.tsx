/*
 * Draws text word by word, a bold part followed by the rest, as split by toBionicSegments; spaces
 * stay plain text between the word spans.
 */
import type { BionicIntensity } from '../model/settings';
import { toBionicSegments } from '../device/theme/bionic';

type BionicTextProps = { text: string | null | undefined; intensity?: BionicIntensity | string; className?: string };

export function BionicText({ text, intensity = 'medium', className = '' }: BionicTextProps) {
  const segments = toBionicSegments(text, intensity);
  // Without segments nothing is rendered, so no empty span carrying className is left behind.
  if (segments.length === 0) return null;
  return (
    <span className={className ? `bionic-text ${className}` : 'bionic-text'}>
      {segments.map((segment, i) =>
        segment.kind === 'space' ? (
          segment.text
        ) : (
          <span key={i} className="bionic-word">
            <strong>{segment.bold}</strong>
            {segment.rest}
          </span>
        ),
      )}
    </span>
  );
}
