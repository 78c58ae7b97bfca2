// A scrolling list that a keyboard can reach: a stop of its own in the Tab order,
// so the arrow and page keys scroll it, named for a screen reader. Its focus ring
// is drawn inside its edge, since the list fills the page's width.

export function keyboardListProps(label: string): object {
  return {
    focusable: true,
    role: 'group',
    'aria-label': label,
    dataSet: { focusInside: 'true' },
  };
}
