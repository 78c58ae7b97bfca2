import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { NetworkPictureProps } from './networkPictureProps';

// The browser's own picture in a box: it covers the box by itself and keeps
// pictures in its cache, which is all the app asks of an image here.
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function NetworkPicture({
  address,
  style,
  onLoad,
  onError,
  testID,
  label,
}: NetworkPictureProps) {
  // The box takes the layout styles; the element only fills it.
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      <img
        src={address}
        alt={label ?? ''}
        style={fill}
        onLoad={(event) =>
          onLoad?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
        }
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
