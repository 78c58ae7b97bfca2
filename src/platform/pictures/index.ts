import { AssetPicture } from './assetPicture';
import type { PicturesFacility } from './types';

export { AssetPicture };

/** @public The facility as one object: the type checker holds each form to its interface. */
export const pictures = { AssetPicture } satisfies PicturesFacility;
