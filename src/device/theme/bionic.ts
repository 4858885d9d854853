// Bionic reading: each word split into a bold leading part and a normal rest.
import type { BionicIntensity } from '../../model/settings';

export type BionicSegment =
  | { kind: 'space'; text: string }
  | { kind: 'word'; bold: string; rest: string };

function boldLength(length: number, intensity: BionicIntensity | string): number {
  if (length <= 2) return length;
  let b: number;
  if (intensity === 'light') b = Math.min(2, Math.ceil(length * 0.3));
  else if (intensity === 'strong') b = Math.ceil(length * 0.67);
  else b = Math.ceil(length * 0.5);
  return Math.max(1, b);
}

export function toBionicSegments(text: unknown, intensity: BionicIntensity | string = 'medium'): BionicSegment[] {
  if (typeof text !== 'string' || text === '') return [];
  const runs = text.match(/\s+|\S+/g) ?? [];
  return runs.map((run) => {
    if (/^\s/.test(run)) return { kind: 'space', text: run };
    // Array.from counts an emoji or accented letter as one character rather than two code units.
    const chars = Array.from(run);
    const b = boldLength(chars.length, intensity);
    return { kind: 'word', bold: chars.slice(0, b).join(''), rest: chars.slice(b).join('') };
  });
}
