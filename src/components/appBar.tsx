import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { FontSize } from '../constant/fontSize';
import { shareApp } from '../method/common';
import { usePageBack } from '../platform/navigation';
import { useSafeAreaInsets } from '../platform/safeArea';
import { StandardIcon } from './icons';
import { spoken } from '../language/spokenTexts';
import { useDirection, usePaletteColor } from './themeContext';
import { FitText } from './fitText';

/** The bar on top of every screen: centred title, then share and (where given) refresh. */
export const AppBar = memo(function AppBar({
  title,
  onRefresh,
}: {
  title: string;
  onRefresh?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const back = usePageBack();
  const direction = useDirection();
  const background = usePaletteColor(ColorConstant.primaryColor);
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
        </View>
        {/* A long title (the news feed's) takes two lines and shrinks rather than lose its end
            on a narrow phone or at a large text size. */}
        <FitText
          bold
          lines={2}
          size={FontSize.title}
          color={ColorConstant.white}
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </FitText>
        <View
          style={[styles.side, styles.actions, onRefresh ? styles.twoButtons : styles.oneButton]}
        >
          <IconButton name="share" label={spoken('share')} onPress={shareApp} />
          {onRefresh ? (
            <IconButton name="refresh" label={spoken('refresh')} onPress={onRefresh} />
          ) : null}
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
  name: 'share' | 'refresh' | 'arrow-back' | 'arrow-forward';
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
    flexBasis: 56,
    textAlign: 'center',
    lineHeight: FontSize.title * 1.25,
  },
  button: { padding: 8 },
});
