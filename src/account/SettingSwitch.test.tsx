/*
 * Renders the settings row in the test app under each of two colour themes and reads the native
 * switch's props, so a wrong track or thumb colour fails without any drawn pixels.
 */
import { screen } from '@testing-library/react-native';

import { SettingSwitch } from '@/account/SettingSwitch';
import { palettes } from '@/ui/palettes';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('SettingSwitch', () => {
  test.each(['pink', 'blue'] as const)(
    'on the %s palette the track takes the palette and the thumb is white in both states',
    (theme) => {
      renderInFakeApp(<SettingSwitch title="Bildirim sesi" value onChange={() => {}} />, {
        colorTheme: theme,
      });
      // Finding the switch by role and name also proves that the title reaches it as its
      // accessibility label.
      const toggle = screen.getByRole('switch', { name: 'Bildirim sesi' });
      expect(toggle).toBeChecked();
      // The browser build draws a switch that is on with activeThumbColor, teal when it is missing.
      expect(toggle.props).toMatchObject({
        onTintColor: palettes[theme].accent,
        tintColor: palettes[theme].border,
        thumbTintColor: '#FFFFFF',
        activeThumbColor: '#FFFFFF',
      });
    },
  );
});
