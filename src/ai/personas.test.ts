/*
 * Pins the persona catalogue's order and display text, the fallback of its lookups, and the shape
 * of each persona's prose. Lookup cases pass ids straight to `getPersona`, while the prose cases
 * are generated from `PERSONAS` itself, so a new entry is checked without being listed here.
 */
import { describe, expect, it } from 'vitest';
import { PERSONAS, getAvailablePersonas, getPersona } from './personas';

describe('persona catalogue', () => {
  it('offers the six personas in order with their names, icons and descriptions', () => {
    // Array equality is order-sensitive, so reordering the keys of `PERSONAS` fails here even if
    // no text changes.
    expect(getAvailablePersonas().map((p) => [p.id, p.name, p.icon, p.description])).toEqual([
      ['sarah', 'Sarah', '🌿', 'IFS-Inspired Reflection Guide'],
      ['marcus', 'Marcus', '🔍', 'Pattern Exploration Guide · Psychodynamic-inspired'],
      ['leo', 'Leo', '💡', 'CBT-Inspired Thought Explorer'],
      ['maya', 'Maya', '🌸', 'Reflective Listening Guide · Person-centred inspired'],
      ['jake', 'Jake', '🎯', 'Goal-Focused Wellbeing Guide · Coaching-inspired'],
      ['faye', 'Faye', '🌀', 'Integrative Wellbeing Guide · Eclectic & multi-modal'],
    ]);
  });

  // `'Sarah'` misses because ids are case-sensitive; `'toString'` would find an inherited function
  // if the lookup were a bare `PERSONAS[id]`.
  it.each(['Sarah', '', undefined, null, 'constructor', '__proto__', 'toString', 'pat'])('looks up %s as maya', (id) => {
    expect(getPersona(id).id).toBe('maya');
  });

  it('finds a catalogue id and treats a hidden id as unknown', () => {
    expect(getPersona('faye').id).toBe('faye');
    // This set replaces the default one for a single call, so no shared state needs resetting.
    const hidden = new Set(['leo']);
    expect(getPersona('leo', hidden).id).toBe('maya');
    expect(getAvailablePersonas(hidden).map((p) => p.id)).toEqual(['sarah', 'marcus', 'maya', 'jake', 'faye']);
  });

  it.each(Object.values(PERSONAS).map((p) => [p.id, p] as const))('%s keeps the form of its voice and prompt', (_id, p) => {
    expect(p.taskVoice.startsWith(`Write as ${p.name}, `)).toBe(true);
    expect(p.taskVoice.length).toBeGreaterThanOrEqual(205);
    expect(p.taskVoice.length).toBeLessThanOrEqual(280);
    expect(p.systemPrompt.startsWith(`You are ${p.name}, `)).toBe(true);
    expect(p.systemPrompt.length).toBeGreaterThanOrEqual(5000);
    expect(p.systemPrompt.length).toBeLessThanOrEqual(9700);
    // The `m` flag anchors to a line, so the heading may sit anywhere but must end its line with a
    // colon.
    expect(p.systemPrompt).toMatch(/^WHEN TO CHALLENGE[^\n]*:$/m);
    // Replies must never use the long dash, so the prompts do not model it either.
    expect(p.systemPrompt + p.taskVoice).not.toContain('\u2014');
  });
});
