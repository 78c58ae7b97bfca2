import { type RefObject, useLayoutEffect, useRef } from 'react';

import { fitScale } from '../../components/fitTextRules';

// The web's price rows draw their texts as the page's own elements, and fit
// them without asking the page for a layout. A cell's room is its column's
// share of the row, whatever text it holds, so the room only changes when the
// row does: the resize observer reports it, after the page's own layout. A
// text's width comes from a canvas in the cell's face, which shapes Arabic as
// the page does. So a row that scrolls in with new texts is fitted in the same
// pass that draws it, where measuring it in the page would lay the page out
// once more for every row.

/** A text's face, size and figures: what its width depends on. */
export interface TextFace {
  face: string;
  size: number;
  /** Lining, tabular figures (`fontVariant` on a cell of prices). */
  figures: boolean;
}

let canvas: CanvasRenderingContext2D | null | undefined;
let canvasFont = '';

function canvasWidth(text: string, { face, size }: TextFace): number | undefined {
  canvas ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (canvas === null) return undefined;
  const font = `${size}px "${face}"`;
  if (font !== canvasFont) {
    canvas.font = font;
    canvasFont = font;
  }
  return canvas.measureText(text).width;
}

// A canvas cannot ask for lining or tabular figures. Where a face's default
// figures are already those (Arabic's face), its width is the page's; where they
// are not (the English face's old-style figures), the text is measured in the
// page instead, in an element of its own, out of the flow. Which it is, is found
// once per face, from the page itself.
const SAMPLE = '0123456789 1,234.5% -';
const canvasTrusted = new Map<string, boolean>();
let probe: HTMLElement | undefined;

function pageWidth(text: string, { face, size, figures }: TextFace): number {
  if (probe === undefined) {
    // In a box of no size that clips it, contained, so that measuring it lays
    // out that box alone once the page is laid out, and it never widens the page.
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, {
      position: 'fixed',
      top: '0',
      width: '0',
      height: '0',
      overflow: 'hidden',
      visibility: 'hidden',
      contain: 'strict',
      pointerEvents: 'none',
    });
    probe = document.createElement('span');
    Object.assign(probe.style, {
      position: 'absolute',
      whiteSpace: 'pre',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    box.appendChild(probe);
    document.body.appendChild(box);
  }
  probe.style.fontFamily = `"${face}"`;
  probe.style.fontSize = `${size}px`;
  probe.style.fontVariantNumeric = figures ? 'lining-nums tabular-nums' : 'normal';
  probe.textContent = text;
  return probe.getBoundingClientRect().width;
}

function textWidth(text: string, face: TextFace): number {
  const key = `${face.face}|${face.figures}`;
  let trusted = canvasTrusted.get(key);
  if (trusted === undefined) {
    const drawn = canvasWidth(SAMPLE, face);
    trusted = drawn !== undefined && Math.abs(drawn - pageWidth(SAMPLE, face)) < 0.1;
    canvasTrusted.set(key, trusted);
  }
  // Prices repeat from row to row: each is measured once.
  const known = `${key}|${face.size}|${text}`;
  let width = widths.get(known);
  if (width === undefined) {
    width = (trusted ? canvasWidth(text, face) : undefined) ?? pageWidth(text, face);
    if (widths.size >= WIDTHS_LIMIT) widths.clear();
    widths.set(known, width);
  }
  return width;
}

const widths = new Map<string, number>();
const WIDTHS_LIMIT = 2000;

interface Cell {
  text: string;
  face: TextFace;
  /** The content box's width, as the resize observer last reported it. */
  room: number | undefined;
  /** The scale drawn; NaN while the element carries its full size from the draw. */
  scale: number;
}

const cells = new Map<Element, Cell>();

function fit(node: HTMLElement, cell: Cell): void {
  if (cell.room === undefined) return;
  const scale = fitScale(textWidth(cell.text, cell.face), cell.room);
  if (scale === cell.scale) return;
  node.style.fontSize = `${cell.face.size * scale}px`;
  cell.scale = scale;
}

const observer =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const cell = cells.get(entry.target);
          if (cell === undefined) continue;
          cell.room = entry.contentRect.width;
          fit(entry.target as HTMLElement, cell);
        }
      });

// A face that arrives after a cell was fitted changes its text's width, not its room.
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.addEventListener('loadingdone', () => {
    canvasTrusted.clear();
    widths.clear();
    for (const [node, cell] of cells) fit(node as HTMLElement, cell);
  });
}

/**
 * Shrinks the one line of text in `ref`'s element to its room, down to half
 * its size. The element must take its room from its column, never from its
 * text (a flex share, with its overflow hidden), and be drawn at `face.size`.
 */
export function useCellFit(ref: RefObject<HTMLElement | null>, text: string, face: TextFace): void {
  const cell = useRef<Cell>(undefined);

  // Before the element is registered below, so its first report finds its text.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    const own = (cell.current ??= { text, face, room: undefined, scale: Number.NaN });
    // A new size is drawn at full size by the draw that brought it.
    if (own.face.size !== face.size) own.scale = Number.NaN;
    own.text = text;
    own.face = face;
    fit(node, own);
  }, [ref, text, face]);

  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null || observer === undefined) return undefined;
    const own = cell.current;
    if (own === undefined) return undefined;
    cells.set(node, own);
    observer.observe(node);
    return () => {
      cells.delete(node);
      observer.unobserve(node);
    };
  }, [ref]);
}
