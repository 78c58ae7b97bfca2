import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { FontSize } from '../constant/fontSize';
import { shareApp } from '../method/common';
import { usePageBack } from '../platform/navigation';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StandardIcon } from './icons';
import { useDirection } from './themeContext';
import { FitText } from './fitText';

/**
 * The bar on top of every screen: centred title, then share and (where given)
 * refresh. Where given, the privacy options action takes the side the back
 * arrow would take (the dashboard, which has it, is never opened over a page).
 */
export const AppBar = memo(function AppBar({
  title,
  onRefresh,
  onPrivacyOptions,
}: {
  title: string;
  onRefresh?: () => void;
  onPrivacyOptions?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const back = usePageBack();
  const direction = useDirection();
  // A page opened over another gets the usual back arrow, pointing the way the text reads.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="appbar">
      <View style={styles.row}>
        <View style={styles.side}>
          {back.canGoBack ? (
            <IconButton
              name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              label="رجوع"
              onPress={back.goBack}
              testID="appbar-back"
            />
          ) : null}
          {onPrivacyOptions ? (
            <IconButton name="privacy-tip" label="خيارات الخصوصية" onPress={onPrivacyOptions} />
          ) : null}
        </View>
        {/* A long title (the news feed's) shrinks rather than lose its end on a narrow phone. */}
        <FitText
          bold
          size={FontSize.title}
          color={ColorConstant.white}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </FitText>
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
  testID = `appbar-${name}`,
}: {
  name: 'share' | 'refresh' | 'arrow-back' | 'arrow-forward' | 'privacy-tip';
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.button}
    >
      <StandardIcon name={name} size={24} color={ColorConstant.white} />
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
