// The reverse statistics screen over real HTTP against the loopback server, and in demo mode.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_IDS } from '@/demo/sampleData';
import { installAppState, uninstallAppState } from '@test/appStateControl';
import { setUpLiveServer } from '@test/liveServer';
import { renderScreen } from '@test/renderScreen';
import { openSignedIn } from '@test/signedInScreen';
import { report, summary } from '@test/reverseStatistics';

import { ReverseStatisticsScreen } from './ReverseStatisticsScreen';

/**
 * The tests share this handle: they put handlers on live.server and afterwards read back the
 * requests it recorded.
 */
const live = setUpLiveServer();

beforeEach(() => installAppState('active'));
afterEach(() => uninstallAppState());

/**
 * Call this after the handlers are in place, since the screen asks for its report as soon as it
 * mounts. The returned view gives access to the running app, which the duo switch test uses to
 * select another duo.
 */
async function open() {
  return openSignedIn(live, 'ReverseStatistics', ReverseStatisticsScreen);
}

/**
 * URLs of the statistics GETs in the order they arrived, so index 0 is the first load and index 1
 * the request that followed it. The method filter leaves out the reset POSTs.
 */
const statistics = () => live.server.requestsTo('/reverse-statistics', 'GET').map((r) => r.url);

describe('ReverseStatisticsScreen over HTTP', () => {
  test('shows the wallet, players, details, and pages older matches, one entry per id', async () => {
    // One handler plays both roles: a URL with before= asks for an older page and gets m2 and m3,
    // while any other gets the full report. The first page already shows two matches and m2 is one
    // of them, so the merged list has 2 + 2 - 1 = 3 cards.
    live.server.handle('/reverse-statistics', (request) =>
      request.url.includes('before=')
        ? {
            json: {
              history: [
                summary('m2', { status: 'expired' }),
                summary('m3', { finishedAt: null, createdAt: null }),
              ],
              nextCursor: null,
            },
          }
        : { json: report({ jokers: undefined as unknown as { balance: number } }) },
    );
    await open();
    // The undefined jokers field disappears when the report is turned into JSON, so the app
    // receives an answer without it. The screen reads jokers.balance directly, which means the 0
    // has to be filled in before the report reaches it.
    expect(await screen.findByText('4 dinleme · 0 joker')).toBeTruthy();
    expect(
      screen.getByText(
        'Toplam 9 dinleme kazandın, 5 kullandın. Ücretsiz soru dinlemeleri bu bakiyeden düşmez.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ege ile 3 tamamlanan maç')).toBeTruthy();
    expect(screen.getByText('Sen')).toBeTruthy();
    expect(screen.getByText('21 puan · 1 galibiyet · 2 yenilgi · 0 beraberlik')).toBeTruthy();
    expect(screen.getByText('2. soru: doğru 6p (joker)')).toBeTruthy();
    expect(screen.getByText('1. tur · Hayvanlar')).toBeTruthy();
    expect(screen.getAllByText('Sen: 14 puan · 2 doğru, 1 yanlış')).toHaveLength(2);
    expect(screen.getAllByText('20 Ara 2026 13:30')).toHaveLength(2);
    expect(statistics()[0]).toBe(`/api/v1/reverse-statistics?duoId=${encodeURIComponent(DEMO_IDS.duo)}`);

    fireEvent.press(screen.getByText('Daha eski maçlar'));
    // This text belongs to m3, which has neither finishedAt nor createdAt. Waiting for it also
    // ensures that the older page has been drawn before the URLs and statuses are checked.
    expect(await screen.findByText('Tarih bilgisi yok')).toBeTruthy();
    expect(statistics()[1]).toBe(
      `/api/v1/reverse-statistics?duoId=${encodeURIComponent(DEMO_IDS.duo)}&before=c1`,
    );
    // m2 keeps its place and shows its newer form; the last page had no cursor.
    expect(screen.getAllByText(/^(Tamamlandı|Süresi doldu)$/).map((n) => n.props.children)).toEqual([
      'Tamamlandı',
      'Süresi doldu',
      'Tamamlandı',
    ]);
    expect(screen.queryByText('Daha eski maçlar')).toBeNull();
  });

  test("the partner's request offers decline and approve; approving shows the answer and restarts the history", async () => {
    // Limited to GET so that the POST to the reset path is answered by its own handler below.
    live.server.handle(
      '/reverse-statistics',
      () => ({ json: report({ resetRequest: { userId: DEMO_IDS.partner } }) }),
      { method: 'GET' },
    );
    // A reset is answered with a whole report, which takes the place of the one on screen. With no
    // history and no cursor in it, both the match cards and the paging button have to go.
    live.server.handle('/reverse-statistics/reset', () => ({
      json: report({
        players: [],
        history: [],
        nextCursor: null,
        completedGames: 0,
        resetAt: '2026-12-26T08:00:00Z',
      }),
    }));
    await open();
    expect(await screen.findByText('Ege baştan başlamak istiyor')).toBeTruthy();
    expect(screen.getByText('Kalsın')).toBeTruthy();
    // While a request is pending, the button that would start another one is hidden.
    expect(screen.queryByText('İstatistikleri sıfırla')).toBeNull();
    fireEvent.press(screen.getByText('Onayla, sıfırla'));
    expect(await screen.findByText('Ege ile 0 tamamlanan maç')).toBeTruthy();
    // The caption can appear because the answer carries no pending request; with one, the screen
    // would hold the reset date back.
    expect(screen.getByText('Baştan başlandı · 26 Ara')).toBeTruthy();
    expect(screen.getByText('İlk maçınızı tamamladığınızda burada göreceksiniz.')).toBeTruthy();
    expect(screen.queryByText('Daha eski maçlar')).toBeNull();
    const [sent] = live.server.requestsTo('/reverse-statistics/reset', 'POST');
    expect(JSON.parse(sent!.body)).toEqual({ duoId: DEMO_IDS.duo, action: 'approve' });
  });

  // The two counts tell the sources apart: 0 can only come from the reset's answer and 5 only from
  // the friend duo's GET. If the stored answer were not tied to its duo, the 0 would still show
  // after the switch.
  test('a reset’s answer belongs to its duo: another duo shows its own report', async () => {
    live.server.handle(
      '/reverse-statistics',
      (request) => ({
        json: request.url.includes(encodeURIComponent(DEMO_IDS.friendDuo))
          ? report({ completedGames: 5 })
          : report({ resetRequest: { userId: DEMO_IDS.partner } }),
      }),
      { method: 'GET' },
    );
    live.server.handle('/reverse-statistics/reset', () => ({ json: report({ completedGames: 0 }) }));
    const view = await open();
    fireEvent.press(await screen.findByText('Onayla, sıfırla'));
    expect(await screen.findByText('Ege ile 0 tamamlanan maç')).toBeTruthy();
    await act(() => view.app().selectDuo(DEMO_IDS.friendDuo));
    expect(await screen.findByText('Can ile 5 tamamlanan maç')).toBeTruthy();
  });

  test('a second answer pressed before the screen redraws sends nothing', async () => {
    live.server.handle(
      '/reverse-statistics',
      () => ({ json: report({ resetRequest: { userId: DEMO_IDS.partner } }) }),
      { method: 'GET' },
    );
    live.server.handle('/reverse-statistics/reset', () => ({ json: report() }));
    // Holds the first reset POST at the server until release is called, so the second press
    // happens while the first answer is still outstanding.
    const held = live.server.gate('/reverse-statistics/reset', { once: true });
    await open();
    const approve = await screen.findByText('Onayla, sıfırla');
    const decline = screen.getByText('Kalsın');
    // Both presses share one act, so React does not redraw between them and the decline button is
    // not yet disabled. What stops the second press therefore has to be a guard that does not
    // depend on rendering.
    act(() => {
      fireEvent.press(approve);
      fireEvent.press(decline);
    });
    await act(() => held.reached);
    held.release();
    // The reset button returns only after the answer, which has no pending request, has been
    // applied. Counting the POSTs after that point leaves a second one time to show up.
    expect(await screen.findByText('İstatistikleri sıfırla')).toBeTruthy();
    const sent = live.server.requestsTo('/reverse-statistics/reset', 'POST');
    expect(sent.map((r) => JSON.parse(r.body).action)).toEqual(['approve']);
  });

  test('asking for a reset goes through the dialog; the own request offers only withdrawing it', async () => {
    live.server.handle('/reverse-statistics', () => ({ json: report() }), { method: 'GET' });
    live.server.handle('/reverse-statistics/reset', () => ({
      json: report({ resetRequest: { userId: DEMO_IDS.me } }),
    }));
    const alert = jest.spyOn(Alert, 'alert');
    await open();
    fireEvent.press(await screen.findByText('İstatistikleri sıfırla'));
    // The arguments of the dialog call are taken apart so that the test can press a dialog button
    // by calling its onPress.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Baştan başlayalım mı?');
    expect(message).toContain('Ege onaylarsa sıfırlanır.');
    expect(buttons?.map((b) => b.text)).toEqual(['Vazgeç', 'Eşin onayına gönder']);
    // Index 1 is the confirming button and index 0 the cancelling one. The POST goes out from this
    // onPress, not from the press that opened the dialog.
    await act(async () => buttons![1]!.onPress!());
    expect(await screen.findByText('Sıfırlama isteğin gönderildi')).toBeTruthy();
    expect(screen.getByText('İsteği geri çek')).toBeTruthy();
    expect(screen.queryByText('Onayla, sıfırla')).toBeNull();
    alert.mockRestore();
  });

  test('a page fetched before a pull to refresh is dropped; a failed page shows its error and keeps the list', async () => {
    live.server.handle('/reverse-statistics', () => ({ json: report() }), { method: 'GET' });
    await open();
    await screen.findByText('Daha eski maçlar');
    // Set after the first load and only once, so it catches the page request and lets the refresh
    // that follows pass.
    const held = live.server.gate('/reverse-statistics', { once: true });
    live.server.handle('/reverse-statistics', (request) =>
      request.url.includes('before=')
        ? { json: { history: [summary('late')], nextCursor: null } }
        : { json: report() },
    );
    fireEvent.press(screen.getByText('Daha eski maçlar'));
    await act(() => held.reached);
    await act(async () => {
      // More than one element may carry refreshing={false}; the one wanted is the element that
      // also has an onRefresh function.
      const scroll = screen
        .UNSAFE_getAllByProps({ refreshing: false })
        .find((n) => typeof n.props.onRefresh === 'function');
      scroll!.props.onRefresh();
    });
    held.release();
    // Three GETs are expected: the first load, the held page and the refresh.
    await waitFor(() => expect(statistics()).toHaveLength(3));
    // An empty act lets outstanding promises and state updates finish, so a late page that was
    // wrongly accepted would be visible to the checks below.
    await act(async () => {});
    // The late page ('late') would make a third entry.
    expect(screen.getAllByText('Tamamlandı')).toHaveLength(2);
    // The late page had a null cursor, so accepting it would also have removed this button.
    expect(screen.getByText('Daha eski maçlar')).toBeTruthy();

    // Fails one request only. The server's message is shown as it is, below a list that keeps its
    // two matches.
    live.server.fail('/reverse-statistics', 503, { code: 'busy', message: 'Sunucu meşgul.' }, { once: true });
    fireEvent.press(screen.getByText('Daha eski maçlar'));
    expect(await screen.findByText('Sunucu meşgul.')).toBeTruthy();
    expect(screen.getAllByText('Tamamlandı')).toHaveLength(2);
  });
});

describe('ReverseStatisticsScreen in demo mode', () => {
  // No report ever arrives here, so the screen stays in its early branch, where the error view
  // replaces the whole content and brings the retry button.
  test('the refusal shows the error view with a retry', async () => {
    renderScreen({
      screens: { ReverseStatistics: ReverseStatisticsScreen },
      initial: 'ReverseStatistics',
      app: 'demo',
    });
    expect(
      await screen.findByText('Bu işlem örnek modda sunulmuyor. Gerçek hesabında kullanabilirsin.'),
    ).toBeTruthy();
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });
});
