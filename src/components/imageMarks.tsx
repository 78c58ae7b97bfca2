import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { StandardIcon } from './icons';

/** Drawn in place of a network image that could not be loaded. */
export function imageErrorMark() {
  return <StandardIcon name="error" size={24} testID="image-error" />;
}

/** Shown while a large network image loads. */
export function imageProgressPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator color={ColorConstant.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
