import { type ReactElement, useSyncExternalStore } from 'react';
import { FlatList, type ImageRequireSource, Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/appBar';
import { AssetPicture } from '../../platform/pictures';
import { RtlBody } from '../../components/rtlBody';
import { FitText } from '../../components/fitText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { ControllerExchange } from '../../controller/exchange/controller_exchange';
import { ControllerFuel } from '../../controller/fuel/controller_fuel';
import { ControllerGold } from '../../controller/gold/controller_gold';
import { ControllerPriceHome } from '../../controller/home/controller_pricehome';
import type { PriceListController } from '../../controller/priceList/priceListController';
import { adConsent, showPrivacyOptionsForm, subscribeAdConsent } from '../../library/admobAds';
import { toNamed } from '../../platform/navigation';
import { useOffer } from '../../platform/state';
import { ViewBanner } from './view_banner';
import { ViewPriceHome } from './view_pricehome';

interface Tile {
  icon: ImageRequireSource;
  caption: string;
  route: string;
  centred?: boolean;
  /** The list the page shows, whose fetch can start with the tap. */
  list?: (new () => PriceListController) & Pick<typeof PriceListController, 'fetchAhead'>;
}

// In the order they stand from the right; the captions keep their blanks.
const tiles: readonly Tile[] = [
  {
    icon: require('../../../assets/icons/qimtal.png'),
    caption: 'اسعار الدولار',
    route: 'exchange',
    list: ControllerExchange,
  },
  {
    icon: require('../../../assets/icons/lyra.png'),
    caption: 'اسعار الذهب ',
    route: 'gold',
    list: ControllerGold,
  },
  {
    icon: require('../../../assets/icons/exc.png'),
    caption: 'اسعار الوقود',
    route: 'fuel',
    list: ControllerFuel,
  },
  {
    icon: require('../../../assets/icons/news.png'),
    caption: ' اهم الاخبار  ',
    route: 'news',
    centred: true,
  },
];

function Tiles() {
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.route}
          style={styles.tile}
          onPress={() => {
            tile.list?.fetchAhead();
            toNamed(tile.route);
          }}
          accessibilityRole="button"
          accessibilityLabel={tile.caption.trim()}
          testID={`tile-${tile.route}`}
        >
          <AssetPicture source={tile.icon} style={styles.tileIcon} fit="contain" />
          {/* Two lines at a large text size rather than a cut caption. */}
          <FitText size={FontSize.body} lines={2} style={tile.centred ? styles.centred : undefined}>
            {tile.caption}
          </FitText>
        </Pressable>
      ))}
    </View>
  );
}

// The dashboard is one scrolling column; being a list itself, it can hold the
// summary's own lazy list without nesting a list in a plain scroll view.
const sections: readonly (() => ReactElement | null)[] = [
  () => <ViewBanner />,
  () => <Tiles />,
  () => <ViewPriceHome />,
];

const renderSection = ({ item: Section }: { item: () => ReactElement | null }) => <Section />;
const sectionKey = (_: unknown, index: number) => String(index);

/** The first tab: banners, four shortcuts and the headline prices. */
export function MainView() {
  const priceHome = useOffer(ControllerPriceHome);
  // The ad consent rules ask for a way back to the form wherever it applies.
  const { privacyOptionsRequired } = useSyncExternalStore(subscribeAdConsent, adConsent);
  return (
    <View style={styles.screen}>
      <AppBar
        title="Qimtal"
        onRefresh={() => priceHome.refresh()}
        onPrivacyOptions={privacyOptionsRequired ? showPrivacyOptionsForm : undefined}
      />
      <RtlBody style={styles.body}>
        <FlatList data={sections} renderItem={renderSection} keyExtractor={sectionKey} />
      </RtlBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: ColorConstant.pageGrey },
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    margin: 5,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: ColorConstant.white,
    borderRadius: 15,
    shadowColor: ColorConstant.grey500,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tileIcon: { height: 26, width: 26 },
  centred: { textAlign: 'center' },
});
