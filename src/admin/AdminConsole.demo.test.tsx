// The console against the demo backend: the dashboard, the member list and one member.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminMemberScreen } from '@/admin/AdminMemberScreen';
import { AdminPlayersScreen } from '@/admin/AdminPlayersScreen';
import { dateTimeText } from '@/admin/adminRules';
import { AdminScreen } from '@/admin/AdminScreen';
import { NativeApiError } from '@/core/errors';
import type { DemoRequestInit } from '@/demo/demoCall';
import { DemoService } from '@/demo/demoService';
import { DEMO_IDS } from '@/demo/sampleData';

import { setUpDemoScreen } from '@test/demoScreenHooks';
import { realDemoRequest } from '@test/demoRequestWatch';
import { renderScreen } from '@test/renderScreen';

/**
 * `watch.log` records the demo calls, and `watch.rewrite` lets a test answer chosen paths itself.
 */
const { watch } = setUpDemoScreen();
/**
 * The keys are the route names the screens navigate by. AdminMessages is left out, so going there
 * shows a probe with the route and its params.
 */
const CONSOLE = { Admin: AdminScreen, AdminPlayers: AdminPlayersScreen, AdminMember: AdminMemberScreen };
const BANNER = 'Örnek yönetim · Gerçek üye ve gönderim yok';

/**
 * The paths keep their query and the order of the calls, so a test can check both what was asked
 * and how often.
 */
const adminCalls = (prefix: string) =>
  watch.log.filter((call) => call.path.startsWith(prefix)).map((call) => call.path);

test('the dashboard, then the member list, then one member with the way to a message', async () => {
  const view = renderScreen({ screens: CONSOLE, initial: 'Admin', app: 'demo' });
  expect(await screen.findByText('Toplam cevap')).toBeTruthy();
  expect(screen.getByText(BANNER)).toBeTruthy();
  // 3 members of whom 2 played, 8 answers; one never played.
  for (const tile of [
    'Üyeler: 3',
    'Oynayanlar: 2',
    'Toplam cevap: 8',
    'Aktif ikili: 2',
    'Hiç oynamadı: 1',
    'Onaysız e-posta: 1',
  ]) {
    // The label joins name and value, which ties each number to its tile; a bare 2 or 1 would
    // match several tiles.
    expect(screen.getByLabelText(tile)).toBeTruthy();
  }
  expect(screen.getAllByTestId(/^bar-/)).toHaveLength(7);
  expect(screen.getByText('Son oyuncular')).toBeTruthy();
  expect(screen.getByText('3 cevap · 2 aktif ikili · Çevrimiçi')).toBeTruthy();

  fireEvent.press(screen.getByText('Son 30 gün'));
  // The query form gives an empty list instead of throwing, so the wait can go on while no bars
  // are drawn.
  await waitFor(() => expect(screen.queryAllByTestId(/^bar-/).length).toBe(30));
  // The exact list shows that changing the period sends one new request and repeats nothing.
  expect(adminCalls('/admin/dashboard')).toEqual(['/admin/dashboard?days=7', '/admin/dashboard?days=30']);

  fireEvent.press(screen.getByText('Oyuncular ve üyeler'));
  expect(await screen.findByText('3 kayıt · Sayfa 1')).toBeTruthy();
  fireEvent.press(screen.getByText('Hiç oynamadı'));
  expect(await screen.findByText('1 kayıt · Sayfa 1')).toBeTruthy();
  expect(screen.queryByText('Deniz')).toBeNull();
  fireEvent.press(screen.getByText('Çevrimiçi'));
  // Deniz was missing from the previous filter's list, so finding the name means the new filter's
  // list has arrived.
  fireEvent.press(await screen.findByText('Deniz'));

  expect(await screen.findByText('Yapay zekâ kullanımı')).toBeTruthy();
  expect(screen.getByText('Üye ayrıntısı')).toBeTruthy();
  // The expected text goes through the console's own formatter, so the check does not depend on
  // the time zone of the machine running it.
  expect(screen.getByText(`Katılım: ${dateTimeText('2026-10-12T10:00:00Z')}`)).toBeTruthy();
  expect(screen.getByText(/^E-posta: Onaylı · Son oyun: /)).toBeTruthy();
  expect(screen.getByText('0 başarılı / 0 deneme')).toBeTruthy();
  expect(screen.getByText('Standart hesap')).toBeTruthy();
  expect(screen.getByText('Deniz & Ege')).toBeTruthy();
  expect(screen.getByText('Eş · active · 3 cevap')).toBeTruthy();
  expect(screen.getByText('Kanka · active · 0 cevap')).toBeTruthy();
  // Three answer rows, in line with the 3 and 0 answers of the two duos above.
  expect(screen.getAllByText(/ · (who|pick|guess|recall)$/)).toHaveLength(3);
  expect(screen.getByText('0 kabul · 0 bekleyen · 0 süresi dolmuş')).toBeTruthy();
  expect(screen.getByText('Gönderilmiş mesajlar')).toBeTruthy();
  // The prefix matches both members and messages. The two reads may start in either order, and
  // other matching calls may stand beside them.
  expect(adminCalls('/admin/m')).toEqual(
    expect.arrayContaining([`/admin/members/${DEMO_IDS.me}`, `/admin/messages?memberId=${DEMO_IDS.me}`]),
  );

  fireEvent.press(screen.getByText('Bu üyeye mesaj hazırla'));
  // The probe's text includes the params, so this also proves that the member's id travels with
  // the navigation.
  expect(await screen.findByText(view.probeText('AdminMessages', { userId: DEMO_IDS.me }))).toBeTruthy();
});

test('a member shows the messages sent to them, newest first, read or not', async () => {
  const view = renderScreen({ screens: CONSOLE, initial: 'Admin', app: 'demo' });
  await screen.findByText('Toplam cevap');
  const { api } = view.app();
  const sendTo = (title: string, requestId: string) =>
    api('/admin/messages', {
      method: 'POST',
      json: {
        recipientIds: [DEMO_IDS.me, DEMO_IDS.partner],
        title,
        body: `${title} gövdesi`,
        kind: 'message',
        requestId,
      },
    });
  // The sends are awaited one after the other, which makes "İkinci not" the newer one. Then one
  // message in the account's own inbox is marked read, while the partner's copies are left alone.
  await act(async () => {
    await sendTo('İlk not', '6f1c2a4e-3b5d-4c7e-9f80-000000000001');
    await sendTo('İkinci not', '6f1c2a4e-3b5d-4c7e-9f80-000000000002');
    const inbox = await api<{ items: { id: string }[] }>('/messages');
    await api(`/messages/${inbox.items[0].id}/read`, { method: 'POST' });
  });

  act(() => view.nav.navigate('AdminMember', { id: DEMO_IDS.partner }));
  expect(await screen.findByText('Ege')).toBeTruthy();
  expect(screen.getByText('İkili yok.')).toBeTruthy();
  expect(screen.getByText('Henüz cevap yok.')).toBeTruthy();
  const titles = screen.getAllByText(/^(İlk|İkinci) not$/).map((node) => node.props.children);
  // The titles come in the order they are drawn, so this equality is the check for newest first.
  expect(titles).toEqual(['İkinci not', 'İlk not']);
  // The account read its copy; the partner's stays unread.
  expect(screen.getAllByText(/ · Okunmadı$/)).toHaveLength(2);

  act(() => view.nav.navigate('AdminMember', { id: DEMO_IDS.me }));
  expect(await screen.findByText('Deniz & Ege')).toBeTruthy();
  // Two messages were sent to the account and one was read, so exactly one row says so.
  expect(screen.getAllByText(/ · Okundu /)).toHaveLength(1);
});

test.each([
  ['Admin', undefined],
  ['AdminPlayers', undefined],
  ['AdminMember', { id: DEMO_IDS.me }],
] as const)(
  'an account without the right that opens %s sees the banner and the no-right card only',
  async (initial, params) => {
    const refusing = new DemoService({ admin: false });
    // Calls under /admin/ go to a second demo service whose account lacks the right. Returning
    // undefined leaves the other calls to the usual one, so the rest of the app works as before.
    watch.rewrite = (path, init: DemoRequestInit) =>
      path.startsWith('/admin/') ? realDemoRequest.call(refusing, path, init) : undefined;
    renderScreen({ screens: CONSOLE, initial, params: params as never, app: 'demo' });
    expect(await screen.findByText('Hesabında yönetim yetkisi bulunmuyor.')).toBeTruthy();
    expect(screen.getByText('Bu alan yetkili hesaplara açık.')).toBeTruthy();
    expect(screen.getByText(BANNER)).toBeTruthy();
    // The status is the one admin call made: the gate never mounts the screen's content, so none
    // of its reads start.
    expect(adminCalls('/admin/')).toEqual(['/admin/status']);
  },
);

// The member itself loads normally and just the messages are refused with a 403. The refusal of
// that one section is passed up to the gate, which replaces the whole content with its error.
test('a refusal of the messages mid-way takes the member off the screen too', async () => {
  watch.rewrite = (path) =>
    path.startsWith('/admin/messages')
      ? Promise.reject(new NativeApiError('forbidden', 'Örnek yönetim yetkisi yok.', 403))
      : undefined;
  renderScreen({ screens: CONSOLE, initial: 'AdminMember', params: { id: DEMO_IDS.me }, app: 'demo' });
  expect(await screen.findByText('Örnek yönetim yetkisi yok.')).toBeTruthy();
  for (const text of ['Deniz', 'Deniz & Ege', 'Gönderilmiş mesajlar', 'Bu üyeye mesaj hazırla']) {
    expect(screen.queryByText(text)).toBeNull();
  }
});

test('an unknown member shows the server’s message and the messages fail on their own', async () => {
  renderScreen({ screens: CONSOLE, initial: 'AdminMember', params: { id: 'someone' }, app: 'demo' });
  // One match is the member's own failure and the other the messages'. An unknown member is not a
  // refusal of the right, so the gate keeps its children and the messages heading stays on screen.
  expect(await screen.findAllByText('Örnek üye bulunamadı.')).toHaveLength(2);
  expect(screen.getByText('Gönderilmiş mesajlar')).toBeTruthy();
});
