import type { ComponentType } from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A picture that ships with the app (a `require`d file), drawn in its box. */
export interface AssetPictureProps {
  /** What `require` gives for the picture's file. */
  source: ImageRequireSource | ImageURISource;
  style: StyleProp<ViewStyle>;
  /** How the picture sits in its box; "cover" unless said. */
  fit?: 'contain' | 'cover';
}

export interface PicturesFacility {
  AssetPicture: ComponentType<AssetPictureProps>;
}
