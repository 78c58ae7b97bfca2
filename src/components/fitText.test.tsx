import { render, screen } from '@testing-library/react-native';

import { FitText } from './fitText';
import { CELL_TEXT_LIMIT, MIN_FONT_SCALE } from './fitTextRules';

// Jest draws the phone form: the platform's own text layout does the fitting.
describe('FitText on a phone', () => {
  it.each<[string, string, string]>([
    ['a price', '1,050,000', '1,050,000'],
    ['a huge field, cut first', 'ذ'.repeat(CELL_TEXT_LIMIT * 3), 'ذ'.repeat(CELL_TEXT_LIMIT)],
  ])(
    'asks the text layout to keep %s on one line, shrunk to at most half',
    (_name, text, shown) => {
      render(<FitText testID="fit">{text}</FitText>);
      const drawn = screen.getByTestId('fit');
      expect(drawn.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: MIN_FONT_SCALE,
        children: shown,
      });
    },
  );
});
