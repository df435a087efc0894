/*
 * Checks which of its three states `Status` draws: a spinner, nothing, or a card with the
 * failure's text and a retry. The cases rely on the order of its early returns, where loading is
 * tested before the error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AppError } from '@/core/errors';
import { Status } from '@/ui/Status';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('Status', () => {
  test('loading wins over an error; neither shows nothing', () => {
    // Both states are given at once, so the missing message proves that loading is decided first.
    renderInFakeApp(<Status loading error={new AppError('load_failed', 'Olmadı.')} retry={() => {}} />);
    expect(screen.queryByText('Olmadı.')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The first tree is taken down so that the second render starts with no spinner left mounted.
    screen.unmount();
    renderInFakeApp(<Status loading={false} error={null} retry={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an error shows its message and a retry', () => {
    const retry = jest.fn();
    renderInFakeApp(<Status loading={false} error={new AppError('load_failed', 'Olmadı.')} retry={retry} />);
    expect(screen.getByText('Olmadı.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // None of the three is an error of the app's own, so `messageOf` hides their text. Even the
  // plain string 'metin' is replaced, whereas `ErrorMessage` shows a string as it stands.
  test.each([new TypeError('Network request failed'), new Error('Share is not supported'), 'metin'])(
    'a failure of the platform, %p, reads the fallback',
    (failure) => {
      renderInFakeApp(<Status loading={false} error={failure} retry={() => {}} />);
      expect(screen.getByText('Bir sorun oldu. Yeniden deneyebilirsin.')).toBeTruthy();
    },
  );
});
