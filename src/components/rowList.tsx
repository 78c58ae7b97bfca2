import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, ScrollView } from 'react-native';

import type { ListHandle, RowListProps } from './listParts';

// The web's own list for a list box's rows. A browser has FlatList only as
// react-native-web's JavaScript, which mounts a row for every one scrolled
// into view and lays the whole list out again as it goes: a list of thousands
// of price rows scrolls in fits. Here every row of a list is taken to be as
// high as the tallest one on screen (a list's rows are one height, whatever a
// reply holds), so where a row stands is its place times that height, and each
// row is placed there on its own. Only the rows in view and a few either side
// are drawn, in a fixed set of slots: the row that scrolls out at one edge
// hands its slot to the one coming in at the other, so a scroll changes a
// row's texts instead of building one. A scroll draws the rows again, not the
// scroll view around them, and each slot is a plain element of the page.

/** Rows drawn beyond each edge of the view, so a scroll rarely shows a gap. */
const SPARE_ROWS = 4;

// FlatList's separators, which no list of the app draws.
const NO_SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

/** A list box's rows: the banner strip, which runs across, keeps FlatList. */
export function RowList(props: RowListProps) {
  return props.horizontal ? <FlatList {...props} /> : <RowWindow {...props} />;
}

function RowWindow({
  ref,
  data,
  renderItem,
  initialNumToRender = 10,
  contentContainerStyle,
  // FlatList's own windowing, which this list does by its rows' height instead.
  keyExtractor: _keyExtractor,
  maxToRenderPerBatch: _maxToRenderPerBatch,
  windowSize: _windowSize,
  removeClippedSubviews: _removeClippedSubviews,
  ...scrollProps
}: RowListProps) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    (): ListHandle => ({
      scrollToOffset: ({ offset, animated }) =>
        scroller.current?.scrollTo({ y: offset, animated: animated ?? true }),
    }),
    [],
  );
  // 0 until the first rows have been laid out: they are drawn one under the other till then.
  const [rowHeight, setRowHeight] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const count = data?.length ?? 0;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );
  const containerStyle = useMemo(
    () => [contentContainerStyle, rowHeight > 0 && { height: count * rowHeight }],
    [contentContainerStyle, rowHeight, count],
  );
  return (
    <ScrollView
      {...scrollProps}
      ref={scroller}
      onLayout={onLayout}
      contentContainerStyle={containerStyle}
    >
      <RowsInView
        scroller={scroller}
        data={data}
        renderItem={renderItem}
        initialNumToRender={initialNumToRender}
        rowHeight={rowHeight}
        viewHeight={viewHeight}
        onRowHeight={setRowHeight}
      />
    </ScrollView>
  );
}

/** The rows the scroll position calls for, in their slots: what a scroll draws again. */
function RowsInView({
  scroller,
  data,
  renderItem,
  initialNumToRender,
  rowHeight,
  viewHeight,
  onRowHeight,
}: {
  scroller: RefObject<ScrollView | null>;
  data: RowListProps['data'];
  renderItem: RowListProps['renderItem'];
  initialNumToRender: number;
  rowHeight: number;
  viewHeight: number;
  onRowHeight: (height: number) => void;
}) {
  const [first, setFirst] = useState(0);
  const offset = useRef(0);
  const heights = useRef(new Map<number, number>());

  const count = data?.length ?? 0;
  const placed = rowHeight > 0;
  const inView = placed ? Math.ceil(viewHeight / rowHeight) + 1 : initialNumToRender;
  const slots = inView + 2 * SPARE_ROWS;
  const start = placed ? Math.max(0, Math.min(first, count - inView) - SPARE_ROWS) : 0;
  const end = Math.min(count, placed ? start + slots : initialNumToRender);

  const onHeight = useCallback(
    (slot: number, height: number) => {
      heights.current.set(slot, height);
      // Slots past the last row of a list that grew shorter hold no row.
      const used = Math.min(slots, count);
      let tallest = 0;
      for (const [at, each] of heights.current) if (at < used) tallest = Math.max(tallest, each);
      if (tallest === 0) return;
      onRowHeight(tallest);
      setFirst(Math.floor(offset.current / tallest));
    },
    [slots, count, onRowHeight],
  );
  // The page's own scroll event, not the scroll view's: it comes on every frame
  // of a scroll, where react-native-web's would build an event object each time.
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (node === undefined) return undefined;
    const onScroll = () => {
      offset.current = Math.max(0, node.scrollTop);
      if (rowHeight > 0) setFirst(Math.floor(offset.current / rowHeight));
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [scroller, rowHeight]);
  // Where the browser can read the slots in their rows' order (`readingOrder`,
  // for Tab and screen readers), they stay in the page in the order of the
  // ring, whichever rows they hold: moving a slot's element to the other end of
  // the list, so that the page held the rows in their order, has the browser
  // style and lay out the whole row anew on every row a scroll brings in. Where
  // it cannot, the page holds them in the rows' order.
  const rows: ReactNode[] = [];
  if (renderItem && data)
    for (let at = 0; at < slots; at += 1) {
      // In ring order, the row of the window that slot `at` holds; else the window's `at`-th row.
      const index = readsInRowOrder
        ? start + ((((at - start) % slots) + slots) % slots)
        : start + at;
      if (index >= end) continue;
      const slot = index % slots;
      rows.push(
        <Slot
          key={slot}
          slot={slot}
          index={index}
          item={data[index]}
          top={placed ? index * rowHeight : undefined}
          renderItem={renderItem}
          onHeight={onHeight}
        />,
      );
    }
  return <div style={READING_FLOW}>{rows}</div>;
}

// One watcher of every slot's height, as each slot's layout would report it.
const slotHeights = new Map<Element, (height: number) => void>();
const slotWatcher =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => {
        for (const entry of entries)
          slotHeights.get(entry.target)?.(entry.borderBoxSize[0].blockSize);
      });

const Slot = memo(function Slot({
  slot,
  index,
  item,
  top,
  renderItem,
  onHeight,
}: {
  slot: number;
  index: number;
  item: unknown;
  /** Where the row stands, once the rows' height is known. */
  top: number | undefined;
  renderItem: ListRenderItem<unknown>;
  onHeight: (slot: number, height: number) => void;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  // A slot handed another row lets go of the focus, so that Enter never presses
  // a row the person did not choose (and cannot see, scrolled away by the wheel).
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [index]);
  const watch = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (node === null || slotWatcher === undefined) return undefined;
      slotHeights.set(node, (height) => onHeight(slot, height));
      slotWatcher.observe(node);
      return () => {
        slotHeights.delete(node);
        slotWatcher.unobserve(node);
      };
    },
    [onHeight, slot],
  );
  return (
    <div
      ref={watch}
      // A string: React would write a bare number as pixels, which this property refuses.
      style={top === undefined ? IN_FLOW : { ...PLACED, top, readingOrder: String(index) }}
    >
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </div>
  );
});

// As react-native-web lays out a view: a column whose children take its width.
const IN_FLOW: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  position: 'relative',
  zIndex: 0,
};
const PLACED: CSSProperties = { ...IN_FLOW, position: 'absolute', insetInline: 0 };
// The slots' elements, read in their rows' order rather than the page's.
const READING_FLOW: CSSProperties = { readingFlow: 'source-order' };
const readsInRowOrder =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('reading-flow', 'source-order');
