import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  adConsent,
  bannerListener,
  bannerSize,
  getBannerAdUnitId,
  subscribeAdConsent,
} from '../library/admobAds';
import { BannerAdView } from '../platform/ads';

/**
 * A banner ad with 20 units of space below it. The unit is looked up each time
 * the slot is built, so a configuration fetched since applies to the next
 * banner. Without a unit for this platform, or before the ads are started and
 * the consent flow allows them, the slot draws nothing and takes no space; it
 * draws its banner once they are.
 */
export function BannerAdSlot() {
  useSyncExternalStore(subscribeAdConsent, adConsent);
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
