/*
 * Compares the phone and browser versions of the outward links under one runner. The phone version
 * is watched through a spy on Linking.openURL, the browser one through fake open and alert
 * functions placed on window. Both receive the same refusal, which the phone turns into an error
 * and the browser into a dialog.
 */
import * as Linking from 'expo-linking';

import * as phone from '@/ui/outwardLinks';
import * as browser from '@/ui/outwardLinks.web';

// The preview's bundle takes the web twin of every module, the dialogs' too.
jest.mock('@/ui/systemAlert', () => jest.requireActual('@/ui/systemAlert.web'));

const REFUSAL = {
  title: 'SMS',
  message: 'Bu cihazda SMS açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.',
};

// The tests run where `window` has no dialogs or tabs of its own.
const browserWindow = window as { open?: unknown; alert?: unknown };
afterEach(() => {
  // Restoring mocks only undoes spies. The functions assigned to window by hand have to be deleted
  // separately.
  jest.restoreAllMocks();
  delete browserWindow.open;
  delete browserWindow.alert;
});

test('on the phone a link goes to the app that takes it, and one that none takes fails with the reason', async () => {
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  await phone.openAppLink('sms:?body=x', REFUSAL);
  await expect(phone.openAppLink('sms:?body=x', REFUSAL)).rejects.toThrow(REFUSAL.message);
  expect(open).toHaveBeenCalledTimes(2);
  // refuseLink throws synchronously, so it is wrapped in a function, whereas openAppLink is async
  // and rejects.
  expect(() => phone.refuseLink(REFUSAL)).toThrow(REFUSAL.message);
});

test('the preview opens web pages in a new tab and hands no link to an app, saying why in a dialog', async () => {
  const open = jest.fn(() => null);
  const alert = jest.fn();
  Object.assign(browserWindow, { open, alert });
  const linking = jest.spyOn(Linking, 'openURL');
  await expect(browser.canOpenAppLink('whatsapp://send?text=x')).resolves.toBe(false);
  await browser.openWebPage('https://wa.example.com/?text=x');
  expect(open).toHaveBeenCalledWith('https://wa.example.com/?text=x', '_blank', 'noopener');
  await browser.openAppLink('sms:?body=x', REFUSAL);
  expect(alert).toHaveBeenCalledWith(`SMS\n\n${REFUSAL.message}`);
  // Still the one call made by openWebPage: the refused SMS link opened no tab.
  expect(open).toHaveBeenCalledTimes(1);
  expect(linking).not.toHaveBeenCalled();
});
