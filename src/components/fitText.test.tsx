import { render, screen } from '@testing-library/react-native';

import { FitText } from './fitText';

/** A cell shows at most this many characters of a field, shrunk to at most half size. */
const CELL_LIMIT = 300;
const HALF = 0.5;

// Jest draws the phone form: the platform's own text layout does the fitting.
describe('FitText on a phone', () => {
  it.each<[string, string, string]>([
    ['a price', '1,050,000', '1,050,000'],
    ['a huge field, cut first', 'ذ'.repeat(CELL_LIMIT * 3), 'ذ'.repeat(CELL_LIMIT)],
  ])(
    'asks the text layout to keep %s on one line, shrunk to at most half',
    (_name, text, shown) => {
      render(<FitText testID="fit">{text}</FitText>);
      const drawn = screen.getByTestId('fit');
      expect(drawn.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
        minimumFontScale: HALF,
        children: shown,
      });
    },
  );
});
