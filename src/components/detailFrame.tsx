import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { AppBar } from './appBar';
import { RtlBody } from './rtlBody';

/** The frame of a detail page (a news item, a banner): app bar, grey page, one scrolling column. */
export function DetailFrame({
  title,
  testID,
  contentStyle,
  children,
}: {
  title: string;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <RtlBody style={styles.page}>
        <ScrollView style={styles.fill} contentContainerStyle={contentStyle} testID={testID}>
          {children}
        </ScrollView>
      </RtlBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: ColorConstant.pageGrey },
  fill: { flex: 1 },
});
