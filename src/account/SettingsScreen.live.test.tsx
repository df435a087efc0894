// The account settings in live mode over real HTTP: the deletion, its failures and a failing sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SettingsScreen } from '@/account/SettingsScreen';
import { useApp } from '@/core/AppProvider';

import { LIVE_PASSWORD, setUpLiveServer } from '@test/liveServer';
import { renderScreen } from '@test/renderScreen';

jest.setTimeout(20_000);

const live = setUpLiveServer();

function SignedIn({ children }: { children: ReactNode }) {
  const { me } = useApp();
  return me ? <>{children}</> : null;
}

async function openSettings(beforeSignOut?: (userId: string) => Promise<unknown>) {
  const view = renderScreen({ screens: { Settings: SettingsScreen }, initial: 'Settings', wrapper: SignedIn, beforeSignOut });
  live.view = view;
  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'));
  await act(() => view.app().signIn('deniz@example.com', LIVE_PASSWORD));
  expect(await screen.findByText('Kendine göre ayarla')).toBeTruthy();
  return view;
}

async function confirmDeletion(typed: string) {
  fireEvent.press(screen.getByText('Hesabımı sil'));
  fireEvent.changeText(await screen.findByLabelText('Devam etmek için SİL yaz'), typed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hesabımı kalıcı olarak sil' })));
}

const deletions = () => live.server.requestsTo('/me', 'DELETE').map((request) => JSON.parse(request.body));

test('over HTTP: an account missing a setting shows its default', async () => {
  live.server.handle(
    '/me',
    () => ({ json: { ...live.server.demo.me, settings: { motion: 'reduced' } } }),
    { method: 'GET' },
  );
  await openSettings();
  expect(
    ['Uygulama içi hatırlatmalar', 'Bildirim sesi', 'Cevaplarım paylaşılabilsin', 'Hareketi azalt'].map(
      (title) => screen.getByLabelText(title).props.value,
    ),
  ).toEqual([true, false, false, true]);
});

test('over HTTP: a refused deletion keeps the dialog and the account; a refused setting leaves its switch', async () => {
  live.server.fail('/me', 500, { code: 'server_error', message: 'Sunucu şu an yanıt vermiyor.' }, { method: 'DELETE' });
  live.server.fail('/me/settings', 500, { code: 'server_error', message: 'Ayar kaydedilemedi.' }, { method: 'PATCH' });
  const view = await openSettings();
  await act(async () => fireEvent(screen.getByLabelText('Bildirim sesi'), 'valueChange', true));
  expect(await screen.findByText('Ayar kaydedilemedi.')).toBeTruthy();
  expect(screen.getByLabelText('Bildirim sesi').props.value).toBe(false);

  await confirmDeletion('SİL');
  await waitFor(() => expect(screen.getAllByText('Sunucu şu an yanıt vermiyor.')).toHaveLength(2));
  screen.getByText('Sandığı kapatmadan önce…');
  expect(view.app().authStatus).toBe('signedIn');
  expect(deletions()).toEqual([{ confirm: 'SİL' }]);
});

test('over HTTP: after the deletion a failing sign-out is reported and tried again on its own, never the deletion', async () => {
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  const cleanup = jest
    .fn<Promise<unknown>, [string]>()
    .mockRejectedValueOnce(new Error('Bildirimler temizlenemedi.'))
    .mockResolvedValue(undefined);
  const view = await openSettings(cleanup);

  await confirmDeletion(' sil ');
  expect(await screen.findByText('Bildirimler temizlenemedi.')).toBeTruthy();
  expect(screen.queryByText('Sandığı kapatmadan önce…')).toBeNull();
  screen.getByText('Hesabın silindi. Bu telefondan çıkış yapılınca giriş ekranına döneceksin.');
  expect(screen.getByRole('button', { name: 'Hesabımı sil' }).props.accessibilityState.disabled).toBe(true);
  expect(view.app().authStatus).toBe('signedIn');

  await waitFor(() => expect(view.app().authStatus).toBe('signedOut'), { timeout: 6000 });
  expect(cleanup).toHaveBeenCalledTimes(2);
  expect(deletions()).toEqual([{ confirm: ' sil ' }]);
});

test('over HTTP: a retry still waiting when the screen goes is dropped with it', async () => {
  live.server.handle('/me', () => ({ status: 204 }), { method: 'DELETE' });
  const cleanup = jest.fn<Promise<unknown>, [string]>().mockRejectedValue(new Error('Bildirimler temizlenemedi.'));
  const view = await openSettings(cleanup);
  await confirmDeletion('SİL');
  expect(await screen.findByText('Bildirimler temizlenemedi.')).toBeTruthy();
  view.unmount();
  live.view = null;
  // Past the first wait before a retry.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  expect(cleanup).toHaveBeenCalledTimes(1);
});
