import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SolidIcon, StandardIcon } from './icons';

// An icon is one glyph of its cut font: the glyph and the family must match the
// font the cutting script wrote, or the icon draws as a box or as another icon.
describe('icons', () => {
  it.each([
    [
      'home',
      () => <StandardIcon name="home" size={24} testID="icon" />,
      0xe88a,
      'QimtalStandardIcons',
      24,
    ],
    [
      'arrow-down',
      () => <SolidIcon name="arrow-down" size={16} testID="icon" />,
      0xf063,
      'QimtalSolidIcons',
      16,
    ],
  ])('%s draws its glyph in its own font', (_name, Icon, codePoint, family, size) => {
    render(<Icon />);
    const glyph = screen.getByTestId('icon');
    expect(glyph.props.children).toBe(String.fromCodePoint(codePoint));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: family,
      fontSize: size,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // An icon keeps its size whatever the system text size, and is no text to select.
    expect(glyph.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });

  it('takes the colour given, and no theme colour when none is', () => {
    render(<StandardIcon name="error" size={24} color="#123456" testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).color).toBe('#123456');
    screen.unmount();
    render(<StandardIcon name="error" size={24} testID="icon" />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style).color).toBeUndefined();
  });
});
