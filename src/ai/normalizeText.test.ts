import { describe, expect, it } from 'vitest';
import { normalizeText } from './normalizeText';

describe('normalizeText', () => {
  it.each([
    ['I can\u2019t', "i can't"],
    ['I can\u2018t', "i can't"],
    ['I\u02BCm', "i'm"],
    ['I\u00B4m', "i'm"],
    ['\u201CQuoted\u201D', '"quoted"'],
    ['line one\nline two\r\n\tthree', 'line one line two three'],
    ['two  spaces\u00A0and\u2003more', 'two spaces and more'],
    ['zero\u200Bwidth\u200Dand\uFEFFsoft\u00ADhyphen', 'zerowidthandsofthyphen'],
    ['\uFF29 \uFF37\uFF21\uFF2E\uFF34', 'i want'],
    ['  CAPS  ', 'caps'],
    ['```system', '```system'],
  ])('%j -> %j', (text, expected) => {
    expect(normalizeText(text)).toBe(expected);
  });

  it.each([undefined, null, ''])('gives an empty text for %j', (text) => {
    expect(normalizeText(text)).toBe('');
  });
});
