// The invite screen against the demo backend (real app context) and, where a test needs answers
// the demo never gives, against a hand-made context.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { AppContext, Me } from '@/core/appTypes';
import type { ApiInit } from '@/core/transport';
import { DemoService } from '@/demo/demoService';
import { DEMO_IDS, demoId } from '@/demo/sampleData';
import type { Invite } from '@/onboarding/inviteRecords';
import { InviteScreen } from '@/onboarding/InviteScreen';

import { driveAnimationsInJs } from '@test/animationsInJs';
import {
  appStateListenerCount,
  installAppState,
  setAppState,
  uninstallAppState,
} from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { probeText, renderScreen, type RenderScreenResult } from '@test/renderScreen';

// Jest lifts these mocks above the imports, so the screen already receives the fakes when it
// loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// By default no app answers for a link, so the messaging button takes the web route unless a test
// says otherwise.
jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => false),
}));

/**
 * Shown after a manual check only; the automatic checks stay silent, so its absence matters as
 * much as its presence.
 */
const WAITING = 'Davet kabul edildiğinde burada buluşacaksınız.';
const CREATE = 'Davet bağlantımı oluştur';
const CHECK = 'Davet durumunu kontrol et';
/**
 * The id the demo gives to the first duo a test creates, which lets tests name the duo without
 * reading it from an answer.
 */
const NEW_ID = demoId(1000);

let nav: RenderScreenResult['nav'];
let requests: jest.SpyInstance;

// The clock is faked before anything mounts, so the screen's poll runs on the timers that wait
// moves. The app state starts as active because the poll rests in the background.
beforeEach(() => {
  jest.useFakeTimers();
  installAppState('active');
  requests = jest.spyOn(DemoService.prototype, 'request');
});

afterEach(() => {
  requests.mockRestore();
  uninstallAppState();
  jest.useRealTimers();
  // Clears the recorded calls but keeps the implementations given to jest.mock, so the link and
  // clipboard fakes still answer in the next test.
  jest.clearAllMocks();
});

/**
 * The async form lets promises settle between timers, so a check started by one tick can finish
 * before the next tick fires.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function demo(): DemoService {
  // The spy records the object each call was made on, and the first one is the service behind the
  // running app. This works only after the app has made a request, so open the screen first.
  return requests.mock.contexts[0] as DemoService;
}

/** The demo calls made so far, as "METHOD path" with the parsed body. */
function calls(prefix: string): { method: string; path: string; body: unknown }[] {
  // A call without a method counts as GET, and a body is parsed only when it is a string, so a
  // call without one shows undefined.
  return requests.mock.calls
    .map(([path, init]) => ({
      method: init?.method ?? 'GET',
      path: path as string,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }))
    .filter((call) => call.path.startsWith(prefix));
}

/**
 * A check that gets as far as the status request asks this path once, so the count stands for the
 * checks made in the demo tests.
 */
const statusChecks = () => calls('/duo/questions').length;

async function openInvite(params?: object) {
  const view = renderScreen({ screens: { Invite: InviteScreen }, initial: 'Invite', params, app: 'demo' });
  nav = view.nav;
  await screen.findByText(CREATE);
  return view;
}

async function create() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
  // The anchor matters: the link contains the code too, but begins with its scheme, so only the
  // code line matches.
  return screen.findByText(/^DEMO-/);
}

/** What the partner's phone does when it accepts the invite. */
function partnerJoins(duoId: string) {
  // Changes the demo's data directly and without a request, so the app knows nothing of it until
  // its next refresh. The duo must already exist, so create the invite first.
  const duo = demo().me.duos.find((entry) => entry.id === duoId)!;
  duo.status = 'active';
  duo.activatedAt = demo().nowIso();
  duo.partner = { id: DEMO_IDS.partner, displayName: 'Ege', avatarKey: 'a2', photoUrl: null };
}

describe('against the demo', () => {
  test('creates the demo invite and shows its code, link and expiry', async () => {
    const view = await openInvite();
    expect(screen.getByText('Daha güzel anılar için')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Eşimle' }).props.accessibilityState.checked).toBe(true);
    expect((await create()).props.children).toBe('DEMO-1001');
    // The body names no duo, so the demo makes a new one, which the id check below confirms.
    expect(calls('/duo/invite')).toEqual([{ method: 'POST', path: '/duo/invite', body: { mode: 'es' } }]);
    expect(screen.getByText('tavelin://invite?code=DEMO-1001')).toBeTruthy();
    expect(screen.getByText(/^Geçerlilik: \d+ \S+ \d{4}/)).toBeTruthy();
    expect(screen.getByText('İlk sorular size özel olsun')).toBeTruthy();
    // The account now holds the new pending duo, and its current duo did not move.
    expect(view.app().me?.duos.at(-1)).toMatchObject({ id: NEW_ID, status: 'pending' });
    expect(view.app().me?.duo?.id).toBe(DEMO_IDS.duo);
    view.unmount();
  });

  test('polls every 5 s while focused, not while away, and at once on return', async () => {
    const view = await openInvite();
    // Taken before there is an invite to poll for, so a listener added by the poll and left behind
    // would show as a higher count later.
    const baseline = appStateListenerCount();
    await create();
    // A check at once when the invite arrives (unless the create still holds the screen), then one
    // every 5 s.
    const first = statusChecks();
    // The check on arrival may or may not happen, so every later count is stated relative to this
    // one and not as a fixed number.
    expect(first).toBeLessThanOrEqual(1);
    await wait(5000);
    expect(statusChecks()).toBe(first + 1);
    expect(calls('/duo/questions')[0].path).toBe(`/duo/questions?duo=${encodeURIComponent(NEW_ID)}`);
    await wait(10000);
    // 5 s and then 10 s make three ticks, hence three checks more than at the start.
    expect(statusChecks()).toBe(first + 3);
    // An automatic check says nothing while the partner has not joined.
    expect(screen.queryByText(WAITING)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('🎟 Davet kodum var, katılmak istiyorum')));
    expect(screen.getByText(probeText('InviteAccept'))).toBeTruthy();
    expect(appStateListenerCount()).toBe(baseline);
    // Four ticks would fit into this time; the count stays put because the screen has lost focus,
    // although it is still in the stack.
    await wait(20000);
    expect(statusChecks()).toBe(first + 3);

    // Back on the screen the poll starts again with a check at once.
    await act(async () => nav.goBack());
    // No time has passed since the return, so the extra check comes from regaining focus and not
    // from a tick.
    expect(statusChecks()).toBe(first + 4);
    view.unmount();
    expect(appStateListenerCount()).toBeLessThanOrEqual(baseline);
  });

  test('the return to the foreground checks at once', async () => {
    const view = await openInvite();
    await create();
    await wait(5000);
    const before = statusChecks();
    setAppState('background');
    // Long enough for two ticks, so an unchanged count shows that the poll really rests in the
    // background.
    await wait(10000);
    expect(statusChecks()).toBe(before);
    await act(async () => setAppState('active'));
    expect(statusChecks()).toBe(before + 1);
    view.unmount();
  });

  test('when the partner joins, the next tick makes the duo current and resets to "Main"', async () => {
    const view = await openInvite();
    await create();
    // The first tick passes while the duo is still pending; only the second one, after the join,
    // may leave the screen.
    await wait(5000);
    partnerJoins(NEW_ID);
    await wait(5000);
    expect(screen.getByText(probeText('Main'))).toBeTruthy();
    // Exactly one PUT: the joined duo is made current once, and a repeated check must not select
    // it again.
    expect(calls('/duo/current')).toEqual([{ method: 'PUT', path: '/duo/current', body: { duoId: NEW_ID } }]);
    expect(view.app().me?.duo?.id).toBe(NEW_ID);
    view.unmount();
  });

  test('a manual check while waiting says so', async () => {
    const view = await openInvite();
    await create();
    // The clock is not moved, so the notice can only come from the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHECK })));
    expect(screen.getByText(WAITING)).toBeTruthy();
    view.unmount();
  });

  test('an expired invite turns sharing off and is renewed for the same duo', async () => {
    const view = await openInvite();
    await create();
    // Eight days on, past the demo invite's life. Setting the system time fires no timers, so the
    // screen notices the expiry only at the tick that follows.
    jest.setSystemTime(Date.now() + 8 * 86_400_000);
    await wait(5000);
    expect(screen.getByText('Bu davetin süresi doldu. Yeni bağlantı oluşturabilirsin.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WhatsApp ile Gönder' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bağlantıyı kopyala' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // The next 10 s would hold two ticks; an equal count afterwards shows that automatic checks
    // end with the expiry.
    const checksWhenExpired = statusChecks();
    await wait(10000);
    expect(statusChecks()).toBe(checksWhenExpired);

    // A manual check still runs on an expired invite.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHECK })));
    expect(statusChecks()).toBe(checksWhenExpired + 1);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Yeni davet bağlantısı oluştur' })),
    );
    // Naming the duo is what makes this a renewal: the code changes, but no second pending duo
    // appears.
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'es', duoId: NEW_ID });
    expect(screen.queryByText('DEMO-1001')).toBeNull();
    expect(screen.getByText(/^DEMO-/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp ile Gönder' })).toBeTruthy();
    view.unmount();
  });

  test('switching the mode starts afresh and drops the route duo', async () => {
    // The demo has no duo with this id, so the create fails. The request body still proves that
    // the route's duo was sent, and the error gives the mode switch something to clear.
    const view = await openInvite({ mode: 'es', duoId: demoId(77) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'es', duoId: demoId(77) });
    expect(screen.getByText('Örnek ikili bulunamadı.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Kankamla' })));
    expect(screen.getByText('Kankanı davet et,')).toBeTruthy();
    expect(screen.queryByText('Örnek ikili bulunamadı.')).toBeNull();
    await create();
    // The route's duo belonged to the couple mode, so the friends invite must not carry it.
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'kanka' });

    // Back to the couple mode: the friends invite is not shown there.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Eşimle' })));
    expect(screen.queryByText(/^DEMO-/)).toBeNull();
    view.unmount();
  });

  test('the current pending duo of the same mode is the one invited for', async () => {
    const view = await openInvite();
    // The invite is made behind the screen's back, so the screen can learn of the duo only through
    // the account.
    const { invite } = await view
      .app()
      .api<{ invite: Invite }>('/duo/invite', { method: 'POST', json: { mode: 'es' } });
    // Refresh first, then select: the account has to hold the new duo before it can become the
    // current one.
    await act(async () => {
      await view.app().refreshMe();
      await view.app().selectDuo(invite.duoId);
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'es', duoId: invite.duoId });
    // The live invite of that duo comes back unchanged.
    expect(screen.getByText(invite.code)).toBeTruthy();
    view.unmount();
  });

  test('a switch to the invited duo keeps the invite; a switch to another duo forgets it', async () => {
    const view = await openInvite();
    await create();
    // Making the invited duo current changes the account's scope, yet the invite belongs to that
    // very duo and has to survive. The second switch, to the older duo, has to drop it.
    await act(async () => {
      await view.app().selectDuo(NEW_ID);
    });
    expect(screen.getByText('DEMO-1001')).toBeTruthy();
    await act(async () => {
      await view.app().selectDuo(DEMO_IDS.duo);
    });
    expect(screen.queryByText('DEMO-1001')).toBeNull();
    // The created duo is forgotten with it: the next invite names no duo.
    await create();
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'es' });
    view.unmount();
  });

  test('an extra invite never reuses the current pending duo', async () => {
    // Same set-up as the test for the current pending duo, with only the extra param added, so the
    // missing duoId in the body is down to that param.
    const view = await openInvite({ extra: true });
    const { invite } = await view
      .app()
      .api<{ invite: Invite }>('/duo/invite', { method: 'POST', json: { mode: 'es' } });
    await act(async () => {
      await view.app().refreshMe();
      await view.app().selectDuo(invite.duoId);
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    expect(calls('/duo/invite').at(-1)?.body).toEqual({ mode: 'es' });
    view.unmount();
  });
});

describe('sharing', () => {
  const FALLBACK = 'Bir sorun oluştu. Tekrar deneyebilirsin.';
  const openURL = Linking.openURL as jest.Mock;
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  // The full message with the link inside, encoded once. All three addresses below must carry it
  // in this form, or the link's own question mark and equals sign would mix with theirs.
  const text = encodeURIComponent('Örnek davet — gerçek eşleşme oluşturmaz. tavelin://invite?code=DEMO-1001');

  test('the messaging app when the phone has it, its web link when not, and SMS', async () => {
    // The host of the web route is read from the environment, so it is set before the screen opens
    // and comes back in the address below.
    process.env.EXPO_PUBLIC_MESSAGING_SHARE_HOST = 'wa.example.com';
    const view = await openInvite();
    await create();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile Gönder' })));
    expect(openURL).toHaveBeenLastCalledWith(`https://wa.example.com/?text=${text}`);
    // Holds for one question only: this press finds the app installed, and later ones fall back to
    // the default no.
    canOpenURL.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile Gönder' })));
    expect(canOpenURL).toHaveBeenLastCalledWith(`whatsapp://send?text=${text}`);
    expect(openURL).toHaveBeenLastCalledWith(`whatsapp://send?text=${text}`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SMS' })));
    expect(openURL).toHaveBeenLastCalledWith(`sms:?body=${text}`);

    // The platform's error repeats the address and its own wording. The screen has to answer with
    // its own sentence, which points to copying the link instead.
    openURL.mockRejectedValueOnce(new Error('Could not open URL sms:?body=…: No Activity found'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SMS' })));
    expect(
      screen.getByText('Bu cihazda SMS açılamıyor. Davet bağlantısını kopyalayıp gönderebilirsin.'),
    ).toBeTruthy();
    expect(screen.queryByText(/No Activity found/)).toBeNull();
    view.unmount();
  });

  test('the share sheet, the clipboard and the QR sheet', async () => {
    // Stands in for the platform's sheet and reports a finished share, so nothing opens during the
    // test.
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const view = await openInvite();
    await create();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paylaş' })));
    // The link travels inside the message and not as a separate field.
    expect(sheet).toHaveBeenCalledWith({
      message: 'Örnek davet — gerçek eşleşme oluşturmaz. tavelin://invite?code=DEMO-1001',
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bağlantıyı kopyala' })));
    // Copying takes the bare link, unlike the share sheet, which sends the whole sentence.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('tavelin://invite?code=DEMO-1001');
    expect(screen.getByText('Davet bağlantısı kopyalandı.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'QR Kod' })));
    expect(screen.getByText('Telefonla okut')).toBeTruthy();
    expect(screen.getByLabelText('Davet bağlantısının QR kodu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' })));
    expect(screen.queryByText('Telefonla okut')).toBeNull();

    // The platform's own words never reach the screen.
    sheet.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Paylaş' })));
    expect(screen.getByText(FALLBACK)).toBeTruthy();
    expect(screen.queryByText('Share is not supported in this browser')).toBeNull();
    view.unmount();
  });

  test('the AI card opens the first-questions form for the invited duo', async () => {
    const view = await openInvite();
    await create();
    await act(async () => fireEvent.press(screen.getByText('İlk sorular size özel olsun')));
    // The probe prints the route it stands for with its params, so this checks the target, the duo
    // and the purpose at once.
    expect(screen.getByText(probeText('AiQuestions', { duoId: NEW_ID, purpose: 'initial' }))).toBeTruthy();
    view.unmount();
  });
});

describe('against a hand-made context', () => {
  // Built on each call, so the expiry lies one day after the test's current fake time. Overrides
  // come last and win, which lets a test change just the field it is about.
  const pendingInvite = (overrides: Partial<Invite> = {}): Invite => ({
    duoId: 'd-new',
    mode: 'es',
    code: 'ABCD-2345',
    link: 'tavelin://invite?code=ABCD-2345',
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
    whatsappText: 'Gel: tavelin://invite?code=ABCD-2345',
    whatsappUrl: '',
    ...overrides,
  });

  function context(
    api: (path: string, init?: ApiInit) => Promise<unknown>,
    overrides: Partial<AppContext> = {},
  ) {
    // By default a refresh returns this same account, so nothing about the user changes unless a
    // test overrides it.
    const me: Me = fakeMe();
    return fakeAppContext({
      mode: 'live',
      authStatus: 'signedIn',
      me,
      scopeKey: 'live:u-1:none:0',
      api: api as AppContext['api'],
      refreshMe: jest.fn(async () => me),
      ...overrides,
    });
  }

  // The counterpart of openInvite for a hand-made context: api and refreshMe then answer just as
  // the test decides.
  async function mount(app: AppContext) {
    const view = renderScreen({ screens: { Invite: InviteScreen }, initial: 'Invite', app });
    nav = view.nav;
    await screen.findByText(CREATE);
    return view;
  }

  test('a check that finds no fresh account still frees the screen for the next one', async () => {
    const api = jest.fn(async (path: string) =>
      path === '/duo/invite' ? { invite: pendingInvite() } : { initialReady: true },
    );
    // Starts with an account so that the screen can open; the null answers begin only after the
    // mount.
    const refreshMe = jest.fn<Promise<Me | null>, []>(async () => fakeMe());
    const view = await mount(context(api, { refreshMe }));
    // Every answer of the check is dropped (a newer refresh overtook it): it stops early.
    refreshMe.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    // Read after the create, which may refresh the account itself, so only the polls are counted
    // from here.
    const first = refreshMe.mock.calls.length;
    await wait(5000);
    expect(refreshMe).toHaveBeenCalledTimes(first + 1);
    await wait(5000);
    // The second tick is the real test: had the first check kept the screen busy after stopping
    // early, this count would not have grown.
    expect(refreshMe).toHaveBeenCalledTimes(first + 2);
    // The api would report the questions as ready, so this text is missing because the check
    // stopped before it asked.
    expect(screen.queryByText('9 özel soru hazır')).toBeNull();

    refreshMe.mockResolvedValue(fakeMe());
    await wait(5000);
    expect(refreshMe).toHaveBeenCalledTimes(first + 3);
    expect(screen.getByText('9 özel soru hazır')).toBeTruthy();
    // A manual check runs too, and shows the waiting notice.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHECK })));
    expect(refreshMe).toHaveBeenCalledTimes(first + 4);
    expect(screen.getByText(WAITING)).toBeTruthy();
    view.unmount();
  });

  test('an expiry that does not parse shows no date and counts as expired at the first tick', async () => {
    const api = jest.fn(async (path: string) =>
      path === '/duo/invite' ? { invite: pendingInvite({ expiresAt: 'yakında' }) } : { initialReady: false },
    );
    const view = await mount(context(api));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    // Until the first tick the invite still appears live, only without its date line.
    expect(screen.getByText('ABCD-2345')).toBeTruthy();
    expect(screen.queryByText(/Geçerlilik/)).toBeNull();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    await wait(5000);
    expect(screen.getByText('Bu davetin süresi doldu. Yeni bağlantı oluşturabilirsin.')).toBeTruthy();
    // Expiry is settled before the status request, so an invite with an unreadable date never
    // causes one.
    expect(api.mock.calls.filter(([path]) => path.startsWith('/duo/questions'))).toHaveLength(0);
    view.unmount();
  });

  test('leaving the screen during a create drops its answer', async () => {
    // Holds the create open, so the test can leave the screen first and let the answer through
    // afterwards.
    const answer = deferred<unknown>();
    const api = jest.fn(async (path: string, _init?: ApiInit) => {
      // Jest records a call before running the implementation, so the first create already counts
      // as 1 and gets the held promise. Later creates are answered at once with another code,
      // which tells the two invites apart.
      const invites = api.mock.calls.filter(([called]) => called === '/duo/invite').length;
      if (path === '/duo/invite' && invites === 1) return answer.promise;
      return path === '/duo/invite'
        ? { invite: pendingInvite({ code: 'WXYZ-2345' }) }
        : { initialReady: false };
    });
    const refreshMe = jest.fn(async () => fakeMe());
    const view = await mount(context(api, { refreshMe }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    await act(async () => fireEvent.press(screen.getByText('🎟 Davet kodum var, katılmak istiyorum')));
    // The answer arrives while the other screen is on show, so it has to be dropped and not kept
    // for the return.
    await act(async () => answer.resolve({ invite: pendingInvite() }));
    await act(async () => nav.goBack());
    expect(screen.getByRole('button', { name: CREATE })).toBeTruthy();
    expect(screen.queryByText('ABCD-2345')).toBeNull();
    // The account is not refreshed either, so the dropped answer stops before its first follow-up
    // step.
    expect(refreshMe).not.toHaveBeenCalled();

    // The created duo was not remembered: the next create names none.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CREATE })));
    // A remembered duo would appear here as d-new in the body; its absence shows that the late
    // answer left nothing behind.
    expect(api.mock.calls.filter(([path]) => path === '/duo/invite').at(-1)).toEqual([
      '/duo/invite',
      { method: 'POST', json: { mode: 'es' } },
    ]);
    expect(screen.getByText('WXYZ-2345')).toBeTruthy();
    view.unmount();
  });

  test.each([
    ['full', true],
    ['reduced', false],
  ] as const)('with motion "%s" the badge springs and the picture floats: %s', async (motion, moves) => {
    // Called before the mount, so the animations the screen starts on its first effect are in the
    // log.
    const log = driveAnimationsInJs();
    // Only the motion setting differs from the usual account; the other settings are spread back
    // in because the override replaces the whole object.
    const me = fakeMe({ settings: { ...fakeMe().settings, motion } });
    const view = await mount(context(async () => ({}), { me }));
    // Stiffness 120 and, below, a duration of 2200 pick out the illustration's own animations, so
    // others on the screen do not disturb the result.
    const springs = log.springs.filter((config) => config.stiffness === 120);
    const floats = log.timings.filter((config) => config.duration === 2200);
    if (moves) {
      expect(springs[0]).toMatchObject({ toValue: 1, delay: 250, stiffness: 120, damping: 12 });
      // One round of the drift in order: up by 7, then back to rest.
      expect(floats.map((config) => config.toValue)).toEqual([-7, 0]);
    } else {
      // With reduced motion nothing may be started at all; starting an animation and stopping it
      // at once would fail here.
      expect(springs).toEqual([]);
      expect(floats).toEqual([]);
    }
    view.unmount();
    jest.restoreAllMocks();
  });
});
