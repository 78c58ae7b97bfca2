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
  text: string;
  fullSize: number;
  /** 0 while unknown: the element may still carry the size fitted to its last text. */
  scale: number;
  /** 2: the text may wrap once before it shrinks (an app bar's title, a tile's caption). */
  lines: 1 | 2;
  /** The width the text had to fit in at its last fit; undefined until it is measured. */
  room: number | undefined;
  /** The box's width as the resize observer last reported it. */
  seenWidth: number | undefined;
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
// box reads as fitting and is drawn with an ellipsis, and a box exactly as wide
// as its text (a centred label) reads as too narrow for it, so that a label
// that fits is drawn smaller. The text's own extent and the box's are measured
// in fractions instead.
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
  return range.getBoundingClientRect().width;
}

// A text has no border of its own: its box less its padding is its room.
function boxWidth(node: HTMLElement, padding: number): number {
  return node.getBoundingClientRect().width - padding;
}

// A cell drawn again with a text it has shown in the same room before (a
// recycled row of a long list, where most prices repeat) takes that fit at
// once: no measuring, so no layout forced while a list scrolls. The key holds
// the element's classes, which carry its face, size and figures.
const knownFits = new Map<string, number>();
const KNOWN_FITS_LIMIT = 2000;

function fitKey(line: Line, room: number): string {
  return `${line.node.className}|${room}|${line.text}`;
}

function setScale(line: Line, scale: number): void {
  if (scale !== line.scale) line.node.style.fontSize = `${line.fullSize * scale}px`;
  line.scale = scale;
}

/** Fits the line from what is known of it, if it can; true when it did. */
function fitFromKnown(line: Line): boolean {
  if (line.lines !== 1 || line.room === undefined) return false;
  const scale = knownFits.get(fitKey(line, line.room));
  if (scale === undefined) return false;
  setScale(line, scale);
  return true;
}

function flush(): void {
  flushQueued = false;
  const current = Array.from(pending).filter((line) => lines.get(line.node) === line);
  pending.clear();
  const batch = current.filter((line) => line.lines === 1);
  for (const line of batch) {
    if (line.scale !== 1) line.node.style.fontSize = `${line.fullSize}px`;
    line.scale = 1;
  }
  const fits = batch.map((line) => {
    const padding = horizontalPadding(line.node);
    const room = boxWidth(line.node, padding);
    return { room, scale: fitScale(naturalWidth(line.node, padding), room) };
  });
  batch.forEach((line, i) => {
    const { room, scale } = fits[i];
    setScale(line, scale);
    line.room = room;
    if (knownFits.size >= KNOWN_FITS_LIMIT) knownFits.clear();
    knownFits.set(fitKey(line, room), scale);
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

// Only a box that changed its width is fitted again; the first report of a
// box is held against the room it was fitted in.
const observer =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const line = lines.get(entry.target);
          if (!line) continue;
          const width = entry.contentRect.width;
          const last = line.seenWidth ?? line.room;
          line.seenWidth = width;
          if (last !== undefined && Math.abs(width - last) <= 0.5) continue;
          line.room = undefined;
          requestFit(line);
        }
      });

// A face that arrives after a line was fitted (a fallback face for Arabic
// under the English font, say) changes the line's width but not its box.
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.addEventListener('loadingdone', () => {
    knownFits.clear();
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
  const line = useRef<Line>(undefined);
  const text = cellText(children);

  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return undefined;
    const own: Line = {
      node,
      text: '',
      fullSize: 0,
      scale: 0,
      lines: 1,
      room: undefined,
      seenWidth: undefined,
    };
    line.current = own;
    lines.set(node, own);
    observer?.observe(node);
    return () => {
      if (lines.get(node) === own) lines.delete(node);
      observer?.unobserve(node);
    };
  }, []);

  // A new text in the same element (a list's row drawn again with another
  // record) keeps the element's room, so a text fitted there before needs no measuring.
  useLayoutEffect(() => {
    const own = line.current;
    if (own === undefined) return;
    if (own.fullSize !== fullSize || own.lines !== lineCount) {
      own.scale = 0;
      own.room = undefined;
    }
    own.text = text;
    own.fullSize = fullSize;
    own.lines = lineCount;
    if (!fitFromKnown(own)) requestFit(own);
  }, [text, fullSize, lineCount]);

  return (
    <ThemedText ref={ref} numberOfLines={lineCount} size={fullSize} {...props}>
      {text}
    </ThemedText>
  );
}
