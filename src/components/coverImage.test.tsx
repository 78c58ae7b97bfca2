/*
 * Drives the picture by firing its load and error events by hand, so no image is fetched. Each
 * event moves the component out of its loading state, and the tests read the result from the
 * elements present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CoverImage } from './coverImage';

const loading = <Text testID="loading">…</Text>;

describe('CoverImage', () => {
  it('shows its stand-in while loading, the picture once loaded, and the shape it has', () => {
    render(<CoverImage address="http://127.0.0.1/a.jpg" loading={loading} fitWidth testID="pic" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => {
      // With fitWidth the reported size replaces the first guess of 16 / 9: 800 / 200 gives the
      // ratio 4 expected below.
      fireEvent(screen.getByTestId('pic'), 'load', {
        nativeEvent: { source: { width: 800, height: 200 } },
      });
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    const box = StyleSheet.flatten(screen.getByTestId('pic-box').props.style);
    expect(box).toMatchObject({ width: '100%', aspectRatio: 4 });
  });

  it('shows the error mark when it fails, and starts over for a new address', () => {
    const { rerender } = render(
      <CoverImage address="http://127.0.0.1/a.jpg" loading={loading} testID="pic" />,
    );
    act(() => {
      fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } });
    });
    // The error mark stands in the picture's place.
    expect(screen.getByTestId('pic-failed')).toBeTruthy();
    expect(screen.queryByTestId('pic')).toBeNull();
    // The new address changes the key of the inner component, which is mounted afresh; otherwise
    // its failed state would outlast the old picture.
    rerender(<CoverImage address="http://127.0.0.1/b.jpg" loading={loading} testID="pic" />);
    expect(screen.queryByTestId('pic-failed')).toBeNull();
    expect(screen.getByTestId('pic').props.source).toMatchObject([
      { uri: 'http://127.0.0.1/b.jpg' },
    ]);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
