/*
 * Checks the home cards for locked rounds and the collapsible round groups, with the API and the
 * notification provider replaced by mocks. Elements are drawn inside a fake app context that is
 * rebuilt before each test. The notification mock is one long-lived object whose fields the tests
 * change in place, followed by a rerender so that the cards read the new values. Timers are fake,
 * which lets the nudge cooldown pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppContext } from '@/core/appTypes';
import { AppError, NativeApiError } from '@/core/errors';
import { sampleRounds } from '@/demo/sampleData';
import type { NativeNotificationsContext } from '@/notifications/NotificationProvider';
import type { Round } from '@/rounds/roundRecords';
import { RoundGroup } from '@/rounds/home/RoundGroups';
import { HomeLockedCard } from '@/rounds/WaitingCard';

import { fakeAppContext, fakeMe, fakePerson, FakeApp } from '@test/fakeAppContext';
import { fakeNotifications } from '@test/fakeNotifications';

/**
 * The mock prefix is required: Jest moves jest.mock calls to the top and refuses factories that
 * refer to outside variables without it.
 */
const mockNotifications: NativeNotificationsContext = fakeNotifications({
  requestPermission: jest.fn(async () => {}),
  setWaitingNotification: jest.fn(async () => {}),
});

// The phone-notification engine is not part of these cards; its answers are what matters here.
jest.mock('@/notifications/NotificationProvider', () => ({
  // The object is read when the hook runs, not when the factory does; at that earlier point the
  // constant might not be initialised yet.
  useNativeNotifications: () => mockNotifications,
}));

const [, open] = sampleRounds();
/**
 * An open round that the user has already answered, so what is missing is the partner's answer.
 */
const WAITING: Round = { ...open, myAnswered: true, myAnswer: 'c' };

let api: jest.Mock;
let app: AppContext;

function draw(element: React.ReactElement) {
  return render(<FakeApp value={app}>{element}</FakeApp>);
}

beforeEach(() => {
  // Has to come before drawing, so that a cooldown started by a card runs on the fake clock.
  jest.useFakeTimers();
  // Answers any request with a cooldown of 30 seconds unless a test queues something else.
  api = jest.fn(async () => ({ cooldownSeconds: 30 }));
  const partner = fakePerson({ id: 'p-1', displayName: 'Ege Kaya', avatarKey: 'man' });
  app = fakeAppContext({
    scopeKey: 'live:u-1:d-1:0',
    api: api as AppContext['api'],
    me: fakeMe({
      duo: { id: 'd-1', mode: 'es', status: 'active', current: true, activatedAt: null, partner },
    }),
  });
  // Assigned into the existing object because the mocked hook keeps returning that same object.
  Object.assign(mockNotifications, { permission: 'undetermined', waitingRoundId: null });
  jest.mocked(mockNotifications.requestPermission).mockClear();
  // A reset goes further than the clear above: it also drops one-time results, so a rejection left
  // over from one test cannot reach the next.
  jest.mocked(mockNotifications.setWaitingNotification).mockReset();
});

afterEach(() => jest.useRealTimers());

describe('HomeLockedCard', () => {
  test('the waiting body shows the own answer and nudges with the cooldown the server gives', async () => {
    const view = draw(<HomeLockedCard round={WAITING} onOpen={() => {}} />);
    expect(screen.getByText('🔒 Cevabın: Yeni bir yer keşfetmek')).toBeTruthy();
    expect(screen.getByText("Ege'nin cevabı bekleniyor")).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' })),
    );
    // The nudge is posted without a body; the round is named by the path.
    expect(api).toHaveBeenCalledWith(`/rounds/${WAITING.id}/nudge`, { method: 'POST' });
    expect(screen.getByText('Küçük hatırlatman gönderildi.')).toBeTruthy();
    const sent = screen.getByRole('button', { name: 'Hatırlatma gönderildi' });
    // After sending, the button has a new label and is disabled for the cooldown.
    expect(sent.props.accessibilityState.disabled).toBe(true);

    // 30000 ms is exactly the 30 seconds the server gave, after which the first label is back and
    // the button works again.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(
      screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' }).props.accessibilityState.disabled,
    ).toBe(false);
    view.unmount();
    // Nothing may keep running after the card is gone, or it would try to update an unmounted
    // component.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a cooldown of 0 leaves the nudge available, and a refused nudge shows its message', async () => {
    // Used up by the first press. A cooldown of 0 must not start a waiting period, so the same
    // button can be pressed again straight away for the refused case.
    api.mockResolvedValueOnce({ cooldownSeconds: 0 });
    draw(<HomeLockedCard round={WAITING} onOpen={() => {}} />);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' })),
    );
    expect(
      screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' }).props.accessibilityState.disabled,
    ).toBe(false);

    // The text of the error itself is expected on the card, not a general failure message.
    api.mockRejectedValueOnce(new NativeApiError('demo_unsupported', 'Bu işlem örnek modda sunulmuyor.'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tatlı bir hatırlatma gönder' })),
    );
    expect(screen.getByText('Bu işlem örnek modda sunulmuyor.')).toBeTruthy();
  });

  test('turning the waiting notice on asks for permission first and claims it once the provider shows it', async () => {
    // A function, because each rerender needs a new element: with the same element and the same
    // context value React would skip the card, and the changed mock would go unread.
    const card = () => <HomeLockedCard round={WAITING} onOpen={() => {}} />;
    const view = draw(card());
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bekleyişi bildirimde göster' })),
    );
    // Permission is still undetermined here, so it is requested once before the notice is switched
    // on.
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(mockNotifications.setWaitingNotification).toHaveBeenCalledWith(WAITING.id, true);
    // The call ended, but the provider does not show the notice (yet): nothing is claimed.
    expect(screen.queryByText('Bekleyen cevabın bildirimde görünüyor.')).toBeNull();
    // Plays the provider's part: the success text depends on its waitingRoundId matching this
    // round, not on the call having ended.
    Object.assign(mockNotifications, { waitingRoundId: WAITING.id });
    view.rerender(<FakeApp value={app}>{card()}</FakeApp>);
    expect(screen.getByText('Bekleyen cevabın bildirimde görünüyor.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bekleme bildirimini kapat' })).toBeTruthy();
  });

  test("turning it off needs no permission; a refusal shows the provider's message", async () => {
    // Starts with the notice already showing for this round, so the button offers to switch it
    // off.
    Object.assign(mockNotifications, { waitingRoundId: WAITING.id });
    const card = () => <HomeLockedCard round={WAITING} onOpen={() => {}} />;
    const view = draw(card());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bekleme bildirimini kapat' })));
    expect(mockNotifications.requestPermission).not.toHaveBeenCalled();
    expect(mockNotifications.setWaitingNotification).toHaveBeenCalledWith(WAITING.id, false);
    // The same rule as for switching on: the call has ended, but the provider still reports the
    // notice, so its removal is not announced yet.
    expect(screen.queryByText('Bekleme bildirimi kapatıldı.')).toBeNull();
    Object.assign(mockNotifications, { waitingRoundId: null });
    view.rerender(<FakeApp value={app}>{card()}</FakeApp>);
    expect(screen.getByText('Bekleme bildirimi kapatıldı.')).toBeTruthy();
    view.unmount();

    // Second half: a refused permission. The rejection is queued on setWaitingNotification, and
    // its message must reach the card without any claim that the notice is showing.
    Object.assign(mockNotifications, { waitingRoundId: null, permission: 'denied' });
    jest
      .mocked(mockNotifications.setWaitingNotification)
      .mockRejectedValueOnce(
        new AppError('notification_permission', 'Önce telefon bildirimlerine izin ver.'),
      );
    draw(<HomeLockedCard round={WAITING} onOpen={() => {}} />);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Bekleyişi bildirimde göster' })),
    );
    expect(screen.getByText('Önce telefon bildirimlerine izin ver.')).toBeTruthy();
    expect(screen.queryByText('Bekleyen cevabın bildirimde görünüyor.')).toBeNull();
  });

  // Each row gives a round, a text that identifies the expected body, and the label of the button
  // that opens it, or null for no such check. In the last row the status says revealed but the
  // answers are missing, so the card falls back to the waiting body, recognised by its nudge
  // button.
  test.each<[string, Round, string, string | null]>([
    ['a revealed round', sampleRounds()[3], 'Aynı fikirdeyiz!', 'Sonucu gör'],
    ['a skipped round', { ...open, status: 'skipped' }, 'Bu soruyu geçtiniz.', 'Yeni sorulara bak'],
    [
      'a revealed round without its pair',
      { ...WAITING, status: 'revealed', reveal: null },
      'Tatlı bir hatırlatma gönder',
      null,
    ],
  ])('%s gets its own body', (_, round, text, opens) => {
    const onOpen = jest.fn();
    draw(<HomeLockedCard round={round} onOpen={onOpen} />);
    expect(screen.getByText(text)).toBeTruthy();
    if (opens) {
      fireEvent.press(screen.getByRole('button', { name: opens }));
      // The count also shows that drawing the card does not open anything by itself.
      expect(onOpen).toHaveBeenCalledTimes(1);
    }
  });
});

describe('RoundGroup', () => {
  const rounds = sampleRounds().slice(0, 4);

  test('a group of four opens and closes, and hands the queue of all its rounds', () => {
    const onOpen = jest.fn();
    draw(<RoundGroup kind="myTurn" rounds={rounds} onOpen={onOpen} />);
    // While the group is closed, its label gives the total of 4 and ends with the offer to open
    // the others.
    const header = screen.getByRole('button', {
      name: 'Sıra sende, Ege cevapladı · 4 soru, diğer soruları aç',
    });
    // The badge counts the other questions: 4 - 1 = 3. Its arrow turns when the group opens.
    expect(screen.getByText('+3 ⌄')).toBeTruthy();
    expect(screen.queryByText(rounds[1].question.text)).toBeNull();
    fireEvent.press(header);
    expect(screen.getByText('+3 ⌃')).toBeTruthy();
    fireEvent.press(screen.getByText(rounds[2].question.text));
    // The pressed round comes first, then the ids of all four in their given order, the pressed
    // one included, even though it was third in the list.
    expect(onOpen).toHaveBeenCalledWith(
      rounds[2],
      rounds.map((round) => round.id),
    );
    // Looked up again by its new label, since the header now offers to close the group.
    fireEvent.press(
      screen.getByRole('button', { name: 'Sıra sende, Ege cevapladı · 4 soru, soruları kapat' }),
    );
    expect(screen.queryByText(rounds[2].question.text)).toBeNull();
  });

  test('a change of scope collapses the group', () => {
    const view = draw(<RoundGroup kind="fresh" rounds={rounds} onOpen={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: /diğer soruları aç$/ }));
    expect(screen.getByText(rounds[3].question.text)).toBeTruthy();
    // Nothing but the scope key changes; the rounds stay the same. The collapse must therefore
    // come from the scope and not from new data.
    app = { ...app, scopeKey: 'live:u-1:d-2:1' };
    view.rerender(
      <FakeApp value={app}>
        <RoundGroup kind="fresh" rounds={rounds} onOpen={() => {}} />
      </FakeApp>,
    );
    expect(screen.queryByText(rounds[3].question.text)).toBeNull();
  });

  test('a waiting group of one opens without a queue and nudges its round', async () => {
    const onOpen = jest.fn();
    const waiting = [{ ...WAITING }];
    draw(<RoundGroup kind="waiting" rounds={waiting} onOpen={onOpen} />);
    expect(screen.getByText('● ● ● 1 soru bekliyor')).toBeTruthy();
    // With a single round there are no others to count, so no badge starting with a plus is drawn.
    expect(screen.queryByText(/^\+/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ege cevaplıyor, 1 soru bekliyor' }));
    expect(screen.getByText(WAITING.question.text)).toBeTruthy();

    fireEvent.press(screen.getByText(WAITING.question.text));
    // One round makes no queue, so undefined is passed rather than a list with one id.
    expect(onOpen).toHaveBeenCalledWith(waiting[0], undefined);

    const nudge = screen.getByRole('button', { name: 'Bekleyen kişiye hatırlatma gönder' });
    await act(async () => fireEvent.press(nudge));
    expect(api).toHaveBeenCalledWith(`/rounds/${WAITING.id}/nudge`, { method: 'POST' });
    expect(screen.getByText('Küçük hatırlatman gönderildi.')).toBeTruthy();
    // The default 30-second cooldown applies here as well. Unlike on the card, the label stays the
    // same and just the disabled state tells that the nudge was sent.
    expect(
      screen.getByRole('button', { name: 'Bekleyen kişiye hatırlatma gönder' }).props.accessibilityState
        .disabled,
    ).toBe(true);
  });
});
