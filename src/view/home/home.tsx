import { type ComponentType, memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardIcon } from '../../components/icons';
import { lazyComponent } from '../../components/lazyComponent';
import { useDirection } from '../../components/themeContext';
import { FitText } from '../../components/fitText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { type BarItem, HomeController, type HomeTab } from '../../controller/home/home_controller';
import { spoken } from '../../language/spokenTexts';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { useController } from '../../platform/state';
import { MainView } from '../main/main_view';

// The dashboard is the first tab; the other tabs' code runs when they are first
// shown. A require runs where it stands (an import would run before this module
// once the export has tree shaking on).
/* eslint-disable @typescript-eslint/no-require-imports -- each tab loads where it is first drawn */
const TAB_VIEWS: Record<HomeTab, ComponentType> = {
  dashboard: MainView,
  gold: lazyComponent(
    () => (require('../gold/view_gold') as typeof import('../gold/view_gold')).ViewGold,
  ),
  fuel: lazyComponent(
    () => (require('../fuel/view_fuel') as typeof import('../fuel/view_fuel')).ViewFuel,
  ),
  exchange: lazyComponent(
    () =>
      (require('../exchange/view_exchange') as typeof import('../exchange/view_exchange'))
        .ViewExchange,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The page behind "/home": the selected tab's view above a bottom bar of four. */
export function HomePage() {
  const controller = useController(HomeController);
  // The tab's page is read before getTab() rebuilds the pages: this draw shows the pages of
  // the last build (start-up or the draw before), so a customer id stored since shows next time.
  const tab = controller.pages[controller.tabIndex];
  const Body = tab === undefined ? undefined : TAB_VIEWS[tab];
  const items = controller.getTab();
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {/* A key per tab: each tab's view is its own instance, also when all four are dashboards. */}
        {Body ? <Body key={controller.tabIndex} /> : null}
      </View>
      <BottomBar
        items={items}
        selected={controller.tabIndex}
        onTap={(index) => controller.onTabTapped(index)}
      />
    </View>
  );
}

const BottomBar = memo(function BottomBar({
  items,
  selected,
  onTap,
}: {
  items: BarItem[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const direction = useDirection();
  const tabs = useRef<(View | null)[]>([]);
  // A keyboard moves along the tabs with the arrows, the way the bar reads, and opens
  // one with Enter (the press itself) or Space; only the selected tab is a Tab stop.
  const onKey = (index: number, event: { key: string; preventDefault(): void }) => {
    const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const last = items.length - 1;
    let next: number | undefined;
    if (event.key === forward) next = index === last ? 0 : index + 1;
    else if (event.key === backward) next = index === 0 ? last : index - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else if (event.key === ' ') {
      event.preventDefault();
      onTap(index);
      return;
    }
    if (next === undefined) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };
  return (
    <View role="navigation" aria-label={spoken('tabs')}>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {items.map((item, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={index}
              ref={(tab) => {
                tabs.current[index] = tab;
              }}
              style={styles.entry}
              onPress={() => onTap(index)}
              {...{ onKeyDown: (event: KeyboardEvent) => onKey(index, event) }}
              tabIndex={active ? 0 : -1}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`tab-${index}`}
            >
              <StandardIcon
                name={item.glyph}
                size={24}
                color={active ? ColorConstant.primaryColor : ColorConstant.grey700}
              />
              {/* Shrunk rather than cut at a large text size. */}
              <FitText
                size={FontSize.sm}
                color={active ? ColorConstant.buttonsecondrycolor : ColorConstant.unselectedLabel}
              >
                {item.label}
              </FitText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstant.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: ColorConstant.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConstant.grey300,
  },
  entry: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
});
