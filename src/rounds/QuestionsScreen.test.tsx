/*
 * Renders the question picker with either the demo service or a mocked API and checks what a press
 * leads to: a session request, a question opened on top, a message, or another route. Elements are
 * found by their Turkish labels, so a change of wording in the screens breaks these tests. A
 * destination that has no registered screen is recognised by a text such as "route:Invite null".
 * Mocked answers are chosen by request path or by call order, and the assertions read the recorded
 * calls afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppContext, Duo } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { DemoService } from '@/demo/demoService';
import { demoId } from '@/demo/sampleData';
import { QuestionScreen } from '@/rounds/QuestionScreen';
import { QuestionsScreen } from '@/rounds/QuestionsScreen';

import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';

/**
 * Registers the question screen next to the picker, because a successful start navigates there and
 * the tests read what that screen shows.
 */
const renderQuestions = (app: 'demo' | AppContext) =>
  renderScreen({
    screens: { Question: QuestionScreen, Questions: QuestionsScreen },
    initial: 'Questions',
    app,
  });

function duo(status: Duo['status']): Duo {
  return { id: 'd-1', mode: 'es', status, current: true, activatedAt: null, partner: null };
}

/**
 * Draws the picker for a signed-in user on top of the given API mock. The duo status decides which
 * half of the screen appears: 'active' gives the start buttons and categories, anything else the
 * invitation.
 */
function drawFake(api: jest.Mock, status: Duo['status'] = 'active') {
  const app = fakeAppContext({
    scopeKey: 'live:u-1:d-1:0',
    authStatus: 'signedIn',
    me: fakeMe({ duo: duo(status) }),
    api: api as AppContext['api'],
  });
  return renderQuestions(app);
}

test('the demo lists its categories and a quick round opens its first question on top', async () => {
  // A spy without its own implementation still calls through, so the demo answers normally while
  // its requests are recorded. It sits on the prototype because the test holds no instance.
  const requests = jest.spyOn(DemoService.prototype, 'request');
  const view = renderQuestions('demo');
  expect(await screen.findByText('Sorular')).toBeTruthy();
  // The label counts what is left, the caption what is done: 48 - 12 = 36.
  const tile = await screen.findByRole('button', { name: 'Günlük hayat, 36 keşfedilmemiş soru' });
  expect(screen.getByText('12 / 48 keşfedildi')).toBeTruthy();
  expect(tile.props.accessibilityState.disabled).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Üç soruluk hızlı tur' }));
  expect(await screen.findByText('Birlikte geçireceğimiz boş bir günü nasıl hayal ediyorsun?')).toBeTruthy();
  // The service also receives other requests, so the session starts are picked out by path. The
  // body travels as a JSON string; once parsed it must hold the kind and no category id.
  const starts = requests.mock.calls.filter(([path]) => path === '/sessions');
  expect(JSON.parse(String(starts[0][1]?.body))).toEqual({ kind: 'quick' });
  // The prototype is shared by the whole test file, so the spy has to come off again.
  requests.mockRestore();
  view.unmount();
});

test('a category start sends its id; no new question leaves the screen as it was', async () => {
  // Any path other than the category list gets a session without a first round, which is how the
  // server says that nothing new was found.
  const api = jest.fn(async (path: string) =>
    path === '/categories'
      ? {
          mode: 'es',
          categories: [
            { id: 'es-bos', slug: 'bos', title: 'Boş', emoji: '🫙', total: 0, seen: 0 },
            { id: 'es-anilar', slug: 'anilar', title: 'Anılar', emoji: '📸', total: 36, seen: 8 },
          ],
        }
      : { sessionId: 's', roundIds: [], firstRoundId: null },
  );
  drawFake(api);
  // With a total of 0 there is nothing to play, so the tile is drawn but disabled.
  const empty = await screen.findByRole('button', { name: 'Boş, 0 keşfedilmemiş soru' });
  expect(empty.props.accessibilityState.disabled).toBe(true);

  // 36 - 8 gives the 28 in the label. The async act lets the promises behind the press settle, so
  // the checks below need no waiting.
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Anılar, 28 keşfedilmemiş soru' })),
  );
  expect(api).toHaveBeenCalledWith('/sessions', {
    method: 'POST',
    json: { kind: 'category', categoryId: 'es-anilar' },
  });
  expect(screen.getByText('Bu kategoride yeni soru bulunamadı.')).toBeTruthy();
  // The picker's own heading is still there, so no navigation took place.
  expect(screen.getByText('Neyi konuşalım?')).toBeTruthy();
});

test('a failed category list shows with a retry that loads it again', async () => {
  // The first call fails and later ones succeed with an empty list, so the message can go away
  // only through a second load.
  const api = jest
    .fn()
    .mockRejectedValueOnce(
      new NativeApiError('network_error', 'Sunucuya bağlanılamadı. Bağlantını kontrol et.'),
    )
    .mockResolvedValue({ mode: 'es', categories: [] });
  drawFake(api);
  expect(await screen.findByText('Sunucuya bağlanılamadı. Bağlantını kontrol et.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' })));
  expect(screen.queryByText('Sunucuya bağlanılamadı. Bağlantını kontrol et.')).toBeNull();
  // One initial load plus one retry; a third call would mean that something else reloads as well.
  expect(api).toHaveBeenCalledTimes(2);
});

test('a duo that is still pending sees only the invitation', async () => {
  const api = jest.fn();
  drawFake(api, 'pending');
  expect(await screen.findByText('Birlikte oynamak için önce ikilinizi oluşturun.')).toBeTruthy();
  expect(screen.queryByText('Günün sorusu')).toBeNull();
  // For a pending duo not even the category list is requested.
  expect(api).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Birini davet et' }));
  expect(await screen.findByText('route:Invite null')).toBeTruthy();
});

test('the question of the day starts a daily session; an unreadable round is a failed load', async () => {
  // The last answer serves the round request. It carries the requested id but lacks the other
  // fields of a round, so the start succeeds and the load that follows fails.
  const api = jest.fn(async (path: string) => {
    if (path === '/categories') return { mode: 'es', categories: [] };
    if (path === '/sessions') return { sessionId: 's', roundIds: [], firstRoundId: demoId(9) };
    return { id: demoId(9), note: 'no round' };
  });
  drawFake(api);
  const daily = await screen.findByRole('button', { name: 'Günün sorusu' });
  await act(async () => fireEvent.press(daily));
  expect(api).toHaveBeenCalledWith('/sessions', { method: 'POST', json: { kind: 'daily' } });
  // The options of the round request are left open here; what matters is that the id from the
  // session answer was used.
  expect(api).toHaveBeenCalledWith(`/rounds/${demoId(9)}`, expect.anything());
  expect(await screen.findByText('Veriler yüklenemedi.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Yeniden dene' })).toBeTruthy();
});

test('the header goes back to the screen that opened it', async () => {
  // Starting on Main and navigating from there puts an entry beneath the picker, which the back
  // button needs.
  const view = renderScreen({ screens: { Questions: QuestionsScreen }, initial: 'Main', app: 'demo' });
  expect(await screen.findByText('route:Main null')).toBeTruthy();
  act(() => view.nav.navigate('Questions'));
  fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
  expect(await screen.findByText('route:Main null')).toBeTruthy();
  // The route name confirms that Main is the current route, which its text alone would not prove.
  expect(view.nav.getCurrentRoute()?.name).toBe('Main');
});
