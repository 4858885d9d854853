// Draws a reply's text as React text nodes: bold pairs, list lines and rules from richText.ts; line breaks kept.
import { Fragment, useMemo } from 'react';
import { parseRichText, type Span } from './richText';

/**
 * Index keys are enough because spans are rebuilt from the text and hold no state. `Fragment` is
 * written out since the `<>` shorthand cannot take a key.
 */
function Spans({ spans }: { spans: readonly Span[] }) {
  return (
    <>
      {spans.map((span, i) => (span.isBold ? <strong key={i}>{span.text}</strong> : <Fragment key={i}>{span.text}</Fragment>))}
    </>
  );
}

export function RichText({ text }: { text: string }) {
  // Parsing runs again only when `text` changes, not on each render of the parent.
  const blocks = useMemo(() => parseRichText(text), [text]);
  return (
    <div className="chat-rich-text">
      {blocks.map((block, i) => {
        // Rules go first: they carry no `spans`, which the branches below read.
        if (block.kind === 'rule') return <hr key={i} className="chat-rich-rule" />;
        if (block.kind === 'item')
          return (
            <div key={i} className="chat-rich-item">
              <span className="chat-rich-bullet" aria-hidden="true">
                •
              </span>
              <span>
                <Spans spans={block.spans} />
              </span>
            </div>
          );
        // An empty line arrives as one span with empty text; the no-break space gives its div a
        // line's height, so blank lines stay visible.
        return (
          <div key={i} className="chat-rich-line">
            {block.spans.length === 1 && block.spans[0].text === '' ? '\u00a0' : <Spans spans={block.spans} />}
          </div>
        );
      })}
    </div>
  );
}
