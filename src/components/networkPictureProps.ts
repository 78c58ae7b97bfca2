import type { ImageStyle, StyleProp } from 'react-native';

/** A picture from the back-end, scaled to cover its box. */
export interface NetworkPictureProps {
  address: string;
  style: StyleProp<ImageStyle>;
  /** The picture's own size, once it has loaded. */
  onLoad?: (width: number, height: number) => void;
  onError: () => void;
  /** iOS: keeps the picture as it is under Smart Invert. */
  ignoresInvertColors?: boolean;
  testID: string;
  /** What the picture shows, for assistive technology; absent, it is hidden from it. */
  label?: string;
}
