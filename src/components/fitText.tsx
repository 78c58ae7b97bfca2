import { useLayoutEffect, useRef } from 'react';

import { cellText, fitScale, MIN_FONT_SCALE } from './fitTextRules';
import { useAppTheme } from './themeContext';
import { ThemedText, type ThemedTextHandle, type ThemedTextProps } from './themedText';

// Browsers have no shrink-to-fit text, so each line is measured at its full
// size and its font scaled down by the share it overflows, to half at most;
// the line height stays, so rows keep their height.
//
// A screen of rows holds a hundred such lines. They are fitted together, once
// per frame at most: every line back to full size, then every width read (one
// layout for all), then every scale written; measuring them one by one would
// lay the page out again for each.

interface Line {
  node: HTMLElement;
  fullSize: number;
  scale: number;
  /** 2: the text may wrap once before it shrinks (an app bar's title, a tile's caption). */
  lines: 1 | 2;
}

// A text of two lines is tried at these sizes, largest first, until it fits;
// wrapping cannot be worked out from one measure as a single line's share can.
const TWO_LINE_SCALES = [1, 0.9, 0.8, 0.7, 0.6, MIN_FONT_SCALE];

// Counted from the lines the text is laid out in, hidden ones too: a face's
// glyphs may reach past a short line height, so the box's own heights say little.
function fitsItsBox(node: HTMLElement): boolean {
  if (node.scrollWidth > node.clientWidth + 1) return false;
  if (range === undefined) return node.scrollHeight <= node.clientHeight + 1;
  range.selectNodeContents(node);
  const tops = new Set(
    Array.from(range.getClientRects())
      .filter((rect) => rect.width > 0)
      .map((rect) => Math.round(rect.top / 4)),
  );
  return tops.size <= 2;
}

// A text that can keep one line at this share of its size or more does, rather than wrap.
const ONE_LINE_SCALE = 0.75;

/** Laid out once per size tried: only for the few texts of two lines on a screen. */
function fitTwoLines(line: Line): void {
  const { node } = line;
  node.style.fontSize = `${line.fullSize}px`;
  node.style.whiteSpace = 'nowrap';
  const padding = horizontalPadding(node);
  const oneLine = fitScale(naturalWidth(node, padding), boxWidth(node, padding));
  node.style.whiteSpace = '';
  if (oneLine >= ONE_LINE_SCALE) {
    node.style.fontSize = `${line.fullSize * oneLine}px`;
    line.scale = oneLine;
    return;
  }
  let chosen = MIN_FONT_SCALE;
  for (const scale of TWO_LINE_SCALES) {
    line.node.style.fontSize = `${line.fullSize * scale}px`;
    if (fitsItsBox(line.node)) {
      chosen = scale;
      break;
    }
  }
  line.node.style.fontSize = `${line.fullSize * chosen}px`;
  line.scale = chosen;
}

const lines = new Map<Element, Line>();
const pending = new Set<Line>();
let flushQueued = false;

// scrollWidth and clientWidth are whole pixels: a text 0.3 px wider than its
// box reads as fitting and is drawn with an ellipsis. The text's own extent and
// the box's are measured in fractions instead.
const range = typeof document === 'undefined' ? undefined : document.createRange();

// Both in the content box: the padding of a text that is a cell itself does
// not scale with its font, so it is left out of the share the text must shrink by.
function horizontalPadding(node: HTMLElement): number {
  const style = getComputedStyle(node);
  return parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
}

function naturalWidth(node: HTMLElement, padding: number): number {
  if (range === undefined) return node.scrollWidth - padding;
  range.selectNodeContents(node);
  return Math.max(node.scrollWidth - padding, range.getBoundingClientRect().width);
}

function boxWidth(node: HTMLElement, padding: number): number {
  return Math.min(node.clientWidth, node.getBoundingClientRect().width) - padding;
}

function flush(): void {
  flushQueued = false;
  const current = Array.from(pending).filter((line) => lines.get(line.node) === line);
  pending.clear();
  const batch = current.filter((line) => line.lines === 1);
  for (const line of batch) {
    if (line.scale !== 1) line.node.style.fontSize = `${line.fullSize}px`;
  }
  const scales = batch.map((line) => {
    const padding = horizontalPadding(line.node);
    return fitScale(naturalWidth(line.node, padding), boxWidth(line.node, padding));
  });
  batch.forEach((line, i) => {
    const scale = scales[i];
    if (scale !== 1) line.node.style.fontSize = `${line.fullSize * scale}px`;
    line.scale = scale;
  });
  for (const line of current) if (line.lines === 2) fitTwoLines(line);
}

function requestFit(line: Line): void {
  pending.add(line);
  if (flushQueued) return;
  flushQueued = true;
  // Before the frame is painted, after the rest of this render has been laid out.
  queueMicrotask(flush);
}

const observer =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const line = lines.get(entry.target);
          if (line) requestFit(line);
        }
      });

// A face that arrives after a line was fitted (a fallback face for Arabic
// under the English font, say) changes the line's width but not its box.
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.addEventListener('loadingdone', () => {
    for (const line of lines.values()) requestFit(line);
  });
}

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut; with `lines` 2 it may wrap once, and shrinks when two lines are not enough.
 */
export function FitText({
  children,
  size,
  lines: lineCount = 1,
  ...props
}: Omit<ThemedTextProps, 'children'> & { children: string; lines?: 1 | 2 }) {
  const theme = useAppTheme();
  const fullSize = size ?? theme.bodyMedium.fontSize;
  // On the web a text's ref is its element.
  const ref = useRef<ThemedTextHandle & HTMLElement>(null);
  const text = cellText(children);

  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return undefined;
    // Scale unknown: the element may still carry the size fitted to its last text.
    const line: Line = { node, fullSize, scale: 0, lines: lineCount };
    lines.set(node, line);
    requestFit(line);
    observer?.observe(node);
    return () => {
      if (lines.get(node) === line) lines.delete(node);
      observer?.unobserve(node);
    };
  }, [text, fullSize, lineCount]);

  return (
    <ThemedText ref={ref} numberOfLines={lineCount} size={fullSize} {...props}>
      {text}
    </ThemedText>
  );
}
