/*
 * Pins which failures may show their own message to a person and which are replaced by a fallback,
 * and how a change of scope is recognised. The tables pass thrown values of many kinds through the
 * helpers, because anything can be thrown, including text, plain objects and undefined. The
 * deciding test is the error's class, not the presence of a `message` or `code` property.
 */
import {
  AppError,
  NativeApiError,
  errorText,
  hasError,
  isScopeChanged,
  messageOf,
  scopeChanged,
  shownErrorText,
  SOMETHING_WENT_WRONG,
} from '@/core/errors';
import { NativeCapabilityError } from '@/native/tavelinNative';

/**
 * Differs from the module's own fallback constants, so a match proves that the text passed in was
 * used.
 */
const FALLBACK = 'Yerin kendi metni.';

describe('error texts', () => {
  // The native bridge row holds only while `NativeCapabilityError` counts as an `AppError`. An
  // empty message also falls back, so no blank text is shown.
  test.each<[string, unknown, string]>([
    ['a server error', new NativeApiError('not_found', 'Bulunamadı.', 404), 'Bulunamadı.'],
    ['a rule of the app', new AppError('no_option', 'Önce bir cevap seç.'), 'Önce bir cevap seç.'],
    [
      'the native bridge',
      new NativeCapabilityError('E_UNAVAILABLE', 'Bu özellik bu cihazda kullanılamıyor.'),
      'Bu özellik bu cihazda kullanılamıyor.',
    ],
    ['a platform error', new Error('Share is not supported in this browser'), FALLBACK],
    ['a library type error', new TypeError("Cannot read properties of undefined (reading 'x')"), FALLBACK],
    ['an app error without message', new AppError('x', ''), FALLBACK],
    ['a thrown text', 'Network request failed', FALLBACK],
    ['an object with a message', { message: 'sahte' }, FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('errorText of %s', (_, thrown, text) => {
    expect(errorText(thrown, FALLBACK)).toBe(text);
  });

  // 0 is falsy but still counts as an error, since just null, undefined, false and the empty
  // string mean "nothing". A plain string is shown as it is here, whereas `errorText` would
  // replace it.
  test.each<[unknown, boolean, string | null]>([
    ['Metin aynen.', true, 'Metin aynen.'],
    [new NativeApiError('x', 'Sunucu kızgın.', 500), true, 'Sunucu kızgın.'],
    [new Error('Olmadı.'), true, FALLBACK],
    [42, true, FALLBACK],
    [0, true, FALLBACK],
    [{}, true, FALLBACK],
    ['', false, null],
    [null, false, null],
    [undefined, false, null],
    [false, false, null],
  ])('an error box given %p shows something: %p', (error, shown, text) => {
    expect(hasError(error)).toBe(shown);
    // Rows with null have nothing to show, so the text is not asked for.
    if (text !== null) expect(shownErrorText(error, FALLBACK)).toBe(text);
  });
});

describe('scope changes', () => {
  test('scopeChanged is a NativeApiError of code scope_changed with its own or the usual message', () => {
    const usual = scopeChanged();
    expect(usual).toBeInstanceOf(NativeApiError);
    expect(usual).toMatchObject({
      code: 'scope_changed',
      status: 0,
      message: 'Hesap veya ikili değişti.',
      name: 'NativeApiError',
    });
    expect(scopeChanged('Giriş işlemi iptal edildi.').message).toBe('Giriş işlemi iptal edildi.');
  });

  // Both class and code must match: an `AppError` or a plain object with the same code is not a
  // scope change, so it would not be dropped silently.
  test.each<[unknown, boolean]>([
    [scopeChanged(), true],
    [new NativeApiError('scope_changed', 'x'), true],
    [new AppError('scope_changed', 'x'), false],
    [new NativeApiError('network_error', 'x'), false],
    [{ code: 'scope_changed' }, false],
    ['scope_changed', false],
  ])('isScopeChanged(%p) = %p', (error, expected) => {
    expect(isScopeChanged(error)).toBe(expected);
  });
});

describe('messageOf', () => {
  test.each([
    [new NativeApiError('not_found', 'Bulunamadı.', 404), 'Bulunamadı.'],
    [new AppError('invalid_body', 'Alan boş.'), 'Alan boş.'],
    // The platform's and libraries' own words are not for the person.
    [new TypeError('Network request failed'), SOMETHING_WENT_WRONG],
    [new Error('Share is not supported in this browser'), SOMETHING_WENT_WRONG],
    [new AppError('invalid_body', ''), SOMETHING_WENT_WRONG],
    ['metin', SOMETHING_WENT_WRONG],
    [{ message: 'sahte' }, SOMETHING_WENT_WRONG],
    [null, SOMETHING_WENT_WRONG],
  ])('%p → %p', (failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
  test('the fallback text', () => {
    // The table above compares with the constant itself and would pass with any wording; the
    // literal here fixes it.
    expect(SOMETHING_WENT_WRONG).toBe('Bir sorun oldu. Yeniden deneyebilirsin.');
  });
});
