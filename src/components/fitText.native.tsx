import { ThemedText, type ThemedTextProps } from './themedText';
import { cellText, MIN_FONT_SCALE } from './fitTextRules';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut: the phone's own text layout scales the font down, to half at most.
 * With `lines` 2 it may wrap once before it shrinks.
 */
export function FitText({
  children,
  lines = 1,
  ...props
}: Omit<ThemedTextProps, 'children'> & { children: string; lines?: 1 | 2 }) {
  return (
    <ThemedText
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={MIN_FONT_SCALE}
      {...props}
    >
      {cellText(children)}
    </ThemedText>
  );
}
