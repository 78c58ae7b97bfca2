import { useLayoutEffect, useRef } from 'react';

import { cellText, fitScale } from './fitTextRules';
import { useAppTheme } from './themeContext';
import { ThemedText, type ThemedTextHandle, type ThemedTextProps } from './themedText';

// A face that arrives after a line was fitted (a fallback face for Arabic
// under the English font, say) changes the line's width but not its box, so
// every line fits itself again once fonts finish loading.
const refitters = new Set<() => void>();
if (typeof document !== 'undefined' && 'fonts' in document) {
  document.fonts.addEventListener('loadingdone', () => {
    for (const refit of Array.from(refitters)) refit();
  });
}

/**
 * One line of text that shrinks to fit its box instead of wrapping or being
 * cut. Browsers have no shrink-to-fit text, so after each layout the line is
 * measured at its full size and its font scaled down by the share it
 * overflows, to half at most; the line height stays, so rows keep their height.
 */
export function FitText({
  children,
  size,
  ...props
}: Omit<ThemedTextProps, 'children'> & { children: string }) {
  const theme = useAppTheme();
  const fullSize = size ?? theme.bodyMedium.fontSize;
  // On the web a text's ref is its element.
  const ref = useRef<ThemedTextHandle & HTMLElement>(null);
  const text = cellText(children);

  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return undefined;
    let scaled = false;
    const fit = () => {
      // At full size and fitting: nothing to do, and no layout forced twice.
      if (!scaled && node.scrollWidth <= node.clientWidth) return;
      node.style.fontSize = `${fullSize}px`;
      const scale = fitScale(node.scrollWidth, node.clientWidth);
      scaled = scale < 1;
      node.style.fontSize = `${fullSize * scale}px`;
    };
    const refit = () => {
      scaled = true;
      fit();
    };
    fit();
    refitters.add(refit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(node);
    return () => {
      refitters.delete(refit);
      observer?.disconnect();
    };
  }, [text, fullSize]);

  return (
    <ThemedText ref={ref} numberOfLines={1} size={fullSize} {...props}>
      {text}
    </ThemedText>
  );
}
