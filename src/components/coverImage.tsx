import { memo, type ReactNode, useState } from 'react';
import {
  type DimensionValue,
  type ImageStyle,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { imageErrorMark } from './imageMarks';
import { NetworkPicture } from './networkPicture';

// Until a picture has loaded its shape is unknown; the back-end's large pictures are this wide.
const FIRST_RATIO = 16 / 9;

/**
 * A network image scaled to cover its box, with what stands in its place
 * while it loads and the error mark when it fails.
 * With `fitWidth` the box is as wide as its parent and as tall as the picture's
 * own shape makes it.
 */
export const CoverImage = memo(function CoverImage(props: CoverImageProps) {
  // A new address starts over: loading, not the last picture's outcome.
  return <CoverImageOf key={props.address} {...props} />;
});

interface CoverImageProps {
  address: string;
  /** The box the image, its stand-in and its error mark sit in. */
  box?: ViewStyle;
  /** Extra style of the image itself (a circle, say). */
  image?: ImageStyle;
  loading: ReactNode;
  fitWidth?: boolean;
  testID?: string;
  /** What the picture shows, in words; absent, it is hidden from assistive technology. */
  label?: string;
}

function CoverImageOf({
  address,
  box,
  image,
  loading,
  fitWidth = false,
  testID = 'cover-image',
  label,
}: CoverImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [ratio, setRatio] = useState(FIRST_RATIO);
  const sized: ViewStyle | undefined = fitWidth
    ? { width: '100%' as DimensionValue, aspectRatio: ratio }
    : undefined;
  if (state === 'failed') {
    return (
      // The picture's words stay with the mark that stands in its place.
      <View
        style={[styles.centre, box, sized]}
        testID={`${testID}-failed`}
        {...(label === undefined ? {} : { role: 'img' as const, 'aria-label': label })}
      >
        {imageErrorMark()}
      </View>
    );
  }
  return (
    <View style={[styles.centre, box, sized]} testID={`${testID}-box`}>
      <NetworkPicture
        address={address}
        style={[styles.fill, image]}
        ignoresInvertColors
        label={label}
        onLoad={(width, height) => {
          if (fitWidth && width > 0 && height > 0) setRatio(width / height);
          setState('loaded');
        }}
        onError={() => setState('failed')}
        testID={testID}
      />
      {state === 'loading' ? <View style={styles.over}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
