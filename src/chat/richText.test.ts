/*
 * Covers both levels of the parser: whole texts into blocks, then single lines into bold and plain
 * spans.
 */
import { boldSpans, parseRichText } from './richText';

describe('reply text', () => {
  it('turns bold pairs, list lines and rules into blocks, keeping every other character as text', () => {
    expect(parseRichText('Hi **there**\n\n- **988** call\n* two\n---\n<b>x</b> & **open')).toEqual([
      { kind: 'line', spans: [{ text: 'Hi ', isBold: false }, { text: 'there', isBold: true }] },
      { kind: 'line', spans: [{ text: '', isBold: false }] },
      { kind: 'item', spans: [{ text: '988', isBold: true }, { text: ' call', isBold: false }] },
      { kind: 'item', spans: [{ text: 'two', isBold: false }] },
      { kind: 'rule' },
      { kind: 'line', spans: [{ text: '<b>x</b> & **open', isBold: false }] },
    ]);
  });

  // `****` is a pair around nothing: no bold span is made, and one empty span is returned so that
  // callers find at least one. `parseRichText` would take that line as a rule, so the case is
  // reached by calling `boldSpans` directly.
  it.each([
    ['**', [{ text: '**', isBold: false }]],
    ['****', [{ text: '', isBold: false }]],
    ['a **b** c **d**', [
      { text: 'a ', isBold: false },
      { text: 'b', isBold: true },
      { text: ' c ', isBold: false },
      { text: 'd', isBold: true },
    ]],
  ])('splits %j at paired markers only', (line, spans) => {
    expect(boldSpans(line)).toEqual(spans);
  });
});
