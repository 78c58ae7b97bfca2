// Phones: the row is one element with the label, which hides its cells.

/** The row's own props: one element for the screen reader, said by the label. */
export function spokenRowProps(label: string): object {
  return { accessible: true, accessibilityLabel: label };
}

export function SpokenRowText(_props: { label: string }) {
  return null;
}
