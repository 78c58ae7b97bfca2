import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';

/** The page loading indicator a screen shows in place of its list. */
export function circularProgress() {
  return (
    <View style={styles.box} testID="page-progress">
      <ActivityIndicator size="large" color={ColorConstant.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
});
