/*
 * Draws themed texts and icon glyphs and checks the look that results. The component passes a list
 * of styles, with the caller's own last, and the tests merge that list before comparing, so they
 * see the values that win and not which entry supplied them. Without a provider, a text takes the
 * context's default theme, the Arabic one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeEnglish } from '../method/appTheme';
import { GlyphText, ThemedText } from './themedText';
import { ThemeContext } from './themeContext';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('ThemedText', () => {
  // Each text differs from the one before in one value only, so a style kept for
  // one would show if it were handed to another.
  it.each([
    ['plain', {}, { fontFamily: 'Cairo', fontSize: 14, lineHeight: 28, color: '#000000' }],
    ['bold', { bold: true }, { fontFamily: 'Cairo-Bold', fontSize: 14, lineHeight: 28 }],
    ['sized', { bold: true, size: 18 }, { fontFamily: 'Cairo-Bold', fontSize: 18, lineHeight: 36 }],
    ['coloured', { size: 18, color: '#F44336' }, { fontFamily: 'Cairo', color: '#F44336' }],
  ])('draws a %s text in its own face, size, line height and colour', (text, props, expected) => {
    render(
      <>
        <ThemedText>reference</ThemedText>
        <ThemedText {...props}>{text}</ThemedText>
      </>,
    );
    // Only the listed keys are compared. The line height follows the size at twice its value: 14
    // gives 28 and 18 gives 36.
    expect(drawn(text)).toMatchObject(expected);
  });

  it('follows the theme it is drawn under', () => {
    render(
      <>
        <ThemedText>arabic</ThemedText>
        <ThemeContext.Provider value={themeEnglish}>
          <ThemedText>english</ThemedText>
        </ThemeContext.Provider>
      </>,
    );
    expect(drawn('arabic').fontFamily).toBe('Cairo');
    // The provider reaches its own subtree alone, so the text beside it keeps the default face.
    expect(drawn('english').fontFamily).toBe('PlayfairDisplay');
  });

  it("lets the caller's own style win over the theme's", () => {
    render(<ThemedText style={{ fontSize: 9, color: '#FFFFFF' }}>own</ThemedText>);
    expect(drawn('own')).toMatchObject({ fontSize: 9, color: '#FFFFFF', fontFamily: 'Cairo' });
  });
});

describe('GlyphText', () => {
  it('draws each glyph at its own size and colour', () => {
    render(
      <>
        <GlyphText family="Icons" codePoint={0x41} size={24} color="#2196F3" />
        <GlyphText family="Icons" codePoint={0x42} size={12} color="#2196F3" />
      </>,
    );
    // 0x41 is "A" and 0x42 is "B". The two glyphs share family and colour, so size alone must keep
    // their cached styles apart.
    expect(drawn('A')).toMatchObject({ fontFamily: 'Icons', fontSize: 24, color: '#2196F3' });
    expect(drawn('B')).toMatchObject({ fontFamily: 'Icons', fontSize: 12, color: '#2196F3' });
  });
});
