// The match screen without the voice module, and on phones the games hub would refuse.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { androidApiLevel } from '@/native/androidApiLevel';
import { ReverseMatchScreen } from '@/reverse/ReverseMatchScreen';
import { setTavelinReverseModule, VOICE_MISSING } from '@/reverse/voiceBridge';

import { fakeAppContext } from '@test/fakeAppContext';
import { setUpLiveServer } from '@test/liveServer';
import { renderScreen } from '@test/renderScreen';
import { scriptReverseMatch } from '@test/reverseMatchServer';
import { DUO_ID, phoneContext } from '@test/reversePhones';

// A jest.fn, unlike a fixed function, lets a single test lower the level; 34 is the default for
// the others.
jest.mock('@/native/androidApiLevel', () => ({ androidApiLevel: jest.fn(() => 34) }));

const live = setUpLiveServer();
const ADA = { id: 'user-ada', name: 'Ada Yılmaz' };
const CAN = { id: 'user-can', name: 'Can' };

// Both settings live in modules and would otherwise leak into the next test, such as the level 32
// of the Android 12 case.
afterEach(() => {
  setTavelinReverseModule(undefined);
  jest.mocked(androidApiLevel).mockReturnValue(34);
});

test('without the voice module its failure shows at once, every voice action repeats it, and the rest plays on', async () => {
  // Null stands for a phone without the module. It is set before rendering because the failure is
  // expected on opening, before any press.
  setTavelinReverseModule(null);
  const match = scriptReverseMatch(live.server, DUO_ID, [ADA.id, CAN.id]);
  const view = renderScreen({
    screens: { ReverseMatch: ReverseMatchScreen },
    initial: 'ReverseMatch',
    app: phoneContext(live.server, ADA, CAN),
  });
  live.view = view;

  expect(await screen.findByText(VOICE_MISSING)).toBeTruthy();
  expect(await screen.findByText('Ostrivo oynayalım')).toBeTruthy();
  expect(
    screen.getByText('Bir kategori seç. Üç ifadeyi kaydet; üçünü birlikte gönderince Can tahmin etsin.'),
  ).toBeTruthy();

  // A command works and, as every command does, clears the shown failure.
  fireEvent.press(screen.getByRole('button', { name: 'Hayvanlar' }));
  expect(await screen.findByText('kedi')).toBeTruthy();
  expect(screen.queryByText(VOICE_MISSING)).toBeNull();
  // The missing voice module has not kept the match from starting, and no other command went out
  // beside it.
  expect(match.commands.map((c) => c.body.action)).toEqual(['start']);

  // Recording fails with the module's text and leaves the board usable.
  fireEvent.press(screen.getByRole('button', { name: 'Hedefi söyle · Kaydet' }));
  expect(await screen.findByText(VOICE_MISSING)).toBeTruthy();
  // A failed capture has to release the local lock, or the player could not try again.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Hedefi söyle · Kaydet' })).toBeEnabled());
  // The tabs would be locked by a draft, so reaching the second item also shows that the failed
  // recording left none.
  fireEvent.press(screen.getByRole('button', { name: '2. kayıt' }));
  expect(await screen.findByText('köpek')).toBeTruthy();

  // The header still leads on, and a retry clears the failure.
  const before = live.server.requestsTo('/reverse-match').length;
  // The retry reloads the match from the server, hence the request count taken just before it.
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await waitFor(() => expect(live.server.requestsTo('/reverse-match').length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.queryByText(VOICE_MISSING) === null).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'Ostrivo cüzdanı ve istatistikleri' }));
  expect(await screen.findByText(view.probeText('ReverseStatistics'))).toBeTruthy();
});

// Each row breaks one condition and keeps the other valid: demo mode on level 34, then live mode
// on level 32. So either one alone must lead to the refusal.
test.each([
  ['demo mode', 'demo' as const, 34, 'Ostrivo', 'Sesli maç için Android uygulamasında'],
  [
    'Android 12',
    'live' as const,
    32,
    'Android 13 veya üzeri gerekli',
    'Ostrivo kaynak kaydını doğrulamak için',
  ],
])(
  'a link opened in %s shows the hub’s refusal and asks the server nothing',
  async (_case, mode, level, title, message) => {
    jest.mocked(androidApiLevel).mockReturnValue(level);
    // The ordinary phone context is reused with just its mode replaced, so the server connection
    // stays in place and an unwanted request would be counted.
    const phone = phoneContext(live.server, ADA, CAN);
    const view = renderScreen({
      screens: { ReverseMatch: ReverseMatchScreen },
      initial: 'ReverseMatch',
      params: { duoId: DUO_ID, matchId: 'match-1' },
      app: fakeAppContext({ ...phone, mode }),
    });
    live.view = view;
    // The row holds just the beginning of the message, so the pattern is anchored at the start and
    // leaves the rest open.
    expect(await screen.findByText(new RegExp(`^${message}`))).toBeTruthy();
    // In the demo row the title "Ostrivo" is also the screen's header, so a query for a single
    // match would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // A request would start after rendering, so the test gives it 50 ms to show up before it
    // claims that there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(live.server.requestsTo('/reverse-match')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Soru Cevap’a geç' }));
    expect(await screen.findByText(view.probeText('QuestionGame'))).toBeTruthy();
  },
);
