/*
 * Draws a back-end picture with expo-image, reducing its load event to the width and height that
 * onLoad takes, and makes the picture an accessible element only when it has a label.
 */
import { Image } from 'expo-image';

import type { NetworkPictureProps } from './networkPictureProps';

/** Through the on-device cache, which keeps pictures between runs. */
export function NetworkPicture({
  address,
  style,
  onLoad,
  onError,
  ignoresInvertColors,
  testID,
  label,
}: NetworkPictureProps) {
  return (
    <Image
      source={{ uri: address }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      onLoad={(event) => onLoad?.(event.source.width, event.source.height)}
      onError={onError}
      testID={testID}
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
