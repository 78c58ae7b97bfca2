import { StyleSheet, View } from 'react-native';

import { StandardIcon } from './icons';
import { Spinner } from './progress';

/** Drawn in place of a network image that could not be loaded. */
export function imageErrorMark() {
  return <StandardIcon name="error" size={24} testID="image-error" />;
}

/** Shown while a large network image loads. */
export function imageProgressPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
