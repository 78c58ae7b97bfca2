import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { onNotice } from '../platform/share';
import { ThemedText } from './themedText';

const SHOWN_MS = 3000;

/**
 * Where sharing falls back to copying the link (a browser without a share
 * sheet), a short notice says so over the page, and a screen reader says it too.
 */
export function ShareNotice() {
  const [shownAt, setShownAt] = useState<number | undefined>(undefined);
  useEffect(() => onNotice(() => setShownAt(Date.now())), []);
  useEffect(() => {
    if (shownAt === undefined) return undefined;
    const timer = setTimeout(() => setShownAt(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  return (
    <View style={styles.place} pointerEvents="none" role="status" aria-live="polite">
      {shownAt === undefined ? null : (
        <View style={styles.notice} testID="share-notice">
          <ThemedText color={ColorConstant.white}>تم نسخ الرابط</ThemedText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the bottom bar, clear of the lists' last rows.
  place: { position: 'absolute', start: 0, end: 0, bottom: 72, alignItems: 'center' },
  notice: {
    backgroundColor: ColorConstant.noticeGrey,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
});
