import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { imageErrorMark } from './imageMarks';
import { NetworkPicture } from './networkPicture';

/** A 15 by 15 image from one of the back-end's image folders ("def.png" when none is named). */
export const ImageNetworkCover = memo(function ImageNetworkCover({
  name,
  folder,
  label,
}: {
  name: string | undefined;
  folder: string;
  /** What it shows, in words (a currency's name). */
  label?: string;
}) {
  const address = folder + (name ?? 'def.png');
  log(address);
  return <CachedImage key={address} address={address} label={label} />;
});

function CachedImage({ address, label }: { address: string; label: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.box}>{imageErrorMark()}</View>;
  return (
    <NetworkPicture
      address={address}
      label={label}
      style={styles.box}
      onError={() => setFailed(true)}
      testID="network-image"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 15,
    height: 15,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
