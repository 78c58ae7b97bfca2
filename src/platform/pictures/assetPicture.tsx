import type { ImageURISource } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { AssetPictureProps } from './types';

// The browser's own picture in a box. A react-native-web Image is several
// elements, a loader and a size watcher per picture, which the app's fixed
// icons do not need; a screen of rows draws one in every row.

const fills = {
  contain: { width: '100%', height: '100%', objectFit: 'contain' },
  cover: { width: '100%', height: '100%', objectFit: 'cover' },
} as const;

/** The web build makes a `require`d picture its address (with its size); the phones make it a number. */
function addressOf(source: AssetPictureProps['source']): string | undefined {
  return typeof source === 'object' ? (source as ImageURISource).uri : undefined;
}

export function AssetPicture({ source, style, fit = 'cover' }: AssetPictureProps) {
  return (
    <View style={[styles.box, style]}>
      <img src={addressOf(source)} alt="" draggable={false} style={fills[fit]} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
