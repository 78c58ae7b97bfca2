import { memo, useDeferredValue, useMemo } from 'react';
import {
  ActivityIndicator,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CoverImage } from '../../components/coverImage';
import { keyboardListProps } from '../../components/keyboardList';
import { ListBox, type ListSource } from '../../components/listBox';
import { cellText } from '../../components/fitTextRules';
import { FitText } from '../../components/fitText';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import { ControllerBanner } from '../../controller/home/controller_banner';
import { spoken } from '../../language/spokenTexts';
import { ModelBanner } from '../../model/modelBanner';
import { to } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { guardedRow } from '../priceList/recordRow';

function openDetail(model: ModelBanner): void {
  to('InfoBanner', { model });
}

function imageLoading() {
  return (
    <View style={styles.spinnerTrack}>
      <ActivityIndicator />
    </View>
  );
}

/** One banner card: its picture over a band with the name and "تفاصيل". */
export const SingleBanner = memo(function SingleBanner({ item }: { item: ModelBanner }) {
  const { height } = useWindowDimensions();
  const open = () => openDetail(item);
  return (
    // The card's width follows the screen's height, so cards keep their shape on wide phones.
    <View style={[styles.card, { width: height / 3.5 }]} testID="banner-card">
      <Pressable
        onPress={open}
        style={styles.imagePart}
        accessibilityRole="button"
        accessibilityLabel={item.ban_name === undefined ? undefined : cellText(item.ban_name)}
        testID="banner-card-image"
      >
        {item.ban_image === undefined || item.ban_image === '' ? (
          <ThemedText>{''}</ThemedText>
        ) : (
          <CoverImage
            address={LinkApi.bannerImages + item.ban_image}
            box={styles.image}
            loading={imageLoading()}
            testID="banner-image"
          />
        )}
      </Pressable>
      <View style={styles.band}>
        {/* The band keeps its height at any text size: its texts shrink instead. */}
        <FitText size={FontSize.sm} lines={2} style={styles.name}>
          {item.ban_name ?? ''}
        </FitText>
        <Pressable onPress={open} accessibilityRole="link" hitSlop={6} testID="banner-card-details">
          <FitText bold color={ColorConstant.linkBlue}>
            تفاصيل
          </FitText>
        </Pressable>
      </View>
    </View>
  );
});

function EmptyCard() {
  const { height } = useWindowDimensions();
  return <View style={[styles.card, { width: height / 3.5 }]} testID="banner-card-empty" />;
}

/** A row that is not an object, or whose record cannot be read or drawn, is an empty card. */
const BannerRow = guardedRow(ModelBanner, SingleBanner, <EmptyCard />, 'banner card');

const renderItem = ({ item }: ListRenderItemInfo<unknown>) => <BannerRow entry={item} />;

const NO_CARDS: readonly unknown[] = [];

/**
 * The strip's cards, drawn a frame after they come in. They are, with their
 * pictures, the dashboard's heaviest part, and the prices are what a person
 * opens the app for: when the cards and the price summary's rows come in together
 * (both replies at once, or kept rows at start), the rows are drawn first and
 * the cards in the next frame, their spinner showing meanwhile.
 */
function useCardsAfterPrices(controller: ControllerBanner): ListSource {
  const entries = useDeferredValue(controller.entries, NO_CARDS);
  const isLoading = useDeferredValue(controller.isLoading, true);
  return useMemo(
    () => ({ entries, isLoading, myScroll: controller.myScroll }),
    [entries, isLoading, controller],
  );
}

/** The dashboard's strip of banners, a quarter of the screen high. */
export function ViewBanner() {
  const controller = useCardsAfterPrices(useController(ControllerBanner));
  const { width, height } = useWindowDimensions();
  // No initial scroll index: horizontal lists laid out right to left scroll
  // wrongly with one on both phone platforms. The first card stands at the
  // start, which right to left is the right end. No control reloads the strip.
  return (
    <ListBox
      controller={controller}
      showsProgress
      noDataTestID="banner-no-data"
      listTestID="banner-list"
      {...keyboardListProps(spoken('banners'))}
      boxStyle={{ width, height: height / 4 }}
      boxTestID="banner-strip"
      horizontal
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 5,
    backgroundColor: ColorConstant.white,
    borderRadius: 8,
    shadowColor: ColorConstant.grey500,
    shadowOpacity: 0.4,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  imagePart: {
    flex: 1,
    overflow: 'hidden',
    borderTopStartRadius: 8,
    borderTopEndRadius: 8,
  },
  image: { flex: 1 },
  spinnerTrack: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ColorConstant.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    height: 50,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstant.bandGrey,
    borderBottomStartRadius: 8,
    borderBottomEndRadius: 8,
  },
  name: { flex: 1 },
});
