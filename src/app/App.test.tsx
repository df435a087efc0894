import { render, screen } from '@testing-library/react-native';

import App from './App';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_DEMO_AT_START;
});

test('the preview build opens on the demo games hub', async () => {
  process.env.EXPO_PUBLIC_DEMO_AT_START = '1';
  render(<App />);
  expect(await screen.findByText('Örnek veriler · Demo')).toBeTruthy();
  expect(await screen.findByText('Seç bakalım')).toBeTruthy();
});
