import type { ReactElement } from 'react';

import { bannerMed } from '../method/common';
import { BannerAdSlot } from './bannerAdSlot';

/**
 * Whether the row at `position` gets a banner above it, for an interval of
 * `interval` rows. The first row never does, and an interval below 1 means no
 * in-list ads at all (the back-end's way of switching them off).
 */
export function adAbove(position: number, interval: number): boolean {
  return position > 0 && interval >= 1 && position % interval === 0;
}

/**
 * The row as a list screen draws it: alone, or under a banner slot. The
 * interval is read for each row built, so a changed setting applies to the
 * rows built after the change. The row stands in the same place either way:
 * where a list reuses a row's place for another row (the web's long lists), a
 * banner coming or going above it does not build the row anew.
 */
export function withInListAd(position: number, row: ReactElement): ReactElement {
  const ad = position > 0 && adAbove(position, bannerMed()) ? <BannerAdSlot /> : null;
  return (
    <>
      {ad}
      {row}
    </>
  );
}

/** `withInListAd` as an element, for a list's row renderer. */
export function InListAd({ position, children }: { position: number; children: ReactElement }) {
  return withInListAd(position, children);
}
