/*
 * Puts a child that throws on demand under the boundary and checks both the notice and the
 * recovery through the retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/ErrorBoundary';

import { allowConsole } from '@test/consoleGate';

test('a failure below shows the notice; "Yeniden dene" draws everything anew', () => {
  // React reports the failure the boundary caught.
  allowConsole(/^Error: boom\b/);
  const mounts = jest.fn();
  let fail = true;
  function Child() {
    useEffect(() => mounts(), []);
    if (fail) throw new Error('boom');
    return <Text>app</Text>;
  }
  render(
    <ErrorBoundary>
      <Child />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Sandık açılırken bir sorun oluştu.')).toBeTruthy();
  expect(screen.queryByText('app')).toBeNull();

  // Must change before the press, since the retry draws the child again at once.
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
  expect(screen.getByText('app')).toBeTruthy();
  // The failed draw was never committed, so its effect did not run; the one mount comes from the
  // retry.
  expect(mounts).toHaveBeenCalledTimes(1);
});
