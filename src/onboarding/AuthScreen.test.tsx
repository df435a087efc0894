/*
 * Drives the sign-in form and the "Verify" screen with a fake app context, so each test decides
 * how signing in, signing up, recovery or resending answers. Most tests render a screen, type
 * through the accessibility labels, submit, and then check both what the context was called with
 * and what the screen shows. Screens that a test leaves unregistered appear as a probe text
 * listing their route params, which is how navigation is checked. Deferred promises hold an
 * attempt open where the timing of presses, switches and answers matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import type { AppContext, SignupResult, SignUpInput } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { AuthScreen } from '@/onboarding/AuthScreen';
import { VerifyScreen } from '@/onboarding/VerifyScreen';
import { WelcomeScreen } from '@/onboarding/WelcomeScreen';

import { deferred } from '@test/deferred';
import { fakeAppContext } from '@test/fakeAppContext';
import { probeText, renderScreen } from '@test/renderScreen';

/**
 * Registers the real "Verify" next to the form. Tests that want to read the params handed to it
 * render with their own screen list instead.
 */
function renderAuth(
  params: { kind?: 'login' | 'signup' | 'recover'; invite?: string },
  context: Partial<AppContext>,
) {
  return renderScreen({
    screens: { Auth: AuthScreen, Verify: VerifyScreen },
    initial: 'Auth',
    params,
    app: fakeAppContext(context),
  });
}

/**
 * Functions rather than stored elements: the form draws again after each change, and the password
 * field disappears on recover, so every use has to look the element up anew.
 */
const email = () => screen.getByLabelText('E-posta adresin');
const password = () => screen.getByLabelText('Şifren');
/**
 * Presses without waiting. That is enough for refusals and for attempts held open; a test that
 * needs the answer wraps the call in an async act.
 */
const submit = () => fireEvent.press(screen.getByTestId('auth-submit'));

// The cases also fix the order of the checks. 'ayse' with an empty password reports the address,
// so the address is checked before the password. Sign-up refuses seven characters, one short of
// the minimum, while login refuses an empty password with the same message. An invite link on a
// foreign host stops a sign-up whose other fields are in order.
describe('checks before sending', () => {
  test.each([
    ['signup', 'ayse@', '12345678', undefined, 'Geçerli bir e-posta yaz.'],
    ['signup', 'a@.b.c', '12345678', undefined, 'Geçerli bir e-posta yaz.'],
    ['login', 'ayse', '', undefined, 'Geçerli bir e-posta yaz.'],
    ['login', 'ayse@example.com', '', undefined, 'Şifren en az 8 karakter olsun.'],
    ['signup', 'ayse@example.com', '1234567', undefined, 'Şifren en az 8 karakter olsun.'],
    [
      'signup',
      'ayse@example.com',
      '12345678',
      'https://evil.example/katil?code=ABCD-2345',
      'Geçerli davet bağlantısı bulunamadı.',
    ],
  ] as const)(
    '%s with %p / %p (invite %p) shows %p and sends nothing',
    (kind, mail, pass, invite, message) => {
      // Both calls are mocked whatever the kind, so a form that sent through the wrong one would
      // be caught as well.
      const signIn = jest.fn();
      const signUp = jest.fn();
      renderAuth({ kind, invite }, { signIn, signUp });
      fireEvent.changeText(email(), mail);
      fireEvent.changeText(password(), pass);
      submit();
      // Found without waiting, because submit runs its checks before its first await.
      expect(screen.getByText(message)).toBeTruthy();
      expect(signIn).not.toHaveBeenCalled();
      expect(signUp).not.toHaveBeenCalled();
    },
  );

  test('the password field takes at most 72 characters and hides its text until shown', () => {
    renderAuth({ kind: 'signup' }, {});
    expect(password().props.maxLength).toBe(72);
    expect(password().props.secureTextEntry).toBe(true);
    // The button is found by what it will do, so its label has to change along with the field.
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Şifreyi gizle')).toBeTruthy();
  });
});

describe('sign-up', () => {
  // A missing invite and one of blanks alone both count as none. ' abcd-2345\n' is trimmed and
  // uppercased to the code 'ABCD-2345'.
  test.each([
    [undefined, undefined],
    ['   ', undefined],
    [' abcd-2345\n', { code: 'ABCD-2345' }],
  ])('invite %p sends %p', async (invite, expected) => {
    // The unused parameter gives the mock its argument type, so that the input read from its calls
    // below is typed.
    const signUp = jest.fn(async (_: SignUpInput): Promise<SignupResult> => ({ needsConfirmation: false }));
    renderAuth({ kind: 'signup', invite }, { signUp });
    fireEvent.changeText(email(), ' Ayse@Example.com ');
    fireEvent.changeText(password(), '12345678');
    await act(async () => submit());
    expect(signUp).toHaveBeenCalledTimes(1);
    const input = signUp.mock.calls[0][0];
    expect(input).toEqual(
      expected
        ? { email: ' Ayse@Example.com ', password: '12345678', invite: expected }
        : { email: ' Ayse@Example.com ', password: '12345678' },
    );
    // toEqual treats a property set to undefined like a missing one, so this separate check proves
    // that the key itself is left out.
    expect('invite' in input).toBe(expected !== undefined);
    // Signed in at once: the password is not kept.
    expect(password().props.value).toBe('');
  });

  // "Verify" is left unregistered so that its params can be read from the probe. The address keeps
  // its leading space and capitals, while the invite loses the blanks around it and travels as
  // text, not as the object that signUp receives.
  test('a sign-up that needs confirmation opens "Verify" with the e-mail as typed and the trimmed invite', async () => {
    const signUp = jest.fn(async (): Promise<SignupResult> => ({ needsConfirmation: true }));
    renderScreen({
      screens: { Auth: AuthScreen },
      initial: 'Auth',
      params: { kind: 'signup', invite: ' ABCD-2345 ' },
      app: fakeAppContext({ signUp }),
    });
    fireEvent.changeText(email(), ' Ayse@Example.com');
    fireEvent.changeText(password(), '12345678');
    await act(async () => submit());
    expect(
      screen.getByText(probeText('Verify', { email: ' Ayse@Example.com', invite: 'ABCD-2345' })),
    ).toBeTruthy();
  });

  // Here Auth is the unregistered one, so the way back can be read as its params.
  test('"Verify" shows the address as typed and leads back to login with the same invite', () => {
    renderScreen({
      screens: { Verify: VerifyScreen },
      initial: 'Verify',
      params: { email: ' Ayse@Example.com', invite: 'ABCD-2345' },
      app: fakeAppContext(),
    });
    expect(
      screen.getByText(
        ' Ayse@Example.com adresine bir doğrulama bağlantısı gönderdik. Bağlantıya dokunduktan sonra buradan giriş yapabilirsin.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Doğruladım, Giriş Yap'));
    expect(screen.getByText(probeText('Auth', { kind: 'login', invite: 'ABCD-2345' }))).toBeTruthy();
  });
});

describe('sign-in', () => {
  // The attempt stays pending while three submits arrive: two from the return key and one from the
  // button. Just the first may reach signIn, which rests on the running check in submit, since a
  // disabled button does not stop the return key.
  test('the return key pressed twice quickly starts one attempt; a failure keeps what was typed', async () => {
    const attempt = deferred<void>();
    const signIn = jest.fn(() => attempt.promise);
    renderAuth({}, { signIn });
    fireEvent.changeText(email(), 'ayse@example.com');
    fireEvent.changeText(password(), 'x');
    fireEvent(password(), 'submitEditing');
    fireEvent(password(), 'submitEditing');
    submit();
    expect(signIn).toHaveBeenCalledTimes(1);
    // A one-character password goes out on login: the eight-character minimum applies to sign-up,
    // so the server is the one to judge it.
    expect(signIn).toHaveBeenCalledWith('ayse@example.com', 'x');
    expect(screen.getByTestId('auth-submit').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // Only the primary button waits: the kind links stay usable.
    expect(screen.getByTestId('auth-mode-signup').props.accessibilityState?.disabled).toBeFalsy();
    // Rejected inside act so that the error is on the screen before the next line looks for it.
    await act(async () =>
      attempt.reject(new NativeApiError('invalid_credentials', 'E-posta veya şifre hatalı.', 400)),
    );
    expect(screen.getByText('E-posta veya şifre hatalı.')).toBeTruthy();
    expect(email().props.value).toBe('ayse@example.com');
    expect(password().props.value).toBe('x');
    // The next submit clears the error before it tries again.
    await act(async () => submit());
    // The mock hands back the same promise, already rejected, so this attempt fails again. The
    // second call proves that a failure frees the form for another try.
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  // The form has not been switched, so even a cancelled attempt belongs to it and its message is
  // shown like any other failure.
  test('an overtaken attempt shows its cancellation', async () => {
    const signIn = jest.fn(async () => {
      throw new NativeApiError('scope_changed', 'Giriş işlemi iptal edildi.');
    });
    renderAuth({ kind: 'login' }, { signIn });
    fireEvent.changeText(email(), 'ayse@example.com');
    fireEvent.changeText(password(), 'secret');
    await act(async () => submit());
    expect(screen.getByText('Giriş işlemi iptal edildi.')).toBeTruthy();
  });
});

describe('kinds', () => {
  // Walks one screen through login, recover, login and sign-up. The address has to survive each
  // step, whereas the password and the note belong to the form that was left.
  test('switching keeps the e-mail and the invite, empties the password and clears the note', async () => {
    const recover = jest.fn(async () => {});
    renderAuth({ kind: 'login', invite: 'ABCD-2345' }, { recover });
    fireEvent.changeText(email(), 'ayse@example.com');
    fireEvent.changeText(password(), 'secret');
    fireEvent.press(screen.getByText('Şifremi unuttum'));
    expect(screen.getByText('Yeniden kavuşalım.')).toBeTruthy();
    // Recovery needs just the address, so the password field is gone and the return key of the
    // e-mail field submits, which it does not do on the other two kinds.
    expect(screen.queryByLabelText('Şifren')).toBeNull();
    await act(async () => fireEvent(email(), 'submitEditing'));
    expect(recover).toHaveBeenCalledWith('ayse@example.com');
    const note =
      'Şifre yenileme bağlantısı e-posta adresine gönderildi. E-postadaki bağlantıdan yenileyip buradan giriş yapabilirsin.';
    expect(screen.getByText(note)).toBeTruthy();
    // On recover the back button switches to login without leaving the screen.
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(screen.getByText('Seni özledik.')).toBeTruthy();
    expect(screen.queryByText(note)).toBeNull();
    expect(email().props.value).toBe('ayse@example.com');
    // The password was dropped on the way to recover, so coming back to login does not bring it
    // back.
    expect(password().props.value).toBe('');
    fireEvent.press(screen.getByTestId('auth-mode-signup'));
    expect(screen.getByText('Birlikte başlayalım.')).toBeTruthy();
    expect(screen.getByText('Kullanım Koşulları')).toBeTruthy();
    expect(email().props.value).toBe('ayse@example.com');
  });

  // The switch happens while the request is pending. When the answer arrives the screen is still
  // mounted but its kind has changed, and that alone must keep the note away.
  test('a recovery answer that arrives after a switch to login leaves no note there', async () => {
    const answer = deferred<void>();
    renderAuth({ kind: 'recover' }, { recover: () => answer.promise });
    fireEvent.changeText(email(), 'ayse@example.com');
    submit();
    fireEvent.press(screen.getByTestId('auth-mode-login'));
    await act(async () => answer.resolve());
    expect(screen.getByText('Seni özledik.')).toBeTruthy();
    expect(screen.queryByText(/Şifre yenileme bağlantısı/)).toBeNull();
  });

  // Starts from the welcome screen, because back needs something beneath the form to return to.
  // Switching to sign-up changes the params of the same screen, so a single press on back reaches
  // the welcome screen, not the login form.
  test('on login and signup the back button leaves the screen', async () => {
    renderScreen({
      screens: { Auth: AuthScreen, Welcome: WelcomeScreen },
      initial: 'Welcome',
      app: fakeAppContext(),
    });
    // The welcome screen's reduce-motion lookup answers after the first drawing.
    await act(async () => {});
    fireEvent.press(screen.getByText('Giriş Yap'));
    fireEvent.press(screen.getByTestId('auth-mode-signup'));
    expect(screen.getByText('Birlikte başlayalım.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(screen.queryByText('Birlikte başlayalım.')).toBeNull();
    expect(screen.getByText('Eşimle Başla')).toBeTruthy();
  });
});

describe('"Verify"', () => {
  // The counter makes the first call fail and the later ones succeed, so a single render shows
  // both outcomes.
  test('a failed resend shows the error; a later success adds the note while the error stays', async () => {
    let calls = 0;
    const resend = jest.fn(async () => {
      calls += 1;
      if (calls === 1) throw new NativeApiError('rate_limited', 'Biraz bekleyip yeniden dene.', 429);
    });
    renderScreen({
      screens: { Verify: VerifyScreen },
      initial: 'Verify',
      params: { email: 'Ayse@Example.com ' },
      app: fakeAppContext({ resend }),
    });
    await act(async () => fireEvent.press(screen.getByText('E-postayı yeniden gönder')));
    expect(screen.getByText('Biraz bekleyip yeniden dene.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('E-postayı yeniden gönder')));
    // The trailing space is still there: the screen passes the address on exactly as it received
    // it.
    expect(resend).toHaveBeenLastCalledWith('Ayse@Example.com ');
    expect(screen.getByText('E-posta yeniden gönderildi.')).toBeTruthy();
    expect(screen.getByText('Biraz bekleyip yeniden dene.')).toBeTruthy();
  });
});

describe('the terms and privacy links', () => {
  const host = process.env.EXPO_PUBLIC_WEB_HOST;
  // The host lives in the process environment, which outlasts a test, and openURL is spied on a
  // shared module, so both are put back.
  afterEach(() => {
    process.env.EXPO_PUBLIC_WEB_HOST = host;
    jest.restoreAllMocks();
  });

  // The answers are used up in order: the terms page opens, then the privacy page is rejected as
  // if no app could show it.
  test('open their page on the web host; without a host, or when none opens, the note says why', async () => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('No Activity found'));
    process.env.EXPO_PUBLIC_WEB_HOST = 'tavelin.example';
    renderAuth({ kind: 'signup' }, {});
    await act(async () => fireEvent.press(screen.getByText('Kullanım Koşulları')));
    await act(async () => fireEvent.press(screen.getByText('Gizlilik Politikası')));
    // Comparing the whole list checks the paths, their order and that nothing else was opened.
    expect(open.mock.calls).toEqual([
      ['https://tavelin.example/kullanim'],
      ['https://tavelin.example/gizlilik'],
    ]);
    expect(screen.getByText('Sayfa açılamadı. Biraz sonra yeniden dene.')).toBeTruthy();

    // The host changes while the form is already on the screen. This works because the form asks
    // for the host at each press instead of keeping it from the first drawing.
    process.env.EXPO_PUBLIC_WEB_HOST = '';
    await act(async () => fireEvent.press(screen.getByText('Kullanım Koşulları')));
    // Still two calls: without an address the press ends before openURL.
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Bu sürümde sitemizin adresi tanımlı değil; sayfa açılamıyor.')).toBeTruthy();
  });
});
