import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { BannerAdSlot } from '../../components/bannerAdSlot';
import { DetailFrame } from '../../components/detailFrame';
import { DetailImage } from '../../components/detailImage';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import { showInit } from '../../library/admobAds';
import type { ModelNews } from '../../model/modelNews';
import { unawaited } from '../../platform/log';

/**
 * One news item in full. Every opening asks for an interstitial, whatever the
 * ads switch says: the switch governs the controllers' starts, not this page.
 */
export function NewsDetail({ model }: { model: ModelNews }) {
  useEffect(() => {
    unawaited(showInit());
  }, []);
  // A record that did not come through (a broken push message) draws an empty page.
  const item: ModelNews | undefined = model;
  const image = item?.new_image;
  return (
    <DetailFrame title="التفاصيل" testID="news-detail" contentStyle={styles.body}>
      <DetailImage
        folder={LinkApi.newsImages}
        name={image}
        testID="news-image"
        label={item?.new_name}
      />
      <ThemedText bold size={FontSize.xl}>
        {item?.new_name ?? ''}
      </ThemedText>
      <ThemedText color={ColorConstant.grey500} style={styles.date} testID="news-date">
        {item?.new_regdate ?? ''}
      </ThemedText>
      <ThemedText>{item?.new_info ?? ''}</ThemedText>
      <BannerAdSlot />
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 10 },
  // The date is shown as the back-end wrote it, digits and all, in a plain Latin face.
  date: { fontFamily: 'arial' },
});
