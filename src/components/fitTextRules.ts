// Shared by both forms of FitText.

/** A cell's text is never drawn smaller than this share of its size. */
export const MIN_FONT_SCALE = 0.5;

/**
 * More than a cell can ever show, even shrunk: the rest of a field is cut
 * before layout, so a huge field costs no more to draw than a short one.
 */
export const CELL_TEXT_LIMIT = 300;

/** The field as a cell draws it: at most CELL_TEXT_LIMIT characters, never half a pair. */
export function cellText(text: string): string {
  if (text.length <= CELL_TEXT_LIMIT) return text;
  let end = CELL_TEXT_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The font scale that makes a line of `natural` width fit `available`; 1 when
 * it fits already. A little is kept spare, since widths are rounded.
 */
export function fitScale(natural: number, available: number): number {
  if (natural <= available || natural <= 0) return 1;
  return Math.max(MIN_FONT_SCALE, (available / natural) * 0.98);
}
