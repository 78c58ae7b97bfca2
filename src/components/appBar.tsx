import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConstant } from '../constant/colorConstant';
import { shareApp } from '../method/common';
import { ThemedText } from './themedText';

/** The bar on top of every screen: centred title, then share and (where given) refresh. */
export const AppBar = memo(function AppBar({
  title,
  onRefresh,
}: {
  title: string;
  onRefresh?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side} />
        <ThemedText bold size={20} color="#FFFFFF" style={styles.title} numberOfLines={1}>
          {title}
        </ThemedText>
        <View style={[styles.side, styles.actions]}>
          <IconButton name="share" label="مشاركة" onPress={shareApp} />
          {onRefresh ? <IconButton name="refresh" label="تحديث" onPress={onRefresh} /> : null}
        </View>
      </View>
    </View>
  );
});

function IconButton({
  name,
  label,
  onPress,
}: {
  name: 'share' | 'refresh';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`appbar-${name}`}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name={name} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConstant.primaryColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Equal sides keep the title centred on the bar, whatever the actions take.
  side: { width: 96, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  button: { padding: 8 },
});
