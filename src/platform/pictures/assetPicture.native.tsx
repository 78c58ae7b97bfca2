/*
 * Draws a bundled picture with React Native's Image, passing `fit` straight on as `resizeMode`.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { AssetPictureProps } from './types';

export function AssetPicture({ source, style, fit = 'cover' }: AssetPictureProps) {
  return <Image source={source} style={style as StyleProp<ImageStyle>} resizeMode={fit} />;
}
