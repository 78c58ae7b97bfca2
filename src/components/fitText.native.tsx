import { ThemedText, type ThemedTextProps } from './themedText';
import { cellText, MIN_FONT_SCALE } from './fitTextRules';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut: the phone's own text layout scales the font down, to half at most.
 */
export function FitText({
  children,
  ...props
}: Omit<ThemedTextProps, 'children'> & { children: string }) {
  return (
    <ThemedText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FONT_SCALE} {...props}>
      {cellText(children)}
    </ThemedText>
  );
}
