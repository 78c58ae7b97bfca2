import type { CSSProperties } from 'react';

// What assistive technology is given, web form. A row of cells is said by one
// text of its own, laid over the row and not drawn, while the cells are hidden:
// screen readers read a text the same in every browser, where a label on a
// plain box is read by some and passed over by others; laid over the whole
// row, it is also where a finger exploring the screen finds the row.

/** The row's own props: none on the web, where the text below speaks. */
export function spokenRowProps(_label: string): object {
  return {};
}

// Never drawn, so it is the page's own element, with no face or colour of the
// theme: a long list brings a row, and this text, into view on every few frames.
export function SpokenRowText({ label }: { label: string }) {
  return (
    <div dir="auto" style={over} data-testid="row-spoken">
      {label}
    </div>
  );
}

/** A cell of a row said as one item: hidden, or the row would be read twice. */
export const cellOfSpokenRow = { 'aria-hidden': true } as const;

const over: CSSProperties = {
  position: 'absolute',
  inset: 0,
  opacity: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  textAlign: 'start',
};
