// Reply text to readable pieces without any HTML path: replies carry a little Markdown (bold, list dashes, a
// rule before the crisis footer), which becomes a list of blocks of plain-text spans for the screen to draw as
// React elements. Anything else stays as the characters it is.

export type Span = { text: string; isBold: boolean };
export type Block =
  | { kind: 'line'; spans: Span[] }
  | { kind: 'item'; spans: Span[] }
  | { kind: 'rule' };

const ITEM = /^\s*[-*•]\s+(.*)$/;
const RULE = /^\s*(?:-{3,}|\*{3,}|_{3,})\s*$/;
const HEADING = /^\s{0,3}#{1,6}\s+(.*)$/;

/** Splits a line at `**` pairs; an unpaired marker stays as text. */
export function boldSpans(line: string): Span[] {
  const spans: Span[] = [];
  let rest = line;
  for (;;) {
    const open = rest.indexOf('**');
    const close = open < 0 ? -1 : rest.indexOf('**', open + 2);
    if (open < 0 || close < 0) break;
    if (open > 0) spans.push({ text: rest.slice(0, open), isBold: false });
    const inner = rest.slice(open + 2, close);
    if (inner !== '') spans.push({ text: inner, isBold: true });
    rest = rest.slice(close + 2);
  }
  if (rest !== '' || spans.length === 0) spans.push({ text: rest, isBold: false });
  return spans;
}

/** One block per line: list items, rules, headings (drawn bold) and plain lines, empty lines kept. */
export function parseRichText(text: string): Block[] {
  return text.split(/\r\n|\r|\n/).map((line): Block => {
    if (RULE.test(line)) return { kind: 'rule' };
    const item = ITEM.exec(line);
    if (item) return { kind: 'item', spans: boldSpans(item[1]) };
    const heading = HEADING.exec(line);
    if (heading) return { kind: 'line', spans: [{ text: heading[1].replaceAll('**', ''), isBold: true }] };
    return { kind: 'line', spans: boldSpans(line) };
  });
}
