import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppBar } from '../../components/appBar';
import { passedOver } from '../../components/passedOver';
import { CoverImage } from '../../components/coverImage';
import { RtlBody } from '../../components/rtlBody';
import { imageErrorMark } from '../../components/imageMarks';
import { keyboardListProps } from '../../components/keyboardList';
import { ListBox, NotUpdatedLine } from '../../components/listBox';
import { cellText } from '../../components/fitTextRules';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import { ControllerNews } from '../../controller/news/controller_news';
import { newsAge } from '../../method/timeAgo';
import { ModelNews } from '../../model/modelNews';
import { to } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { guardedRow } from '../priceList/recordRow';

function openDetail(model: ModelNews): void {
  to('NewsDetail', { model });
}

function Thumbnail({ name }: { name: string | undefined }) {
  // No file named: nothing worth asking the back-end for.
  if (name === undefined || name === '') {
    return <View style={styles.thumbnail}>{imageErrorMark()}</View>;
  }
  return (
    <CoverImage
      address={LinkApi.newsImages + name}
      box={styles.thumbnail}
      image={styles.circle}
      loading={<ActivityIndicator />}
      testID="news-thumbnail"
    />
  );
}

/** One news card: thumbnail, title, one line of summary and the item's age. */
export const SingleProduct = memo(function SingleProduct({ item }: { item: ModelNews }) {
  const open = () => openDetail(item);
  return (
    <View style={styles.card} testID="news-card">
      <View style={styles.line}>
        {/* The texts beside it open the same page and say what it shows: one stop, not two. */}
        <Pressable onPress={open} focusable={false} {...passedOver}>
          <Thumbnail name={item.new_thumbnail} />
        </Pressable>
        <ThemedText {...passedOver}>{'   '}</ThemedText>
        <Pressable
          onPress={open}
          style={styles.texts}
          accessibilityRole="button"
          testID="news-card-texts"
        >
          <ThemedText bold size={FontSize.body} numberOfLines={2}>
            {cellText(item.new_name ?? '')}
          </ThemedText>
          <ThemedText
            size={FontSize.sm}
            color={ColorConstant.grey500}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            {cellText(item.new_info ?? '')}
          </ThemedText>
          <ThemedText size={FontSize.sm} color={ColorConstant.primaryColor} testID="news-age">
            {newsAge(item.new_regdate)}
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
});

function EmptyCard() {
  return <View style={styles.card} testID="news-card-empty" />;
}

/** A row that is not an object, or whose record cannot be read or drawn, is an empty card. */
const NewsRow = guardedRow(ModelNews, SingleProduct, <EmptyCard />, 'news card');

const renderItem = ({ item }: ListRenderItemInfo<unknown>) => <NewsRow entry={item} />;

const TITLE = 'اهم الاخبار و التوقعات';

/** The news feed: the first page the back-end gives, newest first, one card per item. */
export function ViewNews() {
  const controller = useController(ControllerNews);
  const refresh = useMemo(
    () => ({ key: controller.refreshKey, onRefresh: () => controller.refresh() }),
    [controller],
  );
  return (
    <View style={styles.screen}>
      <AppBar title={TITLE} onRefresh={refresh.onRefresh} />
      <RtlBody style={styles.body}>
        <NotUpdatedLine controller={controller} />
        {/* No progress and no no-data text: while the feed loads, or when it is empty, the area stays empty. */}
        <ListBox
          controller={controller}
          showsProgress={false}
          refresh={refresh}
          listTestID="news-list"
          {...keyboardListProps(TITLE)}
          boxStyle={styles.body}
          renderItem={renderItem}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
        />
      </RtlBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  card: {
    height: 130,
    margin: 5,
    padding: 5,
    backgroundColor: ColorConstant.cardGrey,
    // The bar stands on the right in the right-to-left page: where lines start.
    borderStartWidth: 4,
    borderStartColor: ColorConstant.primaryColor,
    borderBottomWidth: 0.2,
    borderBottomColor: ColorConstant.primaryColor,
  },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 80, height: 80, borderRadius: 40 },
  texts: { flex: 1, height: 120, alignItems: 'flex-start' },
});
