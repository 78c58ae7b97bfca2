import { StyleSheet, View } from 'react-native';

import { bannerListener, bannerSize, getBannerAdUnitId } from '../library/admobAds';
import { BannerAdView } from '../platform/ads';

/**
 * A banner ad with 20 units of space below it. The unit is looked up each time
 * the slot is built, so a configuration fetched since applies to the next
 * banner. Without a unit for this platform, or before the ads are started, the
 * slot draws nothing and takes no space.
 */
export function BannerAdSlot() {
  const unitId = getBannerAdUnitId();
  const size = bannerSize();
  if (unitId === undefined || size === undefined) return null;
  return (
    <View style={styles.slot}>
      <BannerAdView
        unitId={unitId}
        size={size}
        listener={bannerListener}
        requestNonPersonalizedAdsOnly={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginBottom: 20 },
});
