import { Component, type ReactNode } from 'react';

import { ColorConstant } from '../../constant/colorConstant';
import { log } from '../../platform/log';

// What both forms of the row frame share.

export const BORDER_GREY = ColorConstant.grey300;

// A little room on each side of every cell, a text cell's too, keeps
// neighbouring texts, which each fill their column when shrunk to fit, from
// reading as one.
export const CELL_ROOM = 2;

/**
 * A one-line table row: the frame every price row is drawn in, `name` (the
 * name's cells) first, then `children` (the figures). Where the screen is
 * narrow for its text size, the name has the first line and the figures the
 * second. With a label, a screen reader reads the row as one item, said by the
 * label; with `onPress`, as a button of that name.
 */
export interface RowFrameProps {
  name?: ReactNode;
  children?: ReactNode;
  padding?: number;
  label?: string;
  onPress?: () => void;
}

/** The name's cell: its picture, then the name in bold, shrunk to fit the rest. */
export interface NameCellProps {
  flex: number;
  picture: ReactNode;
  text: string | undefined;
}

interface GuardProps {
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a row that fails to draw from taking the list down with it. */
export class RowGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`row could not be drawn: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
