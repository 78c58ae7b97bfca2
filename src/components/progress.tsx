import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { spoken } from '../language/spokenTexts';
import { usePaletteColor } from './themeContext';

/** A spinner in the app's colour (darker under more contrast), named for a screen reader. */
export function Spinner({ size }: { size?: 'large' }) {
  const color = usePaletteColor(ColorConstant.primaryColor);
  return <ActivityIndicator size={size} color={color} aria-label={spoken('loading')} />;
}

/** The page loading indicator a screen shows in place of its list. */
export function circularProgress() {
  return (
    <View style={styles.box} testID="page-progress">
      <Spinner size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
});
