// Sharing in live mode over real HTTP: the loopback server answers from a demo backend whose share
// record a test can rewrite, fail or hold.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { demoId } from '@/demo/sampleData';
import { LocalPosterScreen } from '@/rounds/share/LocalPosterScreen';
import type { ShareState } from '@/rounds/share/shareRecords';
import { ShareScreen } from '@/rounds/share/ShareScreen';

import { installAppState, uninstallAppState } from '@test/appStateControl';
import { cardPlatform } from '@test/cardPlatformFake';
import { setUpLiveServer } from '@test/liveServer';
import { openSignedIn } from '@test/signedInScreen';

// Jest hoists this call above the imports, so the factory has to `require` its fake instead of
// using an imported name. Picture exports in these tests then run against `cardPlatform`, whose
// recorded calls and shared files can be inspected.
jest.mock('@/rounds/share/cardPlatform', () => require('@test/cardPlatformFake').cardPlatformMock());

const ROUND = demoId(105);
const SHARE = `/rounds/${ROUND}/share`;
const PARTNER = { name: 'Ege', avatarKey: 'man', photoUrl: null, answer: 'Evde film ve kahve' };

const live = setUpLiveServer();
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  installAppState('active');
  cardPlatform.reset();
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
// The real clock is restored here as well as inside the poster test: if that test failed before
// its own switch back, the fake clock would leak into the next one.
afterEach(() => {
  shareSpy.mockRestore();
  jest.useRealTimers();
  uninstallAppState();
});

/** The server's share record with the other person allowed, changed by `edit` at each read. */
function serveShare(edit: (state: ShareState) => ShareState = (state) => state) {
  // Each GET reads the demo backend's record first, lays the allowed partner over it and passes
  // the result to `edit`, which therefore has the last word. Calling this again in mid-test is how
  // a permission is taken back. Only GET is handled, so the POSTs that ask for permission are not
  // answered from here.
  live.server.handle(
    SHARE,
    async (request) => {
      const state = (await live.server.demo.request(request.url, { method: 'GET' })) as ShareState;
      return {
        json: edit({
          ...state,
          partnerAllowed: true,
          partnerConsent: true,
          card: { ...state.card, partner: PARTNER },
        }),
      };
    },
    { method: 'GET' },
  );
}

async function open(initial: 'Share' | 'LocalPoster', ready: string) {
  const view = await openSignedIn(live, {
    screens: { Share: ShareScreen, LocalPoster: LocalPosterScreen },
    initial,
    params: { id: ROUND },
  });
  // Both ready texts depend on the loaded share record, so finding one means the first read has
  // finished and later lookups need not wait.
  expect(await screen.findByText(ready)).toBeTruthy();
  return view;
}

test('a failed request shows the server message and keeps the state; the next try asks', async () => {
  await open('Share', 'Paylaşmak için ikimizin de sözü var.');
  // With `once`, only the first POST gets the 503; the second press reaches the demo backend.
  live.server.fail(
    `${SHARE}/request`,
    503,
    { code: 'unavailable', message: 'Sunucu şu an meşgul.' },
    { once: true },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Karşı taraftan izin iste' }));
  expect(await screen.findByText('Sunucu şu an meşgul.')).toBeTruthy();
  // An enabled button under its old label shows two things: the action is no longer busy, and
  // `outgoingRequestPending` did not change on failure.
  expect(screen.getByRole('button', { name: 'Karşı taraftan izin iste' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Karşı taraftan izin iste' }));
  expect(await screen.findByText('Paylaşım izni istendi.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'İzin bekleniyor' })).toBeDisabled();
  // Exactly two POSTs, one for each press: the failed request was not repeated behind the person's
  // back.
  expect(live.server.requestsTo(`${SHARE}/request`, 'POST')).toHaveLength(2);
});

test('with both allowed the card shows both; a permission taken back before the sheet shares nothing', async () => {
  serveShare();
  await open(
    'Share',
    'Paylaşılacak: soru, kategori, tarih, izinli isimler, iki cevap. Fotoğraf ve özel notlar paylaşılmaz.',
  );
  screen.getByText('Deniz & Ege');
  screen.getByText('Ege: Evde film ve kahve');
  expect(screen.queryByText('Paylaşmak için ikimizin de sözü var.')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Metin olarak paylaş' }));
  await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(1));
  expect(shareSpy.mock.calls[0][0].message).toContain('Ege: Evde film ve kahve');

  // The permission disappears at the moment of capture, after the export has started, so only a
  // check made between the capture and the share sheet can catch it.
  cardPlatform.onCapture = () =>
    serveShare((state) => ({ ...state, partnerAllowed: false, partnerConsent: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Anı kartını görsel olarak paylaş' }));
  const card = await screen.findByTestId('card-capture', { includeHiddenElements: true });
  // The test renderer performs no layout, so the event that reports the card's size is sent by
  // hand.
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  expect(
    await screen.findByText('Paylaşım izni veya kart içeriği değişti. Güncel kartı yeniden aç.'),
  ).toBeTruthy();
  expect(cardPlatform.shared).toEqual([]);
  // A refused export still cleans up: the capture is released first, then its temporary file is
  // deleted.
  expect(cardPlatform.calls.slice(-2)).toEqual([`release ${cardPlatform.uri}`, `delete ${cardPlatform.uri}`]);
});

test('the on-phone poster in live mode: no demo caption; a permission taken back on the server shows within 20 s', async () => {
  // Only the clock is faked: the loopback I/O still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  serveShare();
  await open(
    'LocalPoster',
    'Karşı tarafın izin verdiği isim ve cevaplar posterde gösterilebilir. Fotoğraf ve özel notlar postere eklenmez.',
  );
  expect(screen.queryByText('Örnek anı · gerçek kişilerin bilgileri kullanılmaz.')).toBeNull();
  screen.getByText('Deniz & Ege');
  // `partnerConsent` stays true here, so the change of caption must come from `partnerAllowed`
  // alone.
  serveShare((state) => ({ ...state, partnerAllowed: false }));
  // The async variant lets promises settle between timers, which a poll needs to start its
  // request; `act` applies the state updates that follow.
  await act(() => jest.advanceTimersByTimeAsync(20_000));
  // The HTTP answer arrives in real time, so the wait below runs on the real clock.
  jest.useRealTimers();
  expect(
    await screen.findByText(
      'Karşı taraf izin verene kadar posterde yalnız senin bilgin görünür. Fotoğraf ve özel notlar postere eklenmez.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Deniz & Ege')).toBeNull();
});
