import { type ComponentType, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardIcon } from '../../components/icons';
import { lazyComponent } from '../../components/lazyComponent';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { type BarItem, HomeController, type HomeTab } from '../../controller/home/home_controller';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { useController } from '../../platform/state';
import { ViewExchange } from '../exchange/view_exchange';
import { ViewFuel } from '../fuel/view_fuel';
import { ViewGold } from '../gold/view_gold';
import { MainView } from '../main/main_view';

// The dashboard is the first tab; the other tabs' code runs when they are first shown.
const TAB_VIEWS: Record<HomeTab, ComponentType> = {
  dashboard: MainView,
  gold: lazyComponent(() => ViewGold),
  fuel: lazyComponent(() => ViewFuel),
  exchange: lazyComponent(() => ViewExchange),
};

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
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={index}
            style={styles.entry}
            onPress={() => onTap(index)}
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
            <ThemedText
              size={FontSize.sm}
              color={active ? ColorConstant.buttonsecondrycolor : ColorConstant.unselectedLabel}
              numberOfLines={1}
            >
              {item.label}
            </ThemedText>
          </Pressable>
        );
      })}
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
