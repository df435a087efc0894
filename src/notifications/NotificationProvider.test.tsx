import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sampleRounds } from '@/demo/sampleData';
import { NotificationProvider, useNativeNotifications } from '@/notifications/NotificationProvider';
import type { Round } from '@/rounds/roundRecords';
import { HomeLockedCard } from '@/rounds/WaitingCard';

import { fakeAppContext, fakeMe, fakePerson, FakeApp } from '@test/fakeAppContext';

const [, open] = sampleRounds();
const WAITING: Round = { ...open, myAnswered: true, myAnswer: 'c' };

function drawCard() {
  const partner = fakePerson({ id: 'p-1', displayName: 'Ege', avatarKey: 'man' });
  const app = fakeAppContext({
    scopeKey: 'live:u-1:d-1:0',
    me: fakeMe({ duo: { id: 'd-1', mode: 'es', status: 'active', current: true, activatedAt: null, partner } }),
  });
  return render(
    <FakeApp value={app}>
      <NotificationProvider>
        <HomeLockedCard round={WAITING} onOpen={() => {}} />
      </NotificationProvider>
    </FakeApp>,
  );
}

describe('NotificationProvider before phone notifications exist', () => {
  test('the waiting card claims no notice that was never shown; it shows the failure and stays off', async () => {
    drawCard();
    for (let press = 0; press < 2; press += 1) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bekleyişi bildirimde göster' })));
      expect(screen.getByText('Bildirim işlemi tamamlanamadı.')).toBeTruthy();
      expect(screen.queryByText('Bekleyen cevabın bildirimde görünüyor.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Bekleme bildirimini kapat' })).toBeNull();
    }
  });

  test('outside the provider the hook says the notifications are not ready', () => {
    function Reader() {
      useNativeNotifications();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('Telefon bildirimleri hazır değil.');
  });
});
