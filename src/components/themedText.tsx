import { memo, type Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fontFace } from '../method/appTheme';
import { passedOver } from './passedOver';
import { sharedStyle } from './sharedStyle';
import { useAppTheme, usePaletteColor } from './themeContext';

/** What a ref to a themed text holds (on the web, also its element). */
export type ThemedTextHandle = Text;

export interface ThemedTextProps extends TextProps {
  ref?: Ref<ThemedTextHandle>;
  bold?: boolean;
  size?: number;
  color?: string;
}

/** How a themed text looks: its face, size, line height and ink (also for the web's price rows). */
export function useTextLook(bold: boolean, size: number | undefined, color?: string) {
  const theme = useAppTheme();
  const base = theme.bodyMedium;
  const ink = usePaletteColor(color ?? base.color);
  const fontSize = size ?? base.fontSize;
  return {
    face: fontFace(theme.fontFamily, bold),
    size: fontSize,
    // The body style's line height is a multiple of the size, whatever size a text sets.
    lineHeight: base.lineHeight === undefined ? undefined : fontSize * base.lineHeight,
    ink,
  };
}

export type TextLook = ReturnType<typeof useTextLook>;

/**
 * Every text of the app: the theme's family and body style, with the bold face
 * picked by file rather than by weight.
 */
export const ThemedText = memo(function ThemedText({
  bold = false,
  size,
  color,
  style,
  ...rest
}: ThemedTextProps) {
  const look = useTextLook(bold, size, color);
  const own = sharedStyle(`text|${look.face}|${look.size}|${look.lineHeight}|${look.ink}`, () => ({
    fontFamily: look.face,
    fontSize: look.size,
    lineHeight: look.lineHeight,
    color: look.ink,
  }));
  return <Text {...rest} style={[styles.text, own, style]} />;
});

const styles = StyleSheet.create({
  text: { fontWeight: 'normal', textAlign: 'auto' },
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});

export interface GlyphTextProps {
  /** The icon font's family, loaded at start-up. */
  family: string;
  /** The glyph's code point in that font. */
  codePoint: number;
  size: number;
  color?: string;
  testID?: string;
}

/**
 * One glyph of an icon font: no theme face, weight or line height, so the box
 * is the glyph's own; not selectable, and not scaled with the system text size,
 * so the icons of a bar stay inside the screen at any text size.
 */
export const GlyphText = memo(function GlyphText({
  family,
  codePoint,
  size,
  testID,
  color: asGiven,
}: GlyphTextProps) {
  const color = usePaletteColor(asGiven);
  // An icon says nothing itself: its button or its row carries the words.
  return (
    <Text
      {...passedOver}
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[
        styles.glyph,
        sharedStyle(`glyph|${family}|${size}|${color}`, () => ({
          fontSize: size,
          color,
          fontFamily: family,
        })),
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
});
