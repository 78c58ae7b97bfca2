import { Pressable, StyleSheet, View } from 'react-native';

import { BannerAdSlot } from '../../components/bannerAdSlot';
import { DetailFrame } from '../../components/detailFrame';
import { DetailImage } from '../../components/detailImage';
import { usePaletteColor } from '../../components/themeContext';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import { hasLinkButton, linkAddress } from '../../method/bannerLink';
import type { ModelBanner } from '../../model/modelBanner';
import { log, unawaited } from '../../platform/log';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';

/**
 * Opens the address a banner's link text holds. Nothing here reaches the user:
 * a link without an address, or one the phone cannot open, is only logged.
 */
export async function _launchURL(link: string): Promise<void> {
  const address = linkAddress(link);
  if (address === undefined) {
    log(`Could not launch: no address in ${link}`);
    return;
  }
  try {
    if (!(await canLaunchUrl(address))) {
      log(`Could not launch ${address}`);
      return;
    }
    await launchUrl(address);
  } catch (error) {
    log(`Could not launch ${address}: ${String(error)}`);
  }
}

/** One banner in full: picture, name, an ad, its text and, when it has a link, the button. */
export function InfoBanner({ model }: { model: ModelBanner }) {
  // A record that did not come through (a broken push message) draws an empty page.
  const item: ModelBanner | undefined = model;
  const link = item?.ban_link;
  const image = item?.ban_image;
  // White text stands on these two boxes: darker under more contrast, as the text colours are.
  const nameBox = { backgroundColor: usePaletteColor(ColorConstant.grey500) };
  const button = { backgroundColor: usePaletteColor(ColorConstant.primaryColor) };
  return (
    <DetailFrame title={item?.ban_name ?? ''} testID="banner-detail">
      <DetailImage
        folder={LinkApi.bannerImages}
        name={image}
        testID="banner-detail-image"
        label={item?.ban_name}
      />
      <View style={[styles.nameBox, nameBox]}>
        <ThemedText bold size={FontSize.xxl} color={ColorConstant.white} style={styles.centred}>
          {item?.ban_name ?? ''}
        </ThemedText>
      </View>
      <BannerAdSlot />
      <ThemedText size={FontSize.xxl} style={styles.info}>
        {item?.ban_info ?? ''}
      </ThemedText>
      {link !== undefined && hasLinkButton(link) ? (
        <Pressable
          onPress={() => unawaited(_launchURL(link))}
          accessibilityRole="button"
          style={[styles.button, button]}
          testID="banner-link-button"
        >
          <ThemedText bold color={ColorConstant.white} style={styles.centred}>
            اضغط هنا
          </ThemedText>
        </Pressable>
      ) : (
        <ThemedText>{''}</ThemedText>
      )}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  nameBox: {
    margin: 5,
    padding: 10,
    borderRadius: 20,
  },
  centred: { textAlign: 'center' },
  info: { margin: 10 },
  button: {
    marginHorizontal: 10,
    marginBottom: 20,
    padding: 10,
    borderRadius: 10,
  },
});
