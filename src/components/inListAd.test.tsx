/*
 * Follows the in-list ad setting from the stored "adsBanner" string, through the interval
 * bannerMed gives for it, to the banners that appear among drawn rows. A helper writes or removes
 * the preference, another renders rows through withInListAd, and the JSON of that render is
 * flattened into a sequence of banners and row positions. The interval is read while a row is
 * being built, so a test has to store it before it builds the rows it looks at.
 */
import { render } from '@testing-library/react-native';
import { Fragment, useState } from 'react';
import { Text, View } from 'react-native';

import { setOS } from '../../test/fakes/os';
import { resetRun } from '../../test/resetRun';
import { init_ads } from '../library/admobAds';
import { bannerMed, myServices } from '../method/common';
import { initialServices } from '../method/myServices';
import { adAbove, InListAd, withInListAd } from './inListAd';

beforeEach(async () => {
  await resetRun();
  setOS('ios');
  await initialServices();
  await init_ads();
});

function storeInterval(stored: string | undefined): void {
  const prefs = myServices.sharedPreferences;
  // Removing the key is a different case from storing an empty string; the table below covers
  // both, and both end at 13.
  if (stored === undefined) prefs.remove('adsBanner');
  else prefs.setString('adsBanner', stored);
}

interface DrawnNode {
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

/** What a person sees, top to bottom: "ad" for a banner, the row's position for a row. */
function drawn(json: unknown): (number | 'ad')[] {
  const tree = json as DrawnNode | DrawnNode[] | null;
  const out: (number | 'ad')[] = [];
  // Visits a node before its children and siblings in order, so the output follows the order of
  // drawing. Text leaves are plain strings and carry no testID.
  const walk = (node: DrawnNode | string) => {
    if (typeof node === 'string') return;
    const id: unknown = node.props.testID;
    if (id === 'banner-ad') out.push('ad');
    else if (typeof id === 'string' && id.startsWith('row-')) out.push(Number(id.slice(4)));
    for (const child of node.children ?? []) walk(child);
  };
  // toJSON gives null for an empty render, one object for a single root and an array for several,
  // as when a fragment holds both a banner and a row.
  for (const node of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

/** Builds the rows at `positions` as a list screen would and gives the positions drawn under a banner. */
function adPositions(positions: readonly number[]): number[] {
  const { toJSON, unmount } = render(
    <View>
      {positions.map((position) => (
        <Fragment key={position}>
          {withInListAd(position, <Text testID={`row-${position}`}>{position}</Text>)}
        </Fragment>
      ))}
    </View>,
  );
  // Read before unmounting, because afterwards the tree is gone.
  const seen = drawn(toJSON());
  unmount();
  // Keeps a row only when the item just before it is a banner: [4, 'ad', 5, 6] gives [5]. For the
  // first item the lookup is undefined, so it is dropped.
  return seen.flatMap((item, index) => (item !== 'ad' && seen[index - 1] === 'ad' ? [item] : []));
}

const range = (length: number) => Array.from({ length }, (_, i) => i);

describe('in-list ads', () => {
  it.each<[string | undefined, number, number[], number[], number[]]>([
    // stored "adsBanner", interval, ads among 0/1/5/10/13/26, in 13 rows, in 14 rows
    [undefined, 13, [13, 26], [], [13]],
    ['', 13, [13, 26], [], [13]],
    ['5', 5, [5, 10], [5, 10], [5, 10]],
    ['1', 1, [1, 5, 10, 13, 26], range(13).slice(1), range(14).slice(1)],
    ['0', 0, [], [], []],
    ['-3', -3, [], [], []],
    ['abc', 13, [13, 26], [], [13]],
    ['13x', 13, [13, 26], [], [13]],
    [' 5', 13, [13, 26], [], [13]],
    ['+4', 4, [], [4, 8, 12], [4, 8, 12]],
  ])('"adsBanner" %p: interval %p', (stored, interval, atPositions, in13, in14) => {
    storeInterval(stored);
    // Text that is not a plain whole number falls back to 13, while "0" and "-3" come through as
    // they are; it is adAbove that turns those into no banners.
    expect(bannerMed()).toBe(interval);
    const positions = [0, 1, 5, 10, 13, 26];
    expect(positions.filter((position) => adAbove(position, interval))).toEqual(atPositions);
    expect(adPositions(positions)).toEqual(atPositions);
    // Thirteen rows end at position 12, so interval 13 draws no banner until a fourteenth row, at
    // position 13, exists.
    expect(adPositions(range(13))).toEqual(in13);
    expect(adPositions(range(14))).toEqual(in14);
  });

  it('draws the banner above the row, not below it', () => {
    storeInterval('2');
    const { toJSON } = render(
      <InListAd position={2}>
        <Text testID="row-2">2</Text>
      </InListAd>,
    );
    expect(drawn(toJSON())).toEqual(['ad', 2]);
  });

  it('does not read the interval for the first row', () => {
    const read = jest.spyOn(myServices.sharedPreferences, 'getString');
    withInListAd(0, <Text>first</Text>);
    expect(read).not.toHaveBeenCalledWith('adsBanner');
    // Shows that the spy does see a read for a later row, so the check above cannot pass just
    // because nothing is ever recorded.
    withInListAd(1, <Text>second</Text>);
    expect(read).toHaveBeenCalledWith('adsBanner');
    read.mockRestore();
  });

  it('applies a changed interval to the rows built after the change', () => {
    storeInterval('13');
    expect(adPositions([4, 6])).toEqual([]);
    storeInterval('2');
    expect(adPositions([4, 5, 6])).toEqual([4, 6]);
    storeInterval('0');
    expect(adPositions([4, 6])).toEqual([]);
  });
});

describe('a row whose place gets a banner', () => {
  it('keeps its element when a banner comes to stand above it, and when it goes', () => {
    storeInterval('13');
    let builds = 0;
    function Row({ text }: { text: string }) {
      // A state initialiser runs once per mount, so this counts how often the row is built anew,
      // not how often it is drawn.
      useState(() => (builds += 1));
      return <Text testID="row-0">{text}</Text>;
    }
    const { rerender, toJSON } = render(withInListAd(12, <Row text="12" />));
    rerender(withInListAd(13, <Row text="13" />));
    expect(drawn(toJSON())).toEqual(['ad', 0]);
    rerender(withInListAd(14, <Row text="14" />));
    expect(drawn(toJSON())).toEqual([0]);
    // The banner's place in the fragment holds null when there is none, so the row stays the
    // second child through 12, 13 and 14 and keeps its state.
    expect(builds).toBe(1);
  });
});
