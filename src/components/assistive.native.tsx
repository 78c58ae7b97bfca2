// What assistive technology is given, phone form: a row is one element with
// its label, which hides its cells by itself.

/** The row's own props: one element for the screen reader, said by the label. */
export function spokenRowProps(label: string): object {
  return { accessible: true, accessibilityLabel: label };
}

export function SpokenRowText(_props: { label: string }) {
  return null;
}

/** A cell of a row said as one item: the row's element covers it already. */
export const cellOfSpokenRow = {} as const;
