// Secret dates against the demo backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SecretDatesScreen } from '@/account/SecretDatesScreen';
import { SECRET_DATE_RULE } from '@/account/secretDates';
import { NativeApiError } from '@/core/errors';

import { installAppState, setAppState, uninstallAppState } from '@test/appStateControl';
import { deferred } from '@test/deferred';
import { demoVerb } from '@test/demoRequestWatch';
import { setUpDemoScreen } from '@test/demoScreenHooks';
import { fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { renderScreen } from '@test/renderScreen';
import { doubleTap } from '@test/touches';

jest.mock('@react-native-community/datetimepicker', () => () => null);

const { watch, lastAlert, answerAlert } = setUpDemoScreen();

/**
 * Options for waits that span a backend answer; the library's default would give up after one
 * second.
 */
const SLOW = { timeout: 4000 };
/**
 * Filters the log anew at each call, so it has to be called again after a press to see the
 * requests that press sent.
 */
const posts = () => watch.log.filter((call) => call.verb === 'POST' && call.path === '/secret-dates');

/**
 * Returns once the partner's sample surprise is on screen. The list has then arrived, and with it
 * the server time that the countdown and the draft check are based on.
 */
async function openSecretDates() {
  const view = renderScreen({
    screens: { SecretDates: SecretDatesScreen },
    initial: 'SecretDates',
    app: 'demo',
  });
  expect(await screen.findByText('Kahve kokulu küçük bir sürpriz…', {}, SLOW)).toBeTruthy();
  return view;
}

/**
 * Fills in the message and the place and leaves the hint and the time at the defaults of a new
 * draft. The spaces around the place are there to show that it is trimmed before sending.
 */
async function writeDate(message: string) {
  fireEvent.press(screen.getByText('Gizli buluşma hazırla'));
  fireEvent.changeText(await screen.findByLabelText('Zamanı gelince açılacak mesaj'), message);
  fireEvent.changeText(screen.getByLabelText('Buluşma yeri (isteğe bağlı)'), '  Moda sahili ');
  // The draft is checked after the press returns: the awaited act draws the outcome.
  await act(async () => fireEvent.press(screen.getByText('Sürprizi sakla')));
}

describe('secret dates on the demo', () => {
  test('the partner’s sample surprise stays hidden, counted down on the server clock, without a cancel', async () => {
    await openSecretDates();
    expect(screen.getByText('Sana hazırlanan sürpriz')).toBeTruthy();
    // The sample opens two hours after the server's now. As soon as a moment has gone by, less
    // than two full hours remain and the text drops to 1 hour 59 minutes, so both are accepted.
    expect(screen.getByText(/^(2 saat 0 dakika|1 saat 59 dakika)$/)).toBeTruthy();
    expect(screen.queryByText('Örnek sürpriz: birlikte kahve içmeye gidiyoruz.')).toBeNull();
    expect(screen.queryByText('Buluşmayı iptal et')).toBeNull();
  });

  test('a written date is sent trimmed with its own id, listed as mine, and cancelled after asking', async () => {
    await openSecretDates();
    await writeDate(' Akşam yemeği bizden ');
    expect(await screen.findByText('Senin hazırladığın sürpriz', {}, SLOW)).toBeTruthy();
    const [post] = posts();
    // The hint is the default one, since `writeDate` doesn't touch it. The id is matched by its
    // form, 36 hexadecimal digits and hyphens, and the time by the Z that ends a UTC timestamp.
    expect(post.body).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      hint: 'Sana küçük bir sürprizim var…',
      message: 'Akşam yemeği bizden',
      place: 'Moda sahili',
      revealAt: expect.stringMatching(/Z$/),
    });

    fireEvent.press(screen.getByText('Buluşmayı iptal et'));
    // Pressing the button just asks; the DELETE goes out after the answer below.
    expect(lastAlert()).toEqual(['Sürprizi iptal et', 'Karşı taraf artık bu buluşmayı göremeyecek.']);
    answerAlert('İptal et');
    await waitFor(() => expect(screen.queryByText('Senin hazırladığın sürpriz') === null).toBe(true), SLOW);
    const { id } = post.body as { id: string };
    // The path must hold the id that the phone sent with the POST, which shows that the server
    // kept it instead of giving out its own.
    expect(watch.log.filter((call) => call.verb === 'DELETE').map((call) => call.path)).toEqual([
      `/secret-dates/${id}`,
    ]);
  });

  test('a draft that breaks the rule sends nothing and keeps the form', async () => {
    await openSecretDates();
    // A message of spaces is empty once trimmed, so the rule stops it on the phone before any
    // request.
    await writeDate('   ');
    expect(await screen.findByText(SECRET_DATE_RULE)).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(screen.getByText('Küçük bir sır hazırlayalım ♡')).toBeTruthy();
  });

  test('a refused save shows in the form, and the retry of the unchanged draft reuses its id', async () => {
    await openSecretDates();
    // `refusals--` is reached only for a POST, as the checks before it cut the expression short.
    // The first POST sees 1 and is rejected; the second sees 0 and gets `undefined`, which lets
    // the call through to the demo backend.
    let refusals = 1;
    watch.rewrite = (path, init) =>
      path === '/secret-dates' && init.method === 'POST' && refusals-- > 0
        ? Promise.reject(
            new NativeApiError('bad_request', 'Geçerli ipucu, mesaj ve gelecekteki zaman gerekli.', 400),
          )
        : undefined;
    await writeDate('Sinema');
    expect(
      await screen.findByText('Geçerli ipucu, mesaj ve gelecekteki zaman gerekli.', {}, SLOW),
    ).toBeTruthy();
    expect(screen.getByLabelText('Zamanı gelince açılacak mesaj').props.value).toBe('Sinema');
    fireEvent.press(screen.getByText('Sürprizi sakla'));
    expect(await screen.findByText('Senin hazırladığın sürpriz', {}, SLOW)).toBeTruthy();
    const ids = posts().map((call) => (call.body as { id: string }).id);
    expect(ids).toHaveLength(2);
    // Nothing was edited between the two presses, so the payload is equal and the id must be too.
    expect(ids[1]).toBe(ids[0]);
  });

  test('a double tap on "Sürprizi sakla" saves one surprise; its second tap opens no cancel behind the sheet', async () => {
    // Switched on before the screen is drawn, so that the timers it starts run on the fake clock.
    jest.useFakeTimers();
    const view = await openSecretDates();
    try {
      fireEvent.press(screen.getByText('Gizli buluşma hazırla'));
      fireEvent.changeText(await screen.findByLabelText('Zamanı gelince açılacak mesaj'), 'Sinema');
      // The sheet is gone once saved: the second tap lands on the new card's cancel button.
      await doubleTap(screen.getByText('Sürprizi sakla'), () => screen.findByText('Buluşmayı iptal et'));
      // Had the second tap reached the new card's button, the question about cancelling would be
      // the last alert.
      expect(lastAlert()).toBeUndefined();
      expect(posts()).toHaveLength(1);
      expect(screen.getAllByText('Senin hazırladığın sürpriz')).toHaveLength(1);
    } finally {
      // The screen goes before the real timers return, while its timers can still be cleared on
      // the clock that made them.
      view.unmount();
      jest.useRealTimers();
    }
  });

  test('a press that still reaches the form after its save resends the draft’s id: one surprise stays', async () => {
    // The sheet stays drawn while it slides out, as on the web.
    const drawn = Object.getPrototypeOf(Modal.prototype).render;
    // The render method of the class that `Modal` extends is put in place of its own, so the
    // content is drawn even when the sheet is no longer visible. A plain `function` is needed, as
    // `this` has to be the modal being drawn.
    const modal = jest.spyOn(Modal.prototype, 'render').mockImplementation(function (this: Modal) {
      return drawn.call(this);
    });
    try {
      await openSecretDates();
      fireEvent.press(screen.getByText('Gizli buluşma hazırla'));
      fireEvent.changeText(await screen.findByLabelText('Zamanı gelince açılacak mesaj'), 'Sinema');
      await act(async () => fireEvent.press(screen.getByText('Sürprizi sakla')));
      await waitFor(() => expect(screen.getByText('Senin hazırladığın sürpriz')).toBeTruthy(), SLOW);
      await act(async () => fireEvent.press(screen.getByText('Sürprizi sakla')));
    } finally {
      // The change sits on the shared prototype and would otherwise last into later tests, where a
      // closed sheet must be gone.
      modal.mockRestore();
    }
    const ids = posts().map((call) => (call.body as { id: string }).id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // Lets the work still pending after the second save finish, so that a duplicate card would
    // have had time to appear.
    await act(async () => {});
    expect(screen.getAllByText('Senin hazırladığın sürpriz')).toHaveLength(1);

    // A new draft is a new surprise with an id of its own.
    await writeDate('Piknik');
    await waitFor(() => expect(screen.getAllByText('Senin hazırladığın sürpriz').length).toBe(2), SLOW);
    // Three requests have gone out by now, two with the first draft's id and one for the new
    // draft, which leaves two different ids.
    expect(new Set(posts().map((call) => (call.body as { id: string }).id)).size).toBe(2);
  });

  test('the list reloads every 15 s, never while a reload still runs, and not on a return to the foreground', async () => {
    jest.useFakeTimers();
    installAppState('active');
    const view = await openSecretDates();
    try {
      const reads = () => watch.log.filter((call) => call.verb === 'GET' && call.path === '/secret-dates');
      // Opening the screen has already read the list, so the counts below are relative to this
      // number.
      const before = reads().length;
      const slow = deferred<unknown>();
      // Holds each further GET open on one promise, so the next reload stays unfinished until the
      // test resolves it.
      watch.rewrite = (path, init) =>
        path === '/secret-dates' && demoVerb(init) === 'GET' ? slow.promise : undefined;
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(reads()).toHaveLength(before + 1);
      // Two more intervals of 15 s pass while the first reload hangs. The count staying at one
      // shows that they are skipped and not queued.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(reads()).toHaveLength(before + 1);
      watch.rewrite = null;
      // Ends the held reload with a well-formed list; its `serverNow` is needed because the screen
      // bases its clock on it.
      await act(async () => slow.resolve({ dates: [], serverNow: new Date().toISOString() }));
      act(() => setAppState('background'));
      act(() => setAppState('active'));
      // The reload must come at 15 s after the release, not at 14 s. An extra read on the return
      // to the foreground would already show in the first count.
      await act(() => jest.advanceTimersByTimeAsync(14_000));
      expect(reads()).toHaveLength(before + 1);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(reads()).toHaveLength(before + 2);
    } finally {
      // Unmounted on the fake clock, so nothing it scheduled outlives the test.
      view.unmount();
      uninstallAppState();
      jest.useRealTimers();
    }
  });

  test('without an active duo the button leads to the invite and nothing loads', async () => {
    // A bare mock in place of the backend: any request of the screen would be recorded, and the
    // last line expects none.
    const api = jest.fn();
    renderScreen({
      screens: { SecretDates: SecretDatesScreen },
      initial: 'SecretDates',
      app: fakeAppContext({ authStatus: 'signedIn', me: fakeMe({ duo: null }), api }),
    });
    fireEvent.press(await screen.findByText('Önce ikilini oluştur'));
    expect(await screen.findByText('route:Invite null')).toBeTruthy();
    expect(api).not.toHaveBeenCalled();
  });
});
