import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { FontSize } from '../constant/fontSize';
import { shareApp } from '../method/common';
import { usePageBack } from '../platform/navigation';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StandardIcon } from './icons';
import { spoken } from '../language/spokenTexts';
import { useDirection, usePaletteColor } from './themeContext';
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
  const background = usePaletteColor(ColorConstant.primaryColor);
  const { width, fontScale } = useWindowDimensions();
  // Where the screen is narrow for its text size (a large system text size, the
  // page zoomed), the title has a line of the bar to itself, under the buttons.
  const stacked = width / fontScale < NARROW_FOR_TEXT;
  const heading = (
    <FitText
      bold
      lines={2}
      size={FontSize.title}
      color={ColorConstant.white}
      style={[styles.title, stacked ? styles.titleAlone : undefined]}
      accessibilityRole="header"
      // The page's title is its one first-level heading; a heading without a
      // level is read as one of the second on the web.
      {...{ 'aria-level': 1 }}
    >
      {title}
    </FitText>
  );
  // A page opened over another gets the usual back arrow, pointing the way the text reads.
  return (
    <View
      role="banner"
      style={{ paddingTop: insets.top, backgroundColor: background }}
      testID="appbar"
    >
      <View style={styles.row}>
        <View style={[styles.side, back.canGoBack ? styles.oneButton : undefined]}>
          {back.canGoBack ? (
            <IconButton
              name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'}
              label={spoken('back')}
              onPress={back.goBack}
              testID="appbar-back"
            />
          ) : null}
          {onPrivacyOptions ? (
            <IconButton name="privacy-tip" label="خيارات الخصوصية" onPress={onPrivacyOptions} />
          ) : null}
        </View>
        {/* A long title (the news feed's) takes two lines and shrinks rather than lose its end. */}
        {stacked ? <View style={styles.gap} /> : heading}
        <View
          style={[styles.side, styles.actions, onRefresh ? styles.twoButtons : styles.oneButton]}
        >
          <IconButton name="share" label={spoken('share')} onPress={shareApp} />
          {onRefresh ? (
            <IconButton name="refresh" label={spoken('refresh')} onPress={onRefresh} />
          ) : null}
        </View>
      </View>
      {stacked ? heading : null}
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

// An icon of 24 and its padding.
const BUTTON = 40;

// Below this many points of width per unit of text size, the title goes under the buttons.
const NARROW_FOR_TEXT = 260;

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Equal sides keep the title centred on the bar, whatever the actions take. Where the
  // screen is narrow for its text (a large text size, the page zoomed), the sides give up
  // their spare room, never their buttons, and the title keeps room for a word or two.
  side: { flexBasis: 2 * BUTTON + 16, flexShrink: 1, flexGrow: 0, flexDirection: 'row' },
  oneButton: { minWidth: BUTTON },
  twoButtons: { minWidth: 2 * BUTTON },
  actions: { justifyContent: 'flex-end' },
  title: {
    flexGrow: 1,
    flexShrink: 0,
    // With the back button and two actions this still fits a phone of 360 zoomed to 200 %.
    flexBasis: 44,
    // Not held open by its longest word: that word shrinks instead.
    minWidth: 0,
    textAlign: 'center',
    lineHeight: FontSize.title * 1.25,
  },
  titleAlone: { flexBasis: 'auto', paddingHorizontal: 8, paddingBottom: 6 },
  gap: { flex: 1 },
  button: { padding: 8 },
});
