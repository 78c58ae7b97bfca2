import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';

import { cellOfSpokenRow, SpokenRowText } from '../../components/assistive';
import { cellText } from '../../components/fitTextRules';
import { type TextLook, useTextLook } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { type TextFace, useCellFit } from './cellFit';
import { BORDER_GREY, CELL_ROOM, type NameCellProps, type RowFrameProps } from './rowShared';
import { useRowsStacked } from './rowsStacked';

// The row frame, web form. A long list brings a row into view on every few
// frames of a scroll, and react-native-web's views and texts are each a
// component with hooks, props to translate and styles to resolve: a dozen of
// them per row cost more than the browser's own drawing of it. So here a row is
// the page's own elements, styled as react-native-web styles its views and
// texts, with one style object per look made once. The phones' form
// (rowFrame.native.tsx) draws the same rows with React Native's components.

interface RowCells {
  /** Inside a row that is said as one item, each cell is hidden, so the row is not read twice. */
  hidden: boolean;
  /** On a row of two lines the blank spacers give way, so the figures have the room. */
  stacked: boolean;
}

const InRow = createContext<RowCells>({ hidden: false, stacked: false });

const rowCells = (hidden: boolean, stacked: boolean) =>
  sharedCells[Number(hidden) * 2 + Number(stacked)];
const sharedCells: RowCells[] = [
  { hidden: false, stacked: false },
  { hidden: false, stacked: true },
  { hidden: true, stacked: false },
  { hidden: true, stacked: true },
];

function useHidden(): object {
  return useContext(InRow).hidden ? cellOfSpokenRow : {};
}

/** Registered once per look, so a row's elements keep their style objects from draw to draw. */
export function sharedCss(key: string, make: () => CSSProperties): CSSProperties {
  let style = made.get(key);
  if (style === undefined) {
    style = make();
    made.set(key, style);
  }
  return style;
}

const made = new Map<string, CSSProperties>();

// What react-native-web gives every view and every text before their own styles.
const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

// A text of one line, as react-native-web draws `numberOfLines={1}`.
const TEXT: CSSProperties = {
  borderWidth: 0,
  borderStyle: 'solid',
  boxSizing: 'border-box',
  display: 'inline',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  fontStyle: 'normal',
  fontWeight: 'normal',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

const share = (flex: number): CSSProperties => ({ flexGrow: flex, flexShrink: 1, flexBasis: '0%' });

function lookCss(look: TextLook): CSSProperties {
  return {
    fontFamily: look.face,
    fontSize: look.size,
    lineHeight: look.lineHeight === undefined ? undefined : `${look.lineHeight}px`,
    color: look.ink,
  };
}

const lookKey = (look: TextLook) => `${look.face}|${look.size}|${look.lineHeight}|${look.ink}`;

function frameCss(padding: number, stacked: boolean, pressable: boolean, pressed: boolean) {
  return sharedCss(`frame|${padding}|${stacked}|${pressable}|${pressed}`, () => ({
    ...VIEW,
    flexDirection: stacked ? 'column' : 'row',
    alignItems: stacked ? 'stretch' : 'center',
    margin: 2,
    borderWidth: 2,
    borderColor: BORDER_GREY,
    borderRadius: 5,
    padding,
    ...(pressable ? { cursor: 'pointer', touchAction: 'manipulation' } : {}),
    ...(pressed ? { backgroundColor: ColorConstant.pageGrey } : {}),
  }));
}

// Two lines, each a row of cells: the name's, then the figures'.
const LINE: CSSProperties = { ...VIEW, flexDirection: 'row', alignItems: 'center' };
const SECOND_LINE: CSSProperties = { ...LINE, marginTop: 4 };

/** A one-line table row (see `RowFrameProps`). */
export function RowFrame({ name, children, padding = 10, label, onPress }: RowFrameProps) {
  const stacked = useRowsStacked();
  const [pressed, setPressed] = useState(false);
  const style = frameCss(padding, stacked, onPress !== undefined, pressed);
  const content = (
    <InRow.Provider value={rowCells(label !== undefined, stacked)}>
      {label === undefined ? null : <SpokenRowText label={label} />}
      {stacked ? (
        <>
          <div style={LINE} data-testid="row-name-line">
            {name}
          </div>
          <div style={SECOND_LINE} data-testid="row-figure-line">
            {children}
          </div>
        </>
      ) : (
        <>
          {name}
          {children}
        </>
      )}
    </InRow.Provider>
  );
  if (onPress === undefined)
    return (
      <div style={style} data-testid="price-row">
        {content}
      </div>
    );
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      style={style}
      data-testid="price-row"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {content}
    </button>
  );
}

const cellCss = (flex: number) =>
  sharedCss(`cell|${flex}`, () => ({
    ...VIEW,
    ...share(flex),
    justifyContent: 'center',
    paddingInline: CELL_ROOM,
  }));

/** A table cell with its column's flex share; content vertically centred. */
export function Cell({ flex, children }: { flex: number; children?: ReactNode }) {
  return (
    <div {...useHidden()} style={cellCss(flex)}>
      {children}
    </div>
  );
}

/** The face a fitted text is measured in, one object per look, as `useCellFit` wants it. */
function useFace(look: TextLook, figures: boolean): TextFace {
  return useMemo(
    () => ({ face: look.face, size: look.size, figures }),
    [look.face, look.size, figures],
  );
}

/** A text element shrunk to fit the room its column gives it: its ref and the text it draws. */
function useFitted(text: string | undefined, look: TextLook, figures: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = cellText(text ?? '');
  useCellFit(ref, shown, useFace(look, figures));
  return { ref, shown };
}

/** The name's cell: its picture, then the name in bold, shrunk to fit the rest. */
export function NameCell({ flex, picture, text }: NameCellProps) {
  const look = useTextLook(true, FontSize.lg);
  const style = sharedCss(`name|${lookKey(look)}`, () => ({
    ...TEXT,
    ...lookCss(look),
    ...share(1),
  }));
  const nameCell = sharedCss(`nameCell|${flex}`, () => ({
    ...cellCss(flex),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  }));
  const { ref, shown } = useFitted(text, look, false);
  return (
    <div {...useHidden()} style={nameCell}>
      {picture}
      <div ref={ref} dir="auto" style={style}>
        {shown}
      </div>
    </div>
  );
}

/**
 * A cell holding one text on one line, shrunk to fit its column; an absent
 * value draws an empty cell. The text is the cell itself, with the cell's
 * share and room.
 */
export function TextCell({
  flex,
  text,
  bold = false,
  size,
  color,
}: {
  flex: number;
  text: string | undefined;
  bold?: boolean;
  size?: number;
  color?: string;
}) {
  const look = useTextLook(bold, size, color);
  const style = sharedCss(`textCell|${flex}|${lookKey(look)}`, () => ({
    ...TEXT,
    ...lookCss(look),
    // Figures of one height and one width in both faces (the English face's own
    // are old-style), so digits line up down a column.
    fontVariantNumeric: 'lining-nums tabular-nums',
    paddingInline: CELL_ROOM,
    ...share(flex),
  }));
  const { ref, shown } = useFitted(text, look, true);
  return (
    <div ref={ref} dir="auto" {...useHidden()} style={style}>
      {shown}
    </div>
  );
}

/** The single-blank spacer column between prices; a blank never overflows. */
export function SpacerCell() {
  const { stacked } = useContext(InRow);
  const hidden = useHidden();
  const look = useTextLook(false, undefined);
  if (stacked) return null;
  const style = sharedCss(`spacer|${lookKey(look)}`, () => ({
    ...TEXT,
    ...lookCss(look),
    paddingInline: CELL_ROOM,
    ...share(1),
  }));
  return (
    <div dir="auto" {...hidden} style={style}>
      {' '}
    </div>
  );
}
